import { EnglishTranslations } from '../languages/en';
import { lookUpText } from '../languages/translationTable';
import { ChineseTranslations } from '../languages/zh';
import { ChangeNotifier } from '../lib/changeNotifier';
import { StorageKeys } from '../models/storageKeys';
import { type KeyValueStore, platform } from '../platform';
import { type SystemLocale, systemLocale } from '../platform/locale';

export type LanguageCode = 'zh' | 'en';

/** Every Chinese variant (simplified, traditional, any region) is "zh"; every other language is "en". */
export function languageOfLocaleTag(tag: string | undefined): LanguageCode {
  if (!tag) return 'zh';
  return canonicalLanguageCode(tag).startsWith('zh') ? 'zh' : 'en';
}

function canonicalLanguageCode(tag: string): string {
  try {
    // Android writes "zh_TW"; Intl also canonicalises aliases such as "cmn" to "zh".
    return new Intl.Locale(tag.replaceAll('_', '-')).language.toLowerCase();
  } catch {
    return tag.toLowerCase();
  }
}

/** A stored code is one of the two languages the app speaks; anything but "zh" already shows English. */
function toLanguageCode(stored: string): LanguageCode {
  return stored === 'zh' ? 'zh' : 'en';
}

/** The app's current language, kept under "app_language", and the text lookup in that language. */
export class LanguageService extends ChangeNotifier {
  private _currentLanguage: LanguageCode = 'zh';

  constructor(
    private readonly _store: () => KeyValueStore,
    private readonly _systemLocale: () => SystemLocale,
  ) {
    super();
  }

  get currentLanguage(): LanguageCode {
    return this._currentLanguage;
  }

  /** The language alone, without a country: "zh" or "en". */
  get currentLocale(): string {
    return this._currentLanguage;
  }

  get isChinese(): boolean {
    return this._currentLanguage === 'zh';
  }

  async initialize(): Promise<void> {
    try {
      const stored = await this._store().getString(StorageKeys.appLanguage);
      if (stored) {
        this._currentLanguage = toLanguageCode(stored);
      } else {
        this._currentLanguage = await this._detectSystemLanguage();
        await this._store().setString(StorageKeys.appLanguage, this._currentLanguage);
      }
      this.notifyListeners();
    } catch (error) {
      console.debug('初始化语言设置失败: ', error);
      this._currentLanguage = await this._detectSystemLanguage();
    }
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    if (code === this._currentLanguage) return;
    this._currentLanguage = code;
    try {
      await this._store().setString(StorageKeys.appLanguage, code);
    } catch (error) {
      console.debug('设置语言失败: ', error);
    }
    // Also after a failed write: the new language is current, so every screen must show it.
    this.notifyListeners();
  }

  /** The text for a key in the current language; a key without a row shows itself. */
  getText(key: string): string {
    return lookUpText(this.isChinese ? ChineseTranslations : EnglishTranslations, key);
  }

  private async _detectSystemLanguage(): Promise<LanguageCode> {
    try {
      return languageOfLocaleTag(await this._systemLocale().primaryLocaleTag());
    } catch {
      return languageOfLocaleTag(undefined);
    }
  }
}

/** Puts values in place of the "{0}" and "{place}" style placeholders of a looked-up text. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** The process-wide instance; the app root subscribes to it. */
export const languageService = new LanguageService(
  () => platform.keyValue,
  () => systemLocale,
);

/** The text for a key in the current language. */
export function l10n(key: string): string {
  return languageService.getText(key);
}

/** The text for a key in the current language with its placeholders filled, as `l10nFormat('共 {0} 张卡片', { 0: 5 })`. */
export function l10nFormat(key: string, values: Readonly<Record<string, string | number>>): string {
  return fillPlaceholders(languageService.getText(key), values);
}

export function isChinese(): boolean {
  return languageService.isChinese;
}
