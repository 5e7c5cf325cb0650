import { IonIcon } from '@ionic/react';
import { arrowBack, cameraOutline, heart, person } from 'ionicons/icons';
import { useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { ProgressRing } from '../common/ProgressRing';
import { AssetPicture } from './AssetPicture';
import { _formatTime, _momentsGridShape, _singleImageAspectRatio } from './momentsLayout';
import { PersonPlaceholder } from './PersonPlaceholder';
import { PhoneStatusBar } from './PhoneStatusBar';
import { PreviewPhoto } from './PreviewPhoto';
import { previewPictures } from './previewAssets';
import { previewIcons } from './previewIcons';
import { useCardPhotos } from './useCardPhotos';
import './MomentsPreviewWidget.css';

function MomentsPhoto({
  photo,
  onSize,
}: {
  photo: ImageSource;
  onSize?: (size: { width: number; height: number }) => void;
}) {
  return (
    <PreviewPhoto
      photo={photo}
      fit="cover"
      onSize={onSize}
      loading={(progress) => (
        <div className="moments-photo-state moments-photo-state--loading">
          <ProgressRing size={20} strokeWidth={2} color="#9e9e9e" value={progress} />
        </div>
      )}
      failed={
        <div className="moments-photo-state moments-photo-state--failed" data-testid="photo-failed">
          <IonIcon
            icon={previewIcons.brokenImage}
            style={{ fontSize: 30, color: '#ffffff' }}
            aria-hidden="true"
          />
        </div>
      }
    />
  );
}

function SingleImage({ photo }: { photo: ImageSource }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  return (
    <div
      className="moments-single-image"
      data-testid="moments-single-image"
      style={{ aspectRatio: String(_singleImageAspectRatio(size)) }}
    >
      <MomentsPhoto photo={photo} onSize={setSize} />
    </div>
  );
}

function ImageGrid({ photos }: { photos: ImageSource[] }) {
  const shape = _momentsGridShape(photos.length);
  if (shape.kind === 'none') return null;
  if (shape.kind === 'single') return <SingleImage photo={photos[0]} />;
  return (
    <div
      className="moments-image-grid"
      data-testid="moments-image-grid"
      style={{ width: `${shape.widthFraction * 100}%`, gridTemplateColumns: `repeat(${shape.columns}, 1fr)` }}
    >
      {photos.slice(0, shape.cells).map((photo, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card may hold the same photo twice
        <div key={index} className="moments-image-grid__cell">
          <MomentsPhoto photo={photo} />
        </div>
      ))}
    </div>
  );
}

function InteractionBox() {
  const owner = l10n('墨岚集');
  const assistant = l10n('AI助手');
  return (
    <div className="moments-interactions">
      <div className="moments-interactions__likes">
        <AssetPicture
          src={previewPictures.weixinLove}
          className="moments-interactions__heart"
          fallback={<IonIcon icon={heart} style={{ fontSize: 18, color: '#5c80c5' }} aria-hidden="true" />}
        />
        <span className="moments-name">{owner}</span>
      </div>
      <div className="moments-interactions__divider" />
      <p className="moments-interactions__comment">
        <span className="moments-name">{assistant}</span>
        <span>：{l10n('真不错！👍')}</span>
      </p>
      <p className="moments-interactions__comment">
        <span className="moments-name">{owner}</span>
        <span>回复</span>
        <span className="moments-name">{assistant}</span>
        <span>：哈哈哈哈🌹</span>
      </p>
    </div>
  );
}

/** The card posted as the newest moment of the app's account on a WeChat Moments page. */
export function MomentsPreviewWidget({ card }: { card: PoetryCard }) {
  const photos = useCardPhotos(card) ?? [];
  const caption = card.pengyouquan;
  return (
    <div className="moments-preview" data-testid="moments-preview">
      <div className="moments-preview__scroll">
        <div className="moments-cover">
          <AssetPicture src={previewPictures.wechatBackground} className="moments-cover__picture" />
          <span className="moments-cover__name">{l10n('墨岚集')}</span>
        </div>
        <div className="moments-cover__avatar">
          <AssetPicture
            src={previewPictures.logo}
            className="moments-avatar-picture"
            fallback={<PersonPlaceholder size={48} background="#757575" iconSize={24} radius={4} />}
          />
        </div>

        <div className="moments-post">
          <div className="moments-post__avatar">
            <AssetPicture
              src={previewPictures.logo}
              className="moments-avatar-picture"
              fallback={<PersonPlaceholder size={32} background="#e0e0e0" iconSize={18} radius={4} />}
            />
          </div>
          <div className="moments-post__body">
            <span className="moments-name moments-post__name">{l10n('墨岚集')}</span>
            {caption ? <p className="moments-post__text">{caption}</p> : null}
            <ImageGrid photos={photos} />
            <div className="moments-post__meta">
              <span className="moments-post__time">{_formatTime(card.createdAt)}</span>
              {card.selectedPlace && <span className="moments-post__place">{card.selectedPlace.name}</span>}
              <span className="moments-post__more">••</span>
            </div>
            <InteractionBox />
          </div>
        </div>

        <div className="moments-separator" />

        <div className="moments-post moments-post--friend">
          <div className="moments-post__friend-avatar">
            <IonIcon icon={person} style={{ fontSize: 18, color: '#ffffff' }} aria-hidden="true" />
          </div>
          <div className="moments-post__body">
            <span className="moments-name moments-post__name">{l10n('好友')}</span>
            <p className="moments-post__friend-text">
              {l10n('生活就像一场旅行，不在乎目的地，在乎的是沿途的风景...')}
            </p>
            <span className="moments-post__time moments-post__friend-time">{l10n('1天前')}</span>
          </div>
        </div>
      </div>

      <div className="moments-preview__overlay">
        <PhoneStatusBar color="#ffffff" />
        <div className="moments-preview__actions" aria-hidden="true">
          <IonIcon icon={arrowBack} style={{ fontSize: 18, color: '#ffffff' }} />
          <IonIcon icon={cameraOutline} style={{ fontSize: 18, color: '#ffffff' }} />
        </div>
      </div>
    </div>
  );
}
