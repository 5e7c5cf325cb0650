/*
 * Drives the app's HTTP routes against a fake place service on this machine and checks both what
 * is sent upstream and what the app answers. The fake service records each request's address in
 * `requests` and passes the request to whatever `handler` currently holds; both are reset before
 * each test, while the two servers are shared by the suite. Tests that need other settings start a
 * server of their own, because settings are given at start.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { MoodTagsReply, NearbyReply } from '@quillmere/protocol';
import { startTestServer, type TestServer } from '../test/helper.js';
import { gcj02ToWgs84, wgs84ToGcj02 } from './geo.js';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const POSITION = { longitude: 116.3975, latitude: 39.9087 };

/** Two records as the service writes them: empty fields are [], one record has a photo and prices. */
const AROUND_REPLY = {
  status: '1',
  count: '2',
  info: 'OK',
  infocode: '10000',
  pois: [
    {
      id: 'B000A7BD6C',
      name: '中国国家博物馆',
      type: '科教文化服务;博物馆;博物馆',
      address: '东长安街16号',
      location: '116.401403,39.905316',
      tel: '010-65116400',
      distance: '430',
      pname: '北京市',
      cityname: '北京市',
      adname: '东城区',
      photos: [
        { title: [], url: 'http://store.is.autonavi.com/showpic/abc' },
        { title: [], url: [] },
      ],
      biz_ext: { rating: '4.8', cost: [] },
    },
    {
      id: 'B000A8UIN8',
      name: '天安门',
      type: '风景名胜;风景名胜;国家级景点',
      address: [],
      location: '116.397455,39.909187',
      tel: [],
      distance: '12',
      pname: '北京市',
      cityname: '北京市',
      adname: '东城区',
      photos: [],
      biz_ext: [],
    },
    { id: 'B0BROKEN', name: '坐标缺失', location: [] },
  ],
};

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

