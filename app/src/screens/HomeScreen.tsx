import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { errorText } from '../lib/errorText';
import { useMounted } from '../lib/mounted';
import type { NearbyPlace } from '../models/nearbyPlace';
import type { PoetryCard } from '../models/poetryCard';
import { platform } from '../platform';
import {
  useAppState,
  useCardGenerator,
  useHistoryManager,
  useLanguageService,
} from '../providers/storesContext';
import { cosUploadService } from '../services/cosUploadService';
import { InitService } from '../services/initService';
import { l10n } from '../services/languageService';
import { locationService } from '../services/locationService';
import { moodTagService } from '../services/moodTagService';
import { NetworkHelper } from '../services/networkHelper';
import {
  type CardDetailNavigationState,
  cardDetailPath,
  whenCardPageCloses,
} from '../widgets/card/cardDetailNavigation';
import { LoadingOverlay } from '../widgets/common/LoadingOverlay';
import { showMessage } from '../widgets/common/showMessage';
import { DescriptionInputWidget } from '../widgets/home/DescriptionInputWidget';
import { EnhancedImageSelectionWidget } from '../widgets/home/EnhancedImageSelectionWidget';
import { GenerateButtonWidget } from '../widgets/home/GenerateButtonWidget';
import { MoodTagSelectorWidget } from '../widgets/home/MoodTagSelectorWidget';
import { PermissionGuideDialog } from '../widgets/home/PermissionGuideDialog';
import { PlaceSelectorWidget } from '../widgets/home/PlaceSelectorWidget';
import './HomeScreen.css';

interface HomeState {
  _cloudImageUrls: string[];
  _localImagePaths: string[];
  _isGenerating: boolean;
  _description: string;
  _nearbyPlaces: readonly NearbyPlace[];
  _selectedPlace: NearbyPlace | null;
  _isLoadingPlaces: boolean;
  _hasPlacesError: boolean;
  _moodTags: readonly string[];
  _isLoadingMoodTags: boolean;
  _hasMoodTagsError: boolean;
  _isShowingPermissionDialog: boolean;
}

function initialState(): HomeState {
  return {
    _cloudImageUrls: [],
    _localImagePaths: [],
    _isGenerating: false,
    _description: '',
    _nearbyPlaces: [],
    _selectedPlace: null,
    _isLoadingPlaces: false,
    _hasPlacesError: false,
    _moodTags: [],
    _isLoadingMoodTags: false,
    _hasMoodTagsError: false,
    _isShowingPermissionDialog: false,
  };
}

/**
 * The page on which a card is made: photos, mood tags and a place for the current position, a
 * description, and the generation that opens the new card. The state lives in one object that async
 * steps read at the moment they run, and every change redraws the page.
 */
