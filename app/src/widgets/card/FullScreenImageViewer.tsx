import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { ImageSource } from '../../models/imageSource';
import { l10n } from '../../services/languageService';
import { ProgressRing } from '../common/ProgressRing';
import { usePicture } from '../common/usePicture';
import { brokenImageIcon } from './cardIcons';
import './FullScreenImageViewer.css';

export interface FullScreenImageViewerProps {
  images: readonly ImageSource[];
  initialIndex: number;
  onClose: () => void;
}

function ViewerPage({ image }: { image: ImageSource }) {
  const { view, markFailed } = usePicture(image);
  if (view.state === 'ready') {
    return (
      <div className="swiper-zoom-container">
        <img className="full-screen-image" src={view.url} alt="" draggable={false} onError={markFailed} />
      </div>
    );
  }
  if (view.state === 'loading') {
    return (
      <div className="full-screen-image-centre">
        <ProgressRing size={40} strokeWidth={4} color="#ffffff" value={view.progress} />
      </div>
    );
  }
  return (
    <div className="full-screen-image-centre full-screen-image-failed" data-testid="full-screen-image-failed">
      <IonIcon icon={brokenImageIcon} className="full-screen-image-failed-icon" />
      {/* The same words in both languages. */}
      <span>图片加载失败</span>
    </div>
  );
}

/** The card's pictures full screen on black: one page each, pinch to zoom from half to four times. */
export function FullScreenImageViewer({ images, initialIndex, onClose }: FullScreenImageViewerProps) {
  const [_currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <div className="full-screen-image-viewer" data-testid="full-screen-image-viewer">
      <header className="full-screen-image-bar">
        <button type="button" className="full-screen-image-close" onClick={onClose} aria-label={l10n('关闭')}>
          <IonIcon icon={close} />
        </button>
        <span className="full-screen-image-title" data-testid="full-screen-image-title">
          {`${_currentIndex + 1} / ${images.length}`}
        </span>
      </header>
      <Swiper
        className="full-screen-image-pager"
        modules={[Zoom]}
        zoom={{ minRatio: 0.5, maxRatio: 4 }}
        initialSlide={initialIndex}
        onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
      >
        {images.map((image) => (
          <SwiperSlide key={image.path} className="full-screen-image-page">
            <ViewerPage image={image} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The viewer under its name on the card screens. */
export { FullScreenImageViewer as _FullScreenImageViewer };
