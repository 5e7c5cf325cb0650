/*
 * Drives the start-up handshake through the network service, with fetch and parts of the platform
 * object replaced by fakes. A good reply must be returned and start analytics, even if storing it
 * fails; a failed registration must give null and leave the earlier stored reply alone. The
 * platform object is shared between modules, so its members are swapped before each test and put
 * back afterwards.
 */
import type { MockInstance } from 'vitest';
import { type Platform, platform } from '../platform';
import { FakeAnalytics, FakeDeviceInfo, MemoryKeyValueStore } from '../platform/fakes';
import { type FakeAnswer, FakeFetch, jsonResponse } from '../test/fakeFetch';
import { InitService } from './initService';
import { networkService } from './networkService';
import { umengService } from './umengService';

const deviceId = 'fefa44b1add518ab9836158a749c6739';
/**
 * Already in the store when a test begins. Failure cases compare the exact string, so an overwrite
 * shows.
 */
const previous = '{"success":true,"data":{"launchCount":3}}';
/**
 * The nested extra field, with a null inside a list, shows that the reply is kept whole and not
 * cut down to known fields.
 */
const reply = {
  success: true,
  message: 'ok',
  data: {
    deviceId,
    bundleId: 'com.ferrowind.quillmere',
    launchCount: 1,
    created: true,
    extra: [1, { a: null }],
  },
};

let saved: Partial<Platform>;
let fake: FakeFetch;
let store: MemoryKeyValueStore;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // A shallow copy is enough because the tests replace members of the platform object. The object
  // itself must stay the same one, as other modules hold it through their imports.
  saved = { ...platform };
  store = new MemoryKeyValueStore({ user_info: previous });
  platform.keyValue = store;
  platform.deviceInfo = new FakeDeviceInfo();
  platform.analytics = new FakeAnalytics(true);
  fake = new FakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(platform, saved);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Joins the arguments of each call without a separator, so a label and an error logged as two
 * arguments read as one line, such as "保存用户信息失败: Error: disk full".
 */
const logged = () => debug.mock.calls.map((call) => call.map(String).join(''));

describe(InitService.name, () => {
  it('registers the device, keeps the whole reply and starts analytics without waiting for it', async () => {
    fake.answer = () => jsonResponse(200, reply);
    // This promise never settles, so initApp would hang here if it waited for analytics.
    const analyticsStart = vi.spyOn(umengService, 'init').mockReturnValue(new Promise(() => {}));

    expect(await InitService.initApp()).toEqual(reply);

    expect(fake.requests).toHaveLength(1);
    const request = fake.last;
    expect(request).toMatchObject({ method: 'POST', path: '/api/user/init' });
    // Comparing entries as a list also fixes the order of the fields, which comparing objects
    // would not.
    expect(Object.entries(request.body as object)).toEqual([
      ['bundleId', 'com.ferrowind.quillmere'],
      ['deviceId', deviceId],
    ]);
    expect(request.headers['device-id']).toBe(deviceId);
    expect(JSON.parse(store.raw('user_info')!)).toEqual(reply);
    expect(store.raw('device_id')).toBe(deviceId);
    expect(analyticsStart).toHaveBeenCalledTimes(1);
  });

  // The last column is a line expected in the log. The 401 is raised as a client error and so adds
  // the detail line, while the 201 arrives as a response and is refused because initUser accepts
  // only 200. The list and the web page fail the JSON object check.
  it.each<[string, FakeAnswer, string]>([
    ['the server cannot be reached', 'fail', '用户初始化异常: '],
    ['the server refuses the identity', jsonResponse(401, { success: false }), '网络请求异常详情: '],
    ['the reply is a list', jsonResponse(200, [reply]), '用户初始化异常: '],
    ['the reply is a web page', jsonResponse(200, '<html></html>', 'text/html'), '用户初始化异常: '],
    ['the status is another success', jsonResponse(201, reply), '用户初始化失败: 201错误响应: '],
  ])('keeps the previous reply and starts no analytics when %s', async (_case, answer, line) => {
    fake.answer = () => answer;
    const analyticsStart = vi.spyOn(umengService, 'init');

    expect(await InitService.initApp()).toBeNull();

    expect(store.raw('user_info')).toBe(previous);
    expect(analyticsStart).not.toHaveBeenCalled();
    expect(logged()).toEqual(
      expect.arrayContaining([expect.stringContaining(line), '用户初始化失败，无法继续初始化']),
    );
  });

  it('stops before registering when no token can be made', async () => {
    // Without a token authentication reports failure, and initApp returns before it reaches the
    // registration.
    vi.spyOn(networkService, 'generateToken').mockResolvedValue(null);
    expect(await InitService.initApp()).toBeNull();
    expect(fake.requests).toEqual([]);
    expect(logged()).toContain('认证初始化失败，无法继续初始化');
    expect(store.raw('user_info')).toBe(previous);
  });

  it('still yields the reply when it cannot be kept', async () => {
    fake.answer = () => jsonResponse(200, reply);
    vi.spyOn(umengService, 'init').mockResolvedValue(true);
    store.writeError = new Error('disk full');
    expect(await InitService.initApp()).toEqual(reply);
    expect(logged()).toContain('保存用户信息失败: Error: disk full');
  });

  it('registers again on return to the foreground with the identity made at start-up', async () => {
    fake.answer = () => jsonResponse(200, reply);
    vi.spyOn(umengService, 'init').mockResolvedValue(true);
    await InitService.initApp();
    // Spied on only after start-up, so the assertion covers the second registration alone.
    const authenticate = vi.spyOn(networkService, 'initializeAuth');
    const again = { ...reply, data: { ...reply.data, launchCount: 2, created: false } };
    fake.answer = () => jsonResponse(200, again);

    expect(await InitService.initUserAndSave()).toEqual(again);

    expect(authenticate).not.toHaveBeenCalled();
    // Equal tokens show that the second request reuses the identity instead of making a new one.
    expect(fake.requests[1].headers.token).toBe(fake.requests[0].headers.token);
    expect(JSON.parse(store.raw('user_info')!)).toEqual(again);
  });

  it('logs the analytics start, and swallows its failure', async () => {
    vi.spyOn(umengService, 'init')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('sdk crashed'));
    // Called directly because initApp drops this promise, which would leave the test nothing to
    // wait for. The first call takes the queued true, the second the queued rejection.
    await InitService._initUmengAsync();
    await expect(InitService._initUmengAsync()).resolves.toBeUndefined();
    expect(logged()).toEqual([
      '友盟统计异步初始化成功，DAU统计已自动启用',
      '友盟统计异步初始化失败: Error: sdk crashed',
    ]);
  });
});
