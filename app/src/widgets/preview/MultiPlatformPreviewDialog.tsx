import { createAnimation, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { createModal } from '../common/overlays';
import { AssetPicture } from './AssetPicture';
import { DouyinPreviewWidget } from './DouyinPreviewWidget';
import { DuilianPreviewWidget } from './DuilianPreviewWidget';
import { MomentsPreviewWidget } from './MomentsPreviewWidget';
import { PlatformTabStrip } from './PlatformTabStrip';
import { PreviewTextScale } from './PreviewTextScale';
import { _phoneScale, frameWidth, phoneFrame, screenHeight } from './phoneFrame';
import { previewPictures } from './previewAssets';
import { _getDefaultPlatforms, _getPlatformName, _reorderPlatforms } from './previewPlatforms';
import { preloadSwipePager, SwipePager } from './SwipePager';
import { WeiboPreviewWidget } from './WeiboPreviewWidget';
import { XiaohongshuPreviewWidget } from './XiaohongshuPreviewWidget';
import './MultiPlatformPreviewDialog.css';

const pageWidgets: Record<PlatformType, (card: PoetryCard) => ReactNode> = {
  douyin: (card) => <DouyinPreviewWidget card={card} />,
  xiaohongshu: (card) => <XiaohongshuPreviewWidget card={card} />,
  weibo: (card) => <WeiboPreviewWidget card={card} />,
  pengyouquan: (card) => <MomentsPreviewWidget card={card} />,
  shiju: (card) => <MomentsPreviewWidget card={card} />,
  duilian: (card) => <DuilianPreviewWidget card={card} />,
};

/** The page of a platform, its text at the phone's fixed scale. */
function _buildPlatformWidget(platform: PlatformType, card: PoetryCard): ReactNode {
  return <PreviewTextScale>{pageWidgets[platform](card)}</PreviewTextScale>;
}

function useViewportScale(withTabs: boolean): number {
  const measure = () => _phoneScale({ width: window.innerWidth, height: window.innerHeight }, withTabs);
  const [scale, setScale] = useState(measure);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads only withTabs and the window
  useEffect(() => {
    const update = () => setScale(measure());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [withTabs]);
  return scale;
}

export interface MultiPlatformPreviewDialogProps {
  card: PoetryCard;
  /** The pages in their order; the card's default list when absent. */
  platforms?: readonly PlatformType[];
  /** The user's default platform, put first when the list has it; read once, at the first draw. */
  defaultPlatform?: PlatformType;
  onClose: () => void;
}

/** The card's copy inside a drawn phone, one social-app mock-up per page, with tabs and arrows. */
export function MultiPlatformPreviewDialog({
  card,
  platforms,
  defaultPlatform,
  onClose,
}: MultiPlatformPreviewDialogProps) {
  const [pages] = useState(() => {
    const list = platforms ?? _getDefaultPlatforms(card);
    return defaultPlatform === undefined ? [...list] : _reorderPlatforms(list, defaultPlatform);
  });
  const [index, setIndex] = useState(0);
  const several = pages.length > 1;
  const scale = useViewportScale(several);
  const last = pages.length - 1;

  return (
    <div className="platform-preview" data-testid="platform-preview">
      <div className="platform-preview__column" style={{ transform: `translateX(-50%) scale(${scale})` }}>
        <div className="platform-preview__phone">
          <div
            className="platform-preview__screen"
            style={{
              width: phoneFrame.screenWidth,
              height: screenHeight,
              borderRadius: phoneFrame.cornerRadius,
            }}
            data-testid="phone-screen"
            data-platform={pages[index]}
          >
            {several ? (
              <SwipePager
                pageCount={pages.length}
                index={index}
                onIndexChange={setIndex}
                renderPage={(page) => _buildPlatformWidget(pages[page], card)}
              />
            ) : (
              _buildPlatformWidget(pages[0], card)
            )}
          </div>
          <AssetPicture
            className="platform-preview__frame"
            src={previewPictures.phoneBorder}
            style={{
              left: phoneFrame.sideInset - phoneFrame.frameOffset.left,
              top: phoneFrame.topInset - phoneFrame.frameOffset.top,
              width: frameWidth,
              height: phoneFrame.frameHeight,
            }}
          />
        </div>
        {several && (
          <div className="platform-preview__tabs">
            <PlatformTabStrip
              labels={pages.map(_getPlatformName)}
              index={index}
              onSelect={setIndex}
              onNext={() => setIndex((current) => (current >= last ? 0 : current + 1))}
            />
          </div>
        )}
      </div>

      <button type="button" className="platform-preview__close" aria-label={l10n('关闭')} onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {several && index > 0 && (
        <button
          type="button"
          className="platform-preview__arrow platform-preview__arrow--back"
          aria-label={_getPlatformName(pages[index - 1])}
          data-testid="preview-previous"
          onClick={() => setIndex(index - 1)}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      )}
      {several && index < last && (
        <button
          type="button"
          className="platform-preview__arrow platform-preview__arrow--forward"
          aria-label={_getPlatformName(pages[index + 1])}
          data-testid="preview-next"
          onClick={() => setIndex(index + 1)}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** A dialog with the page of one platform only: no tabs and no arrows. */
MultiPlatformPreviewDialog.single = (card: PoetryCard, platform: PlatformType, onClose: () => void) => (
  <MultiPlatformPreviewDialog card={card} platforms={[platform]} onClose={onClose} />
);

const fadeMilliseconds = 250;

// The dialog fades in and out over the page that opened it, instead of the modal's slide.
const fadeAnimation = (from: number, to: number) => (baseElement: HTMLElement) => {
  const wrapper = baseElement.shadowRoot?.querySelector('.modal-wrapper') ?? baseElement;
  return createAnimation()
    .addElement(wrapper)
    .duration(fadeMilliseconds)
    .easing('ease-in-out')
    .fromTo('opacity', String(from), String(to))
    .fromTo('transform', 'translateY(0)', 'translateY(0)');
};

/** Set while a pager is loading or on screen: a second one is never stacked over it. */
let previewInProgress = false;

/**
 * Loads the pager's code, then shows it, unless `owner` was aborted meanwhile (its page went away);
 * an abort while it is on screen closes it. A load that fails throws before anything is shown.
 * Settles when the pager has been closed, or at once when another one is already loading or shown.
 */
async function presentPreview(dialog: (close: () => void) => ReactNode, owner?: AbortSignal): Promise<void> {
  if (previewInProgress || owner?.aborted) return;
  previewInProgress = true;
  try {
    // The pager's pages come from this code: without it the dialog would be an empty, invisible sheet.
    await preloadSwipePager();
    if (owner?.aborted) return;
    await showPreviewModal(dialog, owner);
  } finally {
    previewInProgress = false;
  }
}

async function showPreviewModal(dialog: (close: () => void) => ReactNode, owner?: AbortSignal) {
  const content = document.createElement('div');
  content.className = 'platform-preview-content';
  const root = createRoot(content);
  let modal: HTMLIonModalElement | undefined;
  const dismiss = () => void modal?.dismiss();
  flushSync(() => root.render(dialog(dismiss)));
  try {
    modal = await createModal({
      component: content,
      cssClass: 'platform-preview-modal',
      showBackdrop: false,
      enterAnimation: fadeAnimation(0, 1),
      leaveAnimation: fadeAnimation(1, 0),
    });
    if (owner?.aborted) {
      // Made but never presented: it is in the document all the same.
      modal.remove();
      return;
    }
    owner?.addEventListener('abort', dismiss, { once: true });
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    owner?.removeEventListener('abort', dismiss);
    root.unmount();
  }
}

export interface PlatformPreviewOptions {
  /** The pages in their order; the card's default list when absent. */
  platforms?: readonly PlatformType[];
  /** The user's default platform (the settings store's), shown first when the list has it. */
  defaultPlatform: PlatformType;
}

/** Opens the preview pager over the current screen; settles once it has been closed. */
export function openPlatformPreview(
  card: PoetryCard,
  options: PlatformPreviewOptions,
  owner?: AbortSignal,
): Promise<void> {
  return presentPreview(
    (onClose) => (
      <MultiPlatformPreviewDialog
        card={card}
        platforms={options.platforms}
        defaultPlatform={options.defaultPlatform}
        onClose={onClose}
      />
    ),
    owner,
  );
}

/** Opens the preview of one platform's page over the current screen; settles once it has been closed. */
export function openSinglePlatformPreview(
  card: PoetryCard,
  platform: PlatformType,
  owner?: AbortSignal,
): Promise<void> {
  return presentPreview((onClose) => MultiPlatformPreviewDialog.single(card, platform, onClose), owner);
}
