import { Preferences } from '@capacitor/preferences';
// The start-up reads the store before the first frame: its browser implementation comes with the first
// script instead of being fetched on that first call (native builds leave it unused).
import '@capacitor/preferences/dist/esm/web.js';

/**
 * The app's small persistent state: string keys to strings or booleans. A missing key reads as null.
 * A read started after a write has started already sees the written value.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Throws a TypeError when the key holds something other than a written boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

// The preference store keeps strings only, so a boolean is kept as its text and checked on the way back.
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(key: string, stored: string | null): boolean | null {
  if (stored === null) return null;
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  throw new TypeError(`The value under "${key}" is not a boolean: ${JSON.stringify(stored.slice(0, 40))}`);
}

/** The key-value store on Capacitor Preferences (SharedPreferences on Android, localStorage on the web). */
export class PreferencesKeyValueStore implements KeyValueStore {
  // Values whose write is still on its way to the plugin; reads answer from here so they never see the old value.
  private readonly _pending = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    const pending = this._pending.get(key);
    if (pending !== undefined) return pending;
    const { value } = await Preferences.get({ key });
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(key, await this.getString(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, encodeBool(value));
  }

  private async _write(key: string, value: string): Promise<void> {
    this._pending.set(key, value);
    try {
      await Preferences.set({ key, value });
    } finally {
      if (this._pending.get(key) === value) this._pending.delete(key);
    }
  }
}
