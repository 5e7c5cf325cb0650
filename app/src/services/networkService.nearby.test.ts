import { NearbyPlacesResponse } from '../models/nearbyPlace';
import { FakeDeviceInfo, MemoryKeyValueStore } from '../platform/fakes';
import { endlessBodyResponse, type FakeAnswer, FakeFetch, jsonResponse } from '../test/fakeFetch';
import { HttpClientError } from './httpClient';
import { NetworkService } from './networkService';

const place = {
  id: 'B000A8UIN8',
  name: '故宫博物院',
  address: '景山前街4号',
  location: '116.397,39.918',
  distance: '120',
  type: '风景名胜;风景名胜;世界遗产',
  tel: null,
  photos: [],
  biz_ext: { rating: '4.9', cost: null },
  pname: '北京市',
  cityname: '北京市',
  adname: '东城区',
};
const nearby = {
  success: true,
  message: 'ok',
  data: { pois: [place], location: { longitude: 116.397, latitude: 39.918 }, count: 1 },
};

function setUp(answer: () => FakeAnswer) {
  const fake = new FakeFetch();
  fake.answer = answer;
  const service = new NetworkService({
    settings: { apiBaseUrl: 'https://api.test/', tokenPassphrase: 'Ab3$cd5!ef7gh9', tokenSuffix: 'inkpad' },
    deviceInfo: () => new FakeDeviceInfo(),
    store: () => new MemoryKeyValueStore(),
    currentLanguage: () => 'zh',
    now: () => 1_741_101_611_000,
    debugLog: false,
    fetch: fake.fetch,
  });
  return { service, fake };
}

describe('NetworkService.getNearbyPlaces', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks around the position without the identity and yields the whole reply', async () => {
    const { service, fake } = setUp(() => jsonResponse(200, nearby));
    await service.initializeAuth();
    const reply = await service.getNearbyPlaces(39.918, 116.397);
    expect(reply).toEqual(nearby);
    expect(NearbyPlacesResponse.fromJson(reply).pois[0].name).toBe('故宫博物院');
    expect(fake.last.url).toBe(
      'https://api.test/api/map/nearby?longitude=116.397&latitude=39.918&radius=1000',
    );
    expect(Object.keys(fake.last.headers)).toEqual(['accept']);
  });

  it.each<[string, () => FakeAnswer, string]>([
    [
      'a status other than 200',
      () => jsonResponse(500, { success: false, message: 'down' }),
      '请求失败: 500',
    ],
    ['a 204 without a body', () => new Response(null, { status: 204 }), '请求失败: 204'],
    [
      'a reply without success',
      () => jsonResponse(200, { success: false, message: '高德服务不可用' }),
      '高德服务不可用',
    ],
    [
      'a body that is not an object',
      () => jsonResponse(200, '<html>busy</html>', 'text/html'),
      'expected an object',
    ],
  ])('raises on %s', async (_, answer, message) => {
    const { service } = setUp(answer);
    await expect(service.getNearbyPlaces(39.9, 116.4)).rejects.toThrow(message);
  });

  it('raises transport failures as classified client errors', async () => {
    const { service } = setUp(() => 'fail');
    await expect(service.getNearbyPlaces(39.9, 116.4)).rejects.toMatchObject({
      name: HttpClientError.name,
      type: 'connectionError',
    });
  });

  it('gives a reply 30 s to arrive after its headers', async () => {
    // The platform's timer signals stand in for the clock: each limit is a signal made for its length.
    const timers: { ms: number; controller: AbortController }[] = [];
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      timers.push({ ms, controller });
      return controller.signal;
    });
    const { service } = setUp(() => endlessBodyResponse());
    const failure = service.getNearbyPlaces(39.9, 116.4).catch((error: unknown) => error);
    // The headers' deadline (the largest phase limit), then the body's.
    await vi.waitFor(() => expect(timers.map(({ ms }) => ms)).toEqual([30_000, 30_000]));
    timers[1].controller.abort(new DOMException('', 'TimeoutError'));
    expect(await failure).toMatchObject({ type: 'receiveTimeout' });
  });
});
