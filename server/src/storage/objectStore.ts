/*
 * Keeps one bucket's objects and multipart uploads on local disk. A body is first streamed into a
 * temporary file under a size limit and compared with the client's MD5, then handed on by path,
 * either to the object directory as a single segment or to an upload as one part. Completing an
 * upload commits its part files as the segments of one object, which is why reads deal in a list
 * of handles. Objects and uploads share one set of locks and sit in sibling folders below the
 * root. Call init before the first write, because it creates those folders.
 */
import { createHash } from 'node:crypto';
import type { FileHandle } from 'node:fs/promises';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { BlobDirectory } from './blobDirectory.js';
import { KeyedLock } from './keyedLock.js';
import { MultipartUploads, type PartRecord, type StoredPart, type UploadRecord } from './multipartUploads.js';
import { BodyTooLargeError, type StagedBody, stageBody, temporaryPath } from './stagedBody.js';
import { entityTooLarge, StoreError } from './storeError.js';
import type { CompletedPart } from './xml.js';

export interface ObjectInfo {
  /**
   * Kept in the record because the file name is only a hash of it; reads compare it with the key
   * asked for.
   */
  key: string;
  size: number;
  /** Quoted, as sent in the ETag header. */
  etag: string;
  contentType: string;
  /**
   * Null when the write gave none or gave an empty string.
   */
  cacheControl: string | null;
  /** Milliseconds since the Unix epoch. */
  lastModified: number;
}

/** What a write carries besides its bytes. */
export interface WriteOptions {
  contentType?: string | null;
  cacheControl?: string | null;
  /** The MD5 digest the client says the body has (from Content-MD5). */
  expectedMd5?: Buffer | null;
  /** The Content-Length the client announced. */
  declaredLength?: number | null;
}

export interface OpenedObject {
  info: ObjectInfo;
  /** The object's bytes are these files' contents, in order. */
  handles: FileHandle[];
}

export interface ObjectStoreOptions {
  root: string;
  /**
   * Caps a single body and also the sum of one upload's parts.
   */
  maxObjectBytes: number;
  /** Unfinished multipart uploads one credential may hold; unlimited when not given. */
  maxUploadsPerOwner?: number;
  /**
   * Clock for the times stamped on objects, parts and uploads and for the age of uploads; Date.now
   * when not given.
   */
  now?: () => number;
}

export const MAX_PART_NUMBER = 10_000;
/**
 * Enforced when an upload is completed, not when a part arrives, because only then is it known
 * which part is the last.
 */
const MIN_PART_BYTES = 1024 * 1024;
/**
 * A temporary file counts as left over once it has gone unmodified this long; a body still being
 * written keeps renewing its modification time.
 */
const STALE_TEMPORARY_MS = 60 * 60 * 1000;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  txt: 'text/plain; charset=utf-8',
  json: 'application/json',
};
/**
 * Accepts a type, a slash, a subtype and optional parameters, such as "text/plain; charset=utf-8".
 * Quoted parameter values may not hold a backslash or line break, so a stored type cannot split
 * the header it is later sent in.
 */
