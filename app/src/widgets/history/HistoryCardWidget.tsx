import { IonIcon } from '@ionic/react';
import { checkmark, location } from 'ionicons/icons';
import { useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import type { PoetryCard } from '../../models/poetryCard';
import { CachedCardImage } from '../card/CachedCardImage';
import { cardDetailPath, cardDetailState } from '../card/cardDetailNavigation';
import { useLongPress } from './useLongPress';
import { useNearViewport } from './useNearViewport';

/**
 * Covers are decoded at this width: enough for a list tile on a 3× screen, a fraction of a photo's
 * own size, and the same for the list and the grid, so switching views shows them at once.
 */
const coverWidth = 800;

export interface HistoryCardWidgetProps {
  card: PoetryCard;
  isCompact: boolean;
  isSelected: boolean;
  isMultiSelectMode: boolean;
  onSelectionToggle: () => void;
  onLongPress: () => void;
}

/** The dark check in the top right corner of a selected card; a tap on it counts as a tap on the card. */
export function CheckBadge({ onTap }: { onTap?: () => void }) {
  return (
    <span className="history-check-badge" data-testid="history-check-badge" onClick={onTap}>
      <IonIcon icon={checkmark} aria-hidden="true" />
    </span>
  );
}

/** The picture, loaded once the tile comes near the screen. */
function Cover({ card }: { card: PoetryCard }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  return (
    <div ref={box} className="history-cover">
      {near ? <CachedCardImage card={card} decodeWidth={coverWidth} /> : null}
    </div>
  );
}

function PlaceRow({ card }: { card: PoetryCard }) {
  if (!card.selectedPlace) return null;
  return (
    <div className="history-place" data-testid="history-place">
      <IonIcon icon={location} aria-hidden="true" />
      <span>{card.selectedPlace.name}</span>
    </div>
  );
}

function CardListView({ card }: { card: PoetryCard }) {
  return (
    <div className="history-card-list-form">
      <Cover card={card} />
      <div className="history-card-panel">
        <p className="history-card-poetry text-title-medium">{card.poetry}</p>
        <PlaceRow card={card} />
      </div>
    </div>
  );
}

function CompactView({
  card,
  isMultiSelectMode,
  isSelected,
}: {
  card: PoetryCard;
  isMultiSelectMode: boolean;
  isSelected: boolean;
}) {
  return (
    <div className="history-card-compact-form">
      <Cover card={card} />
      <div className="history-card-panel">
        <p className="history-card-poetry text-body-medium">{card.poetry}</p>
        <PlaceRow card={card} />
      </div>
      {isMultiSelectMode && isSelected ? <CheckBadge /> : null}
    </div>
  );
}

/** A card of the history: a tap opens it (or selects it), a long press asks to delete it. */
export function HistoryCardWidget({
  card,
  isCompact,
  isSelected,
  isMultiSelectMode,
  onSelectionToggle,
  onLongPress,
}: HistoryCardWidgetProps) {
  const navigate = useNavigate();
  const press = useLongPress(isMultiSelectMode ? undefined : onLongPress);
  const open = () =>
    navigate(cardDetailPath(card.id), {
      state: cardDetailState(card, { isNewCard: false, autoShowPreview: false }),
    });
  const activate = () => (isMultiSelectMode ? onSelectionToggle() : open());
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tile holds a picture and paragraphs, which a <button> may not
    <div
      className="history-card"
      role="button"
      tabIndex={0}
      aria-pressed={isMultiSelectMode ? isSelected : undefined}
      data-testid={isCompact ? `grid_card_${card.id}` : `list_card_${card.id}`}
      data-card-id={card.id}
      {...press}
      onClick={() => {
        if (press.consumeLongPress()) return;
        activate();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          activate();
        }
      }}
    >
      {isCompact ? (
        <CompactView card={card} isMultiSelectMode={isMultiSelectMode} isSelected={isSelected} />
      ) : (
        <CardListView card={card} />
      )}
    </div>
  );
}
