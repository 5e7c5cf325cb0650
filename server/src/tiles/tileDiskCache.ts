import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface TileDiskCacheOptions {
  dir: string;
  /** Bytes the cached tiles may take together; the least recently used go first. */
  maxBytes: number;
  /** Told when the disk fails; the tile is then drawn again next time. */
  onError?: (error: unknown) => void;
}

const NAME = /^[0-9a-f]{40}\.png$/;

/**
 * Rendered tiles on disk, by the digest of what they draw, so that a restarted server sends them again
 * without drawing them. A tile whose drawing changes gets a new digest; old files age out.
 */
export class TileDiskCache {
  /** File name → bytes, least recently used first. */
  private readonly _index = new Map<string, number>();
  private _bytes = 0;
  private _ready: Promise<void> | null = null;

  constructor(private readonly _options: TileDiskCacheOptions) {}

  get bytes(): number {
    return this._bytes;
  }

  private _load(): Promise<void> {
    this._ready ??= this._scan().catch((error) => this._options.onError?.(error));
    return this._ready;
  }

  private async _scan(): Promise<void> {
    await mkdir(this._options.dir, { recursive: true });
    const files: { name: string; size: number; mtimeMs: number }[] = [];
    for (const name of await readdir(this._options.dir)) {
      const path = join(this._options.dir, name);
      // Temporary files of writes a crash interrupted.
      if (!NAME.test(name)) await rm(path, { force: true });
      else {
        const info = await stat(path).catch(() => null);
        if (info) files.push({ name, size: info.size, mtimeMs: info.mtimeMs });
      }
    }
    files.sort((a, b) => a.mtimeMs - b.mtimeMs);
    for (const file of files) {
      this._index.set(file.name, file.size);
      this._bytes += file.size;
    }
    await this._evict();
  }

  async get(digest: string): Promise<Buffer | null> {
    await this._load();
    const name = `${digest}.png`;
    const size = this._index.get(name);
    if (size === undefined) return null;
    try {
      const png = await readFile(join(this._options.dir, name));
      this._index.delete(name);
      this._index.set(name, size);
      return png;
    } catch (error) {
      this._drop(name);
      this._options.onError?.(error);
      return null;
    }
  }

  async set(digest: string, png: Buffer): Promise<void> {
    await this._load();
    const name = `${digest}.png`;
    if (this._index.has(name) || png.length > this._options.maxBytes) return;
    const temporary = join(this._options.dir, `${digest}.${randomBytes(6).toString('hex')}.tmp`);
    try {
      await writeFile(temporary, png);
      await rename(temporary, join(this._options.dir, name));
    } catch (error) {
      await rm(temporary, { force: true }).catch(() => undefined);
      this._options.onError?.(error);
      return;
    }
    if (this._index.has(name)) return;
    this._index.set(name, png.length);
    this._bytes += png.length;
    await this._evict();
  }

  private _drop(name: string): void {
    const size = this._index.get(name);
    if (size === undefined) return;
    this._index.delete(name);
    this._bytes -= size;
  }

  private async _evict(): Promise<void> {
    while (this._bytes > this._options.maxBytes) {
      const oldest = this._index.keys().next().value as string;
      this._drop(oldest);
      await unlink(join(this._options.dir, oldest)).catch(() => undefined);
    }
  }
}
