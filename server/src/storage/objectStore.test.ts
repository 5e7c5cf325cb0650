/*
 * Runs the object store against a temporary directory and checks both what its calls return and
 * which files they leave behind. Each test gets a new root, a new store and a clock that moves
 * only when the test moves it. A helper begins an upload and stores its parts, and what it returns
 * feeds completion, listing or abort. Some tests open a further store on the same root: it shares
 * the files but none of the memory, and so stands in for a restarted process. The last group
 * checks which addresses the photo source answers from stored objects.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { createLocalPhotoSource } from './localPhotoSource.js';
import { ObjectStore } from './objectStore.js';
import type { CompletedPart } from './xml.js';

const MIB = 1024 * 1024;
const HOUR = 60 * 60 * 1000;
const OWNER = 'AKIDowner';

describe(ObjectStore.name, () => {
  let root: string;
  let clock: number;
  let store: ObjectStore;
  // A stream can be read once, so each call needs its own body.
  const body = (bytes: Buffer | string) => Readable.from([Buffer.from(bytes)]);

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'quillmere-store-'));
    clock = Date.UTC(2025, 2, 4, 12);
    // The clock is passed as a closure, so a later change to `clock` reaches a store that already
    // exists. The limit of 3 MiB is low enough for three parts of 1 MiB to fill it exactly.
    store = new ObjectStore({ root, maxObjectBytes: 3 * MIB, now: () => clock });
    await store.init();
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  async function uploadWithParts(key: string, sizes: number[]) {
    const upload = await store.initiateUpload(key, OWNER, { contentType: 'image/jpeg' });
    const parts = [];
    // Parts go up one after another and are numbered from 1, so the returned list is already in
    // the order completion expects. Random bytes give parts of equal size different ETags.
    for (const [index, size] of sizes.entries()) {
      const part = await store.uploadPart(key, upload.uploadId, index + 1, body(randomBytes(size)));
      parts.push({ partNumber: part.partNumber, etag: part.etag });
    }
    return { uploadId: upload.uploadId, parts };
  }

  it.each<[string, (parts: CompletedPart[]) => CompletedPart[], string]>([
    ['parts out of order', (parts) => [parts[1], parts[0]], 'InvalidPartOrder'],
    [
      'a part with another ETag',
      (parts) => [parts[0], { ...parts[1], etag: `"${'0'.repeat(32)}"` }],
      'InvalidPart',
    ],
    ['a part never uploaded', (parts) => [...parts, { partNumber: 9, etag: parts[0].etag }], 'InvalidPart'],
    ['no parts', () => [], 'MalformedXML'],
  ])('refuses to complete an upload from %s and keeps the upload', async (_case, choose, code) => {
    // The sizes are valid, a full 1 MiB and then a short last part, so a refusal can come only
    // from the list that `choose` returns.
    const { uploadId, parts } = await uploadWithParts('ptw1.jpg', [MIB, 1000]);
    await expect(store.completeUpload('ptw1.jpg', uploadId, choose(parts))).rejects.toMatchObject({ code });
    expect(await store.headObject('ptw1.jpg')).toBeNull();
    expect((await store.listParts('ptw1.jpg', uploadId)).parts).toHaveLength(2);
  });

  it('refuses a part under 1 MiB that is not the last one', async () => {
    // These are the sizes of an acceptable upload in reverse: the short part is now first, where
    // the allowance for a last part does not cover it.
    const { uploadId, parts } = await uploadWithParts('ptw2.jpg', [1000, MIB]);
    await expect(store.completeUpload('ptw2.jpg', uploadId, parts)).rejects.toMatchObject({
      code: 'EntityTooSmall',
    });
  });

  it('refuses a part over the object limit, and one that would take its upload past it', async () => {
    // The three parts fill the limit to the byte, so even the one-byte part 4 below takes the sum
    // to 3 MiB + 1.
    const { uploadId, parts } = await uploadWithParts('ptw3.jpg', [MIB, MIB, MIB]);
    await expect(
      store.uploadPart('ptw3.jpg', uploadId, 4, body(randomBytes(3 * MIB + 1))),
    ).rejects.toMatchObject({ code: 'EntityTooLarge' });
    await expect(store.uploadPart('ptw3.jpg', uploadId, 4, body('x'))).rejects.toMatchObject({
      code: 'EntityTooLarge',
    });
    // Replacing a part counts the new one instead of the old.
    const replacement = await store.uploadPart('ptw3.jpg', uploadId, 3, body(randomBytes(MIB)));
    expect((await store.listParts('ptw3.jpg', uploadId)).parts).toHaveLength(3);
    // Neither the refused bodies nor the stored replacement may leave a temporary file.
    expect(readdirSync(join(root, 'tmp'))).toEqual([]);
    // Completion needs the replacement's ETag, since the first part 3 no longer exists.
    const object = await store.completeUpload('ptw3.jpg', uploadId, [...parts.slice(0, 2), replacement]);
    expect(object.size).toBe(3 * MIB);
    expect((await store.readObject('ptw3.jpg'))!.bytes.length).toBe(3 * MIB);
  });

  it('holds each credential to its number of unfinished uploads, across a restart', async () => {
    const limited = new ObjectStore({
      root,
      maxObjectBytes: 3 * MIB,
      maxUploadsPerOwner: 2,
      now: () => clock,
    });
    await limited.init();
    const first = await limited.initiateUpload('ptw20.jpg', OWNER);
    // One place of two is taken, so exactly one of the three may pass. That holds because
    // `MultipartUploads.create` checks the count and adds the new upload with no await in between.
    const started = await Promise.allSettled(
      ['ptw21.jpg', 'ptw22.jpg', 'ptw23.jpg'].map((key) => limited.initiateUpload(key, OWNER)),
    );
    expect(started.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected', 'rejected']);
    expect(started.find((result) => result.status === 'rejected')).toMatchObject({
      reason: { code: 'TooManyUploads', status: 429 },
    });
    // Another credential has its own count, so the full one does not block it.
    await limited.initiateUpload('ptw24.jpg', 'AKIDsomeoneElse');

    const restarted = new ObjectStore({
      root,
      maxObjectBytes: 3 * MIB,
      maxUploadsPerOwner: 2,
      now: () => clock,
    });
    // Counts live in memory. Reading the records back at start is what makes the owner's two
    // unfinished uploads count again.
    await restarted.init();
    await expect(restarted.initiateUpload('ptw25.jpg', OWNER)).rejects.toMatchObject({
      code: 'TooManyUploads',
    });
    // Aborting takes the owner from two uploads to one, which makes room for the next.
    await restarted.abortUpload('ptw20.jpg', first.uploadId);
    await restarted.initiateUpload('ptw25.jpg', OWNER);
  });

  it('keeps an upload to its own key', async () => {
    const { uploadId, parts } = await uploadWithParts('ptw4.jpg', [1000]);
    await expect(store.completeUpload('ptw5.jpg', uploadId, parts)).rejects.toMatchObject({
      code: 'NoSuchUpload',
    });
    await expect(store.abortUpload('ptw5.jpg', uploadId)).rejects.toMatchObject({ code: 'NoSuchUpload' });
    // An id that is not 32 hex digits is refused before a path is built from it, so this one
    // cannot reach a folder outside the uploads.
    await expect(store.listParts('ptw4.jpg', '../../objects')).rejects.toMatchObject({
      code: 'NoSuchUpload',
    });
  });

  it('removes uploads abandoned for longer than the limit and keeps recent ones', async () => {
    const old = await uploadWithParts('ptw_old.jpg', [1000]);
    clock += 20 * HOUR;
    const recent = await uploadWithParts('ptw_recent.jpg', [1000]);
    clock += 5 * HOUR;
    // The old upload is now 25 hours old and the recent one 5, so a limit of 24 hours falls
    // between them.
    expect(await store.removeAbandoned(24 * HOUR)).toBe(1);
    expect((await store.listUploads('ptw')).map((upload) => upload.uploadId)).toEqual([recent.uploadId]);
    await expect(store.listParts('ptw_old.jpg', old.uploadId)).rejects.toMatchObject({
      code: 'NoSuchUpload',
    });
  });

  it('ends concurrent writes of one key with one whole object and no stray files', async () => {
    // Each version is filled with its own byte value, so a mixture of two writes would equal none
    // of them.
    const versions = Array.from({ length: 8 }, (_, index) => Buffer.alloc(64 * 1024, index));
    await Promise.all(versions.map((bytes) => store.putObject('ptw6.jpg', body(bytes))));
    const stored = await store.readObject('ptw6.jpg');
    expect(versions.some((bytes) => bytes.equals(stored!.bytes))).toBe(true);
    // Two entries are what a single key leaves; more would be remains of overwritten versions.
    expect(readdirSync(join(root, 'objects'))).toHaveLength(2);
    expect(readdirSync(join(root, 'tmp'))).toEqual([]);
  });

  it('keeps only the latest upload of a part number, and its parts across a restart', async () => {
    const upload = await store.initiateUpload('ptw10.jpg', OWNER);
    const first = Buffer.alloc(MIB, 1);
    const replaced = await store.uploadPart('ptw10.jpg', upload.uploadId, 1, body(Buffer.alloc(MIB, 2)));
    const kept = await store.uploadPart('ptw10.jpg', upload.uploadId, 1, body(first));
    const last = await store.uploadPart('ptw10.jpg', upload.uploadId, 2, body('tail'));
    // The record and two parts. The replaced file has to be gone, because a rescan breaks a tie in
    // `lastModified` by file name, not by which upload came later.
    expect(readdirSync(join(root, 'uploads', upload.uploadId))).toHaveLength(3);

    const restarted = new ObjectStore({ root, maxObjectBytes: 3 * MIB, now: () => clock });
    // The new store has not been initialised, so the upload's record is read from disk on demand
    // and its parts are rebuilt from their file names.
    const { parts } = await restarted.listParts('ptw10.jpg', upload.uploadId);
    expect(parts.map(({ partNumber, etag, size }) => [partNumber, etag, size])).toEqual([
      [1, kept.etag, MIB],
      [2, last.etag, 4],
    ]);
    // Part 1 exists, but under the ETag of its later upload, so the earlier one no longer matches.
    await expect(
      restarted.completeUpload('ptw10.jpg', upload.uploadId, [replaced, last]),
    ).rejects.toMatchObject({ code: 'InvalidPart' });
    await restarted.completeUpload('ptw10.jpg', upload.uploadId, [kept, last]);
    const stored = (await restarted.readObject('ptw10.jpg'))!.bytes;
    expect(stored.equals(Buffer.concat([first, Buffer.from('tail')]))).toBe(true);
    expect(readdirSync(join(root, 'uploads'))).toEqual([]);
  });

  it('gives the parts back to the upload when the completed object cannot be recorded', async () => {
    const { uploadId, parts } = await uploadWithParts('ptw13.jpg', [MIB, 1000]);
    // A folder where the object's record belongs makes the last step of completing fail.
    const record = join(root, 'objects', `${createHash('sha256').update('ptw13.jpg').digest('hex')}.json`);
    mkdirSync(record);
    await expect(store.completeUpload('ptw13.jpg', uploadId, parts)).rejects.toThrow();
    rmSync(record, { recursive: true });
    expect(await store.headObject('ptw13.jpg')).toBeNull();
    // The failed completion must also withdraw the object's bytes, not just lack a record.
    expect(readdirSync(join(root, 'objects'))).toEqual([]);
    expect((await store.listParts('ptw13.jpg', uploadId)).parts).toHaveLength(2);
    // Repeating the call with the same list shows that the parts came back whole and under their
    // old ETags.
    expect((await store.completeUpload('ptw13.jpg', uploadId, parts)).size).toBe(MIB + 1000);
    expect((await store.readObject('ptw13.jpg'))!.bytes.length).toBe(MIB + 1000);
  });

  it('refuses a part whose upload is aborted while its body arrives, leaving no file', async () => {
    const upload = await store.initiateUpload('ptw11.jpg', OWNER);
    const incoming = new PassThrough();
    // Not awaited: the body is still open, so the part stays pending while the abort runs.
    const part = store.uploadPart('ptw11.jpg', upload.uploadId, 1, incoming);
    incoming.write(Buffer.alloc(512 * 1024, 7));
    await store.abortUpload('ptw11.jpg', upload.uploadId);
    incoming.end(Buffer.alloc(512 * 1024, 8));
    // A part joins its upload only after its body has arrived. By then the folder is gone, and the
    // missing folder is reported as NoSuchUpload.
    await expect(part).rejects.toMatchObject({ code: 'NoSuchUpload' });
    expect(readdirSync(join(root, 'uploads'))).toEqual([]);
    expect(readdirSync(join(root, 'tmp'))).toEqual([]);
  });

  it.each([
    ['ends early', (incoming: PassThrough) => incoming.destroy()],
    ['fails', (incoming: PassThrough) => incoming.destroy(new Error('connection reset'))],
  ])('stores nothing when a body %s', async (_case, interrupt) => {
    const incoming = new PassThrough();
    const put = store.putObject('ptw12.jpg', incoming);
    incoming.write(Buffer.alloc(700 * 1024, 3));
    // The pause gives the store time to take in the first bytes, so the interruption falls in the
    // middle of a write.
    await new Promise((resolve) => setTimeout(resolve, 10));
    interrupt(incoming);
    await expect(put).rejects.toThrow();
    expect(await store.headObject('ptw12.jpg')).toBeNull();
    expect(readdirSync(join(root, 'tmp'))).toEqual([]);
  });

  describe(createLocalPhotoSource.name, () => {
    const hosts = ['quillmere-1250000000.cos.ap-guangzhou.localhost', 'photos.example.com'];

    it('reads an uploaded photo from disk by its public address on any of the bucket hosts', async () => {
      const photo = randomBytes(2000);
      await store.putObject('ptw7.jpg', body(photo), { contentType: 'image/jpeg' });
      // This object has content and exists under a bucket host, so its null below comes from its
      // type, not from a missing or empty object.
      await store.putObject('ptw8.txt', body('not a photo'));
      const source = createLocalPhotoSource(store, hosts);
      const cases: [string, Buffer | null][] = [
        ['http://quillmere-1250000000.cos.ap-guangzhou.localhost:8080/ptw7.jpg', photo],
        ['https://photos.example.com/ptw7.jpg', photo],
        ['https://elsewhere.example.com/ptw7.jpg', null],
        ['https://photos.example.com/ptw9.jpg', null],
        ['https://photos.example.com/ptw8.txt', null],
        ['file:///ptw7.jpg', null],
        ['not an address', null],
      ];
      // The first address has a port that the host list lacks and must still match. The
      // `elsewhere` and `file:` addresses name a key that exists, so only their host or protocol
      // can rule them out.
      for (const [address, expected] of cases) expect(await source.getPhoto(address)).toEqual(expected);
    });
  });
});
