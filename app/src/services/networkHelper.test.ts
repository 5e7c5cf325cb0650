import { type Platform, platform } from '../platform';
import { FakeConnectivity } from '../platform/fakes';
import { NetworkHelper } from './networkHelper';

describe(NetworkHelper.name, () => {
  const original: Partial<Platform> = {};
  beforeEach(() => {
    original.connectivity = platform.connectivity;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    Object.assign(platform, original);
    vi.restoreAllMocks();
  });

  it.each([true, false])('reports a connection state of %s', async (connected) => {
    platform.connectivity = new FakeConnectivity(connected);
    expect(await NetworkHelper.checkNetwork()).toBe(connected);
  });

  it('raises when the connection state cannot be read', async () => {
    platform.connectivity = new FakeConnectivity(new Error('plugin missing'));
    await expect(NetworkHelper.checkNetwork()).rejects.toThrow('plugin missing');
  });
});
