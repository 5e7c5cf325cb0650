/*
 * Drives a running test server through the storage SDK and through raw HTTP requests, so signing,
 * routing and storage are tested together. The tests share one server, one SDK client, one scratch
 * folder and one adjustable clock. Objects stay in the store from one test to the next, so each
 * test uses its own keys, and a test that moves the clock must put it back. Reads go through the
 * public address without a signature, which checks what an ordinary visitor would receive.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type COS from 'cos-nodejs-sdk-v5';
import { startTestServer, type TestServer } from '../test/helper.js';
import {
  bucketHost,
  createSdkClient,
  listenLocally,
  publicAddress,
  rawRequest,
} from '../test/sdkTestClient.js';

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('object store driven by the storage SDK', () => {
  let server: TestServer;
  let port: number;
  let scratch: string;
  // The server reads this variable on each call to its clock, so changing it shifts the server's
  // time while the SDK stays on real time. It starts at the real time so that the two agree at
  // first.
  let clock = Date.now();
  let cos: COS;
  const bucket = () => server.config.storage.bucket;
  const region = () => server.config.storage.region;

  function localFile(name: string, bytes: Buffer): string {
    const path = join(scratch, name);
    writeFileSync(path, bytes);
    return path;
  }

  /** Every file the store holds, below its folder. */
  function storedFiles(): string[] {
    return readdirSync(server.config.storage.objectDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  }

  // Connects to the local port but keeps the public address's host in the request, since the host
  // is what leads to the bucket.
  async function fetchPublic(key: string, headers: Record<string, string> = {}) {
    const address = new URL(publicAddress(server.config, port, key));
    return rawRequest(port, { path: address.pathname, host: address.host, headers });
  }

  // The order matters: the client needs the port, which exists only once the server is listening,
  // and the scratch folder.
  beforeAll(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'quillmere-sdk-'));
    server = await startTestServer({ overrides: { now: () => clock } });
    port = await listenLocally(server.app);
    cos = createSdkClient(server.app, server.config, port, scratch);
  });

  afterAll(async () => {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('uploads a small photo in one request, serves it at its public address and deletes it', async () => {
    const photo = randomBytes(48 * 1024);
    const key = `ptw${Date.now()}_42.jpg`;
    const put = await cos.putObject({ Bucket: bucket(), Region: region(), Key: key, Body: photo });
    expect(put.statusCode).toBe(200);
    expect(put.ETag).toBe(`"${md5(photo)}"`);

    const read = await fetchPublic(key, { origin: 'https://localhost' });
    expect(read.status).toBe(200);
    expect(read.body.equals(photo)).toBe(true);
    expect(read.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(photo.length),
      etag: `"${md5(photo)}"`,
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    });
    expect(read.headers['cache-control']).toMatch(/max-age=\d+/);
    // Sending back the current ETag must yield 304 instead of the photo.
    expect((await fetchPublic(key, { 'if-none-match': `"${md5(photo)}"` })).status).toBe(304);

    const head = await cos.headObject({ Bucket: bucket(), Region: region(), Key: key });
    expect(head.statusCode).toBe(200);

    await cos.deleteObject({ Bucket: bucket(), Region: region(), Key: key });
    const gone = await fetchPublic(key);
    expect(gone.status).toBe(404);
    expect(gone.body.toString()).toContain('<Code>NoSuchKey</Code>');
  });

  it('uploads a 5 MB file in 1 MiB parts and leaves no unfinished upload behind', async () => {
    // In parts of 1,048,576 bytes this makes four full parts, 4,194,304 bytes, and a last one of
    // 805,696. That is the "-5" expected in the ETag below, and it shows that a last part under 1
    // MiB is accepted.
    const bytes = randomBytes(5 * 1000 * 1000);
    const key = `ptw${Date.now()}_7.png`;
    const progress: number[] = [];
    const result = await cos.uploadFile({
      Bucket: bucket(),
      Region: region(),
      Key: key,
      FilePath: localFile('five.png', bytes),
      onProgress: ({ loaded }) => progress.push(loaded),
    });
    expect(result.statusCode).toBe(200);
    // A multipart object's ETag counts its parts.
    expect(result.ETag).toMatch(/^"[0-9a-f]{32}-5"$/);
    expect(progress.at(-1)).toBe(bytes.length);

    const read = await fetchPublic(key);
    expect(read.headers['content-type']).toBe('image/png');
    // The multipart ETag is not the MD5 of the contents, so the bytes themselves are hashed to
    // show that the parts were joined in order.
    expect(md5(read.body)).toBe(md5(bytes));
    const listing = { Bucket: bucket(), Region: region(), Prefix: key } as COS.MultipartListParams;
    const unfinished = await cos.multipartList(listing);
    expect(unfinished.Upload).toEqual([]);
  });

  it('keeps keys with spaces, brackets and Chinese characters apart and intact', async () => {
    // The first two keys differ only by an exclamation mark. Marks such as brackets, apostrophes,
    // asterisks and plus signs are treated differently by different URL encoders, so a mismatch
    // between signing and parsing would show up here.
    const keys = ['ptw/照片 (1).jpg', 'ptw/照片 (1)!.jpg', "ptw/it's+a*photo.jpg"];
    for (const [index, key] of keys.entries()) {
      await cos.putObject({
        Bucket: bucket(),
        Region: region(),
        Key: key,
        Body: Buffer.from(`photo ${index}`),
      });
    }
    // Reads begin only after all writes are done; if two keys shared a file, the earlier one would
    // now return the later text.
    for (const [index, key] of keys.entries()) {
      expect((await fetchPublic(key)).body.toString()).toBe(`photo ${index}`);
    }
  });

  it('accepts an object of exactly 10,485,760 bytes and refuses one byte more, storing nothing', async () => {
    // Ten times 1,048,576. The store compares with "greater than", so a total equal to the limit
    // passes.
    const limit = 10_485_760;
    const exact = await cos.uploadFile({
      Bucket: bucket(),
      Region: region(),
      Key: 'ptw_exact.jpg',
      FilePath: localFile('exact.jpg', randomBytes(limit)),
    });
    expect(exact.statusCode).toBe(200);

    // Taken after the accepted upload, so the comparison below would reveal even a temporary file
    // left by the refused one.
    const before = storedFiles();
    const tooLarge = await cos
      .putObject({ Bucket: bucket(), Region: region(), Key: 'ptw_large.jpg', Body: randomBytes(limit + 1) })
      .catch((error) => error);
    expect(tooLarge).toMatchObject({ statusCode: 400, code: 'EntityTooLarge' });
    expect(storedFiles()).toEqual(before);
    expect((await fetchPublic('ptw_large.jpg')).status).toBe(404);
  });

  it('refuses uploads with a credential that has expired', async () => {
    // A client of its own keeps this test's credential apart from the shared client's. The first
    // upload makes it obtain one while both clocks still agree.
    const stale = createSdkClient(server.app, server.config, port, scratch);
    await stale.putObject({
      Bucket: bucket(),
      Region: region(),
      Key: 'ptw_first.jpg',
      Body: Buffer.from('a'),
    });
    // Moves only the server's time forward by 31 minutes; the finally block moves it back because
    // later tests use the same clock.
    clock += 31 * 60 * 1000;
    try {
      // The SDK still trusts its cached credential by its own clock; the store does not.
      const refused = await stale
        .putObject({ Bucket: bucket(), Region: region(), Key: 'ptw_late.jpg', Body: Buffer.from('b') })
        .catch((error) => error);
      expect(refused).toMatchObject({ statusCode: 403 });
      // This read carries no signature, so the expired credential does not affect it and 404 means
      // nothing was stored.
      expect((await fetchPublic('ptw_late.jpg')).status).toBe(404);
    } finally {
      clock -= 31 * 60 * 1000;
    }
  });

  it('answers the browser preflight with the headers the SDK sends', async () => {
    const preflight = await rawRequest(port, {
      method: 'OPTIONS',
      path: '/ptw1.jpg?partNumber=1&uploadId=x',
      host: bucketHost(server.config, port),
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-md5,x-cos-security-token',
      },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    // The requested list is a plain list of names, so the server echoes it and the token header
    // comes back.
    expect(preflight.headers['access-control-allow-headers']).toContain('x-cos-security-token');
    expect(preflight.headers['access-control-expose-headers']).toContain('ETag');
  });

  it('leaves the app on its own host: the API still answers there', async () => {
    const health = await rawRequest(port, { path: '/api/health', host: `localhost:${port}` });
    expect(health.status).toBe(200);
    // The same path on the bucket's host is merely an object key. No such object exists, so the
    // store's XML error answers instead of the API.
    const onBucket = await rawRequest(port, { path: '/api/health', host: bucketHost(server.config, port) });
    expect(onBucket.status).toBe(404);
    expect(onBucket.body.toString()).toContain('<Code>NoSuchKey</Code>');
  });
});
