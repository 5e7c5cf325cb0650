import { IonButton, IonContent, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { errorText } from '../lib/errorText';
import { useMounted } from '../lib/mounted';
import type { PlatformType, PoetryCard } from '../models/poetryCard';
import { useAppState, useCardGenerator, useHistoryManager } from '../providers/storesContext';
import { type CardImageRequest, cardExportService } from '../services/cardExportService';
import { l10n } from '../services/languageService';
import { CardDetailActions } from '../widgets/card/CardDetailActions';
import { CardDetailTitleBar } from '../widgets/card/CardDetailTitleBar';
import { CardImagesViewer } from '../widgets/card/CardImagesViewer';
import { CardInfoWidget } from '../widgets/card/CardInfoWidget';
import {
  type CardDetailNavigationState,
  cardImagePixelRatio,
  readCardDetailState,
} from '../widgets/card/cardDetailNavigation';
import { getDisplayContent } from '../widgets/card/displayContent';
import { PoetryCardWidget } from '../widgets/card/PoetryCardWidget';
import { showPlatformPreview } from '../widgets/card/platformPreview';
import { LoadingOverlay } from '../widgets/common/LoadingOverlay';
import { createAlert } from '../widgets/common/overlays';
import { showMessage } from '../widgets/common/showMessage';
import { NearbyPlacesWidget } from '../widgets/home/NearbyPlacesWidget';
import './CardDetailScreen.css';
import { homePath } from './MainScreen';

const orientationCheckMs = 2000;

function _printCardData(card: PoetryCard): void {
  console.debug('🃏 卡片数据: ', JSON.stringify(card.toJson()));
}

/** Logs the first photo's pixel size; gives up after two seconds. Nothing depends on it. */
async function _checkImageOrientation(card: PoetryCard): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), orientationCheckMs);
  });
  try {
    const size = await Promise.race([cardExportService.photoSize(card), timeout]);
    if (size)
      console.debug(
        `📐 首张图片尺寸: ${size.width}×${size.height}`,
        size.height > size.width ? '竖图' : '横图',
      );
    else console.debug('📐 首张图片尺寸未知');
  } finally {
    clearTimeout(timer);
  }
}

const TitleBar = ({ title }: { title: string }) => (
  <CardDetailTitleBar title={title} defaultHref={homePath} />
);

/**
 * What the page shows at one moment (finding the card, the card, or word that it is gone). The page
 * element itself belongs to the route and stays the same; each of these fills it.
 */
