import { LocationInfo } from '../models/nearbyPlace';
import type { LocationPermission, Placemark } from '../platform';
import { FakeLocation } from '../platform/fakes';
import { addressText, LocationService } from './locationService';

const now = new Date(2025, 4, 1, 9, 30);

function serviceWith(location: FakeLocation): LocationService {
  return new LocationService(
    () => location,
    () => now,
  );
}

describe(LocationService.name, () => {
  let location: FakeLocation;
  let service: LocationService;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    location = new FakeLocation();
    service = serviceWith(location);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('reads a high-accuracy fix within 10 s and stamps it with the current time', async () => {
    const fix = await service.getCurrentLocation();
    expect(fix).toBeInstanceOf(LocationInfo);
    expect(fix).toMatchObject({ latitude: 39.9087, longitude: 116.3975, accuracy: 12, address: undefined });
    expect(fix!.timestamp).toEqual(now);
    expect(location.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 10_000 }]);
  });

  it('lets two callers started together share one permission check and one position request', async () => {
    location.holdPositions = true;
    const first = service.getCurrentLocation();
    const second = service.getCurrentLocation();
    await vi.waitFor(() => expect(location.positionRequests).toHaveLength(1));
    location.releasePositions();

    const [a, b] = await Promise.all([first, second]);
    expect(a).toBeInstanceOf(LocationInfo);
    expect(b).toBe(a);
    expect(location.checkCalls).toBe(1);
    expect(location.positionRequests).toHaveLength(1);
  });

  it('starts a new request once the one in flight has finished, also after a failure', async () => {
    location.position = new Error('no fix');
    expect(await service.getCurrentLocation()).toBeNull();
    location.position = { latitude: 31.23, longitude: 121.47, accuracy: 30 };
    expect(await service.getCurrentLocation()).toMatchObject({ latitude: 31.23 });
    expect(location.positionRequests).toHaveLength(2);
  });

  it('yields nothing without asking when the permission is denied for ever', async () => {
    location.permission = 'deniedForever';
    expect(await service.getCurrentLocation()).toBeNull();
    expect(location.requestCalls).toBe(0);
    expect(location.positionRequests).toHaveLength(0);
  });

  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
    ['unableToDetermine', true],
  ])('asks once when denied and, answered %s, reads a position: %s', async (answer, reads) => {
    location.permission = 'denied';
    location.requestAnswer = answer;
    const fix = await service.getCurrentLocation();
    expect(location.requestCalls).toBe(1);
    expect(fix !== null).toBe(reads);
    expect(location.positionRequests).toHaveLength(reads ? 1 : 0);
  });

  it.each<[string, (fake: FakeLocation) => void]>([
    ['location services are off', (fake) => (fake.servicesEnabled = false)],
    ['the permission cannot be read', (fake) => (fake.permission = new Error('plugin gone'))],
    ['the platform fails to give a fix', (fake) => (fake.position = new Error('unavailable'))],
  ])('yields nothing when %s', async (_, arrange) => {
    arrange(location);
    expect(await service.getCurrentLocation()).toBeNull();
  });

  it('gives up when no fix arrives within 10 seconds', async () => {
    vi.useFakeTimers();
    location.holdPositions = true;
    const fix = service.getCurrentLocation();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(location.positionRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fix).toBeNull();
  });

  it('adds the address from the first placemark where the platform can look one up', async () => {
    location.withAddressLookup([
      { country: '中国', administrativeArea: '北京市', locality: '北京市' },
      { country: 'elsewhere' },
    ]);
    expect((await service.getCurrentLocation())?.address).toBe('中国 北京市 北京市');
    expect(location.addressRequests).toEqual([{ latitude: 39.9087, longitude: 116.3975 }]);
  });

  it.each<[string, Placemark[] | Error]>([
    ['no placemark', []],
    ['a failing lookup', new Error('geocoder down')],
  ])('keeps the fix without an address after %s', async (_, answer) => {
    location.withAddressLookup(answer);
    const fix = await service.getCurrentLocation();
    expect(fix).toMatchObject({ latitude: 39.9087, address: undefined });
  });

  it('reports the permission without asking, and "denied" when it cannot be read', async () => {
    location.permission = 'deniedForever';
    expect(await service.getLocationPermissionStatus()).toBe('deniedForever');
    location.permission = new Error('plugin gone');
    expect(await service.getLocationPermissionStatus()).toBe('denied');
    expect(location.requestCalls).toBe(0);
  });
});

describe(addressText.name, () => {
  it.each([
    [{ country: '中国', administrativeArea: '广东省', locality: '广州市' }, '中国 广东省 广州市'],
    [{ country: 'China', locality: 'Shanghai' }, 'China Shanghai'],
    [{ country: ' ', administrativeArea: '' }, ''],
  ])('joins %o as "%s"', (placemark, text) => {
    expect(addressText(placemark)).toBe(text);
  });
});
