/*
 * Presents a small modal with a camera and a gallery button and turns the tap into a promise. Each
 * button closes the modal with its own source, and that value is what the waiting caller receives.
 */
import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import { type CloseModal, presentModal } from '../common/presentModal';
import './home.css';
import './ImageSourceDialog.css';

export type ImageSource = 'camera' | 'gallery';

/**
 * Holds no state of its own; calling close with a value is how a choice leaves the dialog.
 */
function ImageSourceContent({ close }: { close: CloseModal<ImageSource> }) {
  return (
    <div className="image-source-dialog" role="dialog" aria-labelledby="image-source-title">
      <div className="image-source-title" id="image-source-title">
        {l10n('选择图片来源')}
      </div>
      <p className="image-source-text">{l10n('请选择您想要添加图片的方式')}</p>
      <div className="image-source-actions">
        <button type="button" className="home-text-button" onClick={() => close('camera')}>
          <IonIcon icon={camera} aria-hidden="true" />
          {l10n('拍照')}
        </button>
        <button type="button" className="home-text-button" onClick={() => close('gallery')}>
          <IonIcon icon={images} aria-hidden="true" />
          {l10n('相册')}
        </button>
      </div>
    </div>
  );
}

/** Asks where more photos come from; undefined when the user tapped outside. */
export function _showImageSourceDialog(): Promise<ImageSource | undefined> {
  // The type argument ties the close function to the two sources, so a button can't close with
  // another value.
  return presentModal<ImageSource>((close) => <ImageSourceContent close={close} />, {
    cssClass: 'home-dialog',
    backdropDismiss: true,
  });
}