export function HomeScreen() {
  useLanguageService();
  const appState = useAppState();
  const cardGenerator = useCardGenerator();
  const historyManager = useHistoryManager();
  const navigate = useNavigate();
  const mounted = useMounted();
  const s = useRef<HomeState>(initialState()).current;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const content = useRef<HTMLIonContentElement>(null);

  const setState = (change: () => void) => {
    change();
    redraw();
  };

  // The latest render's functions, for the listeners registered once at the start.
  const latest = useRef({ handleAppResumed: async () => {} });

  const _checkNetwork = async (): Promise<void> => {
    try {
      if (!(await NetworkHelper.checkNetwork()) && mounted()) await NetworkHelper.showNetworkAlert();
    } catch (error) {
      console.debug('网络检查失败: ', error);
    }
  };

  /** Whether the device is online; a connectivity check that fails counts as offline. */
  const isOnline = async (): Promise<boolean> => {
    try {
      return await NetworkHelper.checkNetwork();
    } catch (error) {
      console.debug('网络检查失败: ', error);
      return false;
    }
  };

  const showLoadFailure = async (error: unknown) => {
    console.debug('❌ 加载失败: ', error);
    if (!mounted()) return;
    // Offline, the user reaches the network dialog through the retry path instead.
    if ((await isOnline()) && mounted()) {
      void showMessage(l10n('服务器连接失败，请稍后重试'), { durationMs: 2000 });
    }
  };

  /** The guide for a location access refused for ever; never two at once. */
  const showLocationGuideOnce = async () => {
    if (!mounted() || s._isShowingPermissionDialog) return;
    setState(() => {
      s._isShowingPermissionDialog = true;
    });
    try {
      await PermissionGuideDialog.showLocationPermissionDialog();
    } finally {
      if (mounted()) {
        setState(() => {
          s._isShowingPermissionDialog = false;
        });
      } else s._isShowingPermissionDialog = false;
    }
  };

  const _loadNearbyPlaces = async (): Promise<void> => {
    setState(() => {
      s._isLoadingPlaces = true;
      s._hasPlacesError = false;
    });
    try {
      if ((await locationService.getLocationPermissionStatus()) === 'deniedForever') {
        if (mounted()) {
          setState(() => {
            s._nearbyPlaces = [];
            s._hasPlacesError = true;
            s._isLoadingPlaces = false;
          });
        }
        await showLocationGuideOnce();
        return;
      }
      const places = await cardGenerator.fetchNearbyPlaces();
      if (!mounted()) return;
      setState(() => {
        s._nearbyPlaces = places && places.length > 0 ? places : [];
        s._hasPlacesError = s._nearbyPlaces.length === 0;
        s._isLoadingPlaces = false;
      });
    } catch (error) {
      await showLoadFailure(error);
      if (!mounted()) return;
      setState(() => {
        s._nearbyPlaces = [];
        s._hasPlacesError = true;
        s._isLoadingPlaces = false;
      });
    }
  };

  const _loadMoodTags = async (): Promise<void> => {
    setState(() => {
      s._isLoadingMoodTags = true;
      s._hasMoodTagsError = false;
    });
    // A stored selection never outlives a reload of the tags it was made from.
    appState.setSelectedMoodTags([]).catch((error: unknown) => console.debug('❌ 清除氛围标签失败: ', error));
    try {
      if ((await locationService.getLocationPermissionStatus()) === 'deniedForever') {
        if (mounted()) {
          setState(() => {
            s._moodTags = [];
            s._hasMoodTagsError = true;
            s._isLoadingMoodTags = false;
          });
        }
        await showLocationGuideOnce();
        return;
      }
      const fix = await locationService.getCurrentLocation();
      if (!fix) {
        if (mounted()) {
          setState(() => {
            s._moodTags = [];
            s._hasMoodTagsError = true;
            s._isLoadingMoodTags = false;
          });
        }
        return;
      }
      const reply = await moodTagService.getMoodTags(fix.latitude, fix.longitude);
      if (!mounted()) return;
      setState(() => {
        s._moodTags = reply && reply.moodTags.length > 0 ? reply.moodTags : [];
        s._hasMoodTagsError = s._moodTags.length === 0;
        s._isLoadingMoodTags = false;
      });
    } catch (error) {
      await showLoadFailure(error);
      if (!mounted()) return;
      setState(() => {
        s._moodTags = [];
        s._hasMoodTagsError = true;
        s._isLoadingMoodTags = false;
      });
    }
  };

  const _handleAppResumed = async (): Promise<void> => {
    console.debug('📱 应用回到前台');
    try {
      await InitService.initUserAndSave();
    } catch (error) {
      console.debug('❌ 重新注册失败: ', error);
    }
    if (!mounted()) return;
    if (s._hasPlacesError && !s._isLoadingPlaces) void _loadNearbyPlaces();
    if (s._hasMoodTagsError && !s._isLoadingMoodTags) void _loadMoodTags();
  };
  latest.current.handleAppResumed = _handleAppResumed;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the page is first made.
  useEffect(() => {
    const stopListening = platform.lifecycle.addResumeListener(() => void latest.current.handleAppResumed());
    void _loadNearbyPlaces();
    void _loadMoodTags();
    return stopListening;
  }, []);

  useEffect(() => {
    // The storage SDK is fetched once the page is up and idle, so the first photo's upload need not wait.
    const warmUp = () => void cosUploadService.warmUp();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warmUp, 1000);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(warmUp, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);

  /** Opens the new card's page and settles when the user has left it. */
  const openCardDetail = (card: PoetryCard): Promise<void> => {
    const closed = whenCardPageCloses(card.id);
    const state: CardDetailNavigationState = { card, isNewCard: true, autoShowPreview: true };
    navigate(cardDetailPath(card.id), { state });
    return closed;
  };

  const _onDataChanged = (urls: string[], paths: string[]) => {
    console.debug('📸 图片数据更新: ', urls, paths);
    setState(() => {
      s._cloudImageUrls = urls;
      s._localImagePaths = paths;
    });
  };

  const _onUploadFailed = (message: string) => {
    void showMessage(`${l10n('图片上传失败')}: ${message}`, { kind: 'failure', durationMs: 3000 });
  };

  const _generateCard = async (): Promise<void> => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setState(() => {
      s._isGenerating = true;
    });
    // The photos uploaded at the press: one that finishes while the copy is written stays out of it.
    const cloudImageUrls = [...s._cloudImageUrls];
    const localImagePaths = [...s._localImagePaths];
    try {
      if (cloudImageUrls.length === 0) throw new Error('请先选择并上传图片');
      const selectedTags = appState.selectedMoodTags;
      console.debug('🎨 生成卡片: ', cloudImageUrls, localImagePaths);
      const card = await cardGenerator.generateCard('', {
        cloudImageUrls,
        localImagePaths,
        moodTag: selectedTags.length > 0 ? selectedTags.join(',') : undefined,
        selectedPlace: s._selectedPlace ?? undefined,
        userDescription: s._description === '' ? undefined : s._description,
      });
      await historyManager.addCard(card);
      if (mounted()) {
        await openCardDetail(card);
        // The selection's own lists: emptying them in place empties its uploaded photos too.
        s._cloudImageUrls.length = 0;
        s._localImagePaths.length = 0;
        setState(() => {
          s._selectedPlace = null;
          s._description = '';
        });
        // The emptied page starts again from its top, where the next photos are picked.
        void content.current?.scrollToTop(0);
        appState
          .setSelectedMoodTags([])
          .catch((clearError: unknown) => console.debug('❌ 清除氛围标签失败: ', clearError));
      }
    } catch (error) {
      if (mounted()) void showMessage(l10n('生成失败：') + errorText(error));
    } finally {
      if (mounted()) {
        setState(() => {
          s._isGenerating = false;
        });
      }
    }
  };

  const retry = (load: () => Promise<void>) => async () => {
    await _checkNetwork();
    void load();
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="home-title">{l10n('澄语坊')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <div className="home-column">
          <EnhancedImageSelectionWidget onDataChanged={_onDataChanged} onUploadFailed={_onUploadFailed} />
          <div className="home-gap-24" />
          <MoodTagSelectorWidget
            tags={s._moodTags}
            isLoading={s._isLoadingMoodTags}
            hasError={s._hasMoodTagsError}
            onRetry={() => void retry(_loadMoodTags)()}
          />
          <div className="home-gap-24" />
          <PlaceSelectorWidget
            places={s._nearbyPlaces}
            selectedPlace={s._selectedPlace}
            onPlaceSelected={(place) =>
              setState(() => {
                s._selectedPlace = place;
              })
            }
            isLoading={s._isLoadingPlaces}
            hasError={s._hasPlacesError}
            onRetry={() => void retry(_loadNearbyPlaces)()}
          />
          <div className="home-gap-16" />
          <DescriptionInputWidget
            value={s._description}
            onChange={(text) =>
              setState(() => {
                s._description = text;
              })
            }
          />
          <div className="home-gap-24" />
          <GenerateButtonWidget
            isGenerating={s._isGenerating}
            hasImages={s._cloudImageUrls.length > 0}
            onPressed={() => void _generateCard()}
          />
          <div className="home-gap-16" />
          <p className="home-hint">{l10n('AI将根据你的图片和选择的风格，生成独特的文案')}</p>
        </div>
        {s._isGenerating && (
          <div slot="fixed" className="home-overlay">
            <LoadingOverlay />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
