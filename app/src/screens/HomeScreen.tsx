/*
 * Gathers the input for a new card and runs its generation. Photos live in a selection object
 * owned by the page, mood tags in the shared app state, and the place and description in local
 * state; the nearby places and the tags on offer come from useHomeLists. Pressing the button takes
 * the photos uploaded so far, generates the card, stores it in the history and opens its page, and
 * the choices are cleared only after that page has closed. A return to the foreground registers
 * the user again and then reloads the lists that failed.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { errorText } from '../lib/errorText';
import { useMounted } from '../lib/mounted';
import { useListenable } from '../lib/useListenable';
import type { NearbyPlace } from '../models/nearbyPlace';
import type { PoetryCard } from '../models/poetryCard';
import { PhotoSelection } from '../providers/photoSelection';
import {
  useAppState,
  useCardGenerator,
  useHistoryManager,
  useLanguageService,
} from '../providers/storesContext';
import { CosUploadService } from '../services/cosUploadService';
import { InitService } from '../services/initService';
import { l10n } from '../services/languageService';
import { NetworkHelper } from '../services/networkHelper';
import { systemService } from '../services/systemService';
import { cardDetailPath, cardDetailState, whenCardPageCloses } from '../widgets/card/cardDetailNavigation';
import { LoadingOverlay } from '../widgets/common/LoadingOverlay';
import { NetworkAlert } from '../widgets/common/NetworkAlert';
import { showMessage } from '../widgets/common/showMessage';
import { DescriptionInputWidget } from '../widgets/home/DescriptionInputWidget';
import { EnhancedImageSelectionWidget } from '../widgets/home/EnhancedImageSelectionWidget';
import { GenerateButtonWidget } from '../widgets/home/GenerateButtonWidget';
import { MoodTagSelectorWidget } from '../widgets/home/MoodTagSelectorWidget';
import { PlaceSelectorWidget } from '../widgets/home/PlaceSelectorWidget';
import './HomeScreen.css';
import { useHomeLists } from './useHomeLists';

/**
 * The page on which a card is made: photos, mood tags and a place for the current position, a
 * description, and the generation that opens the new card.
 */
