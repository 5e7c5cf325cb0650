/*
 * Exercises AppState against an in-memory key-value store: a case seeds the store, waits for the
 * load, then compares the five settings with the defaults overlaid by the expected differences. A
 * restart is imitated by building a second AppState on the same store, which shows what was really
 * persisted. Listener counts tell a successful load or save (one notification) from a failed one
 * (none). The display-name cases drive the shared language service instead, so they swap the
 * platform's store and go back to Chinese afterwards.
 */
import { FontFamily, PlatformType } from '../models/poetryCard';
import { StorageKeys } from '../models/storageKeys';
import { platform } from '../platform';
import { MemoryKeyValueStore } from '../platform/fakes/memoryKeyValueStore';
import { languageService } from '../services/languageService';
import { AppState } from './appState';

/**
 * The load starts in the constructor, so the listener is added before anything is awaited. The
 * returned mock has therefore already counted the load's own notification: 1 after a successful
 * load, 0 after a failed one.
 */
async function openState(store: MemoryKeyValueStore) {
  const state = new AppState(() => store);
  const notified = vi.fn();
  state.addListener(notified);
  await state.whenLoaded();
  return { state, notified };
}

function settingsOf(state: AppState) {
  return {
    selectedMoodTags: state.selectedMoodTags,
    showQrCode: state.showQrCode,
    defaultPlatform: state.defaultPlatform,
    showMoodTagOnCard: state.showMoodTagOnCard,
    selectedFont: state.selectedFont,
  };
}

/**
 * Written as literal values, so changing a default in AppState makes these tests fail. Cases
 * spread this object and override only the settings they expect to differ.
 */
