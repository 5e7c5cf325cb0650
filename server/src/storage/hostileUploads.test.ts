/*
 * Sends forged, expired, oversized and malformed requests to the upload store and checks the
 * status and error code of each refusal. Credentials come from the server itself, are altered
 * where a test needs it, and then sign the request, so each code shows which check refused. All
 * tests share one server and one clock, and a test that moves the clock must put it back. The
 * multipart tests first start a genuine upload and then try to complete it wrongly.
 */
import { request as httpRequest } from 'node:http';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import { startTestServer, type TestServer } from '../test/helper.js';
import {
  type IssuedCredentials,
  issueCredentials,
  listenLocally,
  signedHeaders,
} from '../test/sdkTestClient.js';
import { MAX_COMPLETE_BODY } from './storeOperations.js';

const THIRTY_MINUTES = 30 * 60 * 1000;

describe('upload credentials and multipart uploads under hostile requests', () => {
  let server: TestServer;
  // Read by the server on each call of now, in milliseconds. It stands still unless a test moves
  // it.
  let clock = Date.now();
  // A function, because the server's settings exist only once beforeAll has run.
  const host = () => server.config.storage.bucketHost;

  beforeAll(async () => {
    server = await startTestServer({ overrides: { now: () => clock } });
  });
  afterAll(() => server.close());

  // Signs and sends one small upload. The app is a parameter so that credentials of one server can
  // be tried on another; keyTime replaces the signature's usual time window.
  function put(app: FastifyInstance, credentials: IssuedCredentials, key: string, keyTime?: string) {
    const body = Buffer.from(`bytes of ${key}`);
    const headers = signedHeaders(credentials, {
      method: 'PUT',
      key,
      host: host(),
      headers: { 'content-length': String(body.length) },
      keyTime,
    });
    return app.inject({ method: 'PUT', url: `/${key}`, headers, payload: body });
  }

  async function initiate(credentials: IssuedCredentials, key: string) {
    // Signed as a parameter with an empty value and sent as a bare "?uploads"; both mean the same
    // query, so the signature holds.
    const headers = signedHeaders(credentials, { method: 'POST', key, host: host(), query: { uploads: '' } });
    return server.app.inject({ method: 'POST', url: `/${key}?uploads`, headers });
  }

  async function startUpload(credentials: IssuedCredentials, key: string): Promise<string> {
    const response = await initiate(credentials, key);
    expect(response.statusCode).toBe(200);
    // A reply without an upload id makes this throw, which fails the calling test at once.
    return /<UploadId>([0-9a-f]+)<\/UploadId>/.exec(response.body)![1];
  }

  describe('credentials derived from the server key', () => {
    it('stay valid in a server rebuilt from the same settings, and nowhere else', async () => {
      const credentials = await issueCredentials(server.app, server.config);
      // This app did not issue the credentials, so accepting them shows that they are checked by
      // the key and not by a list in memory. The other app uses the same data folder with a
      // different key and must refuse them.
      const restarted = await buildApp(server.config, { now: () => clock });
      const otherKey = await buildApp(
        loadConfig({
          LOG_LEVEL: 'silent',
          APP_DIR: '',
          DATA_DIR: server.dataDir,
          LOCAL_STORE_KEY: 'another-key-of-this-store',
        }),
        { now: () => clock },
      );
      try {
        expect((await put(restarted, credentials, 'ptw_after_restart.jpg')).statusCode).toBe(200);
        const refused = await put(otherKey, credentials, 'ptw_other_key.jpg');
        expect(refused.statusCode).toBe(403);
        expect(refused.body).toContain('<Code>AccessDenied</Code>');
      } finally {
        await restarted.close();
        await otherKey.close();
      }
    });

    // The rows rely on the form of the id: "AKID", ten digits for the expiry, then 22 more
    // characters, 36 in all. Hence slice(14) keeps the tail, and slice(0, 14) keeps the prefix and
    // expiry. The made-up nonce still travels with the real token, which belongs to another id,
    // while the last row changes the secret alone, so that only the signature is wrong.
    it.each<[string, (credentials: IssuedCredentials) => IssuedCredentials, string]>([
      [
        'an id that claims a longer life than is issued',
        (credentials) => ({
          ...credentials,
          TmpSecretId: `AKID9999999999${credentials.TmpSecretId.slice(14)}`,
        }),
        'InvalidAccessKeyId',
      ],
      [
        'an id of another form',
        (credentials) => ({ ...credentials, TmpSecretId: `${credentials.TmpSecretId}x` }),
        'InvalidAccessKeyId',
      ],
      [
        'a made-up nonce with a made-up secret',
        (credentials) => ({
          ...credentials,
          TmpSecretId: `${credentials.TmpSecretId.slice(0, 14)}${'A'.repeat(22)}`,
          TmpSecretKey: 'guessed',
        }),
        'AccessDenied',
      ],
      [
        'a made-up secret for a real id, with its real token',
        (credentials) => ({ ...credentials, TmpSecretKey: 'guessed' }),
        'SignatureDoesNotMatch',
      ],
    ])('refuse %s', async (_case, forge, code) => {
      const forged = forge(await issueCredentials(server.app, server.config));
      const response = await put(server.app, forged, 'ptw_forged.jpg');
      expect(response.statusCode).toBe(403);
      expect(response.body).toContain(`<Code>${code}</Code>`);
    });

    it('refuse a credential past its expiry, however long its signature runs', async () => {
      const credentials = await issueCredentials(server.app, server.config);
      // The signature's window ends an hour after the credential does. At 1801 seconds the window,
      // 5400 seconds long, is still open, so the refusal can come only from the credential's own
      // expiry.
      const keyTime = `${credentials.StartTime};${credentials.ExpiredTime + 3600}`;
      clock += THIRTY_MINUTES + 1000;
      try {
        const response = await put(server.app, credentials, 'ptw_expired.jpg', keyTime);
        expect(response.statusCode).toBe(403);
        expect(response.body).toContain('<Code>InvalidAccessKeyId</Code>');
      } finally {
        // In a finally block because the clock is shared: a failed expectation would otherwise
        // leave the later tests running 1801 seconds ahead.
        clock -= THIRTY_MINUTES + 1000;
      }
    });
  });

  describe('completing a multipart upload', () => {
    // One credential serves the whole block. Its tests start seven uploads, four of them from the
    // table, which stays under the ten unfinished ones a credential may hold; keep that in mind
    // when adding rows.
    let credentials: IssuedCredentials;
    beforeAll(async () => {
      credentials = await issueCredentials(server.app, server.config);
    });

    // Only makes the signed headers for a completion request; the caller sends it. Extra headers
    // are passed to the signer too.
    function complete(key: string, uploadId: string, extraHeaders: Record<string, string> = {}) {
      return signedHeaders(credentials, {
        method: 'POST',
        key,
        host: host(),
        query: { uploadId },
        headers: extraHeaders,
      });
    }

    /** Sends the start of a body that never ends: only an answer given before reading it arrives. */
    function sendUnending(url: string, headers: Record<string, string>, start: Buffer) {
      // The stream is never ended, so a server that waited for the whole body would leave this
      // request hanging until the test times out.
      const body = new PassThrough();
      body.write(start);
      return server.app.inject({ method: 'POST', url, headers, payload: body });
    }

    // Each row differs from a proper request in one respect. The second is correctly signed for
    // its own key, so its 404 comes from the upload belonging to another key. The last announces 1
    // MiB but sends a few bytes, so the refusal must rest on the content-length header.
    it.each<[string, (uploadId: string) => { url: string; headers: Record<string, string> }, number, string]>(
      [
        [
          'an unknown upload',
          () => ({
            url: `/ptw_c.jpg?uploadId=${'0'.repeat(32)}`,
            headers: complete('ptw_c.jpg', '0'.repeat(32)),
          }),
          404,
          'NoSuchUpload',
        ],
        [
          'an upload of another key',
          (uploadId) => ({
            url: `/ptw_d.jpg?uploadId=${uploadId}`,
            headers: complete('ptw_d.jpg', uploadId),
          }),
          404,
          'NoSuchUpload',
        ],
        [
          'an unsigned request',
          (uploadId) => ({ url: `/ptw_c.jpg?uploadId=${uploadId}`, headers: { host: host() } }),
          403,
          'AccessDenied',
        ],
        [
          'a body announced larger than the limit',
          (uploadId) => ({
            url: `/ptw_c.jpg?uploadId=${uploadId}`,
            headers: complete('ptw_c.jpg', uploadId, { 'content-length': String(1024 * 1024) }),
          }),
          400,
          'MalformedXML',
        ],
      ],
    )('answers %s without reading the body', async (_case, target, status, code) => {
      const uploadId = await startUpload(credentials, 'ptw_c.jpg');
      const { url, headers } = target(uploadId);
      const response = await sendUnending(url, headers, Buffer.from('<CompleteMultipartUpload><Part>'));
      expect(response.statusCode).toBe(status);
      expect(response.body).toContain(`<Code>${code}</Code>`);
    });

    it('stops reading a body past the limit and closes the connection', async () => {
      const uploadId = await startUpload(credentials, 'ptw_e.jpg');
      // Uses a real connection, because the answer has to arrive while the request is still being
      // sent.
      const port = await listenLocally(server.app);
      const { authorization, ...headers } = complete('ptw_e.jpg', uploadId);
      const answer = await new Promise<{ status: number; connection: string; body: string }>(
        (resolve, reject) => {
          const outgoing = httpRequest(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path: `/ptw_e.jpg?uploadId=${uploadId}`,
              headers: { ...headers, authorization },
            },
            (response) => {
              let body = '';
              response.on('data', (chunk) => {
                body += chunk;
              });
              response.on('end', () =>
                resolve({
                  status: response.statusCode ?? 0,
                  connection: String(response.headers.connection),
                  body,
                }),
              );
            },
          );
          // An error before the answer is complete fails the test. "<Part>" is six bytes, so the
          // repeats written next exceed the limit by themselves: with a limit of 100 there would
          // be 17 of them, 102 bytes.
          outgoing.on('error', reject);
          // Chunked, and never ended: the refusal must come from the bytes past the limit alone.
          outgoing.write(`<CompleteMultipartUpload>${'<Part>'.repeat(MAX_COMPLETE_BODY / 6 + 1)}`);
        },
      );
      // The connection cannot be kept for another request, since the rest of this unfinished body
      // would still be due on it.
      expect(answer).toMatchObject({ status: 400, connection: 'close' });
      expect(answer.body).toContain('<Code>MalformedXML</Code>');
    });

    it('refuses unclosed parts up to the limit in time linear in their length', async () => {
      const uploadId = await startUpload(credentials, 'ptw_f.jpg');
      // The opening tag takes 25 of the 40 bytes held back, so the body stays within the limit and
      // is refused for its content, not its size.
      const body = Buffer.from(`<CompleteMultipartUpload>${'<Part>'.repeat((MAX_COMPLETE_BODY - 40) / 6)}`);
      // Real elapsed time, independent of the server's standing clock. It covers signing the
      // headers as well as the request.
      const started = performance.now();
      const response = await server.app.inject({
        method: 'POST',
        url: `/ptw_f.jpg?uploadId=${uploadId}`,
        headers: complete('ptw_f.jpg', uploadId, { 'content-length': String(body.length) }),
        payload: body,
      });
      // The quadratic pattern this replaced took seconds on a body this size.
      expect(performance.now() - started).toBeLessThan(200);
      expect(response.statusCode).toBe(400);
      expect(response.body).toContain('<Code>MalformedXML</Code>');
    });

    it('refuses a document that declares entities', async () => {
      const uploadId = await startUpload(credentials, 'ptw_g.jpg');
      // Small and with every tag closed, so neither the size limit nor an unclosed part accounts
      // for the refusal.
      const body = Buffer.from(
        '<?xml version="1.0"?><!DOCTYPE d [<!ENTITY a "aaaaaaaaaa">]><CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>&a;</ETag></Part></CompleteMultipartUpload>',
      );
      const response = await server.app.inject({
        method: 'POST',
        url: `/ptw_g.jpg?uploadId=${uploadId}`,
        headers: complete('ptw_g.jpg', uploadId, { 'content-length': String(body.length) }),
        payload: body,
      });
      expect(response.statusCode).toBe(400);
      expect(response.body).toContain('<Code>MalformedXML</Code>');
    });
  });

  it('lets one credential hold only ten unfinished uploads', async () => {
    // A new credential, so that the uploads started by other tests do not count towards its ten.
    const credentials = await issueCredentials(server.app, server.config);
    for (let index = 0; index < 10; index++) await startUpload(credentials, `ptw_many_${index}.jpg`);
    // Uses initiate because startUpload insists on a 200. This is the eleventh upload, after
    // indexes 0 to 9.
    const refused = await initiate(credentials, 'ptw_many_10.jpg');
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('<Code>TooManyUploads</Code>');
    // The same key succeeds with another credential, which shows that the limit belongs to the
    // credential and not to the key or the whole store.
    await startUpload(await issueCredentials(server.app, server.config), 'ptw_many_10.jpg');
  });
});
