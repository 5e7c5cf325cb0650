/*
 * Checks that two POST endpoints answer 401 to many kinds of broken identity. Each forgery is laid
 * over a set of valid headers, so the defect in its name is what causes the refusal. All tests
 * share one server, which lets the last one confirm that the earlier requests left no device row
 * behind.
 */
import { encodeToken } from '@quillmere/protocol';
import type { CopyWriter } from '../copy/copyWriter.js';
import {
  identityHeaders,
  startTestServer,
  TEST_BUNDLE_ID,
  TEST_DEVICE_ID,
  type TestServer,
} from '../test/helper.js';

const endpoints = [
  ['/api/user/init', { bundleId: TEST_BUNDLE_ID, deviceId: TEST_DEVICE_ID }],
  [
    '/api/copywriting/generate',
    { imageUrl: 'https://a.example.com/x.jpg', latitude: 1, longitude: 2, language: 'en', category: 'cute' },
  ],
] as const;

/**
 * Returns only the headers to change; an undefined value means that the header is left out of the
 * request.
 */
type Forge = (server: TestServer) => Record<string, string | undefined>;

const now = () => Math.floor(Date.now() / 1000);
/**
 * Encodes a token from the server's own settings, except for the parts given in `over`, so a case
 * can spoil a single part.
 */
const tokenOf = (
  server: TestServer,
  over: { bundleId?: string; seconds?: number; suffix?: string; phrase?: string },
) =>
  encodeToken(
    {
      bundleId: over.bundleId ?? TEST_BUNDLE_ID,
      seconds: over.seconds ?? now(),
      suffix: over.suffix ?? server.config.auth.tokenSuffix,
    },
    over.phrase ?? server.config.auth.tokenPassphrase,
  );

const forgeries: [string, Forge][] = [
  ['no identity headers', () => ({ token: undefined, 'bundle-id': undefined, 'device-id': undefined })],
  ['a forged token', () => ({ token: 'c0ffee'.repeat(16) })],
  ['a token of another pass phrase', (s) => ({ token: tokenOf(s, { phrase: 'Wr0ng!pass#wrd' }) })],
  [
    'a tampered token',
    (s) => {
      const token = tokenOf(s, {});
      // For a token of 96 characters this swaps the second and third blocks of 32, keeping its
      // length and alphabet while changing its content.
      return { token: token.slice(0, 32) + token.slice(64, 96) + token.slice(32, 64) };
    },
  ],
  ['a wrong suffix', (s) => ({ token: tokenOf(s, { suffix: 'qwerty' }) })],
  ['a token of another bundle', (s) => ({ token: tokenOf(s, { bundleId: 'com.example.other' }) })],
  [
    'a bundle that is not allowed',
    (s) => ({ token: tokenOf(s, { bundleId: 'com.example.other' }), 'bundle-id': 'com.example.other' }),
  ],
  ['a token from the future', (s) => ({ token: tokenOf(s, { seconds: now() + 3600 }) })],
  ['a malformed device id', () => ({ 'device-id': 'my-phone' })],
];

describe('identity-bearing endpoints', () => {
  let server: TestServer;
  // Not reset between tests, so a single call to the writer also fails the cases that run after
  // it.
  let written = 0;
  const writer: CopyWriter = {
    name: 'double',
    write: async () => {
      written++;
      throw new Error('must not be reached');
    },
  };

  beforeAll(async () => {
    server = await startTestServer({ overrides: { copyWriter: writer } });
  });
  afterAll(() => server.close());

  describe.each(endpoints)('%s', (url, payload) => {
    it.each(forgeries)('refuses %s with 401 and the envelope', async (_case, forge) => {
      // The forged headers are spread last so that they win over the valid ones.
      const headers = Object.fromEntries(
        Object.entries({ ...identityHeaders(server.config), ...forge(server) }).filter(
          ([, v]) => v !== undefined,
        ),
      ) as Record<string, string>;
      const response = await server.app.inject({ method: 'POST', url, headers, payload });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, message: expect.any(String), data: null });
      expect(written).toBe(0);
    });
  });

  it.each(endpoints)('refuses an unknown caller at %s before looking at its body', async (url) => {
    // The body would fail validation with a 400, so the 401 shows that identity is checked first.
    const response = await server.app.inject({ method: 'POST', url, payload: { nonsense: true } });
    expect(response.statusCode).toBe(401);
  });

  it('registered none of the refused devices', async () => {
    const devices = await import('better-sqlite3').then(({ default: Database }) => {
      // Reads the server's SQLite file over a separate read-only connection. This test has to stay
      // after the refusals, since it counts what they left.
      const db = new Database(server.config.database.sqliteFile, { readonly: true });
      const count = db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number };
      db.close();
      return count.n;
    });
    expect(devices).toBe(0);
  });
});
