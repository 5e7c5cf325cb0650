/*
 * Renders a static imitation of a Xiaohongshu note around one poetry card. The card supplies the
 * pictures, the caption and the date; the comments, counts and account name are fixed texts. The
 * picture section owns the current page number, which the pager, the counter and the dots share,
 * so a swipe updates all of them through one state change. Pictures are drawn by PreviewPhoto with
 * this page's own loading and failure looks.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  chatbubbleOutline,
  chevronDown,
  heartOutline,
  pencilOutline,
  starOutline,
} from 'ionicons/icons';
import { useState } from 'react';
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
import { SwipePager } from './SwipePager';
import { useCardPhotos } from './useCardPhotos';
import { _formatNoteDate, _pageCounterText, _xiaohongshuPictureArea } from './xiaohongshuLayout';
import './XiaohongshuPreviewWidget.css';

const xiaohongshuRed = '#f93a4b';

/**
 * `contain` shows the whole picture and leaves bands where its proportions differ from the box,
 * unlike the Weibo page, which crops.
 */
function NotePhoto({ photo }: { photo: ImageSource }) {
  return (
    <PreviewPhoto
      photo={photo}
      fit="contain"
      loading={(progress) => (
        <div className="xhs-photo-state">
          <ProgressRing size={24} strokeWidth={2} color={xiaohongshuRed} value={progress} />
        </div>
      )}
      failed={
        <div className="xhs-photo-state xhs-photo-state--failed" data-testid="photo-failed">
          <IonIcon
            icon={previewIcons.hideImage}
            style={{ fontSize: 60, color: '#bdbdbd' }}
            aria-hidden="true"
          />
        </div>
      }
    />
  );
}

/**
 * The helper turns the number of photos into a number of pages and decides whether the counter and
 * dots appear. `photos[page]` is read for each page, so the page count must not exceed the length
 * of the list.
 */
