import { memo } from 'react';
import type { PoetryCard } from '../../models/poetryCard';
import { useHistoryManagerUnwatched } from '../../providers/storesContext';
import { HistoryCardWidget } from './HistoryCardWidget';
import type { HistoryViewProps } from './HistoryListView';
import { SwipeToDelete } from './SwipeToDelete';
import { useCardSelected } from './useCardSelected';
import { useProgressiveCount } from './useProgressiveCount';

const GridTile = memo(function GridTile({
  card,
  isMultiSelectMode,
  onDeleteCard,
}: {
  card: PoetryCard;
  isMultiSelectMode: boolean;
  onDeleteCard: (card: PoetryCard) => Promise<boolean>;
}) {
  const store = useHistoryManagerUnwatched();
  const isSelected = useCardSelected(store, card.id);
  return (
    <SwipeToDelete
      enabled={!isMultiSelectMode}
      paneShare={0.48}
      onDelete={() => onDeleteCard(card)}
      testId={`${card.id}_grid_slidable`}
    >
      <HistoryCardWidget
        card={card}
        isCompact
        isSelected={isSelected}
        isMultiSelectMode={isMultiSelectMode}
        onSelectionToggle={() => store.toggleCardSelection(card.id)}
        onLongPress={() => void onDeleteCard(card)}
      />
    </SwipeToDelete>
  );
});

/** Two columns of tiles, 0.7 as wide as high, in the order given. */
export function HistoryGridView({ cards, isMultiSelectMode, onDeleteCard }: HistoryViewProps) {
  const drawn = useProgressiveCount(cards.length, 8);
  return (
    <div className="history-grid" data-testid="history-grid">
      {cards.slice(0, drawn).map((card) => (
        <GridTile
          key={card.id}
          card={card}
          isMultiSelectMode={isMultiSelectMode}
          onDeleteCard={onDeleteCard}
        />
      ))}
    </div>
  );
}
