import { IonIcon, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, location, settings } from 'ionicons/icons';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useLanguageService } from '../providers/storesContext';
import { floatingBarId } from '../widgets/common/showMessage';
import { FootprintScreen } from './FootprintScreen';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreen } from './HomeScreen';
import { SettingsScreen } from './SettingsScreen';
import './MainScreen.css';

// The card page draws, renders and pages through pictures: its code arrives after the first screen.
const loadCardDetailScreen = () => import('./CardDetailScreen');
const CardDetailScreen = lazy(() =>
  loadCardDetailScreen().then((module) => ({ default: module.CardDetailScreen })),
);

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

/**
 * The four tab pages under the floating bar. Ionic keeps a tab's page mounted after its first
 * showing, so scroll positions, inputs and selections survive switching away and back.
 */
function MainTabs() {
  const language = useLanguageService();
  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route path="/home" element={<HomeScreen />} />
        <Route path="/history" element={<HistoryScreen />} />
        <Route path="/footprint" element={<FootprintScreen />} />
        <Route path="/settings" element={<SettingsScreen />} />
        <Route path="/" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" id={floatingBarId} className="floating-tab-bar">
        {mainTabs.map(({ tab, path, icon, labelKey }) => (
          <IonTabButton key={tab} tab={tab} href={path} aria-label={language.getText(labelKey)}>
            <IonIcon icon={icon} aria-hidden="true" />
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/** The app's frame after start-up: the tabs, and the pages that open over them. */
export function MainScreen() {
  useEffect(() => {
    // Fetched while the user looks at the first tab, so opening a card does not wait for it.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => void loadCardDetailScreen(), 2000);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => void loadCardDetailScreen(), { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);

  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet data-testid="main-screen">
        <Route
          path="/card/:id"
          element={
            <Suspense fallback={<IonPage />}>
              <CardDetailScreen />
            </Suspense>
          }
        />
        <Route path="/*" element={<MainTabs />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
