/*
 * Renders a static imitation of a Weibo post page around one poetry card. The card supplies the
 * caption, the creation time and the photos, while the names, counts, searches and the comment are
 * fixed texts, many of them passed through the translation function. Photos go from the card hook
 * to a grid whose shape depends on how many there are, and each cell handles its own loading and
 * failure. The top and bottom bars are siblings of the block that holds the post.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  chatbubbleOutline,
  ellipsisHorizontal,
  headsetOutline,
  heartOutline,
  search,
  shareSocialOutline,
  starOutline,
  thumbsUpOutline,
} from 'ionicons/icons';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { ProgressRing } from '../common/ProgressRing';
import { AssetPicture } from './AssetPicture';
import { PersonPlaceholder } from './PersonPlaceholder';
import { PhoneStatusBar } from './PhoneStatusBar';
import { PreviewPhoto } from './PreviewPhoto';
import { previewPictures } from './previewAssets';
import { previewIcons } from './previewIcons';
import { useCardPhotos } from './useCardPhotos';
import { _formatWeiboTime, _weiboGridShape } from './weiboLayout';
import './WeiboPreviewWidget.css';

/**
 * `flex: 'none'` keeps an icon at its font size when a flex row runs short of space; `as const`
 * keeps the value typed as that literal instead of a plain string.
 */
const iconStyle = (size: number, color: string) => ({ fontSize: size, color, flex: 'none' as const });
const grey = '#9e9e9e';
const black87 = 'rgba(0, 0, 0, 0.87)';

/**
 * `cover` fills the cell and crops what does not fit, so photos of different proportions still
 * line up in the grid. The failure look also appears when the picture hook reports that there is
 * no picture, not just after a failed load.
 */
function PostPhoto({ photo }: { photo: ImageSource }) {
  return (
    <PreviewPhoto
      photo={photo}
      fit="cover"
      loading={(progress) => (
        <div className="weibo-photo-state weibo-photo-state--loading">
          <ProgressRing size={20} strokeWidth={2} color={grey} value={progress} />
        </div>
      )}
      failed={
        <div className="weibo-photo-state weibo-photo-state--failed" data-testid="photo-failed">
          <IonIcon icon={previewIcons.brokenImage} style={iconStyle(40, '#ffffff')} aria-hidden="true" />
        </div>
      }
    />
  );
}

/**
 * The layout helper decides the shape from the number of photos alone; this component just turns
 * it into markup. Three outcomes are handled: nothing, one cell with explicit pixel width and
 * height, or a grid of equal columns.
 */
function ImageGrid({ photos }: { photos: ImageSource[] }) {
  const shape = _weiboGridShape(photos.length);
  if (shape.kind === 'none') return null;
  // Reading `photos[0]` below relies on the helper giving this kind only when the list has at
  // least one photo.
  if (shape.kind === 'single') {
    return (
      <div className="weibo-images">
        <div
          className="weibo-images__cell"
          data-testid="weibo-single-image"
          style={{ width: shape.width, height: shape.height }}
        >
          <PostPhoto photo={photos[0]} />
        </div>
      </div>
    );
  }
  // The column count goes into the inline style, so 3 columns become `repeat(3, 1fr)`. Photos
  // beyond `shape.cells` are left out: with 9 cells, a list of 12 shows its first nine, and a
  // shorter list simply gives fewer cells. Cells are keyed by position, so a changed list reuses
  // the cell with another photo; PreviewPhoto copes because it compares URLs.
  return (
    <div
      className="weibo-images weibo-images--grid"
      data-testid="weibo-image-grid"
      style={{ gridTemplateColumns: `repeat(${shape.columns}, 1fr)` }}
    >
      {photos.slice(0, shape.cells).map((photo, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card may hold the same photo twice
        <div key={index} className="weibo-images__cell weibo-images__cell--square">
          <PostPhoto photo={photo} />
        </div>
      ))}
    </div>
  );
}

/**
 * The creation time is the one value here that comes from the card; name, device and place are
 * fixed. The avatar passes a placeholder of 36 px for when its picture cannot be shown, while the
 * badge beside the name passes none.
 */
function Header({ createdAt }: { createdAt: Date }) {
  return (
    <div className="weibo-header">
      <div className="weibo-header__avatar">
        <div className="weibo-header__avatar-clip">
          <AssetPicture
            src={previewPictures.logo}
            className="weibo-round-picture"
            fallback={<PersonPlaceholder size={36} background="#e0e0e0" iconSize={20} />}
          />
        </div>
        <span className="weibo-header__verified" aria-hidden="true">
          V
        </span>
      </div>
      <div className="weibo-header__column">
        <div className="weibo-header__name-row">
          <span className="weibo-header__name">{l10n('墨岚集')}</span>
          <AssetPicture src={previewPictures.weiboVip} className="weibo-header__vip" />
        </div>
        <div className="weibo-header__meta">
          <span>{_formatWeiboTime(createdAt)}</span>
          <span>{`${l10n('来自')} ${l10n('iPhone 17 Pro Max')}`}</span>
        </div>
        <span className="weibo-header__location">{`${l10n('发布于')}${l10n('深圳')}`}</span>
      </div>
      <IonIcon icon={starOutline} style={iconStyle(18, grey)} aria-hidden="true" />
    </div>
  );
}

