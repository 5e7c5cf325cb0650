import { IonIcon } from '@ionic/react';
import { chevronForward, close, layers, location } from 'ionicons/icons';
import type { PoetryCard } from '../../models/poetryCard';
import { useLanguageService } from '../../providers/storesContext';
import { _formatDate } from './footprintDate';

export interface FootprintSelectedCardsInfoProps {
  cards: readonly PoetryCard[];
  onClose: () => void;
  /** Opens a card's page. */
  onOpenCard: (card: PoetryCard) => void;
}

/** The panel across the bottom: the tapped marker's cards, each opening its page. */
export function FootprintSelectedCardsInfo({ cards, onClose, onOpenCard }: FootprintSelectedCardsInfoProps) {
  const language = useLanguageService();
  if (cards.length === 0) return null;
  const l10n = (key: string) => language.getText(key);
  const names = new Set(cards.map((card) => card.selectedPlace?.name ?? ''));
  const merged = names.size >= 2;
  let heading = merged
    ? l10n('已聚合 {0} 个足迹').replace('{0}', String(names.size))
    : (cards[0].selectedPlace?.name ?? '');
  if (cards.length > 1) heading += ` (${cards.length}${l10n('篇')})`;
  const now = new Date();

  const _buildCardItem = (card: PoetryCard, showPlace: boolean) => (
    <button
      type="button"
      key={card.id}
      className="footprint-card-item"
      data-testid="footprint-card-item"
      onClick={() => onOpenCard(card)}
    >
      {showPlace && card.selectedPlace && (
        <span className="footprint-card-place">
          <IonIcon icon={location} aria-hidden="true" />
          <span className="footprint-card-place-name">{card.selectedPlace.name}</span>
        </span>
      )}
      <span className="footprint-card-poetry">{card.poetry}</span>
      <span className="footprint-card-footer">
        <span className="footprint-card-time">{_formatDate(card.createdAt, now, l10n)}</span>
        <span className="footprint-card-more">
          {l10n('点击查看详情')}
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </span>
    </button>
  );

  return (
    <div className="footprint-panel footprint-selected" data-testid="footprint-selected">
      <div className="footprint-selected-heading">
        <IonIcon className="footprint-selected-icon" icon={merged ? layers : location} aria-hidden="true" />
        <span className="footprint-selected-title">{heading}</span>
        <button
          type="button"
          className="footprint-selected-close"
          aria-label={l10n('关闭')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="footprint-selected-list">
        {cards.map((card, index) => (
          <div key={card.id}>
            {index > 0 && <div className="footprint-card-divider" />}
            {_buildCardItem(card, merged)}
          </div>
        ))}
      </div>
    </div>
  );
}
