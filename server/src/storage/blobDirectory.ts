import { randomBytes } from 'node:crypto';
import { type FileHandle, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { KeyedLock } from './keyedLock.js';
import type { StagedBody } from './stagedBody.js';
import { temporaryPath } from './stagedBody.js';

const SAFE_NAME = /^[a-z0-9-]{1,80}$/;

type Stored<M> = M & { version: string };

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Named blobs in one folder. Each blob is a data file per version plus a small JSON record that names the
 * current version, so a reader sees either the old or the new blob whole, never a mix.
 */
export class BlobDirectory<M extends object> {
  constructor(
    readonly dir: string,
    private readonly _tmpDir: string,
    /** Shared by every directory of a store, so that writers of one blob queue up. */
    private readonly _locks: KeyedLock,
  ) {}

  private _recordPath(name: string): string {
    if (!SAFE_NAME.test(name)) throw new Error(`Unsafe blob name "${name}"`);
    return join(this.dir, `${name}.json`);
  }

  private _dataPath(name: string, version: string): string {
    return join(this.dir, `${name}.${version}.bin`);
  }

  async read(name: string): Promise<Stored<M> | null> {
    let text: string;
    try {
      text = await readFile(this._recordPath(name), 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    try {
      return JSON.parse(text) as Stored<M>;
    } catch {
      return null;
    }
  }

  /** The record and an open handle on its data; the handle stays readable if the blob is replaced meanwhile. */
  async open(name: string): Promise<{ meta: Stored<M>; handle: FileHandle } | null> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const meta = await this.read(name);
      if (!meta) return null;
      try {
        return { meta, handle: await open(this._dataPath(name, meta.version), 'r') };
      } catch (error) {
        // Replaced between reading the record and opening its data: read the new record.
        if (!isMissing(error)) throw error;
      }
    }
    return null;
  }

  /** Makes the staged file the blob's data; `staged` is moved, not copied. */
  async commit(name: string, staged: StagedBody, meta: M): Promise<void> {
    await this._locks.run(join(this.dir, name), async () => {
      const version = randomBytes(8).toString('hex');
      const dataPath = this._dataPath(name, version);
      await rename(staged.path, dataPath);
      try {
        const previous = await this.read(name);
        const recordTmp = temporaryPath(this._tmpDir);
        await writeFile(recordTmp, JSON.stringify({ ...meta, version }), { flag: 'wx' });
        await rename(recordTmp, this._recordPath(name));
        if (previous) await rm(this._dataPath(name, previous.version), { force: true });
      } catch (error) {
        await rm(dataPath, { force: true });
        throw error;
      }
    });
  }

  async remove(name: string): Promise<boolean> {
    return this._locks.run(join(this.dir, name), async () => {
      const previous = await this.read(name);
      if (!previous) return false;
      await rm(this._recordPath(name), { force: true });
      await rm(this._dataPath(name, previous.version), { force: true });
      return true;
    });
  }
}
