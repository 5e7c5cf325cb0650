import { randomBytes } from 'node:crypto';
import { type FileHandle, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { KeyedLock } from './keyedLock.js';
import { temporaryPath } from './stagedBody.js';

const SAFE_NAME = /^[a-z0-9-]{1,80}$/;

/** A record as stored: the caller's fields plus the version and segment count of its data. */
export type Stored<M> = M & { version: string; segments: number };

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Named blobs in one folder. A blob's data is one or more segment files per version, read in order,
 * plus a small JSON record that names the current version: a reader sees the old or the new blob
 * whole, never a mix.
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

  /** The segment files of a stored version, in reading order. */
  dataPaths(name: string, stored: Stored<M>): string[] {
    return Array.from({ length: stored.segments }, (_, index) =>
      join(this.dir, `${name}.${stored.version}.${index}.bin`),
    );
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

  /** The record and open handles on its segments; they stay readable if the blob is replaced meanwhile. */
  async open(name: string): Promise<{ meta: Stored<M>; handles: FileHandle[] } | null> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const meta = await this.read(name);
      if (!meta) return null;
      const handles: FileHandle[] = [];
      try {
        for (const path of this.dataPaths(name, meta)) handles.push(await open(path, 'r'));
        return { meta, handles };
      } catch (error) {
        await Promise.all(handles.map((handle) => handle.close()));
        // Replaced between reading the record and opening its data: read the new record.
        if (!isMissing(error)) throw error;
      }
    }
    return null;
  }

  /**
   * Moves `sources` (in order) into the blob as its data under `meta`, replacing what it held. When the
   * commit fails they are moved back.
   */
  async commit(name: string, sources: readonly string[], meta: M): Promise<void> {
    await this._locks.run(join(this.dir, name), async () => {
      const next = {
        ...meta,
        version: randomBytes(8).toString('hex'),
        segments: sources.length,
      } as Stored<M>;
      const targets = this.dataPaths(name, next);
      const [previous, ...moved] = await Promise.allSettled([
        this.read(name),
        ...sources.map((source, index) => rename(source, targets[index])),
      ]);
      const undo = () =>
        Promise.all(
          sources.map((source, index) =>
            moved[index].status === 'fulfilled'
              ? rename(targets[index], source).catch(() => rm(targets[index], { force: true }))
              : undefined,
          ),
        );
      const failure = [previous, ...moved].find((result) => result.status === 'rejected');
      if (failure) {
        await undo();
        throw failure.reason;
      }
      try {
        const recordTmp = temporaryPath(this._tmpDir);
        await writeFile(recordTmp, JSON.stringify(next), { flag: 'wx' });
        await rename(recordTmp, this._recordPath(name));
      } catch (error) {
        await undo();
        throw error;
      }
      const replaced = (previous as PromiseFulfilledResult<Stored<M> | null>).value;
      if (replaced)
        await Promise.all(this.dataPaths(name, replaced).map((path) => rm(path, { force: true })));
    });
  }

  async remove(name: string): Promise<boolean> {
    return this._locks.run(join(this.dir, name), async () => {
      const previous = await this.read(name);
      if (!previous) return false;
      await rm(this._recordPath(name), { force: true });
      await Promise.all(this.dataPaths(name, previous).map((path) => rm(path, { force: true })));
      return true;
    });
  }
}
