/** Every key of the key-value store. Each key has one owner, the only code that writes it. */
export const StorageKeys = {
  /** "zh" or "en"; owner: LanguageService. */
  appLanguage: 'app_language',
  /** JSON text of the user-init reply; owner: InitService. */
  userInfo: 'user_info',
  /** 32 lowercase hex digits, or "unknown"; owner: NetworkService. */
  deviceId: 'device_id',
  /** JSON list of card objects; owner: HistoryManager. */
  poetryCardsHistory: 'poetry_cards_history',
  /** A stored history that could not be read, kept aside before it is written over; owner: HistoryManager. */
  poetryCardsHistoryBackup: 'poetry_cards_history_backup',
  /** Boolean, true when absent; owner: AppState. */
  showQrCode: 'show_qr_code',
  /** Boolean, true when absent; owner: AppState. */
  showMoodTagOnCard: 'show_mood_tag_on_card',
  /** A PlatformType member name, "shiju" when absent; owner: AppState. */
  defaultPlatform: 'default_platform',
  /** A FontFamily member name, "system" when absent; owner: AppState. */
  selectedFont: 'selected_font',
  /** The selected mood tags joined by ","; owner: AppState. */
  selectedMoodTag: 'selected_mood_tag',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
