/** The device's language settings. */
export interface SystemLocale {
  /** BCP 47 tag of the device's primary locale (as "zh-Hant-HK"), or undefined when it cannot be read. */
  primaryLocaleTag(): Promise<string | undefined>;
}

/** Reads the browser's preferred languages; Android's WebView reports the system locale there. */
export class WebSystemLocale implements SystemLocale {
  async primaryLocaleTag(): Promise<string | undefined> {
    if (typeof navigator === 'undefined') return undefined;
    return navigator.languages?.[0] || navigator.language || undefined;
  }
}

export const systemLocale: SystemLocale = new WebSystemLocale();
