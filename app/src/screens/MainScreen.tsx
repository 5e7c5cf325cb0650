import { IonIcon, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, location, settings } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { whenIdle } from '../lib/whenIdle';
import { useHistoryManagerUnwatched, useLanguageService } from '../providers/storesContext';
import { l10n } from '../services/languageService';
import { CardDetailTitleBar } from '../widgets/card/CardDetailTitleBar';
import { cardPageClosed } from '../widgets/card/cardDetailNavigation';
import { DrawnAhead } from '../widgets/common/DrawnAhead';
import { ErrorBoundary } from '../widgets/common/ErrorBoundary';
import { onDemand } from '../widgets/common/onDemand';
import { ScreenUnavailable } from '../widgets/common/ScreenUnavailable';
import { floatingBarId } from '../widgets/common/showMessage';
import { FootprintContent, FootprintScreen, preloadFootprintMap } from './FootprintScreen';
import { HomeScreen } from './HomeScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { UserAgreementScreen } from './UserAgreementScreen';
import './MainScreen.css';

// The card page draws, renders and pages through pictures: its code arrives after the first screen.
const CardDetailScreen = onDemand(() =>
  import('./CardDetailScreen').then((module) => module.CardDetailScreen),
);

// The history and settings tabs are drawn on their first visit: their code arrives then, not with the
// first screen. Their page element is here from the start, so the outlet always shows the same one.
const HistoryScreen = onDemand(() => import('./HistoryScreen').then((module) => module.HistoryScreen));
const SettingsScreen = onDemand(() => import('./SettingsScreen').then((module) => module.SettingsScreen));

/** A tab page whose content arrives on demand; a failed load or drawing stays on that tab. */
function OnDemandTab({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <ErrorBoundary fallback={<ScreenUnavailable reason="error" />}>{children}</ErrorBoundary>
    </IonPage>
  );
}

/** A tab whose failure to draw stays on that tab. */
function Guarded({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={
        <IonPage>
          <ScreenUnavailable reason="error" />
        </IonPage>
      }
    >
      {children}
    </ErrorBoundary>
  );
}

// A clock under a turning arrow: the history mark, which the icon set lacks.
const history =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M112 256a160 160 0 1 1 47 113' fill='none' stroke-width='40' stroke-linecap='round'/>" +
  "<path d='M52 214h120l-60 80z' stroke='none'/>" +
  "<path d='M272 168v96l64 40' fill='none' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'/>" +
  '</svg>';

/** The four tabs, in the bar's order: their paths, icons and the keys of their accessible names. */
export const mainTabs = [
  { tab: 'home', path: '/home', icon: home, labelKey: '首页' },
  { tab: 'history', path: '/history', icon: history, labelKey: '历史记录' },
  { tab: 'footprint', path: '/footprint', icon: location, labelKey: '我的足迹' },
  { tab: 'settings', path: '/settings', icon: settings, labelKey: '设置' },
] as const;

/** The home tab's address: where the way back from a page ends when the app has nothing below it. */
export const homePath = mainTabs[0].path;

/** Whether the address is one of the four tabs (the bar shows only there). */
function isTabPath(pathname: string): boolean {
  return mainTabs.some(({ path }) => pathname === path || pathname.startsWith(`${path}/`));
}

/**
 * The card's page. Its code arrives on demand, but the page itself (the element the outlet animates
 * and shows) is here from the first frame and stays the same while its content arrives, so the outlet
 * never loses track of which element to show.
 */
function CardDetailPage() {
  const { id = '' } = useParams<{ id: string }>();
  useEffect(() => () => cardPageClosed(id), [id]);
  const titleBar = <CardDetailTitleBar title={l10n('卡片详情')} defaultHref={homePath} />;
  const failed = (reason: 'load' | 'error') => (
    <>
      {titleBar}
      <ScreenUnavailable reason={reason} />
    </>
  );
  return (
    <IonPage>
      <ErrorBoundary fallback={failed('error')}>
        <CardDetailScreen pending={titleBar} unavailable={failed('load')} />
      </ErrorBoundary>
    </IonPage>
  );
}

/**
 * The four tab pages under the floating bar, and the pages that open over them. All live in one
 * outlet: Ionic keeps a tab's page mounted after its first showing (so scroll positions, inputs and
 * selections survive switching away and back) only while the address stays inside the tabs' outlet;
 * a page in an outlet of its own would take the tabs out of scope and unmount them.
 */
function MainTabs() {
  const language = useLanguageService();
  const { pathname } = useLocation();
  const onTab = isTabPath(pathname);
  return (
    <IonTabs>
      <IonRouterOutlet data-testid="main-screen">
        <Route
          path="/home"
          element={
            <Guarded>
              <HomeScreen />
            </Guarded>
          }
        />
        <Route
          path="/history"
          element={
            <OnDemandTab testId="history-screen">
              <HistoryScreen unavailable={<ScreenUnavailable reason="load" />} />
            </OnDemandTab>
          }
        />
        <Route path="/footprint" element={<FootprintScreen />} />
        <Route
          path="/settings"
          element={
            <OnDemandTab testId="settings-screen">
              <SettingsScreen unavailable={<ScreenUnavailable reason="load" />} />
            </OnDemandTab>
          }
        />
        <Route path="/card/:id" element={<CardDetailPage />} />
        <Route path="/privacy" element={<PrivacyPolicyScreen />} />
        <Route path="/agreement" element={<UserAgreementScreen />} />
        <Route path="/" element={<Navigate to={homePath} replace />} />
      </IonRouterOutlet>
      <IonTabBar
        slot="bottom"
        id={floatingBarId}
        className={onTab ? 'floating-tab-bar' : 'floating-tab-bar floating-tab-bar-away'}
        aria-hidden={!onTab}
      >
        {mainTabs.map(({ tab, path, icon, labelKey }) => (
          <IonTabButton key={tab} tab={tab} href={path} aria-label={language.getText(labelKey)}>
            <IonIcon icon={icon} aria-hidden="true" />
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/** The footprint tab's content, with its failure to draw kept inside the tab. */
const footprintContent = (shown: boolean) => (
  <ErrorBoundary fallback={<ScreenUnavailable reason="error" />}>
    <FootprintContent shown={shown} />
  </ErrorBoundary>
);

/** The app's frame after start-up: the tabs, and the pages that open over them. */
export function MainScreen() {
  const historyManager = useHistoryManagerUnwatched();
  const [drawFootprintAhead, setDrawFootprintAhead] = useState(false);
  useEffect(() => {
    let cancelled = false;
    // Fetched while the user looks at the first tab, so opening a card does not wait for its code, and
    // the map is made then, with its cards, so opening its tab does not wait for it either.
    const cancelIdle = whenIdle(() => {
      CardDetailScreen.preload().catch((error: unknown) => console.debug('卡片页面预加载失败: ', error));
      Promise.all([historyManager.whenLoaded(), preloadFootprintMap()])
        .then(() => {
          if (!cancelled) setDrawFootprintAhead(true);
        })
        .catch((error: unknown) => console.debug('足迹地图预加载失败: ', error));
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [historyManager]);

  // Navigation draws the next page in one go rather than in slices between other work: the app has no
  // part that suspends, so a transition would only spread the drawing of a tab over more time.
  return (
    <IonReactRouter future={{ v7_startTransition: false, v7_relativeSplatPath: true }}>
      <DrawnAhead content={footprintContent} drawAhead={drawFootprintAhead}>
        <MainTabs />
      </DrawnAhead>
    </IonReactRouter>
  );
}
