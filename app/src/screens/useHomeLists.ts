import { useRef, useState } from 'react';
import type { NearbyPlace } from '../models/nearbyPlace';
import type { CardGenerator } from '../providers/cardGenerator';
import { l10n } from '../services/languageService';
import { locationService } from '../services/locationService';
import { moodTagService } from '../services/moodTagService';
import { NetworkHelper } from '../services/networkHelper';
import { showMessage } from '../widgets/common/showMessage';
import { PermissionGuideDialog } from '../widgets/home/PermissionGuideDialog';

/** One list the home tab loads for the device's position. */
export interface PositionList<T> {
  items: readonly T[];
  isLoading: boolean;
  /** The last load gave nothing (refused location, no fix, an empty or failed reply). */
  hasError: boolean;
}

type ListName = 'moodTags' | 'places';
type Lists = { moodTags: PositionList<string>; places: PositionList<NearbyPlace> };

const idle = { items: [], isLoading: false, hasError: false };

/** Whether the device is online; a connectivity check that fails counts as offline. */
async function isOnline(): Promise<boolean> {
  try {
    return await NetworkHelper.checkNetwork();
  } catch (error) {
    console.debug('网络检查失败: ', error);
    return false;
  }
}

/**
 * The mood tags and the nearby places for the device's position, loaded the same way: a location
 * refused for ever gives an error card and the guide (never two at once); no position or an empty
 * reply gives the error card; a failure while online also says the server could not be reached.
 * The two loads run side by side, each with its own position fix.
 */
export function useHomeLists(
  cardGenerator: CardGenerator,
  clearSelectedMoodTags: () => void,
  mounted: () => boolean,
) {
  const [lists, setLists] = useState<Lists>({ moodTags: idle, places: idle });
  // The latest lists, for the resume handler registered once.
  const latest = useRef(lists);
  const showingGuide = useRef(false);

  const update = <N extends ListName>(name: N, list: Lists[N]) => {
    if (!mounted()) return;
    latest.current = { ...latest.current, [name]: list };
    setLists(latest.current);
  };

  const showLocationGuideOnce = async () => {
    if (!mounted() || showingGuide.current) return;
    showingGuide.current = true;
    try {
      await PermissionGuideDialog.showLocationPermissionDialog();
    } finally {
      showingGuide.current = false;
    }
  };

  const fetchers: { [N in ListName]: () => Promise<Lists[N]['items'] | null | undefined> } = {
    moodTags: async () => {
      const fix = await locationService.getCurrentLocation();
      if (!fix) return null;
      return (await moodTagService.getMoodTags(fix.latitude, fix.longitude))?.moodTags;
    },
    places: () => cardGenerator.fetchNearbyPlaces(),
  };

  const load = async <N extends ListName>(name: N): Promise<void> => {
    update(name, { items: [], isLoading: true, hasError: false } as Lists[N]);
    const failed = { items: [], isLoading: false, hasError: true } as Lists[N];
    try {
      if ((await locationService.getLocationPermissionStatus()) === 'deniedForever') {
        update(name, failed);
        await showLocationGuideOnce();
        return;
      }
      const items = await fetchers[name]();
      update(
        name,
        items && items.length > 0 ? ({ items, isLoading: false, hasError: false } as Lists[N]) : failed,
      );
    } catch (error) {
      console.debug('❌ 加载失败: ', error);
      // Offline, the user reaches the network dialog through the retry path instead.
      if (mounted() && (await isOnline()) && mounted()) {
        void showMessage(l10n('服务器连接失败，请稍后重试'), { durationMs: 2000 });
      }
      update(name, failed);
    }
  };

  const loadMoodTags = () => {
    // A stored selection never outlives a reload of the tags it was made from.
    clearSelectedMoodTags();
    return load('moodTags');
  };
  const loadNearbyPlaces = () => load('places');

  /** Loads again each list whose last load failed and is not loading now. */
  const reloadFailed = () => {
    const { places, moodTags } = latest.current;
    if (places.hasError && !places.isLoading) void loadNearbyPlaces();
    if (moodTags.hasError && !moodTags.isLoading) void loadMoodTags();
  };

  return { ...lists, loadMoodTags, loadNearbyPlaces, reloadFailed };
}
