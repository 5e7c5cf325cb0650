/*
 * Checks how CapacitorLocation turns the plugin's permission states and failures into the app's
 * own answers, with the plugin mocked and the platform chosen through the constructor. The two
 * groups exist because the same rejection reads differently: in the app only the services-off code
 * becomes unableToDetermine and other errors are passed on, while in a browser any failed
 * permission check does. The mocks are shared and reset after each of these tests, so each one
 * sets the plugin answers it needs.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { CapacitorLocation, type LocationPermission, permissionOf } from './location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  },
}));

const plugin = vi.mocked(Geolocation);
/**
 * Recognised by its code alone; the message plays no part.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

describe(permissionOf.name, () => {
  // One granted state is enough, so denied with granted gives whileInUse; without a grant, one
  // denied gives deniedForever.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
  ])('reads location %s with approximate %s as %s', (location, coarseLocation, permission) => {
    expect(permissionOf({ location, coarseLocation })).toBe(permission);
  });
});

describe(CapacitorLocation.name, () => {
  afterEach(() => vi.resetAllMocks());

  describe('in the app', () => {
    const native = new CapacitorLocation(() => true);

    it('tells location services are off from the refusal of the permission check', async () => {
      // Stays in force for both calls below, since each asks the plugin afresh.
      plugin.checkPermissions.mockRejectedValue(servicesOff);
      expect(await native.isLocationServiceEnabled()).toBe(false);
      expect(await native.checkPermission()).toBe('unableToDetermine');
      plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
      expect(await native.isLocationServiceEnabled()).toBe(true);
    });

    it('asks for precise and approximate location and passes other failures on', async () => {
      plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
      expect(await native.requestPermission()).toBe('deniedForever');
      expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
      // Without the services-off code the failure must surface instead of passing for
      // unableToDetermine.
      plugin.checkPermissions.mockRejectedValue(new Error('plugin not implemented'));
      await expect(native.checkPermission()).rejects.toThrow('plugin not implemented');
    });
  });

  describe('in a browser', () => {
    const web = new CapacitorLocation(() => false);

    it('asks by reading a position, then reports the permission the answer left', async () => {
      // Like the browser's own error, this is a plain object and no Error. The request swallows it
      // and takes its answer from the permission check that follows.
      plugin.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
      plugin.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
      expect(await web.requestPermission()).toBe('deniedForever');
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    });

    it('cannot tell the permission without the Permissions API, and turns browser errors into Errors', async () => {
      plugin.checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'));
      expect(await web.checkPermission()).toBe('unableToDetermine');
      plugin.getCurrentPosition.mockRejectedValue({ code: 3, message: 'Timeout expired' });
      await expect(web.getCurrentPosition({ highAccuracy: true, timeoutMs: 10_000 })).rejects.toThrow(
        new Error('Timeout expired'),
      );
      // A maximumAge of 0 rules out a cached position, whereas the browser's permission request
      // accepts one of any age.
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith(
        expect.objectContaining({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }),
      );
    });
  });
});
