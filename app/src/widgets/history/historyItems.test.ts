/*
 * Checks the pure functions behind the history list: grouping by day, flattening, filtering and
 * the date texts. A fixed now is passed wherever a result depends on the current day, so the
 * outcome does not change with the day of the run. The cards are built by their distance in days
 * from that moment.
 */
import { PoetryCard } from '../../models/poetryCard';
import {
  filterHistoryCards,
  flattenGroups,
  formatMonthDay,
  formatTime,
  formatYear,
  getItemAtIndexFromGroups,
  groupCardsByDate,
  itemCountOf,
} from './historyItems';

const card = (id: string, createdAt: Date, poetry = `poem ${id}`) =>
  new PoetryCard({ id, image: `/DATA/images/${id}.jpg`, poetry, createdAt });

const english: Record<string, string> = {
  今天: 'Today',
  昨天: 'Yesterday',
  本周: 'This Week',
  更早: 'Earlier',
};
const getText = (key: string) => english[key] ?? key;
/**
 * Months count from zero, so this is 13 March 2024 at 10:00.
 */
const now = new Date(2024, 2, 13, 10, 0);
/**
 * A day number below 1 rolls back into earlier months: 40 days ago is day -27 of March, which is 2
 * February.
 */
const daysAgo = (days: number, hour = 12, minute = 0) => new Date(2024, 2, 13 - days, hour, minute);

describe('groupCardsByDate', () => {
  it('puts each card in its group, in the fixed order of the groups', () => {
    // The times sit on the edges of the groups. The week's limit is 6 March at midnight and is
    // itself excluded, so 'six' (7 March, 23:59) is still this week and 'seven' (6 March, 00:00)
    // is earlier.
    const cards = [
      card('future', new Date(2024, 2, 20)),
      card('today', daysAgo(0, 0, 0)),
      card('yesterday', daysAgo(1, 23, 59)),
      card('three', daysAgo(3)),
      card('six', daysAgo(6, 23, 59)),
      card('seven', daysAgo(7, 0, 0)),
      card('ten', daysAgo(10)),
    ];
    const groups = groupCardsByDate(cards, getText, now);
    expect(groups.map((group) => [group.title, group.cards.map((c) => c.id)])).toEqual([
      ['Today', ['today']],
      ['Yesterday', ['yesterday']],
      ['This Week', ['future', 'three', 'six']],
      ['Earlier', ['seven', 'ten']],
    ]);
  });

  it('gives no header to a group without cards', () => {
    const groups = groupCardsByDate([card('a', daysAgo(0)), card('b', daysAgo(10))], getText, now);
    expect(groups.map((group) => group.title)).toEqual(['Today', 'Earlier']);
  });
});

describe('flattening', () => {
  // Two cards fall on today and three in the week, so with two headers there are 7 items, and the
  // second header stands at index 3.
  const groups = groupCardsByDate(
    [daysAgo(0), daysAgo(0, 9), daysAgo(2), daysAgo(3), daysAgo(4)].map((date, i) => card(`c${i}`, date)),
    getText,
    now,
  );

  it('walks each header and then its cards', () => {
    expect(itemCountOf(groups)).toBe(7);
    expect(flattenGroups(groups).map((item) => (item.type === 'header' ? item.title : item.card.id))).toEqual(
      ['Today', 'c0', 'c1', 'This Week', 'c2', 'c3', 'c4'],
    );
    expect(getItemAtIndexFromGroups(3, groups)).toEqual({ type: 'header', title: 'This Week' });
  });

  it('answers an index past the end with the first card', () => {
    // The valid indexes are 0 to 6, so 7 is the first one past the end.
    expect(getItemAtIndexFromGroups(7, groups)).toEqual({ type: 'card', card: groups[0].cards[0] });
  });
});

describe('filterHistoryCards', () => {
  // Only the first poem has two spaces in a row, so a search for two spaces finds it alone and
  // shows that the query is not trimmed.
  const cards = [
    card('1', daysAgo(0, 8), 'Spring  rain'),
    card('2', daysAgo(40), 'spring wind'),
    card('3', daysAgo(400), 'autumn moon'),
  ];
  const store = {
    cards,
    searchCards: (query: string) => cards.filter((c) => c.poetry.toLowerCase().includes(query.toLowerCase())),
  };
  const ids = (found: readonly PoetryCard[]) => found.map((c) => c.id);

  it.each([
    ['', undefined, ['1', '2', '3']],
    ['SPRING', undefined, ['1', '2']],
    ['  ', undefined, ['1']],
    ['spring', 'thisMonth', ['1']],
    ['', 'beforeLastYear', ['3']],
    ['moon', 'today', []],
  ] as const)('search %j with range %s gives %j', (query, range, expected) => {
    expect(ids(filterHistoryCards(store, query, range, now))).toEqual(expected);
  });
});

describe('the time column', () => {
  it('shows the year, the month and day on three lines and the 24-hour time', () => {
    // Single-digit month, day, hour and minute show the padding to two digits.
    const date = new Date(2025, 2, 5, 9, 7);
    expect([formatYear(date), formatMonthDay(date), formatTime(date)]).toEqual([
      '2025',
      '03\n/\n05',
      '09:07',
    ]);
    expect(formatTime(new Date(2025, 2, 5, 21, 30))).toBe('21:30');
  });
});
