import type { PoetryCard } from '../../models/poetryCard';
import { TimeFilterHelper, type TimeFilterType } from '../../models/timeFilter';

/** A dated group of the list: its label, already in the current language, and its cards in order. */
export interface HistoryGroup {
  title: string;
  cards: PoetryCard[];
}

export type HistoryListItem = { type: 'header'; title: string } | { type: 'card'; card: PoetryCard };

const dayMs = 24 * 60 * 60 * 1000;
const groupKeys = ['今天', '昨天', '本周', '更早'] as const;

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** What the history screen shows: the search (as typed) first, then the time range, in store order. */
export function filterHistoryCards(
  store: { cards: readonly PoetryCard[]; searchCards(query: string): readonly PoetryCard[] },
  searchQuery: string,
  timeFilter: TimeFilterType | undefined,
  now: Date = new Date(),
): readonly PoetryCard[] {
  const found = searchQuery === '' ? store.cards : store.searchCards(searchQuery);
  if (timeFilter === undefined) return found;
  const range = TimeFilterHelper.getTimeRange(timeFilter, now);
  return found.filter((card) => TimeFilterHelper.isDateInRange(card.createdAt, range));
}

/**
 * Today, yesterday, the five days before that ("本周", so a card from exactly seven days ago is
 * "更早", and one dated after today counts as this week), and earlier; empty groups are left out.
 */
export function groupCardsByDate(
  cards: readonly PoetryCard[],
  getText: (key: string) => string,
  now: Date = new Date(),
): HistoryGroup[] {
  const today = midnightOf(now);
  const yesterday = today - dayMs;
  const weekStart = today - 7 * dayMs;
  const groups = groupKeys.map((key) => ({ title: getText(key), cards: [] as PoetryCard[] }));
  for (const card of cards) {
    const day = midnightOf(card.createdAt);
    const index = day === today ? 0 : day === yesterday ? 1 : day > weekStart ? 2 : 3;
    groups[index].cards.push(card);
  }
  return groups.filter((group) => group.cards.length > 0);
}

/** Each group gives its header and then its cards. */
export function itemCountOf(groups: readonly HistoryGroup[]): number {
  return groups.reduce((sum, group) => sum + group.cards.length + 1, 0);
}

/** The item at a position of the flattened list; past the end, the first card. */
export function getItemAtIndexFromGroups(index: number, groups: readonly HistoryGroup[]): HistoryListItem {
  let position = 0;
  for (const group of groups) {
    if (index === position) return { type: 'header', title: group.title };
    position++;
    for (const card of group.cards) {
      if (index === position) return { type: 'card', card };
      position++;
    }
  }
  return { type: 'card', card: groups[0].cards[0] };
}

/** Every item of the list, in order. */
export function flattenGroups(groups: readonly HistoryGroup[]): HistoryListItem[] {
  return groups.flatMap((group): HistoryListItem[] => [
    { type: 'header', title: group.title },
    ...group.cards.map((card): HistoryListItem => ({ type: 'card', card })),
  ]);
}

const pad = (value: number) => String(value).padStart(2, '0');

export const formatYear = (date: Date) => String(date.getFullYear());
/** Month, slash and day on three lines. */
export const formatMonthDay = (date: Date) => `${pad(date.getMonth() + 1)}\n/\n${pad(date.getDate())}`;
export const formatTime = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