const defaults = {
  selectedMoodTags: [],
  showQrCode: true,
  defaultPlatform: 'shiju',
  showMoodTagOnCard: true,
  selectedFont: 'system',
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe(AppState.name, () => {
  it('starts with the defaults and keeps them when nothing is stored, writing nothing', async () => {
    const store = new MemoryKeyValueStore();
    const state = new AppState(() => store);
    // Runs before the first await, so it sees the initial field values and not the result of the
    // load.
    expect(settingsOf(state)).toEqual(defaults);
    const notified = vi.fn();
    state.addListener(notified);
    await state.whenLoaded();
    expect(settingsOf(state)).toEqual(defaults);
    expect(notified).toHaveBeenCalledTimes(1);
    // Loading only reads: falling back to a default must not store that default.
    expect(store.keys()).toEqual([]);
  });

  // Each row holds the raw stored values and the settings that should differ from the defaults.
  // The empty tag text matters because ''.split(',') gives [''], one blank tag, where no tags are
  // expected.
  it.each([
    ['a stored platform', { default_platform: 'pengyouquan' }, { defaultPlatform: 'pengyouquan' }],
    ['a platform name that matches no member', { default_platform: 'tiktok' }, { defaultPlatform: 'shiju' }],
    ['a stored font', { selected_font: 'jiangxiZhuokai' }, { selectedFont: 'jiangxiZhuokai' }],
    ['a font name that matches no member', { selected_font: 'Arial' }, { selectedFont: 'system' }],
    ['an empty mood tag text', { selected_mood_tag: '' }, { selectedMoodTags: [] }],
    ['two mood tags', { selected_mood_tag: '海边,日落' }, { selectedMoodTags: ['海边', '日落'] }],
    [
      'both switches off',
      { show_qr_code: false, show_mood_tag_on_card: false },
      { showQrCode: false, showMoodTagOnCard: false },
    ],
  ])('loads %s', async (_, stored, expected) => {
    const { state, notified } = await openState(new MemoryKeyValueStore(stored));
    expect(settingsOf(state)).toEqual({ ...defaults, ...expected });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The load reads the QR switch, the mood tag switch, the platform, the font and the tags, in
  // that order. The text 'yes' fails the second read, so only the QR switch is taken over; 'weibo'
  // is a valid platform but is not reached.
  it('stops loading at a value it cannot read, keeping what came before and the defaults after', async () => {
    const store = new MemoryKeyValueStore({
      show_qr_code: false,
      show_mood_tag_on_card: 'yes',
      default_platform: 'weibo',
      selected_font: 'jiangxiZhuokai',
    });
    const { state, notified } = await openState(store);
    expect(settingsOf(state)).toEqual({ ...defaults, showQrCode: false });
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    [
      'setSelectedMoodTags',
      (s: AppState) => s.setSelectedMoodTags(['山', '云']),
      { selectedMoodTags: ['山', '云'] },
    ],
    ['setShowQrCode', (s: AppState) => s.setShowQrCode(false), { showQrCode: false }],
    [
      'setDefaultPlatform',
      (s: AppState) => s.setDefaultPlatform(PlatformType.douyin),
      { defaultPlatform: 'douyin' },
    ],
    ['setShowMoodTagOnCard', (s: AppState) => s.setShowMoodTagOnCard(false), { showMoodTagOnCard: false }],
    [
      'setSelectedFont',
      (s: AppState) => s.setSelectedFont(FontFamily.jiangchengLvdongsong),
      { selectedFont: 'jiangchengLvdongsong' },
    ],
  ])('%s writes every setting, notifies once, and survives a restart', async (_, change, expected) => {
    const store = new MemoryKeyValueStore();
    const { state, notified } = await openState(store);
    // Forgets the load's notification, so the count below belongs to the setter alone.
    notified.mockClear();
    await change(state);
    expect(settingsOf(state)).toEqual({ ...defaults, ...expected });
    expect(notified).toHaveBeenCalledTimes(1);
    // Changing one setting stores all five keys. Both sides are sorted because the order of the
    // writes does not matter here.
    expect(store.keys().sort()).toEqual(
      [
        StorageKeys.selectedMoodTag,
        StorageKeys.showQrCode,
        StorageKeys.defaultPlatform,
        StorageKeys.showMoodTagOnCard,
        StorageKeys.selectedFont,
      ].sort(),
    );
    const restarted = await openState(store);
    expect(settingsOf(restarted.state)).toEqual({ ...defaults, ...expected });
  });

  it('stores the tags joined by "," so a tag holding a comma comes back as two', async () => {
    const store = new MemoryKeyValueStore();
    const { state } = await openState(store);
    await state.setSelectedMoodTags(['雨,夜', '灯']);
    expect(store.raw(StorageKeys.selectedMoodTag)).toBe('雨,夜,灯');
    // An empty list is stored as empty text, not removed, and clears the three-part text saved
    // just before.
    await state.setSelectedMoodTags([]);
    expect(store.raw(StorageKeys.selectedMoodTag)).toBe('');
    await state.setSelectedMoodTags(['雨,夜', '灯']);
    const restarted = await openState(store);
    expect(restarted.state.selectedMoodTags).toEqual(['雨', '夜', '灯']);
  });

  it('hands a failed save to the caller without notifying, keeping the new value in memory', async () => {
    const store = new MemoryKeyValueStore({ default_platform: 'weibo' });
    const { state, notified } = await openState(store);
    notified.mockClear();
    store.writeError = new Error('disk full');
    await expect(state.setShowQrCode(false)).rejects.toThrow('disk full');
    expect(state.showQrCode).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // The first write already fails, so the store still holds just the seeded platform key and
    // nothing of the new state.
    expect(store.keys()).toEqual([StorageKeys.defaultPlatform]);
  });

  it('keeps the stored settings and the new choice when a setter runs before loading has finished', async () => {
    const store = new MemoryKeyValueStore({
      show_qr_code: false,
      default_platform: 'weibo',
      selected_font: 'jiangxiZhuokai',
      selected_mood_tag: '海',
    });
    const state = new AppState(() => store);
    // Called without waiting for whenLoaded(), while the first read is still pending. The stored
    // 'weibo' must not overwrite this choice, and the save must not write defaults over the other
    // stored values.
    await state.setDefaultPlatform(PlatformType.xiaohongshu);
    const expected = {
      selectedMoodTags: ['海'],
      showQrCode: false,
      defaultPlatform: 'xiaohongshu',
      showMoodTagOnCard: true,
      selectedFont: 'jiangxiZhuokai',
    };
    expect(settingsOf(state)).toEqual(expected);
    expect(settingsOf((await openState(store)).state)).toEqual(expected);
  });

  describe('display names', () => {
    // Read while the tests are being collected, before the hook below replaces the store.
    const originalStore = platform.keyValue;
    beforeEach(() => {
      platform.keyValue = new MemoryKeyValueStore();
    });
    afterEach(async () => {
      // The language is reset while the in-memory store is still installed, so whatever this saves
      // through platform.keyValue cannot land in the original store.
      await languageService.setLanguage('zh');
      platform.keyValue = originalStore;
    });

    // One instance serves both languages because the names are looked up at each call, not when
    // the state is built.
    const state = new AppState(() => new MemoryKeyValueStore());

    it.each([
      ['douyin', 'TikTok', '抖音'],
      ['xiaohongshu', 'Xiaohongshu', '小红书'],
      ['weibo', 'Weibo', '微博'],
      ['pengyouquan', 'WeChat', '朋友圈'],
      ['shiju', 'Verse', '诗句'],
      ['duilian', 'Couplet', '对联'],
    ] as const)(
      'names the platform %s "%s" in English and "%s" in Chinese',
      async (member, english, chinese) => {
        await languageService.setLanguage('en');
        expect(state.getPlatformDisplayName(member)).toBe(english);
        await languageService.setLanguage('zh');
        expect(state.getPlatformDisplayName(member)).toBe(chinese);
      },
    );

    it.each([
      ['system', 'System Default', '系统默认'],
      ['jiangxiZhuokai', 'Jiangxi Zhuokai', '江西拙楷'],
      ['jiangchengLvdongsong', 'Jiangcheng Lvdongsong', '江城律动宋'],
    ] as const)('names the font %s "%s" in English and "%s" in Chinese', async (member, english, chinese) => {
      await languageService.setLanguage('en');
      expect(state.getFontDisplayName(member)).toBe(english);
      await languageService.setLanguage('zh');
      expect(state.getFontDisplayName(member)).toBe(chinese);
    });
  });
});
