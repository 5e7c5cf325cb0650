import { IonIcon } from '@ionic/react';
import {
  add,
  arrowRedo,
  arrowRedoOutline,
  chatbubbleEllipses,
  heart,
  menu,
  person,
  search,
  star,
} from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { ProgressRing } from '../common/ProgressRing';
import { AssetPicture } from './AssetPicture';
import { DouyinCaption } from './DouyinCaption';
import { _douyinPhotoLayout } from './douyinLayout';
import { PersonPlaceholder } from './PersonPlaceholder';
import { PhoneStatusBar } from './PhoneStatusBar';
import { PreviewPhoto } from './PreviewPhoto';
import { previewPictures } from './previewAssets';
import { previewIcons } from './previewIcons';
import { SwipePager } from './SwipePager';
import { useCardPhotos } from './useCardPhotos';
import './DouyinPreviewWidget.css';

const topTabKeys = ['深圳', '团购', '关注', '商城', '经验', '推荐'];
const selectedTabKey = '推荐';
const white38 = 'rgba(255, 255, 255, 0.38)';
const iconStyle = (size: number, color = '#ffffff') => ({ fontSize: size, color, flex: 'none' as const });

function FeedPhoto({ photo }: { photo: ImageSource }) {
  return (
    <PreviewPhoto
      photo={photo}
      fit="contain"
      loading={(progress) => (
        <div className="douyin-photo-state">
          <ProgressRing size={24} strokeWidth={2} color="#ffffff" value={progress} />
        </div>
      )}
      failed={
        <div className="douyin-photo-state" data-testid="photo-failed">
          <IonIcon icon={previewIcons.brokenImage} style={iconStyle(60, white38)} aria-hidden="true" />
        </div>
      }
    />
  );
}

function ContentArea({
  photos,
  index,
  onIndexChange,
}: {
  photos: ImageSource[] | null;
  index: number;
  onIndexChange: (index: number) => void;
}) {
  if (photos === null) return <div className="douyin-content" />;
  const layout = _douyinPhotoLayout(photos.length);
  return (
    <div className="douyin-content" data-testid="douyin-content">
      {layout.mode === 'placeholder' && (
        <div className="douyin-photo-state" data-testid="douyin-no-photo">
          <IonIcon icon={previewIcons.hideImage} style={iconStyle(60, white38)} aria-hidden="true" />
        </div>
      )}
      {layout.mode === 'single' && <FeedPhoto photo={photos[0]} />}
      {layout.mode === 'pager' && (
        <SwipePager
          pageCount={layout.pages}
          index={index}
          onIndexChange={onIndexChange}
          nested
          renderPage={(page) => <FeedPhoto photo={photos[page]} />}
        />
      )}
    </div>
  );
}

