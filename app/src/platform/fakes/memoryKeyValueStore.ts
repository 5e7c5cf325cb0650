import { decodeBool, encodeBool, type KeyValueStore } from '../keyValueStore';

/**
 * An in-memory key-value store that stores exactly what the Preferences one stores (booleans as their
 * text), so a misread fails here as it would on the device. Set `readError` / `writeError` to make
 * every read or write fail.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly _values = new Map<string, string>();
  readError: Error | null = null;
  writeError: Error | null = null;

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this._values.set(key, typeof value === 'boolean' ? encodeBool(value) : value);
    }
  }

  /** The stored text under a key, for assertions. */
  raw(key: string): string | undefined {
    return this._values.get(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  async getString(key: string): Promise<string | null> {
    this._failRead();
    return this._values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this._failRead();
    return decodeBool(key, this._values.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._write(key, encodeBool(value));
  }

  private _failRead(): void {
    if (this.readError) throw this.readError;
  }

  private _write(key: string, value: string): void {
    if (typeof key !== 'string' || key === '') throw new TypeError('A key must be a non-empty string');
    if (this.writeError) throw this.writeError;
    this._values.set(key, value);
  }
}
