/*
 * Checks which answers CapacitorDeviceInfo keeps and which it fetches again, with both plugins
 * mocked so that a test scripts the replies and counts the calls. The kept answer belongs to the
 * instance, so each test builds its own and sets the replies before the first lookup.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { CapacitorDeviceInfo } from './deviceInfo';

// Vitest hoists these mocks above the imports, so deviceInfo.ts already receives them when it
// loads.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn() } }));

afterEach(() => {
  // Clears call counts as well as replies; otherwise the counts of 1 below would include lookups
  // from earlier tests.
  vi.resetAllMocks();
});

describe(CapacitorDeviceInfo.name, () => {
  it('reads the package information once and answers every later call with it', async () => {
    vi.mocked(App.getInfo).mockResolvedValue({ id: 'com.ferrowind.quillmere' } as never);
    const info = new CapacitorDeviceInfo();
    // Both calls start before a reply arrives, so they pass only if the pending promise itself is
    // shared.
    const answers = await Promise.all([info.applicationId(), info.applicationId()]);
    expect([...answers, await info.applicationId()]).toEqual(Array(3).fill('com.ferrowind.quillmere'));
    expect(App.getInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps failing without asking again where the platform has no package information', async () => {
    vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'));
    const info = new CapacitorDeviceInfo();
    await expect(info.applicationId()).rejects.toThrow('Not implemented on web.');
    await expect(info.applicationId()).rejects.toThrow('Not implemented on web.');
    expect(App.getInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty id', { id: '' }],
    ['no id', {}],
  ])('refuses package information with %s', async (_, reply) => {
    vi.mocked(App.getInfo).mockResolvedValue(reply as never);
    await expect(new CapacitorDeviceInfo().applicationId()).rejects.toThrow('no application id');
  });

  it('asks for the device identifier afresh on every call', async () => {
    vi.mocked(Device.getId)
      .mockResolvedValueOnce({ identifier: 'a' })
      .mockResolvedValueOnce({ identifier: 'b' });
    const info = new CapacitorDeviceInfo();
    expect([await info.buildIdentifier(), await info.buildIdentifier()]).toEqual(['a', 'b']);
  });
});
