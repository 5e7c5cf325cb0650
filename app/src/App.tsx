import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useMounted } from './lib/mounted';
import { l10n } from './services/languageService';

/** How long the first page shows its progress view before the main screen. */
export const FIRST_PAGE_MILLISECONDS = 500;

function MainScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1 data-testid="main-screen">墨岚集</h1>
      </IonContent>
    </IonPage>
  );
}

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

export function PoetryCardApp() {
  return (
    <IonApp>
      <AppInitializer />
    </IonApp>
  );
}