describe('the Amap place source', () => {
  let upstream: Server;
  let handler: Handler;
  let requests: URL[];
  let server: TestServer;

  beforeAll(async () => {
    upstream = createServer((request, response) => {
      requests.push(new URL(request.url ?? '/', 'http://upstream'));
      // `handler` is looked up on each request, so a test can replace it after the server has
      // started.
      handler(request, response);
    });
    // Port 0 asks the system for a free port, which is read back for the base address below.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    // The base address ends in a slash that the source must strip, or the path check below would
    // see a double slash.
    server = await startTestServer({
      env: { AMAP_KEY: KEY, AMAP_BASE_URL: `http://127.0.0.1:${port}/`, AMAP_TIMEOUT_MS: '300' },
      overrides: { now: () => Date.UTC(2025, 3, 10, 2, 0) },
    });
  });
  afterAll(async () => {
    await server.close();
    // A connection still open, such as one kept alive, would hold up `close`, whose callback waits
    // for all of them.
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });
  beforeEach(() => {
    requests = [];
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
      response.end(JSON.stringify(AROUND_REPLY));
    };
  });

  const get = (path: string) =>
    server.app.inject({
      method: 'GET',
      url: `${path}?longitude=${POSITION.longitude}&latitude=${POSITION.latitude}`,
    });

  it('asks around the position in the service datum and answers places in WGS-84, nearest first', async () => {
    const response = await get('/api/map/nearby');
    expect(response.statusCode).toBe(200);

    expect(requests).toHaveLength(1);
    const sent = requests[0];
    expect(sent.pathname).toBe('/v3/place/around');
    const shifted = wgs84ToGcj02(POSITION);
    // The whole query is compared, so an added or missing parameter fails too.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      key: KEY,
      location: `${shifted.longitude.toFixed(6)},${shifted.latitude.toFixed(6)}`,
      radius: '1000',
      sortrule: 'distance',
      offset: '20',
      page: '1',
      extensions: 'all',
    });

    const data = response.json<NearbyReply>().data!;
    // Three records come in, but the one whose location is [] has no position and is dropped.
    expect(data.count).toBe(2);
    // The expected text passes through Number as the source's values do, which drops trailing
    // zeros that toFixed leaves.
    const gate = gcj02ToWgs84({ longitude: 116.397455, latitude: 39.909187 });
    // The gate is second in the service's reply yet first here, since it lies nearer: the order
    // comes from the computed distance, not from the service.
    expect(data.pois[0]).toEqual({
      id: 'B000A8UIN8',
      name: '天安门',
      address: '',
      location: `${Number(gate.longitude.toFixed(6))},${Number(gate.latitude.toFixed(6))}`,
      distance: expect.stringMatching(/^\d+$/),
      type: '风景名胜;风景名胜;国家级景点',
      tel: null,
      photos: [],
      biz_ext: { rating: null, cost: null },
      pname: '北京市',
      cityname: '北京市',
      adname: '东城区',
    });
    expect(data.pois[1]).toMatchObject({
      name: '中国国家博物馆',
      tel: '010-65116400',
      photos: [{ url: 'http://store.is.autonavi.com/showpic/abc' }],
      biz_ext: { rating: '4.8', cost: null },
    });
    // Distances are text in the reply and need Number, as '1000' sorts before '430' when compared
    // as strings.
    expect(Number(data.pois[0].distance)).toBeLessThan(Number(data.pois[1].distance));
  });

  it('takes the mood-tag location from the nearest place found', async () => {
    const data = (await get('/api/map/mood-tags')).json<MoodTagsReply>().data!;
    expect(data.location).toMatchObject({
      name: '天安门',
      address: '',
      type: '风景名胜;风景名胜;国家级景点',
    });
    expect(data.moodTags.length).toBeGreaterThanOrEqual(6);
  });

  it.each([
    {
      failure: 'a refused key',
      status: 502,
      message: /INVALID_USER_KEY/,
      respond: ((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }));
      }) as Handler,
    },
    {
      failure: 'a server error',
      status: 502,
      message: /HTTP 500/,
      respond: ((_request, response) => {
        response.writeHead(500);
        response.end('oops');
      }) as Handler,
    },
    {
      failure: 'a body that is not JSON',
      status: 502,
      message: /unreadable/,
      respond: ((_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<html>busy</html>');
      }) as Handler,
    },
    {
      failure: 'no answer within the time limit',
      status: 504,
      message: /300 ms/,
      respond: ((_request, response) => {
        // The answer comes at 1500 ms, well past the 300 ms limit the server was started with, so
        // the source gives up first.
        setTimeout(() => response.writeHead(200).end('{}'), 1500);
      }) as Handler,
    },
  ])('reports $failure as a failed envelope on both map queries', async ({ respond, status, message }) => {
    // Replaces the normal answer for this case only; `beforeEach` puts it back.
    handler = respond;
    for (const path of ['/api/map/nearby', '/api/map/mood-tags']) {
      const response = await get(path);
      expect(response.statusCode).toBe(status);
      const reply = response.json();
      expect(reply).toEqual({ success: false, message: expect.stringMatching(message), data: null });
      // The key travels in the upstream address, so an error text quoting that address would leak
      // it to clients.
      expect(reply.message).not.toContain(KEY);
    }
  });

  it('reports an unreachable service without the key', async () => {
    // fetch rejects for this address with something other than a TimeoutError, which is the 502
    // case rather than the 504 one.
    const closed = await startTestServer({ env: { AMAP_KEY: KEY, AMAP_BASE_URL: 'http://127.0.0.1:1' } });
    try {
      const response = await closed.app.inject({
        method: 'GET',
        url: '/api/map/nearby?longitude=116.4&latitude=39.9',
      });
      expect(response.statusCode).toBe(502);
      expect(response.json()).toEqual({
        success: false,
        message: 'Place service is unreachable',
        data: null,
      });
    } finally {
      // Closed in `finally`, so a failing assertion leaves no server running.
      await closed.close();
    }
  });

  it.each([
    [
      'an address that is not http(s)',
      { AMAP_KEY: KEY, AMAP_BASE_URL: 'ftp://example.com' },
      /AMAP_BASE_URL/,
    ],
    ['a time limit that is no number', { AMAP_KEY: KEY, AMAP_TIMEOUT_MS: 'soon' }, /AMAP_TIMEOUT_MS/],
    ['a key with odd characters', { AMAP_KEY: 'abc&radius=50000' }, /AMAP_KEY/],
  ])('refuses to start with %s', async (_case, env, message) => {
    // Each pattern is the name of the faulty setting, so the error has to say which one to mend.
    await expect(startTestServer({ env })).rejects.toThrow(message);
  });
});
