import type { ImageSource } from '../models/imageSource';
import { type Files, platform } from '../platform';
import { deadline, PICTURE_TIME_LIMIT_MS } from './httpClient';
import { scalePicture } from './pictureScaler';
import { SmallPhotoCopies } from './smallPhotoCopies';

/** The fraction received, or null while the total size is unknown. */
export type ProgressListener = (fraction: number | null) => void;

export interface PictureRequest {
  /** Sent with a network request (a local file ignores them). */
  headers?: Record<string, string>;
  onProgress?: ProgressListener;
  /**
   * Decode at this width in pixels (height to scale) instead of the full picture: a small marker or
   * thumbnail keeps a few kilobytes in memory rather than a 12-megapixel bitmap.
   */
  decodeWidth?: number;
}

/** A picture held in memory for showing; release it once it is no longer shown. */
export interface PictureHold {
  /** The URL at once when the picture was already loaded. */
  readonly ready: string | undefined;
  /** Settles with a URL an `<img>` shows; rejects when the picture cannot be loaded. */
  readonly loaded: Promise<string>;
  release(): void;
}

/** The server answered, and the answer is no picture: an `<img>` given the address would fail too. */
export class PictureHttpError extends Error {
  constructor(
    readonly status: number,
    address: string,
  ) {
    super(`HTTP ${status} for ${address}`);
    this.name = 'PictureHttpError';
  }
}

/**
 * What is left to show after a picture failed to load: nothing for a file, or for an address the
 * server refused; the address itself for a network copy that script may not read (a server without
 * cross-origin reading), which an `<img>` may still show.
 */
export function fallbackAfterFailure(source: ImageSource, error: unknown): string | null {
  return source.isLocal || error instanceof PictureHttpError ? null : source.path;
}

interface Entry {
  holders: number;
  url?: string;
  loaded: Promise<string>;
  listeners: Set<ProgressListener>;
  lastUse: number;
  forget(url: string): void;
}

/** Loads an address, reporting the received fraction while the server tells the size. */
export async function fetchPicture(
  address: string,
  headers: Record<string, string> | undefined,
  onProgress: ProgressListener,
): Promise<Blob> {
  const response = await fetch(address, { headers, signal: deadline(PICTURE_TIME_LIMIT_MS) });
  if (!response.ok) throw new PictureHttpError(response.status, address);
  const total = Number(response.headers.get('content-length'));
  const type = response.headers.get('content-type') ?? '';
  if (!response.body || !(total > 0)) {
    onProgress(null);
    return response.blob();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(Math.min(received / total, 1));
  }
  return new Blob(chunks as Uint8Array<ArrayBuffer>[], { type });
}

function entryKey(path: string, decodeWidth: number | undefined): string {
  return decodeWidth === undefined ? path : `${path}#${decodeWidth}w`;
}

/** Decodes a picture at `width` pixels wide (height to scale) and keeps only that small copy. */
async function scaledCopy(blob: Blob, width: number): Promise<string> {
  return URL.createObjectURL(await scalePicture(blob, width));
}

/**
 * A stored file at a small width: the small copy kept beside a photo, else the file decoded at that
 * width, its full picture's URL given up at once.
 */
async function scaledFileCopy(
  files: Files,
  smallCopies: SmallPhotoCopies,
  path: string,
  width: number,
): Promise<string> {
  const kept = await smallCopies.urlFor(path, width);
  if (kept) return kept;
  const url = await files.toDisplayUrl(path);
  try {
    return await scaledCopy(await (await fetch(url)).blob(), width);
  } finally {
    files.releaseDisplayUrl(url);
  }
}

/**
 * The one way the app loads a picture for showing: a local copy from the app's files, a network copy
 * with the fraction received, each loaded once and shared by everyone showing it (a cover that scrolls
 * back into sight, a thumbnail opened full screen, the same photo on every preview page). Pictures
 * nobody shows are kept up to a small number, the least recently used going first.
 */
