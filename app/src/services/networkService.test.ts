import { decodeToken } from '@quillmere/protocol';
import type { MockInstance } from 'vitest';
import { FakeDeviceInfo, MemoryKeyValueStore } from '../platform/fakes';
import { FakeFetch, jsonResponse } from '../test/fakeFetch';
import { HttpClientError } from './httpClient';
import { NetworkService } from './networkService';

const passphrase = 'Ab3$cd5!ef7gh9';
const settings = { apiBaseUrl: 'https://api.test/', tokenPassphrase: passphrase, tokenSuffix: 'inkpad' };
// 1741101611 seconds and 999 milliseconds: the token keeps whole seconds.
const startedAt = 1_741_101_611_999;

interface Setup {
  service: NetworkService;
  fake: FakeFetch;
  device: FakeDeviceInfo;
  store: MemoryKeyValueStore;
  language: { code: string };
}

function setUp(device = new FakeDeviceInfo()): Setup {
  const fake = new FakeFetch();
  fake.answer = () => jsonResponse(200, { success: true });
  const store = new MemoryKeyValueStore();
  const language = { code: 'zh' };
  const service = new NetworkService({
    settings,
    deviceInfo: () => device,
    store: () => store,
    currentLanguage: () => language.code,
    now: () => startedAt,
    debugLog: false,
    fetch: fake.fetch,
  });
  return { service, fake, device, store, language };
}

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

const logged = () => debug.mock.calls.map((call) => call.map(String).join(''));

describe('NetworkService identity', () => {
  it.each([
    ['TQ3A.230901.001', 'com.ferrowind.quillmere', 'fefa44b1add518ab9836158a749c6739'],
    ['设备-1', 'com.ferrowind.quillmere', '8b74cad66e42a83eb229b1ab9fac218e'],
    ['', 'com.ferrowind.quillmere', '31677be836f857a43dd56acd21d58167'],
    ['5f2e8c1ab9d04e7a', 'com.example.other', '05409e65e3386b5a719b507601f72e49'],
  ])('derives the device id of %j and %s as MD5 %s', async (identifier, appId, expected) => {
    const { service, device } = setUp(new FakeDeviceInfo(identifier, appId));
    expect(await service.getDeviceId()).toBe(expected);
    expect(await service.getDeviceId()).toBe(expected);
    expect(device.buildIdentifierCalls).toBe(2);
  });

  it('falls back to the fixed bundle id, and to "unknown" when the device cannot be identified', async () => {
    const { service } = setUp(
      new FakeDeviceInfo(new Error('no device'), new Error('Not implemented on web.')),
    );
    expect(await service.getBundleId()).toBe('com.ferrowind.quillmere');
    expect(await service.getDeviceId()).toBe('unknown');
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('获取Bundle ID失败: '),
        expect.stringContaining('获取设备ID失败: '),
      ]),
    );
  });

  it('makes the token from the bundle id, the whole seconds and the suffix under the pass phrase', async () => {
    const { service } = setUp();
    const token = await service.generateToken();
    expect(token).toBe(
      'ea88b5cfebf21302b95dc8a7c3945a6d8887e2c26900d8d407caaec793802880792a37a9f681f96e27e2c2e79299a2b9',
    );
    expect(decodeToken(token!, passphrase)).toEqual({
      bundleId: 'com.ferrowind.quillmere',
      seconds: 1741101611,
      suffix: 'inkpad',
    });
  });

  it('installs the identity and keeps the device id', async () => {
    const { service, fake, store } = setUp();
    expect(await service.initializeAuth()).toBe(true);
    expect(store.raw('device_id')).toBe('fefa44b1add518ab9836158a749c6739');
    expect(await service.getSavedDeviceId()).toBe('fefa44b1add518ab9836158a749c6739');

    await service.post('/api/user/init', { bundleId: 'com.ferrowind.quillmere' });
    expect(fake.last.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      token: await service.generateToken(),
      'bundle-id': 'com.ferrowind.quillmere',
      'device-id': 'fefa44b1add518ab9836158a749c6739',
      'accept-language': 'zh',
      platform: 'android',
    });
  });

  it('without a token builds the client anyway and sends no identity headers', async () => {
    const { service, fake } = setUp();
    vi.spyOn(service, 'generateToken').mockResolvedValue(null);
    expect(await service.initializeAuth()).toBe(false);
    expect(logged()).toContain('Token生成失败');

    await service.post('api/copywriting/generate', {});
    expect(Object.keys(fake.last.headers).sort()).toEqual([
      'accept',
      'accept-language',
      'content-type',
      'platform',
    ]);
  });

  it.each([
    ['token', ['', 'a.b', 'fefa44b1add518ab9836158a749c6739']],
    ['bundle id', ['t0k3n', '', 'fefa44b1add518ab9836158a749c6739']],
    ['device id', ['t0k3n', 'a.b', '']],
  ] as const)('sends none of the three identity headers when the %s is missing', async (_missing, values) => {
    const { service, fake } = setUp();
    service.init();
    const [token, bundleId, deviceId] = values;
    service.setAuthInfo(token, bundleId, deviceId);
    await service.post('a', {});
    expect(fake.last.headers).not.toHaveProperty('token');
    expect(fake.last.headers).not.toHaveProperty('bundle-id');
    expect(fake.last.headers).not.toHaveProperty('device-id');
    expect(fake.last.headers).toMatchObject({ 'accept-language': 'zh', platform: 'android' });
  });

  it('still succeeds when the device id cannot be stored, and reads no saved id when the store fails', async () => {
    const { service, store } = setUp();
    store.writeError = new Error('disk full');
    expect(await service.initializeAuth()).toBe(true);
    store.readError = new Error('store broken');
    expect(await service.getSavedDeviceId()).toBeNull();
    expect(logged()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('保存DeviceId失败: '),
        expect.stringContaining('获取DeviceId失败: '),
      ]),
    );
  });

  it('never writes the token to the debug log', async () => {
    const fake = new FakeFetch();
    fake.answer = () => jsonResponse(500, {});
    const service = new NetworkService({
      settings,
      deviceInfo: () => new FakeDeviceInfo(),
      store: () => new MemoryKeyValueStore(),
      currentLanguage: () => 'en',
      now: () => startedAt,
      debugLog: true,
      fetch: fake.fetch,
    });
    await service.initializeAuth();
    await expect(service.post('a', {})).rejects.toThrow(HttpClientError);
    const token = fake.last.headers.token;
    expect(token).toMatch(/^[0-9a-f]{96}$/);
    expect(JSON.stringify(debug.mock.calls)).toContain('https://api.test/a');
    expect(JSON.stringify(debug.mock.calls)).not.toContain(token);
  });
});

