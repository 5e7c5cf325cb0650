import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BlobDirectory } from './blobDirectory.js';
import type { KeyedLock } from './keyedLock.js';
import { temporaryPath } from './stagedBody.js';
import { noSuchUpload } from './storeError.js';

export interface UploadRecord {
  uploadId: string;
  key: string;
  /** Milliseconds since the Unix epoch. */
  initiated: number;
  contentType: string | null;
  cacheControl: string | null;
}

export interface PartRecord {
  partNumber: number;
  /** Quoted MD5 hex of the part, as the SDKs compare it. */
  etag: string;
  size: number;
  lastModified: number;
}

const UPLOAD_ID = /^[0-9a-f]{32}$/;
const RECORD = 'upload.json';
const PART_RECORD = /^part-([0-9]{5})\.json$/;

export function partName(partNumber: number): string {
  return `part-${String(partNumber).padStart(5, '0')}`;
}

/** Unfinished multipart uploads on disk: one folder per upload id with its record and its parts. */
export class MultipartUploads {
  constructor(
    private readonly _dir: string,
    private readonly _tmpDir: string,
    private readonly _locks: KeyedLock,
  ) {}

  private _uploadDir(uploadId: string): string {
    // Upload ids come from requests: anything but our own form names no upload.
    if (!UPLOAD_ID.test(uploadId)) throw noSuchUpload();
    return join(this._dir, uploadId);
  }

  async create(record: Omit<UploadRecord, 'uploadId'>): Promise<UploadRecord> {
    const upload: UploadRecord = { uploadId: randomBytes(16).toString('hex'), ...record };
    const dir = this._uploadDir(upload.uploadId);
    await mkdir(dir);
    const tmp = temporaryPath(this._tmpDir);
    await writeFile(tmp, JSON.stringify(upload), { flag: 'wx' });
    await rename(tmp, join(dir, RECORD));
    return upload;
  }

  private async _read(uploadId: string): Promise<UploadRecord | null> {
    try {
      return JSON.parse(await readFile(join(this._uploadDir(uploadId), RECORD), 'utf8')) as UploadRecord;
    } catch {
      return null;
    }
  }

  /** The upload with this id for this key; NoSuchUpload for any other. */
  async find(uploadId: string, key: string): Promise<UploadRecord> {
    const upload = await this._read(uploadId);
    if (!upload || upload.key !== key) throw noSuchUpload();
    return upload;
  }

  parts(uploadId: string): BlobDirectory<PartRecord> {
    return new BlobDirectory<PartRecord>(this._uploadDir(uploadId), this._tmpDir, this._locks);
  }

  async listParts(uploadId: string): Promise<PartRecord[]> {
    const parts = this.parts(uploadId);
    let names: string[];
    try {
      names = await readdir(parts.dir);
    } catch {
      throw noSuchUpload();
    }
    const records = await Promise.all(
      names
        .map((name) => PART_RECORD.exec(name))
        .filter((match) => match !== null)
        .map((match) => parts.read(partName(Number(match[1])))),
    );
    return records
      .filter((record) => record !== null)
      .map(({ partNumber, etag, size, lastModified }) => ({ partNumber, etag, size, lastModified }))
      .sort((a, b) => a.partNumber - b.partNumber);
  }

  async remove(uploadId: string): Promise<void> {
    await rm(this._uploadDir(uploadId), { recursive: true, force: true });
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
        await this.remove(id);
        removed++;
      }
    }
    return removed;
  }
}
