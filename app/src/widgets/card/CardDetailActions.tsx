import { IonIcon } from '@ionic/react';
import { downloadOutline, phonePortraitOutline, refresh, shareSocialOutline } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import { ProgressRing } from '../common/ProgressRing';
import './CardDetailActions.css';

export interface CardDetailActionsProps {
  isNewCard: boolean;
  isSaving: boolean;
  isSharing: boolean;
  isRegenerating: boolean;
  onPreview: () => void;
  onShare: () => void;
  onSave: () => void;
  onRegenerate: () => void;
}

const primary = 'var(--ion-color-primary, #8b4513)';

/** The fixed buttons under the card: preview, share, save and, for a card just made, regenerate. */
export function CardDetailActions(props: CardDetailActionsProps) {
  const { isNewCard, isSaving, isSharing, isRegenerating } = props;
  return (
    <div className="card-detail-actions">
      <button type="button" className="card-detail-button card-detail-preview" onClick={props.onPreview}>
        <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
        <span>{l10n('预览各平台效果')}</span>
      </button>
      <div className="card-detail-action-row">
        <button
          type="button"
          className="card-detail-button card-detail-share"
          aria-busy={isSharing}
          onClick={isSharing ? undefined : props.onShare}
        >
          {isSharing ? (
            <ProgressRing size={18} strokeWidth={2} color={primary} />
          ) : (
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          )}
          <span>{l10n('分享')}</span>
        </button>
        <button
          type="button"
          className="card-detail-button card-detail-save"
          aria-busy={isSaving}
          onClick={isSaving ? undefined : props.onSave}
        >
          {isSaving ? (
            <ProgressRing size={18} strokeWidth={2} color="#ffffff" />
          ) : (
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          )}
          <span>{l10n('保存')}</span>
        </button>
      </div>
      {isNewCard && (
        <button
          type="button"
          className="card-detail-button card-detail-regenerate"
          disabled={isRegenerating}
          aria-busy={isRegenerating}
          onClick={props.onRegenerate}
        >
          {isRegenerating ? (
            <ProgressRing size={16} strokeWidth={2} color={primary} />
          ) : (
            <IonIcon icon={refresh} aria-hidden="true" />
          )}
          <span>{l10n('重新生成')}</span>
        </button>
      )}
    </div>
  );
}
