import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLanguageService } from '../providers/storesContext';

/** A plain page with the tab's title until the card-making page is built here. */
export function HomeScreen() {
  const language = useLanguageService();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{language.getText('澄语坊')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
