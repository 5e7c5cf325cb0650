import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { imageMediaType } from './imageType';
import { joinPath } from './paths';

/**
 * File access in the app's own storage. Paths are absolute strings (build them with `joinPath` from a
 * directory given here) and stay valid across runs, so they can be stored and passed back.
 */
export interface Files {
  /** The app's documents directory (kept until the app is removed). */
  documentsDirectory(): Promise<string>;
  /** The app's temporary directory (the system may clear it). */
  temporaryDirectory(): Promise<string>;
  /** False for a missing path, and for one that cannot be checked. */
  exists(path: string): Promise<boolean>;
  /** Size in bytes; throws for a missing path. */
  size(path: string): Promise<number>;
  /** Copies a file, replacing `to`; the directory of `to` must exist. */
  copy(from: string, to: string): Promise<void>;
  /** Throws for a missing file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Replaces the file with the bytes given as base64, creating missing parent directories. The web
   * keeps the text as it is, which `readDataUrl` hands out as it is: for small pictures shown by the
   * hundred, where a Blob per picture costs far more time than the text's extra third costs room.
   */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The file as a `data:` address of `mediaType`; throws for a missing file. */
  readDataUrl(path: string, mediaType: string): Promise<string>;
  /** Deletes a file, or a directory with everything in it; throws for a missing path. */
  delete(path: string): Promise<void>;
  /** Creates the directory and missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The full paths of a directory's entries; throws for a missing directory. */
  list(directory: string): Promise<string[]>;
  /**
   * A URL an `<img>` can load for a stored file. Addresses (http, blob, data) come back unchanged.
   * Hand the URL to `releaseDisplayUrl` once it is no longer shown.
   */
  toDisplayUrl(path: string): Promise<string>;
  releaseDisplayUrl(url: string): void;
}

const passThroughUrl = /^(https?:|blob:|data:)/i;

interface Location {
  path: string;
  directory?: Directory;
}

/** Files on Capacitor Filesystem: documents = Directory.Data, temporary = Directory.Cache. */
export class CapacitorFiles implements Files {
  private _roots?: Promise<{ directory: Directory; root: string }[]>;
  private readonly _displayUrls = new Set<string>();

  async documentsDirectory(): Promise<string> {
    return this._root(Directory.Data);
  }

  async temporaryDirectory(): Promise<string> {
    return this._root(Directory.Cache);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await this._locate(path));
      return true;
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    const { size } = await Filesystem.stat(await this._locate(path));
    return size;
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this._locate(from);
    const target = await this._locate(to);
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this._locate(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The web implementation keeps a Blob as it is (real byte size, no base64 inflation); native
    // bridges only carry strings.
    const data = Capacitor.isNativePlatform()
      ? bytesToBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ ...(await this._locate(path)), data, recursive: true });
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ ...(await this._locate(path)), data: base64, recursive: true });
  }

  async readDataUrl(path: string, mediaType: string): Promise<string> {
    const { data } = await Filesystem.readFile(await this._locate(path));
    const base64 = typeof data === 'string' ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    return `data:${mediaType};base64,${base64}`;
  }

  async delete(path: string): Promise<void> {
    const location = await this._locate(path);
    const { type } = await Filesystem.stat(location);
    if (type === 'directory') await Filesystem.rmdir({ ...location, recursive: true });
    else await Filesystem.deleteFile(location);
  }

  async makeDirectory(path: string): Promise<void> {
    const location = await this._locate(path);
    if (location.directory !== undefined && location.path === '') return;
    const existing = await Filesystem.stat(location).catch(() => undefined);
    if (existing?.type === 'directory') return;
    if (existing) throw new Error(`A file is in the way of the directory ${path}`);
    await Filesystem.mkdir({ ...location, recursive: true });
  }

  async list(directory: string): Promise<string[]> {
    const { files } = await Filesystem.readdir(await this._locate(directory));
    return files.map((entry) => joinPath(directory, entry.name));
  }

  async toDisplayUrl(path: string): Promise<string> {
    if (passThroughUrl.test(path)) return path;
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMediaType(bytes, path) }),
    );
    this._displayUrls.add(url);
    return url;
  }

  releaseDisplayUrl(url: string): void {
    // Only URLs made here are revoked: a picker's blob: address passed through must stay usable.
    if (this._displayUrls.delete(url)) URL.revokeObjectURL(url);
  }

  private async _root(directory: Directory): Promise<string> {
    const roots = await this._loadRoots();
    return roots.find((entry) => entry.directory === directory)!.root;
  }

  private _loadRoots(): Promise<{ directory: Directory; root: string }[]> {
    this._roots ??= Promise.all(
      [Directory.Data, Directory.Cache].map(async (directory) => {
        const { uri } = await Filesystem.getUri({ directory, path: '' });
        return { directory, root: uri.replace(/\/+$/, '') };
      }),
    ).catch((error: unknown) => {
      this._roots = undefined;
      throw error;
    });
    return this._roots;
  }

  // Paths inside a known directory go to the plugin relative to it: the web implementation cannot
  // list a directory's top level by absolute path.
  private async _locate(path: string): Promise<Location> {
    const clean = path.replace(/\/+$/, '');
    for (const { directory, root } of await this._loadRoots()) {
      if (clean === root) return { directory, path: '' };
      if (clean.startsWith(`${root}/`)) return { directory, path: clean.slice(root.length + 1) };
    }
    return { path: clean };
  }
}