export class PictureLoader {
  private readonly _entries = new Map<string, Entry>();
  private _clock = 0;

  private readonly _smallCopies: SmallPhotoCopies;

  constructor(
    private readonly _files: () => Files,
    private readonly _keptUnused = 12,
  ) {
    this._smallCopies = new SmallPhotoCopies(_files, scalePicture);
  }

  /** The URL of a picture already loaded, without holding it. */
  peek(path: string, decodeWidth?: number): string | undefined {
    return this._entries.get(entryKey(path, decodeWidth))?.url;
  }

  hold(source: ImageSource, request: PictureRequest = {}): PictureHold {
    const entry = this._entryFor(source, request.headers, request.decodeWidth);
    entry.holders++;
    entry.lastUse = ++this._clock;
    const listener = request.onProgress;
    if (listener && entry.url === undefined) entry.listeners.add(listener);
    let released = false;
    return {
      ready: entry.url,
      loaded: entry.loaded,
      release: () => {
        if (released) return;
        released = true;
        if (listener) entry.listeners.delete(listener);
        entry.holders--;
        entry.lastUse = ++this._clock;
        this._prune();
      },
    };
  }

  /** Loads a picture ahead of its showing; settles true when it is in memory. */
  async prefetch(source: ImageSource): Promise<boolean> {
    const hold = this.hold(source);
    try {
      await hold.loaded;
      return true;
    } catch {
      return false;
    } finally {
      hold.release();
    }
  }

  private _entryFor(
    source: ImageSource,
    headers: Record<string, string> | undefined,
    decodeWidth: number | undefined,
  ): Entry {
    const key = entryKey(source.path, decodeWidth);
    const existing = this._entries.get(key);
    if (existing) return existing;
    const listeners = new Set<ProgressListener>();
    const files = this._files();
    const entry: Entry = {
      holders: 0,
      listeners,
      lastUse: ++this._clock,
      loaded: Promise.resolve(''),
      forget:
        source.isLocal && decodeWidth === undefined
          ? (url) => files.releaseDisplayUrl(url)
          : (url) => URL.revokeObjectURL(url),
    };
    const fetched = () =>
      fetchPicture(source.path, headers, (fraction) => {
        for (const listener of listeners) listener(fraction);
      });
    let load: Promise<string>;
    if (decodeWidth !== undefined) {
      load = source.isLocal
        ? scaledFileCopy(files, this._smallCopies, source.path, decodeWidth)
        : fetched().then((blob) => scaledCopy(blob, decodeWidth));
    } else {
      load = source.isLocal
        ? files.toDisplayUrl(source.path)
        : fetched().then((blob) => URL.createObjectURL(blob));
    }
    entry.loaded = load.then(
      (url) => {
        entry.url = url;
        listeners.clear();
        // Loaded after everyone stopped waiting: it joins the unused pictures, which may be too many now.
        if (this._entries.get(key) === entry) this._prune();
        else entry.forget(url);
        return url;
      },
      (error: unknown) => {
        // A failure is not kept, so the picture is asked for again the next time it is shown.
        if (this._entries.get(key) === entry) this._entries.delete(key);
        listeners.clear();
        throw error;
      },
    );
    // Whoever holds the picture sees a failure through `loaded`; nobody else needs to.
    entry.loaded.catch(() => undefined);
    this._entries.set(key, entry);
    return entry;
  }

  private _prune(): void {
    const unused = [...this._entries].filter(([, entry]) => entry.holders === 0 && entry.url !== undefined);
    // Called on every release: a map letting go of a hundred markers at once sorts only when needed.
    if (unused.length <= this._keptUnused) return;
    unused.sort(([, a], [, b]) => a.lastUse - b.lastUse);
    for (const [key, entry] of unused.slice(0, Math.max(0, unused.length - this._keptUnused))) {
      this._entries.delete(key);
      entry.forget(entry.url as string);
    }
  }
}

export const pictureLoader = new PictureLoader(() => platform.files);
