import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { KeyedLock } from './keyedLock.js';
import { entityTooLarge, noSuchUpload, StoreError } from './storeError.js';

export interface UploadRecord {
  uploadId: string;
  key: string;
  /** Milliseconds since the Unix epoch. */
  initiated: number;
  contentType: string | null;
  cacheControl: string | null;
  /** Id of the credential that began the upload (absent in records written before it was kept). */
  owner?: string;
}

export interface PartRecord {
  partNumber: number;
  /** Quoted MD5 hex of the part, as the SDKs compare it. */
  etag: string;
  size: number;
  lastModified: number;
}

/** A part as it lies on disk. */
export interface StoredPart extends PartRecord {
  path: string;
}

const UPLOAD_ID = /^[0-9a-f]{32}$/;
const RECORD = 'upload.json';
// A part's record is its file's name, so that storing a part is a single rename.
const PART_FILE = /^part-([0-9]{5})\.([0-9]{1,15})\.([0-9a-f]{32})\.([0-9]{1,15})\.bin$/;

function partFileName({ partNumber, lastModified, etag, size }: PartRecord): string {
  return `part-${String(partNumber).padStart(5, '0')}.${lastModified}.${etag.slice(1, -1)}.${size}.bin`;
}

function parsePartFile(name: string): PartRecord | null {
  const match = PART_FILE.exec(name);
  if (!match) return null;
  return {
    partNumber: Number(match[1]),
    lastModified: Number(match[2]),
    etag: `"${match[3]}"`,
    size: Number(match[4]),
  };
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Unfinished multipart uploads on disk: one folder per upload id with its record and its parts. Records
 * and the folder's list of parts are kept in memory once read; every change goes through this object.
 */
export class MultipartUploads {
  private readonly _records = new Map<string, UploadRecord>();
  /** Per upload, the file holding each part number. */
  private readonly _parts = new Map<string, Promise<Map<number, string>>>();
  /** Per credential id, its unfinished uploads. */
  private readonly _owned = new Map<string, Set<string>>();

  constructor(
    private readonly _dir: string,
    private readonly _locks: KeyedLock,
  ) {}

  private _uploadDir(uploadId: string): string {
    // Upload ids come from requests: anything but our own form names no upload.
    if (!UPLOAD_ID.test(uploadId)) throw noSuchUpload();
    return join(this._dir, uploadId);
  }

  /** Runs `task` while no part is stored and no other completion or abort of this upload runs. */
  exclusive<T>(uploadId: string, task: () => Promise<T>): Promise<T> {
    return this._locks.run(`upload:${uploadId}`, task);
  }

  /** Reads every record, so that each credential's uploads are counted from the start. */
  async init(): Promise<void> {
    await this.list();
  }

  private _remember(upload: UploadRecord): void {
    this._records.set(upload.uploadId, upload);
    if (!upload.owner) return;
    let owned = this._owned.get(upload.owner);
    if (!owned) {
      owned = new Set();
      this._owned.set(upload.owner, owned);
    }
    owned.add(upload.uploadId);
  }

  private _forget(uploadId: string): void {
    const owner = this._records.get(uploadId)?.owner;
    this._records.delete(uploadId);
    this._parts.delete(uploadId);
    const owned = owner ? this._owned.get(owner) : undefined;
    owned?.delete(uploadId);
    if (owned?.size === 0) this._owned.delete(owner!);
  }

  /**
   * Begins an upload; refuses with TooManyUploads when its owner already holds `maxPerOwner` unfinished
   * ones. The count and the new upload are taken together, so concurrent requests cannot both pass.
   */
  async create(
    record: Omit<UploadRecord, 'uploadId'>,
    maxPerOwner = Number.POSITIVE_INFINITY,
  ): Promise<UploadRecord> {
    if (record.owner && (this._owned.get(record.owner)?.size ?? 0) >= maxPerOwner)
      throw new StoreError(
        429,
        'TooManyUploads',
        `This credential already holds ${maxPerOwner} unfinished uploads: complete or abort one first.`,
      );
    const upload: UploadRecord = { uploadId: randomBytes(16).toString('hex'), ...record };
    const dir = this._uploadDir(upload.uploadId);
    this._remember(upload);
    this._parts.set(upload.uploadId, Promise.resolve(new Map()));
    try {
      await mkdir(dir);
      // Nobody knows the new id yet; a record cut short by a crash reads as none, and its folder is swept.
      await writeFile(join(dir, RECORD), JSON.stringify(upload), { flag: 'wx' });
    } catch (error) {
      this._forget(upload.uploadId);
      await rm(dir, { recursive: true, force: true });
      throw error;
    }
    return upload;
  }

  private async _read(uploadId: string): Promise<UploadRecord | null> {
    const known = this._records.get(uploadId);
    if (known) return known;
    let upload: UploadRecord;
    try {
      upload = JSON.parse(await readFile(join(this._uploadDir(uploadId), RECORD), 'utf8')) as UploadRecord;
    } catch {
      return null;
    }
    this._remember(upload);
    return upload;
  }

  /** The upload with this id for this key; NoSuchUpload for any other. */
  async find(uploadId: string, key: string): Promise<UploadRecord> {
    const upload = await this._read(uploadId);
    if (!upload || upload.key !== key) throw noSuchUpload();
    return upload;
  }

  private _partFiles(uploadId: string): Promise<Map<number, string>> {
    let files = this._parts.get(uploadId);
    if (!files) {
      files = this._scanParts(uploadId);
      this._parts.set(uploadId, files);
      files.catch(() => this._parts.delete(uploadId));
    }
    return files;
  }

  private async _scanParts(uploadId: string): Promise<Map<number, string>> {
    let names: string[];
    try {
      names = await readdir(this._uploadDir(uploadId));
    } catch (error) {
      if (isMissing(error)) throw noSuchUpload();
      throw error;
    }
    const files = new Map<number, string>();
    const latest = new Map<number, number>();
    // Two files for one number are only left by a crash while a part was replaced: the later one counts.
    for (const name of names.sort()) {
      const part = parsePartFile(name);
      if (part && part.lastModified >= (latest.get(part.partNumber) ?? -1)) {
        files.set(part.partNumber, name);
        latest.set(part.partNumber, part.lastModified);
      }
    }
    return files;
  }

  /** Bytes the upload's parts hold, leaving out part `except` (which a new one would replace). */
  async storedBytes(uploadId: string, except: number): Promise<number> {
    let total = 0;
    for (const [partNumber, name] of await this._partFiles(uploadId))
      if (partNumber !== except) total += parsePartFile(name)!.size;
    return total;
  }

  /**
   * Makes the file at `source` the upload's part `part.partNumber`, replacing an earlier one; refuses
   * with EntityTooLarge a part that would take the upload's parts past `maxTotal` bytes.
   */
  async addPart(uploadId: string, source: string, part: PartRecord, maxTotal: number): Promise<void> {
    const dir = this._uploadDir(uploadId);
    await this.exclusive(uploadId, async () => {
      if ((await this.storedBytes(uploadId, part.partNumber)) + part.size > maxTotal)
        throw entityTooLarge(maxTotal);
      const files = await this._partFiles(uploadId);
      const name = partFileName(part);
      try {
        await rename(source, join(dir, name));
      } catch (error) {
        // The upload was completed or aborted while this part was on its way.
        if (isMissing(error)) throw noSuchUpload();
        throw error;
      }
      const previous = files.get(part.partNumber);
      files.set(part.partNumber, name);
      if (previous && previous !== name) await rm(join(dir, previous), { force: true });
    });
  }

  /** The upload's parts by number. */
  async storedParts(uploadId: string): Promise<Map<number, StoredPart>> {
    const dir = this._uploadDir(uploadId);
    const parts = new Map<number, StoredPart>();
    for (const [partNumber, name] of await this._partFiles(uploadId))
      parts.set(partNumber, { ...parsePartFile(name)!, path: join(dir, name) });
    return parts;
  }

  async listParts(uploadId: string): Promise<PartRecord[]> {
    return [...(await this.storedParts(uploadId)).values()]
      .map(({ partNumber, etag, size, lastModified }) => ({ partNumber, etag, size, lastModified }))
      .sort((a, b) => a.partNumber - b.partNumber);
  }

  /**
   * Removes the upload; `partsTaken` when a completed object has taken its part files. Call it inside
   * `exclusive`, so that no part is being stored meanwhile.
   */
  async remove(uploadId: string, partsTaken = false): Promise<void> {
    const dir = this._uploadDir(uploadId);
    const files = partsTaken ? [] : await this._partFiles(uploadId).catch(() => new Map<number, string>());
    this._forget(uploadId);
    try {
      // Without its record the upload is gone for every reader; the parts follow.
      await unlink(join(dir, RECORD));
      await Promise.all([...files.values()].map((name) => unlink(join(dir, name))));
      await rmdir(dir);
    } catch {
      // Files this process did not know of (left by a crash): remove whatever is there.
      await rm(dir, { recursive: true, force: true });
    }
  }

  async list(): Promise<UploadRecord[]> {
    const ids = (await readdir(this._dir)).filter((name) => UPLOAD_ID.test(name));
    const uploads = await Promise.all(ids.map((id) => this._read(id)));
    return uploads.filter((upload) => upload !== null);
  }

  /** Removes the uploads begun before `cutoff` (milliseconds), and folders left without a record; returns how many. */
  async removeStartedBefore(cutoff: number): Promise<number> {
    let removed = 0;
    for (const id of (await readdir(this._dir)).filter((name) => UPLOAD_ID.test(name))) {
      const upload = await this._read(id);
      const started = upload?.initiated ?? (await stat(join(this._dir, id)).catch(() => null))?.mtimeMs;
      if (started !== undefined && started < cutoff) {
        await this.exclusive(id, () => this.remove(id));
        removed++;
      }
    }
    return removed;
  }
}
