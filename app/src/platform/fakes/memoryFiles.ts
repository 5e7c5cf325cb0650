import { base64ToBytes, bytesToBase64 } from '../base64';
import type { Files } from '../files';
import { imageMediaType } from '../imageType';
import { joinPath, parentPath } from '../paths';

export type FileOperation = Exclude<keyof Files, 'releaseDisplayUrl'>;

type Entry = { type: 'file'; bytes: Uint8Array } | { type: 'directory' };

const documentsRoot = '/DATA';
const temporaryRoot = '/CACHE';
const passThroughUrl = /^(https?:|blob:|data:)/i;

/**
 * In-memory files with the same rules and error texts as the web implementation. A path outside the
 * two app directories throws. Put an error in `failures` to make one operation fail every time.
 */
export class MemoryFiles implements Files {
  private readonly _entries = new Map<string, Entry>();
  private readonly _displayUrls = new Map<string, number>();
  readonly failures: Partial<Record<FileOperation, Error>> = {};

  /** Display URLs handed out and not yet released. */
  get openDisplayUrls(): number {
    let open = 0;
    for (const count of this._displayUrls.values()) open += count;
    return open;
  }

  /** Every file path, sorted, for assertions. */
  filePaths(): string[] {
    return [...this._entries]
      .filter(([, entry]) => entry.type === 'file')
      .map(([path]) => path)
      .sort();
  }

  async documentsDirectory(): Promise<string> {
    this._check('documentsDirectory');
    return documentsRoot;
  }

  async temporaryDirectory(): Promise<string> {
    this._check('temporaryDirectory');
    return temporaryRoot;
  }

  async exists(path: string): Promise<boolean> {
    this._check('exists');
    return this._entry(this._normalize(path)) !== undefined;
  }

  async size(path: string): Promise<number> {
    this._check('size');
    const entry = this._entry(this._normalize(path));
    if (!entry) throw new Error('Entry does not exist.');
    return entry.type === 'file' ? entry.bytes.length : 0;
  }

  async copy(from: string, to: string): Promise<void> {
    this._check('copy');
    const source = this._normalize(from);
    const target = this._normalize(to);
    if (source === target) return;
    const existing = this._entry(target);
    if (existing?.type === 'directory') throw new Error('Cannot overwrite a directory with a file');
    if (!existing) {
      const parent = this._entry(parentPath(target));
      if (!parent) throw new Error('Entry does not exist.');
      if (parent.type !== 'directory') throw new Error('Parent directory of the to path is a file');
    }
    const entry = this._entry(source);
    if (!entry) throw new Error('Entry does not exist.');
    if (entry.type !== 'file') throw new Error(`Copying a directory is not supported: ${from}`);
    this._entries.set(target, { type: 'file', bytes: entry.bytes.slice() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this._check('readBytes');
    const entry = this._entry(this._normalize(path));
    if (!entry) throw new Error('File does not exist.');
    if (entry.type !== 'file') throw new Error(`Not a file: ${path}`);
    return entry.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._check('writeBytes');
    if (!(bytes instanceof Uint8Array)) throw new TypeError('writeBytes needs a Uint8Array');
    const target = this._normalize(path);
    if (this._entry(target)?.type === 'directory') throw new Error('The supplied path is a directory.');
    this._makeDirectories(parentPath(target));
    this._entries.set(target, { type: 'file', bytes: bytes.slice() });
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    this._check('writeBase64');
    await this.writeBytes(path, base64ToBytes(base64));
  }

  async readDataUrl(path: string, mediaType: string): Promise<string> {
    this._check('readDataUrl');
    return `data:${mediaType};base64,${bytesToBase64(await this.readBytes(path))}`;
  }

  async delete(path: string): Promise<void> {
    this._check('delete');
    const target = this._normalize(path);
    const entry = this._entry(target);
    if (!entry) throw new Error('Entry does not exist.');
    if (this._isRoot(target)) throw new Error(`Cannot delete an app directory: ${path}`);
    for (const key of [...this._entries.keys()]) {
      if (key === target || key.startsWith(`${target}/`)) this._entries.delete(key);
    }
  }

  async makeDirectory(path: string): Promise<void> {
    this._check('makeDirectory');
    this._makeDirectories(this._normalize(path));
  }

  async list(directory: string): Promise<string[]> {
    this._check('list');
    const target = this._normalize(directory);
    const entry = this._entry(target);
    if (!entry) throw new Error('Folder does not exist.');
    if (entry.type !== 'directory') throw new Error(`Not a directory: ${directory}`);
    return [...this._entries.keys()]
      .filter((key) => parentPath(key) === target)
      .map((key) => joinPath(directory, key.slice(target.length + 1)));
  }

  async toDisplayUrl(path: string): Promise<string> {
    this._check('toDisplayUrl');
    if (passThroughUrl.test(path)) return path;
    const bytes = await this.readBytes(path);
    const url = `data:${imageMediaType(bytes, path)};base64,${bytesToBase64(bytes)}`;
    this._displayUrls.set(url, (this._displayUrls.get(url) ?? 0) + 1);
    return url;
  }

  releaseDisplayUrl(url: string): void {
    const count = this._displayUrls.get(url);
    if (count === undefined) return;
    if (count <= 1) this._displayUrls.delete(url);
    else this._displayUrls.set(url, count - 1);
  }

  private _check(operation: FileOperation): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  private _isRoot(path: string): boolean {
    return path === documentsRoot || path === temporaryRoot;
  }

  private _entry(path: string): Entry | undefined {
    return this._isRoot(path) ? { type: 'directory' } : this._entries.get(path);
  }

  private _normalize(path: string): string {
    if (typeof path !== 'string') throw new TypeError('A path must be a string');
    const clean = path.replace(/\/+$/, '');
    const inside = [documentsRoot, temporaryRoot].some(
      (root) => clean === root || clean.startsWith(`${root}/`),
    );
    if (
      !inside ||
      clean.split('/').some((segment, index) => index > 0 && (segment === '' || segment === '..'))
    ) {
      throw new Error(`Not a path in the app's directories: ${path}`);
    }
    return clean;
  }

  private _makeDirectories(path: string): void {
    if (this._isRoot(path)) return;
    const entry = this._entries.get(path);
    if (entry?.type === 'directory') return;
    if (entry) throw new Error(`A file is in the way of the directory ${path}`);
    this._makeDirectories(parentPath(path));
    this._entries.set(path, { type: 'directory' });
  }
}
