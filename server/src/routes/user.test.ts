/*
 * Tests device registration through a complete server, then the two header readers on their own.
 * Each request test gets a server of its own, started before it and closed after it, so launch
 * counts start afresh. The requests go through the identity guard, the body schema and the
 * handler's comparison of body and headers, and the status and message show which of them refused.
 */
import Database from 'better-sqlite3';
import {
  identityHeaders,
  startTestServer,
  TEST_BUNDLE_ID,
  TEST_DEVICE_ID,
  type TestServer,
} from '../test/helper.js';
import { languageOf, platformOf } from './user.js';

describe('POST /api/user/init', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // The headers are valid unless a test replaces them, so a refusal comes from the body. The cast
  // lets wrong shapes and undefined through the type check.
  const init = (body: unknown, headers = identityHeaders(server.config)) =>
    server.app.inject({ method: 'POST', url: '/api/user/init', headers, payload: body as object });

  it('registers a device on its first start and counts the next ones', async () => {
    const first = await init({ bundleId: TEST_BUNDLE_ID, deviceId: TEST_DEVICE_ID });
    expect(first.statusCode).toBe(200);
    // Platform and language are not in the body: the route reads them from the request headers.
    // The created flag follows from a launchCount of 1.
    expect(first.json()).toEqual({
      success: true,
      message: 'ok',
      data: {
        deviceId: TEST_DEVICE_ID,
        bundleId: TEST_BUNDLE_ID,
        platform: 'android',
        language: 'zh',
        firstSeenAt: expect.any(String),
        lastSeenAt: expect.any(String),
        launchCount: 1,
        created: true,
      },
    });

    // Only the language header changes. The new value replaces the stored one, while firstSeenAt
    // must stay that of the first start.
    const second = await init(
      { bundleId: TEST_BUNDLE_ID, deviceId: TEST_DEVICE_ID },
      { ...identityHeaders(server.config), 'accept-language': 'en' },
    );
    expect(second.json().data).toMatchObject({
      launchCount: 2,
      created: false,
      language: 'en',
      firstSeenAt: first.json().data.firstSeenAt,
    });

    // Reads the file over a second connection, to prove that the count was stored and not just
    // reported. It is closed before the expectation, so a failure leaves no handle open.
    const db = new Database(server.config.database.sqliteFile, { readonly: true });
    const row = db.prepare('SELECT launch_count FROM devices WHERE device_id = ?').get(TEST_DEVICE_ID);
    db.close();
    expect(row).toEqual({ launch_count: 2 });
  });

  it('registers a device that could not identify itself as "unknown"', async () => {
    // The id has to be "unknown" in both places, since the route refuses a body that differs from
    // the headers.
    const response = await init(
      { bundleId: TEST_BUNDLE_ID, deviceId: 'unknown' },
      identityHeaders(server.config, { deviceId: 'unknown' }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data.deviceId).toBe('unknown');
  });

  // The guard runs before body validation, so these rows need valid headers to reach the 400. Each
  // pattern checks that the message names the offending part.
  it.each([
    ['no body', undefined, /body/],
    ['no deviceId', { bundleId: TEST_BUNDLE_ID }, /deviceId/],
    [
      'an uppercase deviceId',
      { bundleId: TEST_BUNDLE_ID, deviceId: TEST_DEVICE_ID.toUpperCase() },
      /deviceId/,
    ],
    ['a numeric deviceId', { bundleId: TEST_BUNDLE_ID, deviceId: 12 }, /deviceId/],
    ['an empty bundleId', { bundleId: '', deviceId: TEST_DEVICE_ID }, /bundleId/],
  ])('answers 400 with the envelope for %s', async (_case, body, message) => {
    const response = await init(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(message), data: null });
  });

  it('refuses a body that names another device than the headers', async () => {
    // Thirty-two times "f" satisfies the schema, so the answer is the handler's 401 and not a 400.
    const response = await init({ bundleId: TEST_BUNDLE_ID, deviceId: 'f'.repeat(32) });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, message: expect.stringContaining('must match') });
  });

  it('answers malformed JSON with the envelope and no stack', async () => {
    // Sent without the helper because the payload is a raw string: it goes out as it stands and
    // needs its content type spelled out.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/user/init',
      headers: { ...identityHeaders(server.config), 'content-type': 'application/json' },
      payload: '{"bundleId":',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.any(String), data: null });
    // Matches a stack frame such as "at run (app.ts:12:3)".
    expect(response.body).not.toMatch(/at .*\.(?:js|ts):\d+/);
  });
});

describe('device header readers', () => {
  // "en-US,en;q=0.9" is cut at the comma to "en-US", lower-cased, then cut at the hyphen to "en".
  // "*" is not two or three letters, so it gives "unknown".
  it.each([
    ['zh', 'zh'],
    ['en-US,en;q=0.9', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['*', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the language of %s as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  // Case is folded before the check; the angle brackets are outside the permitted characters.
  it.each([
    ['android', 'android'],
    ['Android', 'android'],
    ['<script>', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the platform %s as %s', (header, platform) => {
    expect(platformOf(header)).toBe(platform);
  });
});
