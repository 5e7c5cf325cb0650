/*
 * Draws one button whose label, icon and click handler all follow from two flags, with a
 * generation in progress taking precedence over whether there are photos.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { sparkles } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import './GenerateButtonWidget.css';

export interface GenerateButtonWidgetProps {
  isGenerating: boolean;
  hasImages: boolean;
  onPressed: () => void;
}

/** The button that starts a generation: busy, ready, or waiting for a photo. */
export function GenerateButtonWidget({ isGenerating, hasImages, onPressed }: GenerateButtonWidgetProps) {
  const enabled = hasImages && !isGenerating;
  // Checked in this order, so a running generation shows its busy label even with no photos; the
  // request for a photo appears only when idle.
  const label = isGenerating ? l10n('AI创作中...') : hasImages ? l10n('生成文案') : l10n('请先选择图片');
  return (
    <button
      type="button"
      className="generate-button"
      disabled={!enabled}
      aria-busy={isGenerating}
      onClick={enabled ? onPressed : undefined}
    >
      {isGenerating ? (
        <IonSpinner name="circular" className="generate-button-spinner" />
      ) : (
        <IonIcon icon={sparkles} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}
