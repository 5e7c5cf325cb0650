import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLanguageService } from '../providers/storesContext';

/** A plain page with the tab's title until the map of the cards' places is built here. */
export function FootprintScreen() {
  const language = useLanguageService();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{language.getText('我的足迹')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
