import { IonIcon } from '@ionic/react';
import { useLanguageService } from '../../providers/storesContext';

// A map pin struck through: the "no location" mark, which the icon set lacks.
const locationOff =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M256 48c-79.5 0-144 61.4-144 137 0 87 96 224.9 131.2 272.5a15.8 15.8 0 0 0 25.6 0C304 409.9 400 272.1 400 185c0-75.6-64.5-137-144-137z' fill='none' stroke-width='32' stroke-linejoin='round'/>" +
  "<circle cx='256' cy='192' r='48' fill='none' stroke-width='32'/>" +
  "<path d='M80 64l352 384' fill='none' stroke-width='32' stroke-linecap='round'/>" +
  '</svg>';

/** Shown instead of the map while no card has a place. */
export function FootprintEmptyState() {
  const language = useLanguageService();
  return (
    <div className="footprint-empty" data-testid="footprint-empty">
      <IonIcon className="footprint-empty-icon" icon={locationOff} aria-hidden="true" />
      <p className="footprint-empty-title">{language.getText('暂无足迹记录')}</p>
      <p className="footprint-empty-hint">{language.getText('生成卡片时会自动记录位置')}</p>
    </div>
  );
}
