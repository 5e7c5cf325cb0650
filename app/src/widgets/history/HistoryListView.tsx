/*
 * Draws the history as one flat column of date headers and card rows. The cards are grouped by
 * day, the groups flattened into items, and a growing count decides how many of those items are on
 * the page yet. Each row reads its own selected state from the store and toggles it there, while
 * deletion goes up to the parent through onDeleteCard, reached by a swipe or a long press.
 */
import { memo } from 'react';
import type { PoetryCard } from '../../models/poetryCard';
import { useHistoryManagerUnwatched } from '../../providers/storesContext';
import { l10n } from '../../services/languageService';
import { DashedBorder } from './DashedBorder';
import { CheckBadge, HistoryCardWidget } from './HistoryCardWidget';
import { flattenGroups, formatMonthDay, formatTime, formatYear, groupCardsByDate } from './historyItems';
import { SwipeToDelete } from './SwipeToDelete';
import { useCardSelected } from './useCardSelected';
import { useProgressiveCount } from './useProgressiveCount';

export interface HistoryViewProps {
  cards: readonly PoetryCard[];
  isMultiSelectMode: boolean;
  /**
   * SwipeToDelete waits for this promise before it closes its pane, so it has to settle for a
   * cancelled deletion too.
   */
  onDeleteCard: (card: PoetryCard) => Promise<boolean>;
}

function TimeColumn({ card }: { card: PoetryCard }) {
  const { createdAt } = card;
  return (
    <div className="history-time-column">
      <span className="history-time-year">{formatYear(createdAt)}</span>
      <span className="history-time-month-day">{formatMonthDay(createdAt)}</span>
      <span className="history-time-clock">{formatTime(createdAt)}</span>
    </div>
  );
}

/**
 * The list redraws whenever the drawn count grows; memo lets rows already on the page skip that,
 * as long as the parent keeps passing the same card objects and the same onDeleteCard.
 */
const ListItem = memo(function ListItem({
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
  // The store is asked about selection in either mode, so the frame and badge need the mode as
  // well.
  const marked = isMultiSelectMode && isSelected;
  return (
    <div className="history-list-item" data-testid={`${card.id}_list`}>
      <SwipeToDelete
        enabled={!isMultiSelectMode}
        paneShare={0.32}
        onDelete={() => onDeleteCard(card)}
        testId={`${card.id}_slidable`}
      >
        <div className="history-list-row">
          <TimeColumn card={card} />
          <HistoryCardWidget
            card={card}
            isCompact={false}
            isSelected={isSelected}
            isMultiSelectMode={isMultiSelectMode}
            onSelectionToggle={() => store.toggleCardSelection(card.id)}
            onLongPress={() => void onDeleteCard(card)}
          />
        </div>
      </SwipeToDelete>
      {marked ? (
        <>
          <DashedBorder />
          <CheckBadge onTap={() => store.toggleCardSelection(card.id)} />
        </>
      ) : null}
    </div>
  );
});

/** The cards under the headers today, yesterday, this week and earlier, each beside its date. */
export function HistoryListView({ cards, isMultiSelectMode, onDeleteCard }: HistoryViewProps) {
  const items = flattenGroups(groupCardsByDate(cards, l10n));
  // The count includes headers: 20 items are drawn as 6, then 14, then all 20.
  const drawn = useProgressiveCount(items.length, 6);
  return (
    <div className="history-list" data-testid="history-list">
      {items.slice(0, drawn).map((item, index) =>
        item.type === 'header' ? (
          <h2
            key={`header_${item.title}`}
            className={
              index === 0 ? 'history-group-header history-group-header-first' : 'history-group-header'
            }
          >
            {item.title}
          </h2>
        ) : (
          <ListItem
            key={`${item.card.id}_list`}
            card={item.card}
            isMultiSelectMode={isMultiSelectMode}
            onDeleteCard={onDeleteCard}
          />
        ),
      )}
    </div>
  );
}
