/** The font families the app ships, by the names its texts and painters ask for. */
export type AppFontName = 'JiangxiZhuokai' | 'JiangchengLvdongsong' | 'YanShiXiaXingKai';

/** The font choices of the settings, by their stored member names. */
export type FontSetting = 'system' | 'jiangxiZhuokai' | 'jiangchengLvdongsong';

const familyOfSetting: Record<FontSetting, AppFontName | null> = {
  system: null,
  jiangxiZhuokai: 'JiangxiZhuokai',
  jiangchengLvdongsong: 'JiangchengLvdongsong',
};

// Each sheet is its own chunk: a family's @font-face rules arrive when it is first wanted, and its
// font files only when text in it is drawn.
const fontFaceSheets: Record<AppFontName, () => Promise<unknown>> = {
  JiangxiZhuokai: () => import('./fonts/JiangxiZhuokai.css'),
  JiangchengLvdongsong: () => import('./fonts/JiangchengLvdongsong.css'),
  YanShiXiaXingKai: () => import('./fonts/YanShiXiaXingKai.css'),
};

const registrations = new Map<AppFontName, Promise<void>>();

/** The family for a font setting; null for the platform's own font. */
export function fontFamilyOf(setting: FontSetting): AppFontName | null {
  return familyOfSetting[setting];
}

/**
 * Makes a family's faces known to the document, once. A failed attempt is forgotten, so the next
 * call tries again; until then text falls back to the platform's font.
 */
export function registerAppFont(name: AppFontName): Promise<void> {
  let registration = registrations.get(name);
  if (!registration) {
    registration = fontFaceSheets[name]().then(
      () => undefined,
      (error: unknown) => {
        registrations.delete(name);
        console.debug(`❌ 字体加载失败: ${name} `, error);
      },
    );
    registrations.set(name, registration);
  }
  return registration;
}

/**
 * Registers a family and waits until the glyphs of `text` in it are ready, for drawing on a canvas,
 * which does not wait for fonts by itself.
 */
export async function loadAppFont(name: AppFontName, text: string, weight = 400): Promise<void> {
  await registerAppFont(name);
  await document.fonts.load(`${weight} 16px "${name}"`, text);
}