describe('NetworkService requests', () => {
  it('sends the language chosen at the moment of each request', async () => {
    const { service, fake, language } = setUp();
    await service.initializeAuth();
    await service.post('a', {});
    language.code = 'en';
    await service.post('a', {});
    expect(fake.requests.map((request) => request.headers['accept-language'])).toEqual(['zh', 'en']);
  });

  it('sends "en" when the language cannot be read', () => {
    const service = new NetworkService({
      settings,
      deviceInfo: () => new FakeDeviceInfo(),
      store: () => new MemoryKeyValueStore(),
      currentLanguage: () => {
        throw new Error('not ready');
      },
      now: Date.now,
      debugLog: false,
    });
    expect(service._getCurrentLocale()).toBe('en');
  });

  it('refuses a request before the client was built', async () => {
    const { service, fake } = setUp();
    await expect(service.post('a', {})).rejects.toThrow('init()');
    expect(fake.requests).toEqual([]);
  });

  it('gives up on a backend that never answers after its time limits, as a timeout', async () => {
    const { service, fake } = setUp();
    fake.answer = () => 'hang';
    service.init();
    const timeLimits = { connectTimeout: 20, sendTimeout: 20, receiveTimeout: 40 };
    const request = service.post('api/user/init', {}, { timeLimits }).catch((error: unknown) => error);
    expect(await request).toMatchObject({ name: 'HttpClientError', type: 'connectionTimeout' });
    expect(logged()).toContain('连接超时');
  });

  it.each([
    ['connectionTimeout', undefined, '连接超时'],
    ['sendTimeout', undefined, '发送超时'],
    ['receiveTimeout', undefined, '接收超时'],
    ['badResponse', 503, '服务器错误: 503'],
    ['cancel', undefined, '请求取消'],
    ['connectionError', undefined, '连接错误'],
    ['badCertificate', undefined, '未知错误: boom'],
    ['unknown', undefined, '未知错误: boom'],
  ] as const)('logs a %s error as %s', (type, status, line) => {
    const { service } = setUp();
    const response = status ? { status, headers: new Headers(), data: null, url: '' } : undefined;
    service._handleError(new HttpClientError(type, 'boom', 'POST', 'https://api.test/a', response));
    expect(logged()).toEqual([line]);
  });

  it('raises the classified error for a refused status after logging it', async () => {
    const { service, fake } = setUp();
    fake.answer = () => jsonResponse(401, { success: false, message: 'Invalid token' });
    service.init();
    const error = await service.post('api/user/init', {}).catch((reason: unknown) => reason);
    expect(error).toMatchObject({ type: 'badResponse', response: { status: 401 } });
    expect(logged()).toContain('服务器错误: 401');
  });

  it('reads the map endpoints without identity and takes every status as a reply', async () => {
    const { service, fake } = setUp();
    await service.initializeAuth();
    fake.answer = () => jsonResponse(500, { success: false, message: 'down' });
    const reply = await service._mapGet('api/map/nearby', {
      longitude: 113.32,
      latitude: 23.1,
      radius: 1000,
    });
    expect(reply).toMatchObject({ status: 500, data: { message: 'down' } });
    expect(fake.last.url).toBe('https://api.test/api/map/nearby?longitude=113.32&latitude=23.1&radius=1000');
    expect(Object.keys(fake.last.headers)).toEqual(['accept']);
  });
});
