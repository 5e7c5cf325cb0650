/*
 * Runs one shared set of checks against both stores, the one on Capacitor Preferences and the
 * in-memory one, so that both keep the same contract: null for a missing key, typed booleans, and
 * reads that see a write already started. Two further groups cover what is particular to one
 * store: the stored text and failed writes of the first, the initial values and injected errors of
 * the second. The Preferences store runs on its web implementation here, so its values live in
 * localStorage, which is emptied before each test.
 */
import { MemoryKeyValueStore } from './fakes';
import { type KeyValueStore, PreferencesKeyValueStore } from './keyValueStore';

beforeEach(() => localStorage.clear());

describe.each([
  ['PreferencesKeyValueStore', () => new PreferencesKeyValueStore()],
  ['MemoryKeyValueStore', () => new MemoryKeyValueStore()],
])('%s', (_, create: () => KeyValueStore) => {
  it('reads a missing key as null', async () => {
    const store = create();
    expect(await store.getString('device_id')).toBeNull();
    expect(await store.getBool('show_qr_code')).toBeNull();
  });

  it('reads booleans back as booleans and strings as strings', async () => {
    const store = create();
    await store.setBool('show_qr_code', false);
    await store.setBool('show_mood_tag_on_card', true);
    // An empty string is a stored value and must not come back as the null of a missing key.
    await store.setString('selected_mood_tag', '');
    await store.setString('poetry_cards_history', '[{"id":"1"}]');
    expect(await store.getBool('show_qr_code')).toBe(false);
    expect(await store.getBool('show_mood_tag_on_card')).toBe(true);
    expect(await store.getString('selected_mood_tag')).toBe('');
    expect(await store.getString('poetry_cards_history')).toBe('[{"id":"1"}]');
  });

  it('refuses to read text that is not a boolean as one', async () => {
    const store = create();
    await store.setString('show_qr_code', 'yes');
    await expect(store.getBool('show_qr_code')).rejects.toThrow(TypeError);
  });

  it('answers a read started right after a write with the new value', async () => {
    const store = create();
    await store.setString('app_language', 'zh');
    // Left unawaited so that the read starts while the write is under way; 'zh' would be the stale
    // answer.
    const writing = store.setString('app_language', 'en');
    const read = store.getString('app_language');
    await writing;
    expect(await read).toBe('en');
  });
});

describe(PreferencesKeyValueStore.name, () => {
  it('keeps values in the web preference storage, booleans as their text', async () => {
    const store = new PreferencesKeyValueStore();
    await store.setBool('show_qr_code', true);
    expect(localStorage.getItem('CapacitorStorage.show_qr_code')).toBe('true');
    // A second instance has no pending entries of its own, so this value must come from storage.
    expect(await new PreferencesKeyValueStore().getBool('show_qr_code')).toBe(true);
  });

  it('serves the new value while the write is on its way and the stored one after a failed write', async () => {
    const store = new PreferencesKeyValueStore();
    await store.setString('app_language', 'zh');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const writing = store.setString('app_language', 'en');
    // The write puts 'en' into the pending map before its first await, so this read finds it there
    // while storage still holds 'zh'.
    expect(await store.getString('app_language')).toBe('en');
    await expect(writing).rejects.toThrow('quota');
    setItem.mockRestore();
    // The failed write has dropped its pending entry, so the read goes to storage again.
    expect(await store.getString('app_language')).toBe('zh');
  });
});

describe(MemoryKeyValueStore.name, () => {
  it('starts from given values and fails every read or write on request', async () => {
    const store = new MemoryKeyValueStore({ show_qr_code: false, app_language: 'en' });
    expect(store.raw('show_qr_code')).toBe('false');
    expect(await store.getBool('show_qr_code')).toBe(false);
    store.writeError = new Error('disk full');
    await expect(store.setString('app_language', 'zh')).rejects.toThrow('disk full');
    // A refused write must leave the earlier value in place.
    expect(store.raw('app_language')).toBe('en');
    store.readError = new Error('unreadable');
    await expect(store.getString('app_language')).rejects.toThrow('unreadable');
  });
});