function PageFill({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <div className="ion-page" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * A signal aborted when the page stops being shown (the user leaves it, or it goes away): what it
 * opened over itself closes, and what it was about to open never appears over another page.
 */
function useShownSignal(): () => AbortSignal {
  const shown = useRef(new AbortController());
  const renew = () => {
    if (shown.current.signal.aborted) shown.current = new AbortController();
  };
  useIonViewWillEnter(renew);
  useIonViewWillLeave(() => shown.current.abort());
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount; `renew` only reads the ref
  useEffect(() => {
    renew();
    return () => shown.current.abort();
  }, []);
  return () => shown.current.signal;
}

interface CardDetailProps {
  card: PoetryCard;
  isNewCard: boolean;
  autoShowPreview: boolean;
}

/** One card: the on-screen card, its copy, its photos and place, and the actions on it. */
function CardDetail({ card, isNewCard, autoShowPreview }: CardDetailProps) {
  const appState = useAppState();
  const historyManager = useHistoryManager();
  const cardGenerator = useCardGenerator();
  const mounted = useMounted();
  const [_currentCard, setCurrentCard] = useState(card);
  const currentCard = useRef(card);
  const [_isRegenerating, setIsRegenerating] = useState(false);
  const [_isSaving, setIsSaving] = useState(false);
  const [_isSharing, setIsSharing] = useState(false);
  const busy = useRef({ saving: false, sharing: false, regenerating: false });

  const _getDisplayContent = (platformType: PlatformType) =>
    getDisplayContent(currentCard.current, platformType);

  const shownSignal = useShownSignal();

  const _showPreviewDialog = (platformType?: PlatformType) =>
    void showPlatformPreview(currentCard.current, appState.defaultPlatform, shownSignal(), platformType);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once, with the card the screen was opened with
  useEffect(() => {
    _printCardData(card);
    void _checkImageOrientation(card).catch((error: unknown) =>
      console.debug('📐 检查图片方向失败: ', error),
    );
    // After the first frame, so the page is on screen before the history redraws and the pager opens.
    const frame = requestAnimationFrame(() => {
      if (isNewCard) void historyManager.addCard(card);
      if (autoShowPreview) _showPreviewDialog();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const _cardImageRequest = (): CardImageRequest => ({
    card: currentCard.current,
    text: _getDisplayContent(appState.defaultPlatform),
    showQrCode: appState.showQrCode,
    pixelRatio: cardImagePixelRatio(window.devicePixelRatio),
  });

  const _regenerateCard = async () => {
    if (busy.current.regenerating) return;
    busy.current.regenerating = true;
    setIsRegenerating(true);
    try {
      const regenerated = await cardGenerator.regenerateCard(currentCard.current);
      currentCard.current = regenerated;
      if (mounted()) setCurrentCard(regenerated);
      if (isNewCard) await historyManager.addCard(regenerated);
      if (mounted()) void showMessage(l10n('文案重新生成成功'), { kind: 'success' });
    } catch (error) {
      console.debug('❌ 重新生成失败: ', error);
      if (mounted()) void showMessage(l10n('重新生成失败：') + errorText(error), { kind: 'failure' });
    } finally {
      busy.current.regenerating = false;
      if (mounted()) setIsRegenerating(false);
    }
  };

  const _showGalleryAccessDialog = async () => {
    const alert = await createAlert({
      header: l10n('需要相册权限'),
      message: l10n('请在设置中授予"照片和视频"访问权限，以便保存卡片到相册'),
      buttons: [
        { text: l10n('取消'), role: 'cancel' },
        { text: l10n('重新授权'), handler: () => void cardExportService.requestGalleryAccess() },
      ],
    });
    await alert.present();
  };

  const _saveCard = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    setIsSaving(true);
    try {
      const outcome = await cardExportService.saveToGallery(_cardImageRequest());
      if (!mounted()) return;
      setIsSaving(false);
      if (outcome === 'noAccess')
        void _showGalleryAccessDialog().catch((error: unknown) =>
          console.debug('相册权限提示打开失败: ', error),
        );
      else if (outcome === 'saved')
        void showMessage(l10n('已保存到相册'), { kind: 'success', durationMs: 2000 });
      else void showMessage(l10n('保存失败，请重试'), { kind: 'failure', durationMs: 3000 });
    } catch (error) {
      console.debug('❌ 保存卡片失败: ', error);
      if (!mounted()) return;
      setIsSaving(false);
      void showMessage(l10n('保存失败：') + errorText(error), { kind: 'failure', durationMs: 3000 });
    } finally {
      busy.current.saving = false;
    }
  };

  const _shareCard = async () => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    setIsSharing(true);
    try {
      await cardExportService.share(_cardImageRequest());
    } catch (error) {
      console.debug('❌ 分享卡片失败: ', error);
      if (mounted())
        void showMessage(l10n('分享失败：') + errorText(error), { kind: 'failure', durationMs: 3000 });
    } finally {
      busy.current.sharing = false;
      if (mounted()) setIsSharing(false);
    }
  };

  const place = _currentCard.selectedPlace;
  return (
    <PageFill testId="card-detail-screen">
      <TitleBar title={isNewCard ? l10n('生成完成') : l10n('卡片详情')} />
      <IonContent scrollY={false}>
        <div className="card-detail-body">
          <div className="card-detail-scroll">
            <div className="card-detail-card">
              <PoetryCardWidget card={_currentCard} />
            </div>
            <CardInfoWidget card={_currentCard} onPreview={_showPreviewDialog} />
            <CardImagesViewer card={_currentCard} />
            {place && (
              <div className="card-detail-place">
                <NearbyPlacesWidget places={[place]} />
              </div>
            )}
            <div className="card-detail-end-gap" />
          </div>
          <CardDetailActions
            isNewCard={isNewCard}
            isSaving={_isSaving}
            isSharing={_isSharing}
            isRegenerating={_isRegenerating}
            onPreview={() => _showPreviewDialog()}
            onShare={() => void _shareCard()}
            onSave={() => void _saveCard()}
            onRegenerate={() => void _regenerateCard()}
          />
          {_isRegenerating && <LoadingOverlay />}
        </div>
      </IonContent>
    </PageFill>
  );
}

/** Shown when the address names a card that is neither in the navigation nor in the history. */
function CardNotFound() {
  const router = useIonRouter();
  const back = () => (router.canGoBack() ? router.goBack() : router.push(homePath, 'root', 'replace'));
  return (
    <PageFill testId="card-not-found">
      <TitleBar title={l10n('卡片详情')} />
      <IonContent className="card-detail-plain">
        <div className="card-detail-not-found">
          <p>{l10n('找不到这张卡片，它可能已被删除')}</p>
          <IonButton onClick={back}>{l10n('返回')}</IonButton>
        </div>
      </IonContent>
    </PageFill>
  );
}

function FindingCard() {
  return (
    <PageFill>
      <TitleBar title={l10n('卡片详情')} />
      <IonContent className="card-detail-plain" />
    </PageFill>
  );
}

type Opening = CardDetailNavigationState | 'missing' | null;

/**
 * The flags come from the push; the card is the history's version when it holds one, because the
 * browser keeps a pushed state across reloads: after a regeneration and a reload, the pushed card is
 * older than the stored one and must not be written over it.
 */
function openingFrom(pushed: CardDetailNavigationState | null, stored: PoetryCard | undefined): Opening {
  if (pushed) return { ...pushed, card: stored ?? pushed.card };
  return stored ? { card: stored, isNewCard: false, autoShowPreview: false } : null;
}

/**
 * The page at /card/:id. A push carries the card and its flags; without them (a reload, a link) the
 * card is looked up in the history and opened as a stored card.
 */
export function CardDetailScreen() {
  const { id = '' } = useParams<{ id: string }>();
  const location = useLocation();
  const historyManager = useHistoryManager();
  const [pushed] = useState(() => readCardDetailState(location.state, id));
  const findStored = () => historyManager.cards.find((card) => card.id === id);
  // A card pushed by the app is already in the loaded history, so it opens without waiting.
  const [opening, setOpening] = useState<Opening>(() => {
    const stored = findStored();
    return stored ? openingFrom(pushed, stored) : null;
  });
  const mounted = useMounted();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's card is settled once, when it opens
  useEffect(() => {
    if (opening) return;
    void historyManager.whenLoaded().then(() => {
      if (mounted()) setOpening(openingFrom(pushed, findStored()) ?? 'missing');
    });
  }, []);

  if (opening === null) return <FindingCard />;
  if (opening === 'missing') return <CardNotFound />;
  return <CardDetail {...opening} />;
}
