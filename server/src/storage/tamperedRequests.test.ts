import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import COS from 'cos-nodejs-sdk-v5';
import { startTestServer, type TestServer } from '../test/helper.js';
import {
  type IssuedCredentials,
  issueCredentials,
  listenLocally,
  rawRequest,
} from '../test/sdkTestClient.js';

const md5Base64 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

interface Upload {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: Record<string, string>;
  body: Buffer;
}

describe('object store refusals', () => {
  let server: TestServer;
  let credentials: IssuedCredentials;
  let clock = Date.now();
  const host = () => server.config.storage.bucketHost;

  /** A PUT of `body` to `key`, signed the way the SDK signs it. */
  function signedPut(
    key: string,
    body: Buffer,
    sign: Partial<Parameters<typeof COS.getAuthorization>[0]> = {},
  ) {
    const headers = { host: host(), 'content-length': String(body.length), 'content-md5': md5Base64(body) };
    const authorization = COS.getAuthorization({
      SecretId: credentials.TmpSecretId,
      SecretKey: credentials.TmpSecretKey,
      Method: 'PUT',
      Key: key,
      Headers: headers,
      KeyTime: `${credentials.StartTime};${credentials.ExpiredTime}`,
      ...sign,
    });
    return {
      method: 'PUT',
      url: `/${encodeURIComponent(key)}`,
      headers: { ...headers, authorization, 'x-cos-security-token': credentials.SecurityToken },
      body,
    } satisfies Upload;
  }

  function send(upload: Upload) {
    return server.app.inject({
      method: upload.method as 'PUT',
      url: upload.url,
      headers: upload.headers,
      payload: upload.body,
    });
  }

  /** Every file below the store's folder with a digest of its content. */
  function disk(): string[] {
    const root = server.config.storage.objectDir;
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .map((path) => `${path} ${createHash('sha1').update(readFileSync(path)).digest('hex')}`)
      .sort();
  }

  beforeAll(async () => {
    server = await startTestServer({ overrides: { now: () => clock } });
    credentials = await issueCredentials(server.app, server.config);
  });
  afterAll(() => server.close());

  it('stores a correctly signed upload (the baseline the cases below alter)', async () => {
    const response = await send(signedPut('ptw_baseline.jpg', Buffer.from('baseline')));
    expect(response.statusCode).toBe(200);
    const read = await server.app.inject({ url: '/ptw_baseline.jpg', headers: { host: host() } });
    expect(read.body).toBe('baseline');
  });

  const body = Buffer.from('the real photo');
  const cases: [string, () => Upload, number, string][] = [
    [
      'a changed path',
      () => ({ ...signedPut('ptw_a.jpg', body), url: '/ptw_b.jpg' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a changed body with the old Content-MD5',
      () => ({ ...signedPut('ptw_b.jpg', body), body: Buffer.from('a forged photo') }),
      400,
      'BadDigest',
    ],
    [
      'a changed body with a matching Content-MD5',
      () => {
        const forged = Buffer.from('a forged photo');
        const upload = signedPut('ptw_b.jpg', body);
        return { ...upload, body: forged, headers: { ...upload.headers, 'content-md5': md5Base64(forged) } };
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a wrong security token',
      () => {
        const upload = signedPut('ptw_b.jpg', body);
        return {
          ...upload,
          headers: { ...upload.headers, 'x-cos-security-token': randomBytes(48).toString('base64url') },
        };
      },
      403,
      'AccessDenied',
    ],
    [
      'no security token',
      () => {
        const { 'x-cos-security-token': _token, ...headers } = signedPut('ptw_b.jpg', body).headers;
        return { ...signedPut('ptw_b.jpg', body), headers };
      },
      403,
      'AccessDenied',
    ],
    ['a key outside "ptw"', () => signedPut('photos/b.jpg', body), 403, 'AccessDenied'],
    [
      'no signature',
      () => {
        const { authorization: _signature, ...headers } = signedPut('ptw_b.jpg', body).headers;
        return { ...signedPut('ptw_b.jpg', body), headers };
      },
      403,
      'AccessDenied',
    ],
    [
      'an unknown access key',
      () => signedPut('ptw_b.jpg', body, { SecretId: 'AKIDunknown' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a wrong secret key',
      () => signedPut('ptw_b.jpg', body, { SecretKey: 'guessed' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signature that leaves out the host',
      () => {
        const upload = signedPut('ptw_b.jpg', body, {
          Headers: { 'content-length': String(body.length), 'content-md5': md5Base64(body) },
        });
        return upload;
      },
      403,
      'AccessDenied',
    ],
    [
      'an added query parameter',
      () => {
        const upload = signedPut('ptw_b.jpg', body);
        return { ...upload, url: `${upload.url}?acl` };
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signature that starts an hour ahead',
      () => {
        const ahead = Math.floor(clock / 1000) + 3600;
        return signedPut('ptw_b.jpg', body, { KeyTime: `${ahead};${ahead + 600}` });
      },
      403,
      'RequestTimeTooSkewed',
    ],
    [
      'an unsigned delete',
      () => ({
        method: 'DELETE',
        url: '/ptw_baseline.jpg',
        headers: { host: host() },
        body: Buffer.alloc(0),
      }),
      403,
      'AccessDenied',
    ],
    [
      'an unsigned multipart start',
      () => ({ method: 'POST', url: '/ptw_b.jpg?uploads', headers: { host: host() }, body: Buffer.alloc(0) }),
      403,
      'AccessDenied',
    ],
  ];

  it.each(cases)('refuses %s and changes nothing on disk', async (_case, build, status, code) => {
    const before = disk();
    const response = await send(build());
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('application/xml');
    expect(response.body).toContain(`<Code>${code}</Code>`);
    expect(disk()).toEqual(before);
  });

  it('refuses a credential once it has expired', async () => {
    const upload = signedPut('ptw_late.jpg', body);
    const before = disk();
    clock += 30 * 60 * 1000 + 1000;
    try {
      const response = await send(upload);
      expect(response.statusCode).toBe(403);
      expect(response.body).toContain('<Code>AccessDenied</Code><Message>Request has expired</Message>');
      expect(disk()).toEqual(before);
    } finally {
      clock -= 30 * 60 * 1000 + 1000;
    }
  });

  it('never turns a key into a path: dot segments and separators stay inside the store', async () => {
    const keys = [
      'ptw/../../../../escaped.txt',
      'ptw/..%2F..%2Fescaped.txt',
      'ptw\\..\\escaped.txt',
      'ptwA',
      'ptwa',
    ];
    // Sent over a socket as written: an HTTP client that normalises nothing.
    const port = await listenLocally(server.app);
    const path = (key: string) => `/${key.replaceAll('%', '%25')}`;
    for (const [index, key] of keys.entries()) {
      const { headers, body } = signedPut(key, Buffer.from(`object ${index}`));
      const response = await rawRequest(port, {
        method: 'PUT',
        path: path(key),
        host: host(),
        headers,
        body,
      });
      expect(response.status).toBe(200);
    }
    for (const [index, key] of keys.entries()) {
      const read = await rawRequest(port, { path: path(key), host: host() });
      expect(read.body.toString()).toBe(`object ${index}`);
    }
    const names = disk().map((line) => line.split(' ')[0].slice(server.config.storage.objectDir.length));
    expect(names.every((name) => /^\/objects\/[0-9a-f]{64}(\.[0-9a-f]{16}\.0\.bin|\.json)$/.test(name))).toBe(
      true,
    );
    expect(
      readdirSync(server.dataDir, { recursive: true }).some((name) => String(name).includes('escaped')),
    ).toBe(false);
  });
});
