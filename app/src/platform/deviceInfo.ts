import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
// The start-up asks for both before the first frame: their browser implementations come with the first
// script instead of being fetched one after the other on those first calls (native builds leave them unused).
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';

/** What the platform tells about this installation: the device's identifier and the app's own id. */
export interface DeviceInfo {
  /**
   * The identifier of the device as the platform reports it to this app: on Android the
   * secure id of this signing key and user, on the web a random id kept in local storage.
   */
  buildIdentifier(): Promise<string>;
  /** The application id from the package information, as "com.ferrowind.quillmere". Fails on the web. */
  applicationId(): Promise<string>;
  /** The operating system's name in lower case: "android", "ios", "windows", "mac" or "unknown". */
  operatingSystem(): Promise<string>;
}

/** Device and package information from Capacitor's Device and App plugins. */
export class CapacitorDeviceInfo implements DeviceInfo {
  // The package information cannot change while the app runs, and the start-up alone asks for it several
  // times: it is read once, and its answer (the id, or the failure where there is none) stands.
  private _applicationId: Promise<string> | null = null;

  async buildIdentifier(): Promise<string> {
    const { identifier } = await Device.getId();
    if (typeof identifier !== 'string') throw new TypeError('The platform reported no device identifier');
    return identifier;
  }

  applicationId(): Promise<string> {
    this._applicationId ??= CapacitorDeviceInfo._readApplicationId();
    return this._applicationId;
  }

  async operatingSystem(): Promise<string> {
    const { operatingSystem } = await Device.getInfo();
    return operatingSystem;
  }

  private static async _readApplicationId(): Promise<string> {
    const { id } = await App.getInfo();
    if (typeof id !== 'string' || id === '') throw new TypeError('The platform reported no application id');
    return id;
  }
}
