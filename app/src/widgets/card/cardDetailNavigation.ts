import { isJsonObject, type JsonObject } from '../../models/jsonRead';
import { PoetryCard } from '../../models/poetryCard';

/** How the card's page opens: after its making (added to the history, preview shown), or from the history. */
export interface CardDetailFlags {
  isNewCard: boolean;
  autoShowPreview: boolean;
}

/** What the card detail screen is opened with, read back from the navigation state. */
export interface CardDetailNavigationState extends CardDetailFlags {
  card: PoetryCard;
}

export function cardDetailPath(id: string): string {
  return `/card/${encodeURIComponent(id)}`;
}

/** The navigation state a push to the card's page carries: the card in its stored JSON form. */
export function cardDetailState(card: PoetryCard, flags: CardDetailFlags): JsonObject {
  return { card: card.toJson(), ...flags };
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

/** The browser keeps navigation state as a structured clone: the card travels as its JSON form. */
function cardOf(value: unknown): PoetryCard | null {
  try {
    return PoetryCard.fromJson(value);
  } catch (error) {
    console.debug('❌ 导航状态中的卡片无法读取: ', error);
    return null;
  }
}

/** The card and flags a page push carried for this id; null when there are none (a reload, a link). */
export function readCardDetailState(state: unknown, id: string): CardDetailNavigationState | null {
  if (!isJsonObject(state)) return null;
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
