/*
 * Runs the client against a fake fetch that records requests and gives scripted answers, such as a
 * response, a network failure, a hang or an endless body. The tests follow a request from its
 * address and interceptors through status and body decoding to the error type a failure ends with.
 * The timeout cases wait on the real clock, so their limits are fractions of a second.
 */
import { endlessBodyResponse, FakeFetch, jsonResponse } from '../test/fakeFetch';
import { HttpClient, HttpClientError, type HttpClientOptions } from './httpClient';

/**
 * Far longer than a test should take; the timeout cases override them per request.
 */
const limits = { connectTimeout: 30_000, sendTimeout: 30_000, receiveTimeout: 30_000 };

function client(fake: FakeFetch, options: Partial<HttpClientOptions> = {}): HttpClient {
  return new HttpClient({ baseUrl: 'https://api.test/', timeLimits: limits, fetch: fake.fetch, ...options });
}

/**
 * Turns an expected rejection into a value whose type and response can be examined. Work that
 * resolves yields null, which fails the instance check, so an unexpected success cannot pass.
 */
async function failureOf(work: Promise<unknown>): Promise<HttpClientError> {
  const error = await work.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe(HttpClient.name, () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = new FakeFetch();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves paths below the base address, with the query in order, and sends the body as JSON', async () => {
    fake.answer = () => jsonResponse(200, { success: true });
    const http = client(fake, { baseUrl: 'https://api.test/v1/' });
    const reply = await http.post('/api/user/init', { bundleId: 'a.b', deviceId: 'unknown' });
    expect(reply).toMatchObject({ status: 200, data: { success: true } });
    expect(fake.last).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/api/user/init',
      body: { bundleId: 'a.b', deviceId: 'unknown' },
    });

    await http.get('api/map/nearby', { query: { longitude: 113.3245, latitude: 23.1, radius: 1000 } });
    expect(fake.last.url).toBe(
      'https://api.test/v1/api/map/nearby?longitude=113.3245&latitude=23.1&radius=1000',
    );
  });

  it.each(['https://elsewhere.test/steal', '//elsewhere.test/steal', 'javascript:alert(1)'])(
    'refuses the path %s, which would leave the backend',
    async (path) => {
      await expect(client(fake).get(path)).rejects.toThrow(TypeError);
      // The address is resolved before fetch is called, so a refused path leaves no recorded
      // request.
      expect(fake.requests).toEqual([]);
    },
  );

  it('lets interceptors change each request before it is sent', async () => {
    fake.answer = () => jsonResponse(200, {});
    // The counter lives outside the interceptor, so the values 1 and 2 show that it ran once per
    // request and that each request started again from the client's own headers.
    let calls = 0;
    const http = client(fake, {
      headers: { Accept: 'application/json' },
      interceptors: [
        (request) => ({ ...request, headers: { ...request.headers, 'x-call': String(++calls) } }),
      ],
    });
    await http.get('a');
    await http.get('a');
    expect(fake.requests.map((request) => request.headers)).toEqual([
      { accept: 'application/json', 'x-call': '1' },
      { accept: 'application/json', 'x-call': '2' },
    ]);
  });

  // The first body is parsed as JSON and the second stays text because of its content type. The
  // third claims JSON but cannot be parsed; as status 500 is refused anyway, its raw text is kept
  // for the error.
  it.each([
    [
      404,
      { success: false, message: 'Not found' },
      'application/json',
      { success: false, message: 'Not found' },
    ],
    [502, '<html>Bad gateway</html>', 'text/html', '<html>Bad gateway</html>'],
    [500, '{not json', 'application/json', '{not json'],
  ])('raises a bad response for HTTP %i and keeps its body', async (status, body, type, data) => {
    fake.answer = () => jsonResponse(status, body, type);
    const error = await failureOf(client(fake).get('a'));
    expect(error.type).toBe('badResponse');
    expect(error.response).toMatchObject({ status, data });
  });

  it('accepts every status when told to, and fails a 200 reply whose JSON is broken', async () => {
    fake.answer = () => jsonResponse(500, { success: false });
    expect(await client(fake, { validateStatus: () => true }).get('a')).toMatchObject({ status: 500 });

    // The body lacks its closing brace. Status 200 is accepted, so the parse failure becomes the
    // error instead of the text being kept, as it is for a refused status.
    fake.answer = () => jsonResponse(200, '{"success": tru');
    const error = await failureOf(client(fake).get('a'));
    expect(error.type).toBe('unknown');
  });

  it('reads an empty body as null and a body of another type as text', async () => {
    // An empty body decodes to null before the content type is considered, so this reply needs no
    // such header.
    fake.answer = () => new Response(null, { status: 204 });
    expect((await client(fake).get('a')).data).toBeNull();
    fake.answer = () => new Response('plain', { status: 200, headers: { 'content-type': 'text/plain' } });
    expect((await client(fake).get('a')).data).toBe('plain');
  });

  it('classifies a network failure as a connection error', async () => {
    fake.answer = () => 'fail';
    expect((await failureOf(client(fake).get('a'))).type).toBe('connectionError');
  });

  // Real time, short limits: the deadlines run on the platform's own timer signals.
  it.each([
    [
      'with a body, after the largest of its limits',
      'POST',
      { connectTimeout: 40, sendTimeout: 160, receiveTimeout: 80 },
      160,
    ],
    [
      'without a body, not counting the send limit',
      'GET',
      { connectTimeout: 40, sendTimeout: 900, receiveTimeout: 120 },
      120,
    ],
  ] as const)(
    'gives up waiting for the headers of a request %s',
    async (_case, method, timeLimits, expected) => {
      // No response arrives, so only the header deadline can end the request. With a body it is
      // max(40, 160, 80) = 160 ms; without one the send limit counts as 0, giving max(40, 0, 120)
      // = 120 ms.
      fake.answer = () => 'hang';
      const started = performance.now();
      // Only undefined means "no body"; the empty object still counts as one and brings in the
      // send limit.
      const error = await failureOf(
        client(fake).request(method, 'a', method === 'POST' ? {} : undefined, { timeLimits }),
      );
      const waited = performance.now() - started;
      expect(error.type).toBe('connectionTimeout');
      expect(error.message).toContain(`${expected} ms`);
      // The 5 ms below allow for timer rounding and the 60 ms above for a busy machine. The GET
      // case must end before 180 ms, far from its unused 900 ms send limit.
      expect(waited).toBeGreaterThanOrEqual(expected - 5);
      expect(waited).toBeLessThan(expected + 60);
    },
  );

  it('gives up reading a body that never ends after the receive limit', async () => {
    fake.answer = () => endlessBodyResponse();
    // Only the receive limit is replaced, so the header deadline stays at 30,000 ms. It is stopped
    // once the headers arrive, and reading the body then gets 50 ms of its own.
    const request = failureOf(client(fake).get('a', { timeLimits: { receiveTimeout: 50 } }));
    expect((await request).type).toBe('receiveTimeout');
  });

  it('reports a cancelled request as cancelled', async () => {
    fake.answer = () => 'hang';
    const cancel = new AbortController();
    // Without interceptors the call runs as far as the pending fetch before returning, so the
    // abort below hits a request already under way.
    const request = failureOf(client(fake).get('a', { signal: cancel.signal }));
    cancel.abort();
    expect((await request).type).toBe('cancel');
  });

  it('logs requests in debug mode with the token masked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.answer = () => jsonResponse(200, {});
    await client(fake, { debugLog: true }).get('a', {
      headers: { token: 'secret-token-value', 'bundle-id': 'a.b' },
    });
    // Serialising all logged calls covers the address lines as well as the headers. The bundle id
    // must stay readable, since masking applies to named headers only.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).toContain('https://api.test/a');
    expect(logged).toContain('a.b');
    expect(logged).not.toContain('secret-token-value');
    debug.mockRestore();
  });
});
