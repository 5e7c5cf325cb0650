import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineItemOption,
  IonItemOption as IonItemOptionElement,
} from '@ionic/core/components/ion-item-option.js';
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import { useMounted } from '../../lib/mounted';
import { useLanguageService } from '../../providers/storesContext';
import { l10n } from '../../services/languageService';
import { ionElement } from '../common/ionElement';

// Shown only on the history tab: registered with it, not with the app's first script.
const IonItemSliding = ionElement<IonItemSlidingElement, Components.IonItemSliding>(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineItemSliding,
);
const IonItem = ionElement<IonItemElement, Components.IonItem>('ion-item', IonItemElement, defineItem);
const IonItemOptions = ionElement<IonItemOptionsElement, Components.IonItemOptions>(
  'ion-item-options',
  IonItemOptionsElement,
  defineItemOptions,
);
const IonItemOption = ionElement<IonItemOptionElement, Components.IonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
  defineItemOption,
);

export interface SwipeToDeleteProps {
  /** Off in multi-select mode: the row does not move. */
  enabled: boolean;
  /** The share of the row's width the delete pane takes. */
  paneShare: number;
  /** Asks the user; the pane closes after the answer, whatever it was. */
  onDelete: () => Promise<boolean>;
  testId: string;
  children: ReactNode;
}

/** A row that reveals a red delete action when swiped toward its leading side. */
export function SwipeToDelete({ enabled, paneShare, onDelete, testId, children }: SwipeToDeleteProps) {
  useLanguageService();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const mounted = useMounted();
  const asking = useRef(false);
  const openAtPress = useRef(false);

  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await onDelete();
    } finally {
      asking.current = false;
      if (mounted()) void sliding.current?.close();
    }
  };

  return (
    <IonItemSliding
      ref={sliding}
      disabled={!enabled}
      className="history-swipe"
      data-testid={testId}
      // While the pane is open the row takes no taps; a tap on it closes the pane instead. The click
      // that ends the swipe opening it lands here too, and leaves it open.
      onPointerDownCapture={() => {
        openAtPress.current = sliding.current?.classList.contains('item-sliding-active-options-end') ?? false;
      }}
      onClick={(event) => {
        if (event.target === sliding.current && openAtPress.current) void sliding.current?.close();
      }}
    >
      <IonItem lines="none" detail={false} className="history-swipe-item">
        {children}
      </IonItem>
      <IonItemOptions side="end" className="history-swipe-options" style={{ width: `${paneShare * 100}%` }}>
        <IonItemOption className="history-swipe-option" onClick={() => void ask()}>
          <span className="history-swipe-delete" role="img" aria-label={l10n('删除')}>
            <IonIcon icon={trash} aria-hidden="true" />
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
