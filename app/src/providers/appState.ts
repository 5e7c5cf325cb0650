/*
 * Holds the user's card preferences in memory and mirrors them to a key-value store. Construction
 * starts a single load; a setter changes its field at once, waits for that load, writes all five
 * keys and then notifies the listeners. Setters called during the load are recorded, so the values
 * read later do not replace them. The display names come from lookup tables translated at the
 * moment of the call.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import { FontFamily, PlatformType } from '../models/poetryCard';
import { StorageKeys } from '../models/storageKeys';
import { type KeyValueStore, platform } from '../platform';
import { l10n } from '../services/languageService';

const moodTagSeparator = ',';

/**
 * Functions, not strings: l10n runs at each lookup, so a language change shows up without
 * rebuilding the table. The Record type makes the compiler demand an entry for each platform.
 */
const platformDisplayNames: Record<PlatformType, () => string> = {
  douyin: () => l10n('抖音'),
  xiaohongshu: () => l10n('小红书'),
  weibo: () => l10n('微博'),
  pengyouquan: () => l10n('朋友圈'),
  shiju: () => l10n('诗句'),
  duilian: () => l10n('对联'),
};

const fontDisplayNames: Record<FontFamily, () => string> = {
  system: () => l10n('系统默认'),
  jiangxiZhuokai: () => l10n('江西拙楷'),
  jiangchengLvdongsong: () => l10n('江城律动宋'),
};

type Setting = 'selectedMoodTags' | 'showQrCode' | 'defaultPlatform' | 'showMoodTagOnCard' | 'selectedFont';

/** The user's preferences, loaded once at creation and written back in full after every change. */
export class AppState extends ChangeNotifier {
  private _selectedMoodTags: readonly string[] = Object.freeze([]);
  private _showQrCode = true;
  private _defaultPlatform: PlatformType = PlatformType.shiju;
  private _showMoodTagOnCard = true;
  private _selectedFont: FontFamily = FontFamily.system;
  private readonly _loading: Promise<void>;
  private _loaded = false;
  // A value set while the load is still reading is the user's newer choice: the load must not undo it.
  private readonly _setBeforeLoad = new Set<Setting>();

  /**
   * The store is passed as a function and asked for again at each load and save, so a later
   * replacement of platform.keyValue is picked up.
   */
  constructor(private readonly _store: () => KeyValueStore = () => platform.keyValue) {
    super();
    // Must follow super(), after which _store and the field defaults are set; the load uses _store
    // before its first await.
    this._loading = this._loadSettings();
  }

  get selectedMoodTags(): readonly string[] {
    return this._selectedMoodTags;
  }

  get showQrCode(): boolean {
    return this._showQrCode;
  }

  get defaultPlatform(): PlatformType {
    return this._defaultPlatform;
  }

  /** Whether the on-screen card shows the app's name picture. */
  get showMoodTagOnCard(): boolean {
    return this._showMoodTagOnCard;
  }

  get selectedFont(): FontFamily {
    return this._selectedFont;
  }

  /** Settles when the stored settings have been read, or the read has failed and the defaults stay. */
  whenLoaded(): Promise<void> {
    return this._loading;
  }

  async setSelectedMoodTags(tags: readonly string[]): Promise<void> {
    // Copied and frozen, so later changes to the caller's array cannot alter the setting unsaved
    // and unannounced.
    this._selectedMoodTags = Object.freeze([...tags]);
    await this._saveAndNotify('selectedMoodTags');
  }

  async setShowQrCode(value: boolean): Promise<void> {
    // Memory changes before the save, so the new value stays visible even when the returned
    // promise rejects.
    this._showQrCode = value;
    await this._saveAndNotify('showQrCode');
  }

  async setDefaultPlatform(value: PlatformType): Promise<void> {
    this._defaultPlatform = value;
    await this._saveAndNotify('defaultPlatform');
  }

  async setShowMoodTagOnCard(value: boolean): Promise<void> {
    this._showMoodTagOnCard = value;
    await this._saveAndNotify('showMoodTagOnCard');
  }

  async setSelectedFont(value: FontFamily): Promise<void> {
    this._selectedFont = value;
    await this._saveAndNotify('selectedFont');
  }

  getPlatformDisplayName(value: PlatformType): string {
    return platformDisplayNames[value]();
  }

  getFontDisplayName(value: FontFamily): string {
    return fontDisplayNames[value]();
  }

  /** Reads the keys in a fixed order; a failure keeps what was read so far and the defaults for the rest. */
  private async _loadSettings(): Promise<void> {
    // Asked after each read has finished, since a setter may run while that read is pending.
    const unchanged = (setting: Setting) => !this._setBeforeLoad.has(setting);
    try {
      const store = this._store();
      const showQrCode = await store.getBool(StorageKeys.showQrCode);
      // Null means nothing is stored. Testing for null and not for truthiness lets a stored false
      // replace the default true.
      if (showQrCode !== null && unchanged('showQrCode')) this._showQrCode = showQrCode;
      const showMoodTagOnCard = await store.getBool(StorageKeys.showMoodTagOnCard);
      if (showMoodTagOnCard !== null && unchanged('showMoodTagOnCard')) {
        this._showMoodTagOnCard = showMoodTagOnCard;
      }
      const platformName = await store.getString(StorageKeys.defaultPlatform);
      if (platformName !== null && unchanged('defaultPlatform')) {
        this._defaultPlatform = PlatformType.byName(platformName, PlatformType.shiju);
      }
      const fontName = await store.getString(StorageKeys.selectedFont);
      if (fontName !== null && unchanged('selectedFont')) {
        this._selectedFont = FontFamily.byName(fontName, FontFamily.system);
      }
      const moodTags = await store.getString(StorageKeys.selectedMoodTag);
      if (unchanged('selectedMoodTags')) {
        // Empty text must become an empty list, because ''.split(',') would give one blank tag.
        this._selectedMoodTags = Object.freeze(moodTags ? moodTags.split(moodTagSeparator) : []);
      }
    } catch (error) {
      console.debug('❌ 加载设置失败: ', error);
      // Skips the notification, but the finally block still marks the load as done.
      return;
    } finally {
      // Set before the listeners are told, so a setter called from one of them no longer counts as
      // made before the load.
      this._loaded = true;
    }
    this.notifyListeners();
  }

  private async _saveAndNotify(setting: Setting): Promise<void> {
    // Runs in the same synchronous stretch as the setter's assignment, so the load cannot slip in
    // between and undo the value.
    if (!this._loaded) this._setBeforeLoad.add(setting);
    // Every save writes all five keys, so it must wait until the stored values have been read.
    await this._loading;
    // If a write fails, the error goes to the setter's caller and the notification below is
    // skipped.
    await this._saveSettings();
    this.notifyListeners();
  }

  private async _saveSettings(): Promise<void> {
    const store = this._store();
    // The writes run one after another, so a failure leaves earlier keys new and later ones old.
    // Commas inside a tag are not escaped: ['雨,夜', '灯'] is stored as '雨,夜,灯' and loads as three
    // tags.
    await store.setString(StorageKeys.selectedMoodTag, this._selectedMoodTags.join(moodTagSeparator));
    await store.setBool(StorageKeys.showQrCode, this._showQrCode);
    await store.setString(StorageKeys.defaultPlatform, this._defaultPlatform);
    await store.setBool(StorageKeys.showMoodTagOnCard, this._showMoodTagOnCard);
    await store.setString(StorageKeys.selectedFont, this._selectedFont);
  }
}