const CONTENT_TYPE =
  /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(?:\s*;\s*[\w!#$&^.+-]+=(?:[\w!#$&^.+-]+|"[^"\\\r\n]*"))*$/;

/**
 * A missing, overlong or malformed type is not an error: the key's extension decides instead, so
 * "a/B.JPG" gives image/jpeg. Without a dot, lastIndexOf yields -1 and the slice starts at 0, so
 * the whole key is looked up.
 */
function contentTypeFor(key: string, given: string | null | undefined): string {
  if (given && given.length <= 200 && CONTENT_TYPE.test(given)) return given;
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

function quotedMd5(md5: Buffer): string {
  return `"${md5.toString('hex')}"`;
}

/** Keys are hashed into file names: no key can name a path, and distinct keys never share a file. */
function objectName(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

async function closeAll(handles: FileHandle[]): Promise<void> {
  await Promise.all(handles.map((handle) => handle.close()));
}

function badDigest(): StoreError {
  return new StoreError(400, 'BadDigest', 'The Content-MD5 you specified did not match what we received.');
}

/** Objects and multipart uploads of one bucket on local disk, with the size and integrity rules. */
export class ObjectStore {
  readonly maxObjectBytes: number;
  private readonly _tmpDir: string;
  private readonly _uploadsDir: string;
  private readonly _locks = new KeyedLock();
  private readonly _objects: BlobDirectory<ObjectInfo>;
  private readonly _uploads: MultipartUploads;
  private readonly _now: () => number;
  private readonly _maxUploadsPerOwner: number;

  constructor(options: ObjectStoreOptions) {
    this.maxObjectBytes = options.maxObjectBytes;
    // Infinity lets the limit be handed to every create call without a special case for "not
    // given".
    this._maxUploadsPerOwner = options.maxUploadsPerOwner ?? Number.POSITIVE_INFINITY;
    this._now = options.now ?? Date.now;
    this._tmpDir = join(options.root, 'tmp');
    this._uploadsDir = join(options.root, 'uploads');
    this._objects = new BlobDirectory<ObjectInfo>(join(options.root, 'objects'), this._tmpDir, this._locks);
    this._uploads = new MultipartUploads(this._uploadsDir, this._locks);
  }

  async init(): Promise<void> {
    await Promise.all(
      [this._tmpDir, this._uploadsDir, this._objects.dir].map((dir) => mkdir(dir, { recursive: true })),
    );
    await this._uploads.init();
  }

  /**
   * Receives a body into a temporary file and returns it only if length and digest hold. From then
   * on the caller owns the file and must commit it or delete it. The limit can be lower than
   * maxObjectBytes when a part is staged, yet the refusal quotes maxObjectBytes.
   */
  private async _stage(body: Readable, limit: number, options: WriteOptions): Promise<StagedBody> {
    // Refuses on the announced length before reading a byte. The limit still goes to stageBody,
    // since the length may not have been announced.
    if (options.declaredLength != null && options.declaredLength > limit)
      throw entityTooLarge(this.maxObjectBytes);
    let staged: StagedBody;
    try {
      staged = await stageBody(body, temporaryPath(this._tmpDir), limit);
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw entityTooLarge(this.maxObjectBytes);
      throw error;
    }
    // The digest is known only once the whole body is on disk, so a mismatch has to delete the
    // finished file.
    if (options.expectedMd5 && !options.expectedMd5.equals(staged.md5)) {
      await rm(staged.path, { force: true });
      throw badDigest();
    }
    return staged;
  }

  async putObject(key: string, body: Readable, options: WriteOptions = {}): Promise<ObjectInfo> {
    const staged = await this._stage(body, this.maxObjectBytes, options);
    const info: ObjectInfo = {
      key,
      size: staged.size,
      etag: quotedMd5(staged.md5),
      contentType: contentTypeFor(key, options.contentType),
      cacheControl: options.cacheControl || null,
      lastModified: this._now(),
    };
    await this._commitObject(staged, info);
    return info;
  }

  private async _commitObject(staged: StagedBody, info: ObjectInfo): Promise<void> {
    try {
      await this._objects.commit(objectName(info.key), [staged.path], info);
    } catch (error) {
      // With force, a file that is already gone raises nothing, so the caller sees the commit's
      // own error.
      await rm(staged.path, { force: true });
      throw error;
    }
  }

  async headObject(key: string): Promise<ObjectInfo | null> {
    const meta = await this._objects.read(objectName(key));
    // A record that names another key is treated as no object at all; openObject and deleteObject
    // apply the same test.
    return meta && meta.key === key ? meta : null;
  }

  /** The object's record and open handles on its bytes, in order; the caller closes them. */
  async openObject(key: string): Promise<OpenedObject | null> {
    const opened = await this._objects.open(objectName(key));
    if (!opened) return null;
    const info = opened.meta;
    if (info.key !== key) {
      // The handles are already open here, and the caller, who gets null, could not close them.
      await closeAll(opened.handles);
      return null;
    }
    return { info, handles: opened.handles };
  }

  /**
   * Loads the whole object into memory. Promise.all keeps the order of the handles, so the joined
   * buffer has the segments in sequence whichever read finishes first.
   */
  async readObject(key: string): Promise<{ info: ObjectInfo; bytes: Buffer } | null> {
    const opened = await this.openObject(key);
    if (!opened) return null;
    try {
      const segments = await Promise.all(opened.handles.map((handle) => handle.readFile()));
      return { info: opened.info, bytes: Buffer.concat(segments) };
    } finally {
      await closeAll(opened.handles);
    }
  }

  /** Removes the object; a missing object counts as removed. */
  async deleteObject(key: string): Promise<void> {
    const meta = await this._objects.read(objectName(key));
    if (meta && meta.key === key) await this._objects.remove(objectName(key));
  }

  /** Begins a multipart upload for `owner` (a credential id), who may hold only so many at once. */
  async initiateUpload(key: string, owner: string, options: WriteOptions = {}): Promise<UploadRecord> {
    return this._uploads.create(
      {
        key,
        initiated: this._now(),
        contentType: options.contentType || null,
        cacheControl: options.cacheControl || null,
        owner,
      },
      this._maxUploadsPerOwner,
    );
  }

  /** The unfinished upload with this id for this key; NoSuchUpload for any other. */
  findUpload(key: string, uploadId: string): Promise<UploadRecord> {
    return this._uploads.find(uploadId, key);
  }

  async uploadPart(
    key: string,
    uploadId: string,
    partNumber: number,
    body: Readable,
    options: WriteOptions = {},
  ): Promise<PartRecord> {
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > MAX_PART_NUMBER)
      throw new StoreError(
        400,
        'InvalidArgument',
        `Part number must be an integer from 1 to ${MAX_PART_NUMBER}.`,
      );
    // Rejects an unknown upload before any of the body is staged.
    await this._uploads.find(uploadId, key);
    // The parts together may not outgrow one object: a part is refused as soon as it would.
    const room = this.maxObjectBytes - (await this._uploads.storedBytes(uploadId, partNumber));
    // With a limit of 10,485,760 and 8,000,000 bytes already counted, this part may hold
    // 2,485,760.
    const staged = await this._stage(body, room, options);
    const part: PartRecord = {
      partNumber,
      etag: quotedMd5(staged.md5),
      size: staged.size,
      lastModified: this._now(),
    };
    try {
      // This method holds no lock while the body streams in, so other parts may have arrived since
      // the room was measured. The overall limit is therefore passed along again here.
      await this._uploads.addPart(uploadId, staged.path, part, this.maxObjectBytes);
    } catch (error) {
      await rm(staged.path, { force: true });
      throw error;
    }
    return part;
  }

  async listParts(key: string, uploadId: string): Promise<{ upload: UploadRecord; parts: PartRecord[] }> {
    const upload = await this._uploads.find(uploadId, key);
    return { upload, parts: await this._uploads.listParts(uploadId) };
  }

  async listUploads(prefix: string): Promise<UploadRecord[]> {
    // Sorted by key in UTF-16 code unit order; uploads for the same key follow with the earliest
    // begun first.
    return (await this._uploads.list())
      .filter((upload) => upload.key.startsWith(prefix))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.initiated - b.initiated));
  }

  async abortUpload(key: string, uploadId: string): Promise<void> {
    // The lookup sits in the same exclusive section as the removal, and completeUpload uses the
    // same section, so both act on the upload they have just found.
    await this._uploads.exclusive(uploadId, async () => {
      await this._uploads.find(uploadId, key);
      await this._uploads.remove(uploadId);
    });
  }

  /**
   * Turns the listed parts into one object: check the list, commit the part files, then drop the
   * upload. If a check or the commit throws, the removal is not reached.
   */
  async completeUpload(key: string, uploadId: string, requested: CompletedPart[]): Promise<ObjectInfo> {
    return this._uploads.exclusive(uploadId, async () => {
      const upload = await this._uploads.find(uploadId, key);
      const chosen = this._checkCompletion(requested, await this._uploads.storedParts(uploadId));
      const digest = createHash('md5');
      // Hashes the parts' binary digests, not their contents: the quotes are cut off and the hex
      // is decoded to 16 bytes. Five parts make 80 bytes of input, and the resulting ETag ends in
      // "-5".
      for (const part of chosen) digest.update(Buffer.from(part.etag.slice(1, -1), 'hex'));
      const info: ObjectInfo = {
        key,
        size: chosen.reduce((sum, part) => sum + part.size, 0),
        etag: `"${digest.digest('hex')}-${chosen.length}"`,
        contentType: contentTypeFor(key, upload.contentType),
        cacheControl: upload.cacheControl,
        lastModified: this._now(),
      };
      // The part files become the object's segments as they are: not copied, not read again.
      await this._objects.commit(
        objectName(key),
        chosen.map((part) => part.path),
        info,
      );
      await this._uploads.remove(uploadId, true);
      return info;
    });
  }

  /**
   * Returns the stored parts in the requested order. Parts that were uploaded but not listed are
   * left out of the object and of its size.
   */
  private _checkCompletion(requested: CompletedPart[], stored: Map<number, StoredPart>): StoredPart[] {
    if (requested.length === 0)
      throw new StoreError(400, 'MalformedXML', 'The request names no parts to complete.');
    const chosen: StoredPart[] = [];
    for (const [index, wanted] of requested.entries()) {
      // Equal numbers fail too, so a part cannot be used twice: 1, 3 passes with its gap, while 1,
      // 2, 2 is refused.
      if (index > 0 && wanted.partNumber <= requested[index - 1].partNumber)
        throw new StoreError(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
      const part = stored.get(wanted.partNumber);
      // Clients may send the ETag with or without quotes and in either case; it is brought to the
      // quoted lowercase hex that quotedMd5 produces.
      const etag = `"${wanted.etag.replace(/^"|"$/g, '').toLowerCase()}"`;
      if (!part || part.etag !== etag)
        throw new StoreError(
          400,
          'InvalidPart',
          `Part ${wanted.partNumber} was not uploaded or its ETag differs.`,
        );
      chosen.push(part);
    }
    // Leaving out the last part makes the list empty for a one-part upload, which may thus be of
    // any size up to the limit.
    if (chosen.slice(0, -1).some((part) => part.size < MIN_PART_BYTES))
      throw new StoreError(
        400,
        'EntityTooSmall',
        `Every part but the last must be at least ${MIN_PART_BYTES} bytes.`,
      );
    if (chosen.reduce((sum, part) => sum + part.size, 0) > this.maxObjectBytes)
      throw entityTooLarge(this.maxObjectBytes);
    return chosen;
  }

  /** Removes multipart uploads begun more than `maxAgeMs` ago and temporary files left by interrupted writes. */
  async removeAbandoned(maxAgeMs: number): Promise<number> {
    const removed = await this._uploads.removeStartedBefore(this._now() - maxAgeMs);
    // File modification times come from the system clock, so this cutoff uses Date.now even when
    // another clock was injected.
    const cutoff = Date.now() - STALE_TEMPORARY_MS;
    for (const name of await readdir(this._tmpDir)) {
      const path = join(this._tmpDir, name);
      // A write in progress may move or delete its file between the listing and this call; such a
      // file is skipped.
      const info = await stat(path).catch(() => null);
      if (info && info.mtimeMs < cutoff) await rm(path, { force: true });
    }
    // Counts uploads only; deleted temporary files are not included.
    return removed;
  }
}
