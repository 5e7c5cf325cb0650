/*
 * Exercises HistoryManager through its public methods against an in-memory key-value store,
 * comparing the list in memory with the raw text stored under the history key. Cards come from a
 * numbered factory, and most tests open a manager through one helper that waits for the load and
 * separates its notifications from those of later steps. A second manager on the same store stands
 * in for an app restart. The last tests set read or write errors on the store, or skip the wait
 * for the load, to check that stored text is not lost.
 */
import { PoetryCard, type PoetryCardFields } from '../models/poetryCard';
import { StorageKeys } from '../models/storageKeys';
import { MemoryKeyValueStore } from '../platform/fakes/memoryKeyValueStore';
import { HistoryManager, historyBackupKey } from './historyManager';

const historyKey = StorageKeys.poetryCardsHistory;

/**
 * The number becomes the seconds of the creation time, so a higher n is a newer card; 100 rolls
 * over to 15:01:40 and keeps the order. The id derives from that time, so two calls with the same
 * n give equal ids.
 */
function makeCard(n: number, fields: Partial<PoetryCardFields> = {}): PoetryCard {
  const createdAt = new Date(2025, 2, 4, 15, 0, n);
  return new PoetryCard({
    id: String(createdAt.getTime()),
    image: `/DATA/images/${n}.jpg`,
    poetry: `第${n}首 poem`,
    createdAt,
    ...fields,
  });
}

/**
 * Serializes in the order given, without sorting, so a test can store a history that is out of
 * order.
 */
function storedText(cards: PoetryCard[]): string {
  return JSON.stringify(cards.map((card) => card.toJson()));
}

/**
 * With nothing stored this parses "null" and the map call throws, so a missing history fails the
 * test instead of passing as an empty list.
 */
function storedIds(store: MemoryKeyValueStore): string[] {
  return (JSON.parse(store.raw(historyKey) ?? 'null') as { id: string }[]).map((card) => card.id);
}

/**
 * The constructor has already started the load, but its notification comes after an await, so a
 * listener added right here still hears it. The mock is cleared after the count is taken, leaving
 * `notified` to count what the test itself causes.
 */
async function openManager(store: MemoryKeyValueStore) {
  const manager = new HistoryManager(() => store);
  const notified = vi.fn();
  manager.addListener(notified);
  await manager.whenLoaded();
  const loadNotifications = notified.mock.calls.length;
  notified.mockClear();
  return { manager, notified, loadNotifications };
}

const ids = (cards: readonly PoetryCard[]) => cards.map((card) => card.id);

