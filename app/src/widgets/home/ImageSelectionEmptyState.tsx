/*
 * Shows an upload icon, a title and two buttons, one for the camera and one for the gallery. The
 * buttons only call back: permission, picking and uploading are left to the parent, which decides
 * when this state gives way to the grid.
 */
import { IonIcon } from '@ionic/react';
import { camera, cloudUploadOutline, images } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import './home.css';

export interface ImageSelectionEmptyStateProps {
  /**
   * Called with no arguments on each tap, and nothing here blocks a second tap while the first is
   * being handled.
   */
  onCamera: () => void;
  onGallery: () => void;
}

/** The photo area before any photo: an invitation with the two sources. */
export function ImageSelectionEmptyState({ onCamera, onGallery }: ImageSelectionEmptyStateProps) {
  return (
    <div className="home-card image-empty" data-testid="image-empty">
      <IonIcon className="image-empty-icon" icon={cloudUploadOutline} aria-hidden="true" />
      <div className="image-empty-title">{l10n('上传图片')}</div>
      <div className="image-empty-actions">
        <button type="button" className="home-raised-button" onClick={onCamera}>
          <IonIcon icon={camera} aria-hidden="true" />
          {l10n('拍照')}
        </button>
        <button type="button" className="home-raised-button" onClick={onGallery}>
          <IonIcon icon={images} aria-hidden="true" />
          {l10n('相册')}
        </button>
      </div>
    </div>
  );
}
