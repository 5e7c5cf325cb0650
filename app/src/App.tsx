import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

export function AppInitializer() {
  const [initialising, setInitialising] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setInitialising(false), 500);
    return () => clearTimeout(timer);
  }, []);
  if (initialising) {
    return (
      <IonPage>
        <IonContent>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IonSpinner name="circular" />
            <div style={{ height: 16 }} />
            <span>正在初始化...</span>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage>
      <IonContent>
        <h1 data-testid="main-screen">墨岚集</h1>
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
