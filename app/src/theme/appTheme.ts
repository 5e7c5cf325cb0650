import { type ColorRole, colorRoles } from './colorRoles';
import { lightColorScheme } from './lightColorScheme';

export type { ColorRole } from './colorRoles';
export { seedColor } from './colorRoles';

/** The platform's own sans-serif stack, used when no font family is chosen. */
const platformFontStack = 'Roboto, "Noto Sans SC", "Noto Sans CJK SC", "Helvetica Neue", sans-serif';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** A text style in a shape React's `style` takes as it is (sizes in px). */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

/** The fixed colours of the app's look; 0xAARRGGBB values written as CSS colours. */
export const AppColors = {
  brown: '#8b4513',
  darkBrown: '#2f1b14',
  sienna: '#a0522d',
  pageBackground: '#fdf5e6',
  cardBackground: '#fffacd',
  cardShadow: 'rgba(139, 69, 19, 0.1)',
  tan30: 'rgba(210, 180, 140, 0.3)',
  chipBackground: '#f0f0f0',
  lightBorder: '#e0e0e0',
  focusedBorder: '#b0b0b0',
  unselected: '#cccccc',
  hint: '#999999',
  brown30: 'rgba(139, 69, 19, 0.3)',
  white: '#ffffff',
} as const;

const textStyleTable: Record<TextStyleName, { fontSize: number; fontWeight: number; color: string }> = {
  displayLarge: { fontSize: 32, fontWeight: 700, color: AppColors.darkBrown },
  displayMedium: { fontSize: 28, fontWeight: 700, color: AppColors.darkBrown },
  displaySmall: { fontSize: 24, fontWeight: 600, color: AppColors.darkBrown },
  headlineLarge: { fontSize: 22, fontWeight: 600, color: AppColors.darkBrown },
  headlineMedium: { fontSize: 20, fontWeight: 600, color: AppColors.darkBrown },
  headlineSmall: { fontSize: 18, fontWeight: 600, color: AppColors.darkBrown },
  titleLarge: { fontSize: 16, fontWeight: 600, color: AppColors.darkBrown },
  titleMedium: { fontSize: 14, fontWeight: 500, color: AppColors.darkBrown },
  titleSmall: { fontSize: 12, fontWeight: 500, color: AppColors.darkBrown },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: AppColors.darkBrown },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: AppColors.brown },
  bodySmall: { fontSize: 12, fontWeight: 400, color: AppColors.sienna },
};

/** The element styles that are values rather than rules, for the component sheet to read. */
const componentVariables: Record<string, string> = {
  '--app-brown': AppColors.brown,
  '--app-dark-brown': AppColors.darkBrown,
  '--app-page-background': AppColors.pageBackground,
  '--app-bar-title-size': '20px',
  '--app-bar-title-weight': '600',
  '--app-bar-title-color': AppColors.darkBrown,
  '--app-card-background': AppColors.cardBackground,
  '--app-card-radius': '12px',
  '--app-card-border': `1px solid ${AppColors.tan30}`,
  // Material elevation 2, tinted with the card's shadow colour.
  '--app-card-shadow': `0 1px 2px ${AppColors.cardShadow}, 0 2px 6px 2px ${AppColors.cardShadow}`,
  '--app-raised-button-background': AppColors.brown,
  '--app-raised-button-color': AppColors.white,
  '--app-raised-button-shadow': '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)',
  '--app-text-button-color': AppColors.brown,
  '--app-chip-background': AppColors.chipBackground,
  '--app-chip-border': `1px solid ${AppColors.lightBorder}`,
  '--app-chip-color': AppColors.brown,
  '--app-divider-color': AppColors.tan30,
  '--app-selected-color': AppColors.brown,
  '--app-unselected-color': AppColors.unselected,
  '--app-switch-track-on': AppColors.brown30,
  '--app-switch-track-off': AppColors.lightBorder,
  '--app-field-background': AppColors.white,
  '--app-field-border-color': AppColors.lightBorder,
  '--app-field-focused-border-color': AppColors.focusedBorder,
  '--app-field-hint-color': AppColors.hint,
};

export interface AppThemeData {
  /** The chosen family, or null for the platform's default font. */
  fontFamily: string | null;
  /** The CSS font-family value every text of the app uses. */
  fontStack: string;
  colorScheme: Record<ColorRole, string>;
  textTheme: Record<TextStyleName, TextStyle>;
  /** Custom properties for the document root: Ionic's variables and the app's own. */
  cssVariables: Record<string, string>;
}

function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function rgbTriplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].join(', ');
}

/** Ionic's shade and tint of a colour: 12% towards black, 10% towards white. */
function mixHex(hex: string, towards: number, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const mixed = channels.map((channel) => Math.round(channel + (towards - channel) * amount));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mixHex(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mixHex(base, 255, 0.1),
  };
}

export const AppTheme = {
  /** The app's one theme: light, whatever the system's dark mode, in the given family or the platform's font. */
  getLightTheme(fontFamily: string | null): AppThemeData {
    const colorScheme = { ...lightColorScheme };
    const fontStack = fontFamily ? `"${fontFamily}", ${platformFontStack}` : platformFontStack;
    const textTheme = Object.fromEntries(
      Object.entries(textStyleTable).map(([name, style]) => [name, { ...style, fontFamily: fontStack }]),
    ) as Record<TextStyleName, TextStyle>;

    const cssVariables: Record<string, string> = {
      '--ion-font-family': fontStack,
      '--app-font-family': fontStack,
      '--ion-background-color': AppColors.pageBackground,
      '--ion-background-color-rgb': rgbTriplet(AppColors.pageBackground),
      '--ion-text-color': AppColors.darkBrown,
      '--ion-text-color-rgb': rgbTriplet(AppColors.darkBrown),
      '--ion-toolbar-background': 'transparent',
      '--ion-toolbar-color': AppColors.darkBrown,
      '--ion-toolbar-border-color': 'transparent',
      '--ion-card-background': AppColors.cardBackground,
      '--ion-item-background': 'transparent',
      '--ion-border-color': AppColors.tan30,
      '--ion-item-border-color': AppColors.tan30,
      '--ion-placeholder-color': AppColors.hint,
      ...ionicColor('primary', colorScheme.primary, colorScheme.onPrimary),
      ...ionicColor('secondary', colorScheme.secondary, colorScheme.onSecondary),
      ...ionicColor('tertiary', colorScheme.tertiary, colorScheme.onTertiary),
      ...componentVariables,
    };
    for (const role of colorRoles) cssVariables[`--md-sys-color-${kebabCase(role)}`] = colorScheme[role];
    for (const [name, style] of Object.entries(textStyleTable)) {
      const prefix = `--app-text-${kebabCase(name)}`;
      cssVariables[`${prefix}-size`] = `${style.fontSize}px`;
      cssVariables[`${prefix}-weight`] = String(style.fontWeight);
      cssVariables[`${prefix}-color`] = style.color;
    }
    return { fontFamily, fontStack, colorScheme, textTheme, cssVariables };
  },
};
