import { ChangeNotifier } from '../lib/changeNotifier';
import { PoetryCard } from '../models/poetryCard';
import { StorageKeys } from '../models/storageKeys';
import { type KeyValueStore, platform } from '../platform';

const maxHistorySize = 100;

function decodeHistory(text: string): PoetryCard[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The stored history is not a list');
  return value.map((element) => PoetryCard.fromJson(element));
}

function sortedByDate(cards: readonly PoetryCard[]): PoetryCard[] {
  return [...cards].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The key of the n-th kept-aside history: the plain backup key first, then "_2", "_3", … */
export function historyBackupKey(slot: number): string {
  return slot === 1
    ? StorageKeys.poetryCardsHistoryBackup
    : `${StorageKeys.poetryCardsHistoryBackup}_${slot}`;
}

/**
 * Every card the user has made, newest first, at most 100 after an addition, kept under
 * "poetry_cards_history"; and the cards selected for multi-delete (in memory only).
 *
 * The stored history is never written over before it has been read: a write first waits for the
 * load, and repeats the read when it failed. A stored history that cannot be decoded is kept aside,
 * verbatim, in the first free backup slot ("poetry_cards_history_backup", then
 * "poetry_cards_history_backup_2", …) unless a slot already holds the same text, so a later
 * corruption never replaces an earlier backup and a recovery tool finds them all by counting up.
 */
export class HistoryManager extends ChangeNotifier {
  // Replaced by every change, never changed in place.
  private _cards: readonly PoetryCard[] = Object.freeze([]);
  private readonly _selectedCardIds = new Set<string>();
  // True once the stored history has been taken into the list or kept aside, so it may be written over.
  private _storedHistorySettled: Promise<boolean>;
  private _loaded = false;
  private _changedBeforeLoad = false;
  private _clearedBeforeLoad = false;

  constructor(private readonly _store: () => KeyValueStore = () => platform.keyValue) {
    super();
    this._storedHistorySettled = this._loadHistory();
  }

  /**
   * The list, newest first, unmodifiable. The same list until the next change, so a screen can tell
   * by its identity alone whether the cards changed.
   */
  get cards(): readonly PoetryCard[] {
    return this._cards;
  }

  get selectedCount(): number {
    return this._selectedCardIds.size;
  }

  /** Settles when the latest attempt to read the stored history has finished, successfully or not. */
  async whenLoaded(): Promise<void> {
    await this._storedHistorySettled;
  }

  /**
   * Adds a new card at the front, or replaces the card with the same id where it stands. Like every
   * change, it makes a new list: a list handed out earlier never changes under its holder.
   */
  async addCard(card: PoetryCard): Promise<void> {
    this._markChanged();
    const index = this._cards.findIndex((existing) => existing.id === card.id);
    this._replaceCards(
      index === -1
        ? [card, ...this._cards]
        : this._cards.map((existing, at) => (at === index ? card : existing)),
    );
    this._limitHistorySize();
    await this._saveHistory();
    this.notifyListeners();
  }

  /** Removes every card with this id; the id stays selected if it was. */
  async deleteCard(id: string): Promise<void> {
    this._markChanged();
    this._replaceCards(this._cards.filter((card) => card.id !== id));
    await this._saveHistory();
    this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    this._markChanged();
    if (!this._loaded) this._clearedBeforeLoad = true;
    this._replaceCards([]);
    this._selectedCardIds.clear();
    await this._saveHistory();
    this.notifyListeners();
  }

  /** The cards whose poetry contains the query, ignoring case; an empty query gives the whole list. */
  searchCards(query: string): readonly PoetryCard[] {
    if (query === '') return this._cards;
    const needle = query.toLowerCase();
    return this._cards.filter((card) => card.poetry.toLowerCase().includes(needle));
  }

  toggleCardSelection(id: string): void {
    if (!this._selectedCardIds.delete(id)) this._selectedCardIds.add(id);
    this.notifyListeners();
  }

  isCardSelected(id: string): boolean {
    return this._selectedCardIds.has(id);
  }

  selectAllCards(): void {
    this._selectedCardIds.clear();
    for (const card of this._cards) this._selectedCardIds.add(card.id);
    this.notifyListeners();
  }

  clearSelection(): void {
    this._selectedCardIds.clear();
    this.notifyListeners();
  }

  async deleteSelectedCards(): Promise<void> {
    this._markChanged();
    this._replaceCards(this._cards.filter((card) => !this._selectedCardIds.has(card.id)));
    this._selectedCardIds.clear();
    await this._saveHistory();
    this.notifyListeners();
  }

  private _replaceCards(cards: PoetryCard[]): void {
    this._cards = Object.freeze(cards);
  }

  private _markChanged(): void {
    if (!this._loaded) this._changedBeforeLoad = true;
  }

  private _limitHistorySize(): void {
    if (this._cards.length > maxHistorySize) this._replaceCards(this._cards.slice(0, maxHistorySize));
  }

  /** Resolves true when the stored history no longer needs protecting from a write. */
  private async _loadHistory(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this._store().getString(StorageKeys.poetryCardsHistory);
    } catch (error) {
      console.debug('❌ 加载历史记录失败: ', error);
      return false;
    }
    if (text === null) {
      this._loaded = true;
      return true;
    }
    let stored: PoetryCard[];
    try {
      stored = decodeHistory(text);
    } catch (error) {
      console.debug('❌ 加载历史记录失败: ', error);
      const keptAside = await this._keepAside(text);
      if (keptAside) this._loaded = true;
      return keptAside;
    }
    this._takeIn(stored);
    this._loaded = true;
    this.notifyListeners();
    return true;
  }

  /** Cards added before the load finished stay, and win over a stored card with the same id. */
  private _takeIn(stored: PoetryCard[]): void {
    if (!this._changedBeforeLoad) {
      this._replaceCards(sortedByDate(stored));
      return;
    }
    const current = new Set(this._cards.map((card) => card.id));
    const kept = this._clearedBeforeLoad ? [] : stored.filter((card) => !current.has(card.id));
    this._replaceCards(sortedByDate([...this._cards, ...kept]));
    this._limitHistorySize();
  }

  private async _keepAside(text: string): Promise<boolean> {
    if (text.trim() === '') return true;
    try {
      for (let slot = 1; ; slot++) {
        const key = historyBackupKey(slot);
        const existing = await this._store().getString(key);
        if (existing === text) return true;
        if (existing === null) {
          await this._store().setString(key, text);
          console.debug(`⚠️ 无法读取的历史记录已备份到 ${key}`);
          return true;
        }
      }
    } catch (error) {
      console.debug('❌ 备份历史记录失败: ', error);
      return false;
    }
  }

  private async _storedHistoryMayBeWritten(): Promise<boolean> {
    const attempt = this._storedHistorySettled;
    if (await attempt) return true;
    // Another write may already have started a fresh read after the same failure.
    if (this._storedHistorySettled === attempt) this._storedHistorySettled = this._loadHistory();
    return this._storedHistorySettled;
  }

  private async _saveHistory(): Promise<void> {
    try {
      if (!(await this._storedHistoryMayBeWritten())) {
        throw new Error('the stored history could not be read, so it is not written over');
      }
      const text = JSON.stringify(this._cards.map((card) => card.toJson()));
      await this._store().setString(StorageKeys.poetryCardsHistory, text);
    } catch (error) {
      console.debug('❌ 保存历史记录失败: ', error);
    }
  }
}