function TopTabs() {
  const row = useRef<HTMLDivElement>(null);
  // The selected tab is the last one: the row starts scrolled to its end so that it is in view.
  useLayoutEffect(() => {
    const element = row.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, []);
  return (
    <div className="douyin-top-bar">
      <span className="douyin-top-bar__button">
        <IonIcon icon={menu} style={iconStyle(22)} aria-hidden="true" />
      </span>
      <div className="douyin-top-bar__tabs" ref={row} data-testid="douyin-tabs">
        {topTabKeys.map((key) => {
          const selected = key === selectedTabKey;
          return (
            <span key={key} className={selected ? 'douyin-tab douyin-tab--selected' : 'douyin-tab'}>
              <span>{l10n(key)}</span>
              {selected ? <span className="douyin-tab__bar" /> : <span className="douyin-tab__space" />}
            </span>
          );
        })}
      </div>
      <span className="douyin-top-bar__button">
        <IonIcon icon={search} style={iconStyle(22)} aria-hidden="true" />
      </span>
    </div>
  );
}

function ShareHint() {
  return (
    <div className="douyin-share-hint">
      <AssetPicture
        src={previewPictures.douyinShare}
        className="douyin-white-picture douyin-share-hint__icon"
        fallback={<IonIcon icon={arrowRedoOutline} style={iconStyle(16)} aria-hidden="true" />}
      />
      <span>{l10n('分享给')}</span>
      <span className="douyin-share-hint__avatar">
        <AssetPicture
          src={previewPictures.avatar}
          className="douyin-round-picture"
          fallback={<PersonPlaceholder size={20} background="#9e9e9e" iconSize={12} />}
        />
      </span>
      <span>{l10n('AI助手')}</span>
    </div>
  );
}

function ActionColumn({ bottom }: { bottom: number }) {
  return (
    <div className="douyin-actions" style={{ bottom }}>
      <div className="douyin-actions__author">
        <span className="douyin-actions__avatar">
          <AssetPicture
            src={previewPictures.logo}
            className="douyin-round-picture"
            fallback={
              <span className="douyin-actions__avatar-fallback">
                <IonIcon icon={person} style={iconStyle(18)} aria-hidden="true" />
              </span>
            }
          />
        </span>
        <span className="douyin-actions__follow">
          <IonIcon icon={add} style={iconStyle(12)} aria-hidden="true" />
        </span>
      </div>
      {[
        { icon: heart, count: '13.8w' },
        { icon: chatbubbleEllipses, count: '2341' },
        { icon: star, count: '95' },
      ].map(({ icon, count }) => (
        <span key={count} className="douyin-actions__item">
          <IonIcon icon={icon} style={iconStyle(24)} aria-hidden="true" />
          <span>{count}</span>
        </span>
      ))}
      <span className="douyin-actions__item">
        <AssetPicture
          src={previewPictures.douyinShare}
          className="douyin-white-picture douyin-actions__share"
          fallback={<IonIcon icon={arrowRedo} style={iconStyle(24)} aria-hidden="true" />}
        />
        <span>1261</span>
      </span>
    </div>
  );
}

function BottomNavigation() {
  return (
    <div className="douyin-bottom-nav">
      <span className="douyin-bottom-nav__item douyin-bottom-nav__item--current">
        <span>{l10n('首页')}</span>
        <span className="douyin-bottom-nav__bar" />
      </span>
      <span className="douyin-bottom-nav__item">{l10n('朋友')}</span>
      <span className="douyin-bottom-nav__post">
        <IonIcon icon={add} style={iconStyle(20)} aria-hidden="true" />
      </span>
      <span className="douyin-bottom-nav__item">{l10n('消息')}</span>
      <span className="douyin-bottom-nav__item">{l10n('我')}</span>
    </div>
  );
}

/** A Douyin picture post of the card: its photos full screen, the feed's bars and the author's caption. */
export function DouyinPreviewWidget({ card }: { card: PoetryCard }) {
  const photos = useCardPhotos(card);
  const [index, setIndex] = useState(0);
  const layout = _douyinPhotoLayout(photos?.length ?? 0);
  const caption = card.douyin;
  return (
    <div className="douyin-preview" data-testid="douyin-preview">
      <ContentArea photos={photos} index={index} onIndexChange={setIndex} />
      <TopTabs />
      {layout.segments > 0 && (
        <div className="douyin-progress" data-testid="douyin-progress">
          {Array.from({ length: layout.segments }, (_, segment) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one segment per photo position
              key={segment}
              className={
                segment === index
                  ? 'douyin-progress__segment douyin-progress__segment--current'
                  : 'douyin-progress__segment'
              }
            />
          ))}
        </div>
      )}
      <div className="douyin-author" style={{ bottom: layout.bottomOffset }} data-testid="douyin-author">
        <span className="douyin-author__name">@{l10n('墨岚集')}</span>
        {caption ? <DouyinCaption text={caption} /> : null}
        <ShareHint />
      </div>
      <ActionColumn bottom={layout.bottomOffset} />
      <BottomNavigation />
      <div className="douyin-status-bar">
        <PhoneStatusBar color="#ffffff" />
      </div>
    </div>
  );
}
