import { NearbyPlace } from '../../models/nearbyPlace';
import { Duilian, PoetryCard } from '../../models/poetryCard';

/** What the card detail screen is opened with, in the navigation state. */
export interface CardDetailNavigationState {
  card: PoetryCard;
  isNewCard: boolean;
  autoShowPreview: boolean;
}

export function cardDetailPath(id: string): string {
  return `/card/${encodeURIComponent(id)}`;
}

const closeWaiters = new Map<string, (() => void)[]>();

/**
 * Settles when the page of this card goes away (whichever way the user left it). Ask before opening
 * the page, so that a page closed at once is not missed.
 */
export function whenCardPageCloses(id: string): Promise<void> {
  return new Promise((resolve) => closeWaiters.set(id, [...(closeWaiters.get(id) ?? []), resolve]));
}

/** Called by the card page as it goes away. */
export function cardPageClosed(id: string): void {
  const waiters = closeWaiters.get(id) ?? [];
  closeWaiters.delete(id);
  for (const resolve of waiters) resolve();
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/**
 * The browser keeps navigation state as a structured clone, which drops the classes: a card comes back
 * as its plain fields (and as its JSON form if that is what was pushed). Both are made a card again.
 */
function cardOf(value: unknown): PoetryCard | null {
  if (value instanceof PoetryCard) return value;
  if (!isObject(value)) return null;
  try {
    if (typeof value.imagePath === 'string') return PoetryCard.fromJson(value);
    const { duilian, selectedPlace } = value;
    return new PoetryCard({
      ...(value as unknown as ConstructorParameters<typeof PoetryCard>[0]),
      duilian: isObject(duilian)
        ? new Duilian(duilian as unknown as ConstructorParameters<typeof Duilian>[0])
        : undefined,
      selectedPlace: isObject(selectedPlace)
        ? new NearbyPlace(selectedPlace as unknown as ConstructorParameters<typeof NearbyPlace>[0])
        : undefined,
    });
  } catch (error) {
    console.debug('❌ 导航状态中的卡片无法读取: ', error);
    return null;
  }
}

/** The card and flags a page push carried for this id; null when there are none (a reload, a link). */
export function readCardDetailState(state: unknown, id: string): CardDetailNavigationState | null {
  if (!isObject(state)) return null;
  const card = cardOf(state.card);
  if (!card || card.id !== id) return null;
  const isNewCard = state.isNewCard === true;
  return {
    card,
    isNewCard,
    autoShowPreview: typeof state.autoShowPreview === 'boolean' ? state.autoShowPreview : isNewCard,
  };
}

/** The device's pixel ratio times 2.5, kept between 3 and 5: the scale a saved or shared card is drawn at. */
export function cardImagePixelRatio(devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(Math.max(ratio * 2.5, 3.0), 5.0);
}
