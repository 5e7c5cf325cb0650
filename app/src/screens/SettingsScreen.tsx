import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLanguageService } from '../providers/storesContext';

/** A plain page with the tab's title until the preferences are built here. */
export function SettingsScreen() {
  const language = useLanguageService();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{language.getText('设置')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