function ImageSection({ photos }: { photos: ImageSource[] }) {
  // Zero-based and shared by the pager, the counter and the dots. After a swipe the pager reports
  // its new page here; when that value comes back as `index`, it already equals the pager's active
  // slide, so no second move starts. The hook must stay above the early return to keep the hook
  // order the same on each render.
  const [index, setIndex] = useState(0);
  const { pages, showsIndicators } = _xiaohongshuPictureArea(photos.length);
  if (pages === 0) return null;
  // A single picture is drawn directly, so it does not make the app fetch the pager library. With
  // more, `nested` lets this pager keep its own swipes when it sits inside another horizontal one.
  // The dots are a sibling of the picture box, while the counter is inside it, hence the fragment.
  return (
    <>
      <div className="xhs-pictures" data-testid="xhs-pictures">
        {pages === 1 ? (
          <NotePhoto photo={photos[0]} />
        ) : (
          <SwipePager
            pageCount={pages}
            index={index}
            onIndexChange={setIndex}
            nested
            renderPage={(page) => <NotePhoto photo={photos[page]} />}
          />
        )}
        {showsIndicators && (
          <span className="xhs-pictures__counter" data-testid="xhs-counter">
            {_pageCounterText(index, pages)}
          </span>
        )}
      </div>
      {showsIndicators && (
        <div className="xhs-pictures__dots" data-testid="xhs-dots">
          {Array.from({ length: pages }, (_, page) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={page}
              className={page === index ? 'xhs-dot xhs-dot--current' : 'xhs-dot'}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The texts are shown exactly as passed, so callers translate them first.
 */
interface CommentProps {
  name: string;
  text: string;
  timeAndPlace: string;
  avatar?: string;
  isAuthor?: boolean;
}

/**
 * The logo default applies when `avatar` is left out, as the author's own comment below does; an
 * empty string would not trigger it. The author badge is off unless asked for.
 */
function CommentItem({
  name,
  text,
  timeAndPlace,
  avatar = previewPictures.logo,
  isAuthor = false,
}: CommentProps) {
  return (
    <div className="xhs-comment">
      <div className="xhs-comment__avatar">
        <AssetPicture
          src={avatar}
          className="xhs-round-picture"
          fallback={<PersonPlaceholder size={32} background="#e0e0e0" iconSize={20} />}
        />
      </div>
      <div className="xhs-comment__body">
        <div className="xhs-comment__name-row">
          <span className="xhs-comment__name">{name}</span>
          {isAuthor && <span className="xhs-comment__badge">{l10n('作者')}</span>}
        </div>
        <span className="xhs-comment__text">{text}</span>
        <span className="xhs-comment__time">{timeAndPlace}</span>
      </div>
      <IonIcon
        icon={heartOutline}
        style={{ fontSize: 16, color: '#9e9e9e', flex: 'none' }}
        aria-hidden="true"
      />
    </div>
  );
}

/**
 * Each count is also the React key of its entry, so the counts must differ from one another. The
 * last one, 2, matches the number of comments written out in the page.
 */
const counters = [
  { icon: heartOutline, count: '948' },
  { icon: starOutline, count: '744' },
  { icon: chatbubbleOutline, count: '2' },
];

/** A Xiaohongshu note of the card: swipeable pictures, the caption, the date and two comments. */
export function XiaohongshuPreviewWidget({ card }: { card: PoetryCard }) {
  // With no list from the hook yet, the picture section gets an empty one; when that gives zero
  // pages it draws nothing, and the caption and comments move up until photos arrive.
  const photos = useCardPhotos(card) ?? [];
  // A missing or empty caption leaves out its paragraph, while the date line below is still drawn.
  const caption = card.xiaohongshu;
  // The 92 px and 80 px spacers open and close the note's content; the bars are siblings of that
  // block, so check the spacers when a bar's height changes. The comment total is part of a
  // translated sentence, not counted from the items, so adding a comment means changing that text
  // and the last entry of `counters` too.
  return (
    <div className="xhs-preview" data-testid="xiaohongshu-preview">
      <div className="xhs-preview__scroll">
        <div style={{ height: 92 }} />
        <ImageSection photos={photos} />
        {caption ? <p className="xhs-caption">{caption}</p> : null}
        <p className="xhs-date">{_formatNoteDate(card.createdAt)}</p>
        <div className="xhs-divider" />
        <div className="xhs-comment-count">
          <span>{l10n('共 2 条评论')}</span>
          <IonIcon icon={chevronDown} style={{ fontSize: 18, color: '#9e9e9e' }} aria-hidden="true" />
        </div>
        <div className="xhs-comments">
          <CommentItem
            name={l10n('小红书用户A')}
            text={l10n('好美！！！')}
            timeAndPlace={l10n('5天前 深圳')}
            avatar={previewPictures.avatar}
          />
          <CommentItem
            name={l10n('墨岚集')}
            text={l10n('记录生活')}
            timeAndPlace={l10n('5天前 深圳')}
            isAuthor
          />
        </div>
        <div style={{ height: 80 }} />
      </div>

      <div className="xhs-top-bar">
        <PhoneStatusBar color="#000000" />
        <div className="xhs-top-bar__row">
          <IonIcon
            icon={arrowBack}
            style={{ fontSize: 18, color: '#000000', flex: 'none' }}
            aria-hidden="true"
          />
          <div className="xhs-top-bar__avatar">
            <AssetPicture
              src={previewPictures.logo}
              className="xhs-round-picture"
              fallback={<PersonPlaceholder size={28} background="#e0e0e0" iconSize={16} />}
            />
          </div>
          <span className="xhs-top-bar__name">{l10n('墨岚集')}</span>
          <span className="xhs-top-bar__follow">{l10n('关注')}</span>
          <AssetPicture
            src={previewPictures.xiaohongshuShare}
            className="xhs-top-bar__share"
            fallback={
              <IonIcon icon={arrowForward} style={{ fontSize: 20, color: '#000000', flex: 'none' }} />
            }
          />
        </div>
      </div>

      <div className="xhs-bottom-bar">
        <div className="xhs-bottom-bar__field">
          <IonIcon
            icon={pencilOutline}
            style={{ fontSize: 16, color: '#9e9e9e', flex: 'none' }}
            aria-hidden="true"
          />
          <span className="xhs-bottom-bar__hint">{l10n('说点什么...')}</span>
        </div>
        <div className="xhs-bottom-bar__counters">
          {counters.map(({ icon, count }) => (
            <span key={count} className="xhs-bottom-bar__counter">
              <IonIcon
                icon={icon}
                style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }}
                aria-hidden="true"
              />
              <span>{count}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
