import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useMounted } from './lib/mounted';
import { AppState } from './providers/appState';
import { CardGenerator } from './providers/cardGenerator';
import { HistoryManager } from './providers/historyManager';
import { type Stores, StoresProvider, useAppState, useLanguageService } from './providers/storesContext';
import { MainScreen } from './screens/MainScreen';
import { l10n, languageService } from './services/languageService';
import { AppThemeProvider } from './theme/AppThemeProvider';
import { fontFamilyOf } from './theme/appFonts';

/** The name the system shows for the app, in every language. */
export const appTitle = '青萤笺';

/** How long the first page shows its progress view before the main screen. */
export const FIRST_PAGE_MILLISECONDS = 500;

/** The first page: a progress view for a moment, then the main screen in its place. */
export function AppInitializer() {
  const [initialising, setInitialising] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    const _initializeApp = async () => {
      await new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_MILLISECONDS));
      if (!mounted()) return;
      setInitialising(false);
    };
    void _initializeApp();
  }, [mounted]);

  if (!initialising) return <MainScreen />;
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
