import { IonContent } from '@ionic/react';
import { l10n } from '../../services/languageService';
import { PartUnavailable } from './PartUnavailable';

/**
 * The content of a screen that could not be shown, inside that screen's own page: `load` when its
 * code could not be fetched, `error` when it failed while drawing.
 */
export function ScreenUnavailable({ reason }: { reason: 'load' | 'error' }) {
  return (
    <IonContent>
      <div className="screen-unavailable" data-testid="screen-unavailable">
        {reason === 'load' ? (
          <PartUnavailable />
        ) : (
          <div className="part-unavailable" role="alert">
            <p className="part-unavailable__text">{l10n('页面出错了，请返回后重试')}</p>
          </div>
        )}
      </div>
    </IonContent>
  );
}