export function HomeScreen() {
  useLanguageService();
  const appState = useAppState();
  const cardGenerator = useCardGenerator();
  const historyManager = useHistoryManager();
  const navigate = useNavigate();
  const mounted = useMounted();
  const content = useRef<HTMLIonContentElement>(null);
  // The initializer function makes one selection for the page's whole life. The object changes in
  // place, so useListenable is needed to draw the page again when it does.
  const [selection] = useState(() => new PhotoSelection());
  useListenable(selection);
  const [_isGenerating, setIsGenerating] = useState(false);
  const [_description, setDescription] = useState('');
  const [_selectedPlace, setSelectedPlace] = useState<NearbyPlace | null>(null);

  // Failures are caught here, so callers can start it without awaiting or handling anything.
  const clearSelectedMoodTags = () =>
    appState.setSelectedMoodTags([]).catch((error: unknown) => console.debug('❌ 清除氛围标签失败: ', error));
  const lists = useHomeLists(cardGenerator, clearSelectedMoodTags, mounted);

  // The latest render's functions, for the listeners registered once at the start.
  const latest = useRef({ handleAppResumed: async () => {} });

  // Settles normally whatever the check finds, and a failing check is only logged, so the retry
  // that awaits it goes on in either case.
  const _checkNetwork = async (): Promise<void> => {
    try {
      if (!(await NetworkHelper.checkNetwork()) && mounted()) await NetworkAlert.showNetworkAlert();
    } catch (error) {
      console.debug('网络检查失败: ', error);
    }
  };

  // A failed registration is logged and does not keep the lists from being reloaded.
  const _handleAppResumed = async (): Promise<void> => {
    console.debug('📱 应用回到前台');
    try {
      await InitService.initUserAndSave();
    } catch (error) {
      console.debug('❌ 重新注册失败: ', error);
    }
    if (mounted()) lists.reloadFailed();
  };
  // Replaced on each render: the resume listener is registered once, and a function captured at
  // that time would go on using the first render's lists.
  latest.current.handleAppResumed = _handleAppResumed;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the page is first made.
  useEffect(() => {
    const stopListening = systemService.onResume(() => void latest.current.handleAppResumed());
    // The two loads start together without waiting for each other, so one may fail while the other
    // fills its list.
    void lists.loadNearbyPlaces();
    void lists.loadMoodTags();
    return stopListening;
  }, []);

  useEffect(() => {
    // The storage SDK is fetched once the page is up and idle, so the first photo's upload need not wait.
    const warmUp = () => void CosUploadService.instance.warmUp();
    // Some browsers have no requestIdleCallback; there a one-second timer takes its place. Each
    // branch returns its own cleanup, so leaving the page early cancels the warm-up.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warmUp, 1000);
      return () => clearTimeout(timer);
    }
    // The timeout makes the warm-up run after 3 seconds at the latest, even if the browser is
    // never idle.
    const idle = requestIdleCallback(warmUp, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);

  /** Opens the new card's page and settles when the user has left it. */
  const openCardDetail = (card: PoetryCard): Promise<void> => {
    // The wait is set up before navigating, so a page that closes quickly cannot be missed.
    const closed = whenCardPageCloses(card.id);
    navigate(cardDetailPath(card.id), {
      state: cardDetailState(card, { isNewCard: true, autoShowPreview: true }),
    });
    return closed;
  };

  const _onUploadFailed = (message: string) => {
    void showMessage(`${l10n('图片上传失败')}: ${message}`, { kind: 'failure', durationMs: 3000 });
  };

  // Place and description come from the render in which the button was pressed. Any error,
  // including the one for missing photos, ends in a single message and leaves the choices as they
  // were.
  const _generateCard = async (): Promise<void> => {
    // Takes the focus from the description field, which also puts away a phone's on-screen
    // keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setIsGenerating(true);
    // The photos uploaded at the press: one that finishes while the copy is written stays out of it.
    const { cloudImageUrls, localImagePaths } = selection;
    try {
      if (cloudImageUrls.length === 0) throw new Error('请先选择并上传图片');
      const selectedTags = appState.selectedMoodTags;
      console.debug('🎨 生成卡片: ', cloudImageUrls, localImagePaths);
      // The lists are copied, so the generator gets arrays of its own. Choices not made are passed
      // as undefined instead of empty values; the tags 热闹 and 宁静 become "热闹,宁静".
      const card = await cardGenerator.generateCard('', {
        cloudImageUrls: [...cloudImageUrls],
        localImagePaths: [...localImagePaths],
        moodTag: selectedTags.length > 0 ? selectedTags.join(',') : undefined,
        selectedPlace: _selectedPlace ?? undefined,
        userDescription: _description === '' ? undefined : _description,
      });
      // The card is stored before its page opens, and also when this page has gone in the
      // meantime, so a finished generation is not lost.
      await historyManager.addCard(card);
      if (mounted()) {
        // Waits until the user has left the card page. Until then the choices stay, and so does
        // the generating state, because the finally block runs only afterwards.
        await openCardDetail(card);
        selection.clear();
        setSelectedPlace(null);
        setDescription('');
        clearSelectedMoodTags();
        // The emptied page starts again from its top, where the next photos are picked.
        void content.current?.scrollToTop(0);
      }
    } catch (error) {
      if (mounted()) void showMessage(l10n('生成失败：') + errorText(error));
    } finally {
      if (mounted()) setIsGenerating(false);
    }
  };

  // Builds the handler for a retry button. The load starts after the check, and after its dialog
  // if one was shown, and runs even when the device is offline, so the list itself reports the new
  // failure.
  const retry = (load: () => Promise<void>) => async () => {
    await _checkNetwork();
    void load();
  };

  // The overlay goes into the content's fixed slot, so it stays in place over the column instead
  // of scrolling with it.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="home-title">{l10n('澄语坊')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div className="home-column">
          <EnhancedImageSelectionWidget selection={selection} onUploadFailed={_onUploadFailed} />
          <div className="home-gap-24" />
          <MoodTagSelectorWidget
            tags={lists.moodTags.items}
            isLoading={lists.moodTags.isLoading}
            hasError={lists.moodTags.hasError}
            onRetry={() => void retry(lists.loadMoodTags)()}
          />
          <div className="home-gap-24" />
          <PlaceSelectorWidget
            places={lists.places.items}
            selectedPlace={_selectedPlace}
            onPlaceSelected={setSelectedPlace}
            isLoading={lists.places.isLoading}
            hasError={lists.places.hasError}
            onRetry={() => void retry(lists.loadNearbyPlaces)()}
          />
          <div className="home-gap-16" />
          <DescriptionInputWidget value={_description} onChange={setDescription} />
          <div className="home-gap-24" />
          <GenerateButtonWidget
            isGenerating={_isGenerating}
            hasImages={selection.hasPhotos}
            onPressed={() => void _generateCard()}
          />
          <div className="home-gap-16" />
          <p className="home-hint">{l10n('AI将根据你的图片和选择的风格，生成独特的文案')}</p>
        </div>
        {_isGenerating && (
          <div slot="fixed" className="home-overlay">
            <LoadingOverlay />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
