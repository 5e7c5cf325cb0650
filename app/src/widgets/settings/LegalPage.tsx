import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { l10n } from '../../services/languageService';
import './settings.css';

export interface LegalPageProps {
  testId: string;
  titleKey: string;
  children: ReactNode;
}

/**
 * A legal text's pushed page: the back arrow to the settings, the looked-up title, the text below.
 * The screen that fills it subscribes to the language, so title and text redraw together.
 */
export function LegalPage({ testId, titleKey, children }: LegalPageProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="legal-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/settings" icon={arrowBack} text="" />
          </IonButtons>
          <IonTitle>{l10n(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="legal-page">{children}</div>
      </IonContent>
    </IonPage>
  );
}
