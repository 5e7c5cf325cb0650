import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import './PartUnavailable.css';

/**
 * Stands where a part of the screen could not be loaded, in the colour of the text around it. The
 * button reloads the app: the browser does not load a failed part again within the same page.
 */
export function PartUnavailable({ compact = false }: { compact?: boolean }) {
  return (
    <div
      className={compact ? 'part-unavailable part-unavailable--compact' : 'part-unavailable'}
      role="alert"
      data-testid="part-unavailable"
    >
      <IonIcon icon={cloudOfflineOutline} className="part-unavailable__icon" aria-hidden="true" />
      <p className="part-unavailable__text">{l10n('这部分暂时无法加载，请检查网络后重试')}</p>
      {!compact && (
        <button type="button" className="part-unavailable__reload" onClick={() => window.location.reload()}>
          {l10n('重新加载')}
        </button>
      )}
    </div>
  );
}
