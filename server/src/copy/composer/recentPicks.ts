/** Remembers the last few choices so that asking again for the same photo brings something new. */
export class RecentPicks {
  private readonly _keys: string[] = [];

  constructor(private readonly _size: number) {}

  has(key: string): boolean {
    return this._keys.includes(key);
  }

  add(key: string): void {
    const index = this._keys.indexOf(key);
    if (index >= 0) this._keys.splice(index, 1);
    this._keys.push(key);
    if (this._keys.length > this._size) this._keys.shift();
  }
}
