import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useMounted } from './lib/mounted';
import { AppState } from './providers/appState';
import { CardGenerator } from './providers/cardGenerator';
import { HistoryManager } from './providers/historyManager';
import { type Stores, StoresProvider, useAppState, useLanguageService } from './providers/storesContext';
import { l10n, languageService } from './services/languageService';
import { AppThemeProvider } from './theme/AppThemeProvider';
import { fontFamilyOf } from './theme/appFonts';
import { onDemand } from './widgets/common/onDemand';
import { ScreenUnavailable } from './widgets/common/ScreenUnavailable';

/** The name the system shows for the app, in every language. */
export const appTitle = '青萤笺';

/** How long the first page shows its progress view before the main screen. */
export const FIRST_PAGE_MILLISECONDS = 500;

// The main screen's code (the router, the tabs, the home tab and its widgets) arrives while the first
// page shows: the first page then needs only the start-up's own code, and shows that much sooner.
const MainScreen = onDemand(() => import('./screens/MainScreen').then((module) => module.MainScreen));

/** The first page's progress view, also shown past its moment while the main screen's code is on its way. */
function FirstPageProgress() {
  return (
    <IonPage>
      <IonContent>
        <div
          data-testid="app-initializing"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          <IonSpinner name="circular" color="primary" />
          <div style={{ height: 16 }} />
          <span>{l10n('正在初始化...')}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The first page: a progress view for a moment, then the main screen in its place. */
export function AppInitializer() {
  const [initialising, setInitialising] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    // A failure here is met again, and shown, when the main screen is drawn.
    MainScreen.preload().catch((error: unknown) => console.debug('⚠️ 主页面预加载失败: ', error));
    const _initializeApp = async () => {
      await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_MILLISECONDS));
      if (!mounted()) return;
      setInitialising(false);
    };
    void _initializeApp();
  }, [mounted]);

  if (initialising) return <FirstPageProgress />;
  return (
    <MainScreen
      pending={<FirstPageProgress />}
      unavailable={
        <IonPage>
          <ScreenUnavailable reason="load" />
        </IonPage>
      }
    />
  );
}

/**
 * The app under its theme, in the user's font and language; redrawn whenever the settings or the
 * language notify, so a change restyles or re-translates every screen at once.
 */
export function AppShell() {
  const appState = useAppState();
  const language = useLanguageService();

  useLayoutEffect(() => {
    document.documentElement.lang = language.currentLocale;
    document.title = appTitle;
  }, [language.currentLocale]);

  return (
    <AppThemeProvider fontFamily={fontFamilyOf(appState.selectedFont)}>
      <IonApp>
        <AppInitializer />
      </IonApp>
    </AppThemeProvider>
  );
}

function createStores(): Stores {
  return {
    languageService,
    appState: new AppState(),
    cardGenerator: new CardGenerator(),
    historyManager: new HistoryManager(),
  };
}

/** The root: makes the stores once, for the whole run, and hands them to every screen. */
export function PoetryCardApp() {
  const [stores] = useState(createStores);
  return (
    <StoresProvider {...stores}>
      <AppShell />
    </StoresProvider>
  );
}
