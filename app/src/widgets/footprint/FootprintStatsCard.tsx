import { IonIcon } from '@ionic/react';
import { documentText, location } from 'ionicons/icons';
import type { PoetryCard } from '../../models/poetryCard';
import { useLanguageService } from '../../providers/storesContext';

function _buildStatItem(icon: string, value: number, label: string) {
  return (
    <div className="footprint-stat">
      <IonIcon className="footprint-stat-icon" icon={icon} aria-hidden="true" />
      <div className="footprint-stat-text">
        <span className="footprint-stat-value">{value}</span>
        <span className="footprint-stat-label">{label}</span>
      </div>
    </div>
  );
}

/** The panel across the top of the map: how many places, how many cards. */
export function FootprintStatsCard({ cards }: { cards: readonly PoetryCard[] }) {
  const language = useLanguageService();
  const places = new Set(cards.map((card) => card.selectedPlace?.location)).size;
  return (
    <div className="footprint-panel footprint-stats" data-testid="footprint-stats">
      {_buildStatItem(location, places, language.getText('个足迹'))}
      <div className="footprint-stats-divider" />
      {_buildStatItem(documentText, cards.length, language.getText('篇创作'))}
    </div>
  );
}
