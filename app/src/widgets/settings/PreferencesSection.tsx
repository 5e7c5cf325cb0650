/*
 * Draws the preferences card and turns the user's picks into writes to two stores. The language,
 * font and platform rows each open an option sheet that is given the current value, and only a
 * result of kind 'chosen' is written; the two switches write as soon as they change. The language
 * goes to LanguageService, everything else to AppState through saved(), which logs a failed save.
 * The rows read their values from the same stores, so the stores and not the card hold the state.
 */
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { copyOutline, languageOutline, pricetagOutline, qrCodeOutline, textOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { FontFamily, PlatformType } from '../../models/poetryCard';
import type { AppState } from '../../providers/appState';
import { useAppState, useLanguageService } from '../../providers/storesContext';
import { type LanguageService, l10n } from '../../services/languageService';
import { fontFamilyOf, registerAppFont } from '../../theme/appFonts';
import { AppTheme } from '../../theme/appTheme';
import { ionElement } from '../common/ionElement';
import { showOptionSheet } from '../common/OptionSheet';
import { SettingChevron, SettingItemWidget } from './SettingItemWidget';
import { SettingsCardWidget } from './SettingsCardWidget';

// Shown only on the settings tab: registered with it, not with the app's first script.
type ToggleChange = EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
/**
 * Ties the tag to its element class, the function that defines it and its event map: a handler
 * passed as onIonChange listens for the element's ionChange event. The cast gives the plain string
 * the type that carries the event's detail, which is why event.detail.checked is typed in the
 * switches below.
 */
const IonToggle = ionElement<IonToggleElement, Components.IonToggle, { onIonChange: ToggleChange }>(
  'ion-toggle',
  IonToggleElement,
  defineCustomElement,
  { onIonChange: 'ionChange' as ToggleChange },
);

/** The language names, each in its own language whatever the app's language. */
const languageOptions = [
  { value: 'zh', label: '中文' },
  { value: 'en', label: 'English' },
] as const;

/**
 * The platform sheet lists its choices in this order. A platform missing here cannot be picked
 * there, so a new one has to be added to this list as well.
 */
const platformOrder: readonly PlatformType[] = [
  PlatformType.douyin,
  PlatformType.xiaohongshu,
  PlatformType.weibo,
  PlatformType.pengyouquan,
  PlatformType.shiju,
  PlatformType.duilian,
];

/** The store keeps the new value in memory when its save fails; the failure is only logged. */
function saved(change: Promise<void>): void {
  // The callers do not wait for the save, so without this catch a rejected one would end as an
  // unhandled rejection.
  change.catch((error: unknown) => console.debug('❌ 保存设置失败: ', error));
}

function _getCurrentLanguageDisplay(language: LanguageService): string {
  // A current language of 'zh' gives 中文; a code that is not in the list falls back to the second
  // entry, English, so the fallback depends on the order of languageOptions.
  return (languageOptions.find((option) => option.value === language.currentLanguage) ?? languageOptions[1])
    .label;
}

async function _showLanguageSelector(language: LanguageService): Promise<void> {
  const current = language.currentLanguage;
  const result = await showOptionSheet({ title: l10n('选择语言'), options: languageOptions, current });
  // Stops when the sheet was left without a choice, and also when the language already in use was
  // picked, so setLanguage runs only for a real change.
  if (result?.kind !== 'chosen' || result.value === current) return;
  await language.setLanguage(result.value);
}

/** Each font option in the family it names, at 18. */
function fontOptionStyle(font: FontFamily): CSSProperties {
  // Only the font stack is taken from this theme; its colours play no part in the option's look.
  return { fontFamily: AppTheme.getLightTheme(fontFamilyOf(font)).fontStack, fontSize: 18 };
}

async function _showFontSelector(appState: AppState): Promise<void> {
  // Each label in the sheet is drawn in its own font, so the fonts are registered before it opens.
  // Nothing waits for them: the sheet does not have to stay closed until they have loaded.
  for (const font of FontFamily.values) {
    const family = fontFamilyOf(font);
    // A font without a family has nothing to register.
    if (family) void registerAppFont(family);
  }
  const result = await showOptionSheet({
    title: l10n('选择字体'),
    options: FontFamily.values.map((font) => ({
      value: font,
      label: appState.getFontDisplayName(font),
      style: fontOptionStyle(font),
    })),
    current: appState.selectedFont,
  });
  // Unlike the language, the font is written even when the current one is picked again.
  if (result?.kind === 'chosen') saved(appState.setSelectedFont(result.value));
}

async function _showPlatformSelector(appState: AppState): Promise<void> {
  const result = await showOptionSheet({
    title: l10n('选择常用文案'),
    options: platformOrder.map((value) => ({ value, label: appState.getPlatformDisplayName(value) })),
    current: appState.defaultPlatform,
    maxHeight: 0.95,
  });
  if (result?.kind === 'chosen') saved(appState.setDefaultPlatform(result.value));
}

/** Language, card font, default platform and the two display switches. */
export function PreferencesSection() {
  const appState = useAppState();
  const language = useLanguageService();
  // The two switch rows pass no onTap, so SettingItemWidget draws them as a div; with one, the
  // toggle would sit inside a button, one control nested in another.
  return (
    <SettingsCardWidget title={l10n('偏好设置')}>
      <SettingItemWidget
        icon={languageOutline}
        title={l10n('语言设置')}
        subtitle={_getCurrentLanguageDisplay(language)}
        trailing={<SettingChevron />}
        onTap={() => void _showLanguageSelector(language)}
        testId="setting-language"
      />
      <SettingItemWidget
        icon={textOutline}
        title={l10n('字体设置')}
        subtitle={appState.getFontDisplayName(appState.selectedFont)}
        trailing={<SettingChevron />}
        onTap={() => void _showFontSelector(appState)}
        testId="setting-font"
      />
      <SettingItemWidget
        icon={copyOutline}
        title={l10n('常用文案')}
        subtitle={appState.getPlatformDisplayName(appState.defaultPlatform)}
        trailing={<SettingChevron />}
        onTap={() => void _showPlatformSelector(appState)}
        testId="setting-platform"
      />
      <SettingItemWidget
        icon={qrCodeOutline}
        title={l10n('显示二维码')}
        subtitle={l10n('在卡片上显示二维码')}
        trailing={
          <IonToggle
            aria-label={l10n('显示二维码')}
            checked={appState.showQrCode}
            onIonChange={(event) => saved(appState.setShowQrCode(event.detail.checked))}
          />
        }
        testId="setting-qr-code"
      />
      <SettingItemWidget
        icon={pricetagOutline}
        title={l10n('应用展示')}
        subtitle={l10n('在卡片上显示应用名称')}
        trailing={
          <IonToggle
            aria-label={l10n('应用展示')}
            checked={appState.showMoodTagOnCard}
            onIonChange={(event) => saved(appState.setShowMoodTagOnCard(event.detail.checked))}
          />
        }
        testId="setting-app-name"
      />
    </SettingsCardWidget>
  );
}
