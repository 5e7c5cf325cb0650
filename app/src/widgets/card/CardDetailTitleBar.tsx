import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

interface CardDetailTitleBarProps {
  title: string;
  /** Where the back arrow leads when the app has no page below this one (opened by its address). */
  defaultHref: string;
}

/** The card page's bar: the brown back arrow and the title, over the page's light grey. */
export function CardDetailTitleBar({ title, defaultHref }: CardDetailTitleBarProps) {
  return (
    <IonHeader className="ion-no-border card-detail-header">
      <IonToolbar className="card-detail-toolbar">
        <IonButtons slot="start">
          <IonBackButton className="card-detail-back" defaultHref={defaultHref} icon={arrowBack} text="" />
        </IonButtons>
        <IonTitle className="card-detail-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