/**
 * The translated text is each chip's key, so the two entries must stay different in every
 * language. Translating inside the component, not in a module constant, means each render asks for
 * the texts anew.
 */
function TrendingSearches() {
  return (
    <div className="weibo-trending">
      <span className="weibo-trending__heading">{l10n('大家都在搜')}</span>
      <div className="weibo-trending__chips">
        {[l10n('墨岚集'), l10n('墨岚集-AI文案助手')].map((text) => (
          <span key={text} className="weibo-trending__chip">
            <IonIcon icon={search} style={iconStyle(14, grey)} aria-hidden="true" />
            <span>{text}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The counts 3, 4 and 172 are repeated in `bottomItems`; change both places together so that the
 * page agrees with itself.
 */
function InteractionBar() {
  return (
    <div className="weibo-interactions">
      <div className="weibo-interactions__row">
        <span className="weibo-interactions__item">{`${l10n('转发')} 3`}</span>
        <span className="weibo-interactions__item weibo-interactions__item--current">{`${l10n('评论')} 4`}</span>
        <span className="weibo-interactions__item weibo-interactions__item--end">{`${l10n('赞')} 172`}</span>
      </div>
    </div>
  );
}

/**
 * Fixed sample content: its date is a literal and does not follow the card's creation time, unlike
 * the one in the header.
 */
function Comment() {
  return (
    <div className="weibo-comment">
      <div className="weibo-comment__avatar">
        <AssetPicture
          src={previewPictures.avatar}
          className="weibo-round-picture"
          fallback={<PersonPlaceholder size={32} background="#e0e0e0" iconSize={20} />}
        />
      </div>
      <div className="weibo-comment__body">
        <span className="weibo-comment__name">lulumoon0817</span>
        <span className="weibo-comment__text">{l10n('真不错')}</span>
        <div className="weibo-comment__meta">
          <span className="weibo-comment__origin">{`11-3 20:27 ${l10n('来自')} ${l10n('日本')}`}</span>
          <IonIcon icon={shareSocialOutline} style={iconStyle(14, grey)} aria-hidden="true" />
          <IonIcon icon={chatbubbleOutline} style={iconStyle(14, grey)} aria-hidden="true" />
          <span className="weibo-comment__likes">
            <IonIcon icon={thumbsUpOutline} style={iconStyle(14, grey)} aria-hidden="true" />
            <span>2</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * `count` doubles as the React key in the bottom bar, so two items with the same count would
 * clash.
 */
const bottomItems = [
  { icon: previewIcons.repost, count: '3' },
  { icon: chatbubbleOutline, count: '4' },
  { icon: heartOutline, count: '172' },
];

/** A Weibo post page of the card by the app's verified account, with its grid, bars and a comment. */
export function WeiboPreviewWidget({ card }: { card: PoetryCard }) {
  // A nullish result from the hook is treated as an empty list, so the rest of the page is drawn
  // without waiting for the photos.
  const photos = useCardPhotos(card) ?? [];
  // An empty or missing caption drops the whole paragraph, leaving no blank one in the post.
  const caption = card.weibo;
  // The 81 px and 60 px spacers open and close the post's content, while the two bars stand
  // outside that block. Check the spacers whenever a bar's height changes.
  return (
    <div className="weibo-preview" data-testid="weibo-preview">
      <div className="weibo-preview__scroll">
        <div style={{ height: 81 }} />
        <div className="weibo-post">
          <Header createdAt={card.createdAt} />
          {caption ? <p className="weibo-post__text">{caption}</p> : null}
          <ImageGrid photos={photos} />
          <TrendingSearches />
          <span className="weibo-post__reward">{l10n('点赞是美意,赞赏是鼓励')}</span>
          <AssetPicture src={previewPictures.weiboShare} className="weibo-post__reward-picture" />
        </div>
        <InteractionBar />
        <Comment />
        <div style={{ height: 60 }} />
      </div>

      <div className="weibo-top-bar">
        <PhoneStatusBar color="#000000" />
        <div className="weibo-top-bar__row">
          <IonIcon icon={arrowBack} style={iconStyle(16, '#000000')} aria-hidden="true" />
          <span className="weibo-top-bar__title">{l10n('微博正文')}</span>
          <div className="weibo-top-bar__actions" aria-hidden="true">
            <IonIcon icon={headsetOutline} style={iconStyle(16, '#000000')} />
            <IonIcon icon={search} style={iconStyle(16, '#000000')} />
            <IonIcon icon={ellipsisHorizontal} style={iconStyle(18, '#000000')} />
          </div>
        </div>
      </div>

      <div className="weibo-bottom-bar">
        {bottomItems.map(({ icon, count }) => (
          <span key={count} className="weibo-bottom-bar__item">
            <IonIcon icon={icon} style={iconStyle(20, black87)} aria-hidden="true" />
            <span>{count}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
