import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLanguageService } from '../providers/storesContext';

/** A plain page with the tab's title until the list of made cards is built here. */
export function HistoryScreen() {
  const language = useLanguageService();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{language.getText('灵感长廊')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
