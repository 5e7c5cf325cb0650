import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, close, imagesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../lib/mounted';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { photoService } from '../../services/photoService';
import { pictureLoader } from '../../services/pictureLoader';
import { onDemand } from '../common/onDemand';
import { PartUnavailable } from '../common/PartUnavailable';
import { ProgressRing } from '../common/ProgressRing';
import { presentModal } from '../common/presentModal';
import { usePicture } from '../common/usePicture';
import { brokenImageIcon } from './cardIcons';
import './CardImagesViewer.css';

// The pager and its zoom come with the first opening, so the app's start does not load them.
const FullScreenImageViewer = onDemand(() =>
  import('./FullScreenImageViewer').then(({ _FullScreenImageViewer }) => _FullScreenImageViewer),
);

/** The viewer's place when its code cannot be loaded: the message, and the way out. */
function ViewerUnavailable({ onClose }: { onClose: () => void }) {
  return (
    <div className="full-screen-image-viewer-unavailable">
      <PartUnavailable />
      <button
        type="button"
        className="full-screen-image-viewer-unavailable__close"
        aria-label={l10n('关闭')}
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Asks for every network picture ahead of its showing; the outcome goes to the debug log only. */
function precacheNetworkPictures(images: readonly ImageSource[]): void {
  for (const image of images) {
    if (image.isLocal) continue;
    void pictureLoader.prefetch(image).then((loaded) => {
      console.debug(loaded ? '✅ 图片预加载成功: ' : '❌ 图片预加载失败: ', image.path);
    });
  }
}

function Thumbnail({ image, number, onOpen }: { image: ImageSource; number: number; onOpen: () => void }) {
  const { view, markFailed } = usePicture(image);
  return (
    <button
      type="button"
      className="card-images-cell"
      onClick={onOpen}
      aria-label={String(number)}
      data-testid="card-images-thumbnail"
    >
      {view.state === 'ready' && (
        <img className="card-images-picture" src={view.url} alt="" draggable={false} onError={markFailed} />
      )}
      {view.state === 'loading' && (
        <span className="card-images-progress">
          <ProgressRing
            size={20}
            strokeWidth={2}
            color="var(--ion-color-primary, #8b4513)"
            value={view.progress}
          />
        </span>
      )}
      {(view.state === 'failed' || view.state === 'none') && (
        <span className="card-images-error" data-testid="card-images-error">
          <IonIcon icon={brokenImageIcon} />
        </span>
      )}
      <span className="card-images-number">{number}</span>
    </button>
  );
}

/** The card's photos as a foldable grid of numbered thumbnails; a tap opens them full screen. */
export function CardImagesViewer({ card }: { card: PoetryCard }) {
  const [images, setImages] = useState<readonly ImageSource[]>([]);
  const [expanded, setExpanded] = useState(true);
  const mounted = useMounted();
  // Aborted when the panel goes away with its page, which closes a viewer still open over it.
  const shown = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    shown.current = controller;
    return () => controller.abort();
  }, []);
  const viewerOpen = useRef(false);

  const openViewer = (initialIndex: number) => {
    if (viewerOpen.current) return;
    viewerOpen.current = true;
    void presentModal(
      (close) => (
        <FullScreenImageViewer
          pending={<div className="full-screen-image-viewer-waiting" />}
          unavailable={<ViewerUnavailable onClose={() => close()} />}
          images={images}
          initialIndex={initialIndex}
          onClose={() => close()}
        />
      ),
      { cssClass: 'full-screen-image-viewer-modal', backdropDismiss: true },
      shown.current.signal,
    )
      .catch((error: unknown) => console.debug('图片查看器打开失败: ', error))
      .finally(() => {
        viewerOpen.current = false;
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is made once, when the panel is created
  useEffect(() => {
    void photoService.cardPhotos(card).then((list) => {
      if (!mounted()) return;
      setImages(list);
      requestAnimationFrame(() => {
        if (mounted()) precacheNetworkPictures(list);
      });
    });
  }, []);

  if (images.length === 0) return null;
  return (
    <section className="card-images" data-testid="card-images-viewer">
      <button
        type="button"
        className="card-images-header"
        onClick={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
      >
        <IonIcon icon={imagesOutline} className="card-images-header-icon" />
        <span className="card-images-title">{l10n('相关图片')}</span>
        <span className="card-images-count">{images.length}</span>
        <span className="card-images-spacer" />
        <IonIcon icon={expanded ? chevronUp : chevronDown} className="card-images-arrow" />
      </button>
      {expanded && (
        <div className="card-images-grid">
          {images.map((image, index) => (
            <Thumbnail key={image.path} image={image} number={index + 1} onOpen={() => openViewer(index)} />
          ))}
        </div>
      )}
    </section>
  );
}