// The manager logs the failures it swallows, and several tests provoke them on purpose.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe(HistoryManager.name, () => {
  it('keeps the newest 100 cards, newest first, across a reload', async () => {
    const store = new MemoryKeyValueStore();
    const { manager, notified } = await openManager(store);
    // One more than the limit of 100: card 0 is the oldest and drops off when card 100 is added,
    // which is why the expectation starts from slice(1).
    const cards = Array.from({ length: 101 }, (_, n) => makeCard(n));
    for (const card of cards) await manager.addCard(card);

    const newestFirst = ids(cards.slice(1).reverse());
    expect(ids(manager.cards)).toEqual(newestFirst);
    expect(storedIds(store)).toEqual(newestFirst);
    // One notification for each addition; trimming the list adds none.
    expect(notified).toHaveBeenCalledTimes(101);

    const reloaded = await openManager(store);
    expect(ids(reloaded.manager.cards)).toEqual(newestFirst);
    // Equality by value, since the reloaded card was decoded from JSON and is a different object.
    expect(reloaded.manager.cards[0]).toEqual(cards[100]);
    expect(reloaded.loadNotifications).toBe(1);
  });

  it('orders a stored history by creation time, newest first, and hands out a copy', async () => {
    const [a, b, c] = [makeCard(1), makeCard(2), makeCard(3)];
    const store = new MemoryKeyValueStore({ [historyKey]: storedText([b, a, c]) });
    const { manager } = await openManager(store);
    expect(ids(manager.cards)).toEqual(ids([c, b, a]));
    expect(Object.isFrozen(manager.cards)).toBe(true);
    // Sorting happens in memory alone: loading a readable history does not write the new order
    // back.
    expect(store.raw(historyKey)).toBe(storedText([b, a, c]));
  });

  it('replaces a card with the same id where it stands', async () => {
    const store = new MemoryKeyValueStore();
    const { manager } = await openManager(store);
    const [a, b, c] = [makeCard(1), makeCard(2), makeCard(3)];
    for (const card of [a, b, c]) await manager.addCard(card);

    const regenerated = a.copyWith({ poetry: '新的诗句', weibo: '新微博' });
    await manager.addCard(regenerated);

    expect(ids(manager.cards)).toEqual(ids([c, b, a]));
    expect(manager.cards[2]).toBe(regenerated);
    // A reload sorts by creation time, so the replaced card is still last here because the copy
    // kept its original time.
    const reloaded = await openManager(store);
    expect(reloaded.manager.cards[2].poetry).toBe('新的诗句');
    expect(reloaded.manager.cards).toHaveLength(3);
  });

  it('hands out lists that no later change alters: every change makes a new one', async () => {
    const { manager } = await openManager(new MemoryKeyValueStore());
    const [a, b, c] = [makeCard(1), makeCard(2), makeCard(3)];
    await manager.addCard(a);
    await manager.addCard(b);
    // An empty query returns the current list itself rather than a filtered copy, so both ways of
    // obtaining it must be protected from later changes.
    const held = [manager.cards, manager.searchCards('')];
    await manager.addCard(c);
    await manager.addCard(a.copyWith({ poetry: '新的诗句' }));
    await manager.deleteCard(b.id);
    for (const list of held) {
      expect(ids(list)).toEqual(ids([b, a]));
      expect(list[1]).toBe(a);
    }
    expect(ids(manager.searchCards(''))).toEqual(ids([c, a]));
    expect(manager.searchCards('')[1].poetry).toBe('新的诗句');
  });

  it('hands out the same list until a change, so a screen can tell a change by identity', async () => {
    const { manager } = await openManager(new MemoryKeyValueStore());
    await manager.addCard(makeCard(1));
    const before = manager.cards;
    // Selection lives in a separate set, so toggling notifies listeners without replacing the
    // list.
    manager.toggleCardSelection(before[0].id);
    expect(manager.cards).toBe(before);
    await manager.addCard(makeCard(2));
    expect(manager.cards).not.toBe(before);
    expect(Object.isFrozen(manager.cards)).toBe(true);
  });

  it('keeps a card added while the stored history is still loading, together with the stored cards', async () => {
    const stored = [makeCard(2), makeCard(1)];
    const store = new MemoryKeyValueStore({ [historyKey]: storedText(stored) });
    // Built without the helper so that nothing waits for the load. The addition lands in memory
    // first, its save then waits for the load, and the load merges the stored cards in before the
    // write; awaiting addCard is therefore enough.
    const manager = new HistoryManager(() => store);
    const fresh = makeCard(3);
    await manager.addCard(fresh);
    expect(ids(manager.cards)).toEqual(ids([fresh, ...stored]));
    expect(storedIds(store)).toEqual(ids([fresh, ...stored]));
  });

  it.each([
    ['an empty query gives every card', '', [1, 2, 3, 4]],
    ['matching ignores case in both directions', 'MOON', [2, 3]],
    ['a lower-case query finds upper-case poetry', 'moon', [2, 3]],
    ['a query found only in a title finds nothing', '标题', []],
    ['a query found only in a platform text finds nothing', '微博', []],
    ['Chinese text matches as written', '床前', [4]],
  ])('searches the poetry only: %s', async (_, query, expected) => {
    // The title and platform text hold the very words of the two queries expected to find nothing,
    // so a search that looked beyond the poetry would show up.
    const cards = [
      makeCard(1, { title: '标题', weibo: '微博文案' }),
      makeCard(2, { poetry: 'The Moon rises' }),
      makeCard(3, { poetry: 'moonlight' }),
      makeCard(4, { poetry: '床前明月光' }),
    ];
    const store = new MemoryKeyValueStore({ [historyKey]: storedText(cards) });
    const { manager } = await openManager(store);
    const found = manager.searchCards(query);
    // The expected numbers are the n of each card, one above its array index. Both sides are
    // sorted because this line checks membership; the next one checks that matches keep the order
    // of the list.
    expect(ids(found).sort()).toEqual(ids(expected.map((n) => cards[n - 1])).sort());
    expect(ids(found)).toEqual(ids(manager.cards.filter((card) => found.includes(card))));
  });

  it('selects, counts and deletes selected cards, notifying after each step and saving only the deletion', async () => {
    const cards = [makeCard(1), makeCard(2), makeCard(3)];
    const text = storedText(cards);
    const store = new MemoryKeyValueStore({ [historyKey]: text });
    const { manager, notified } = await openManager(store);
    const [one, two, three] = cards.map((card) => card.id);

    manager.toggleCardSelection(one);
    manager.toggleCardSelection(two);
    manager.toggleCardSelection(one);
    expect([manager.isCardSelected(one), manager.isCardSelected(two), manager.selectedCount]).toEqual([
      false,
      true,
      1,
    ]);
    manager.selectAllCards();
    expect(manager.selectedCount).toBe(3);
    manager.clearSelection();
    expect(manager.selectedCount).toBe(0);
    // Three toggles, one select-all and one clear.
    expect(notified).toHaveBeenCalledTimes(5);
    // The text was stored oldest first while memory is newest first, so even a save with no
    // changed cards would alter it.
    expect(store.raw(historyKey)).toBe(text);

    manager.toggleCardSelection(one);
    manager.toggleCardSelection(three);
    await manager.deleteSelectedCards();
    expect(ids(manager.cards)).toEqual([two]);
    expect(storedIds(store)).toEqual([two]);
    expect(manager.selectedCount).toBe(0);
    // The earlier five, two more toggles, and a single one for the deletion although it removes
    // two cards.
    expect(notified).toHaveBeenCalledTimes(8);
  });

  it('leaves the id of a card deleted on its own in the selection', async () => {
    const cards = [makeCard(1), makeCard(2)];
    const store = new MemoryKeyValueStore({ [historyKey]: storedText(cards) });
    const { manager, notified } = await openManager(store);
    manager.toggleCardSelection(cards[0].id);
    await manager.deleteCard(cards[0].id);
    expect(ids(manager.cards)).toEqual([cards[1].id]);
    expect(storedIds(store)).toEqual([cards[1].id]);
    expect(manager.isCardSelected(cards[0].id)).toBe(true);
    // The count is the size of the id set, so it includes an id whose card is gone.
    expect(manager.selectedCount).toBe(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('clears the history to an empty stored list and empties the selection', async () => {
    const cards = [makeCard(1), makeCard(2)];
    const store = new MemoryKeyValueStore({ [historyKey]: storedText(cards) });
    const { manager, notified } = await openManager(store);
    manager.selectAllCards();
    await manager.clearHistory();
    expect(manager.cards).toEqual([]);
    expect(manager.selectedCount).toBe(0);
    // Clearing writes an empty list rather than removing the key, so the next load decodes
    // normally.
    expect(store.raw(historyKey)).toBe('[]');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps memory changed and the store as it was when a write fails', async () => {
    const text = storedText([makeCard(1)]);
    const store = new MemoryKeyValueStore({ [historyKey]: text });
    const { manager, notified } = await openManager(store);
    // Set after the load, so only the save fails. The manager catches the error, which is why
    // addCard still resolves and notifies.
    store.writeError = new Error('disk full');
    await manager.addCard(makeCard(2));
    expect(manager.cards).toHaveLength(2);
    expect(store.raw(historyKey)).toBe(text);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Built while the tests are being collected, because the table below needs the value before any
  // test runs.
  const cardWithoutDate = (() => {
    const json = makeCard(2).toJson();
    delete json.createdAt;
    return json;
  })();

  // One undecodable card rejects the whole list: the valid card beside it is not loaded either,
  // but survives in the backup text.
  it.each([
    ['text that is not JSON', '[{"id": "1",'],
    ['JSON that is not a list', '{"cards": []}'],
    [
      'a list with one card that lacks its creation time',
      JSON.stringify([makeCard(1).toJson(), cardWithoutDate]),
    ],
  ])('loads %s as an empty history and keeps it aside intact through later saves', async (_, corrupted) => {
    const store = new MemoryKeyValueStore({ [historyKey]: corrupted });
    const { manager, loadNotifications } = await openManager(store);
    expect(manager.cards).toEqual([]);
    // A history that ends up in a backup returns from the load before the notification.
    expect(loadNotifications).toBe(0);
    expect(store.raw(historyKey)).toBe(corrupted);
    expect(store.raw(StorageKeys.poetryCardsHistoryBackup)).toBe(corrupted);

    const fresh = makeCard(5);
    await manager.addCard(fresh);
    await manager.clearHistory();
    await manager.addCard(fresh);
    expect(storedIds(store)).toEqual([fresh.id]);
    expect(store.raw(StorageKeys.poetryCardsHistoryBackup)).toBe(corrupted);
  });

  it('keeps every distinct corruption in its own backup slot and none twice', async () => {
    const first = 'not json at all';
    const second = '{"also": "broken"}';
    const store = new MemoryKeyValueStore({ [historyKey]: first });
    await openManager(store);
    // The second load meets the same corrupted text, finds it already in slot 1 and writes
    // nothing.
    await openManager(store);
    expect(store.keys()).toEqual([historyKey, historyBackupKey(1)]);

    const { manager } = await openManager(store);
    await manager.addCard(makeCard(1));
    // Slot 1 holds a different text by now, so the next load moves on to slot 2.
    await store.setString(historyKey, second);
    await openManager(store);

    expect(historyBackupKey(2)).toBe('poetry_cards_history_backup_2');
    expect(store.raw(historyBackupKey(1))).toBe(first);
    expect(store.raw(historyBackupKey(2))).toBe(second);
  });

  it('does not write over a stored history it could not keep aside', async () => {
    const corrupted = '[{"broken"';
    const store = new MemoryKeyValueStore({ [historyKey]: corrupted });
    // Reading still works, so the load finds the corruption but cannot write the backup, and the
    // history stays protected.
    store.writeError = new Error('store locked');
    const { manager } = await openManager(store);
    store.writeError = null;
    // The rejection is used up by the backup attempt that addCard repeats before saving; the save
    // is then abandoned. Later calls reach the real store.
    vi.spyOn(store, 'setString').mockRejectedValueOnce(new Error('store locked'));
    await manager.addCard(makeCard(1));
    expect(store.raw(historyKey)).toBe(corrupted);
    expect(store.raw(StorageKeys.poetryCardsHistoryBackup)).toBeUndefined();

    // This addition retries the backup, which now succeeds, and then saves both cards, the first
    // having stayed in memory.
    await manager.addCard(makeCard(2));
    expect(store.raw(StorageKeys.poetryCardsHistoryBackup)).toBe(corrupted);
    expect(storedIds(store)).toEqual(ids([makeCard(2), makeCard(1)]));
  });

  it('does not write over a stored history it could not read, and takes it in once it can', async () => {
    const stored = [makeCard(1)];
    const text = storedText(stored);
    const store = new MemoryKeyValueStore({ [historyKey]: text });
    store.readError = new Error('store unavailable');
    const { manager, notified } = await openManager(store);
    expect(manager.cards).toEqual([]);

    const first = makeCard(2);
    await manager.addCard(first);
    expect(store.raw(historyKey)).toBe(text);
    expect(manager.cards).toEqual([first]);
    // From the addition alone: neither failed read notifies.
    expect(notified).toHaveBeenCalledTimes(1);

    store.readError = null;
    const second = makeCard(3);
    // The save repeats the read, which now succeeds and merges the stored card behind the two
    // added meanwhile before anything is written.
    await manager.addCard(second);
    expect(ids(manager.cards)).toEqual(ids([second, first, ...stored]));
    expect(storedIds(store)).toEqual(ids([second, first, ...stored]));
  });

  it('does not bring back stored cards after the history was cleared while loading', async () => {
    const store = new MemoryKeyValueStore({ [historyKey]: storedText([makeCard(1)]) });
    const manager = new HistoryManager(() => store);
    // Clearing before the load ends sets a flag that makes the merge drop the stored cards, unlike
    // an early addition, which keeps them.
    await manager.clearHistory();
    expect(manager.cards).toEqual([]);
    expect(store.raw(historyKey)).toBe('[]');
  });
});
