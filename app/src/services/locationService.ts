import { LocationInfo } from '../models/nearbyPlace';
import { type LocationPermission, type LocationProvider, type Placemark, platform } from '../platform';

export type { LocationPermission } from '../platform';

const POSITION_TIME_LIMIT_MS = 10_000;

function withTimeLimit<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** "country province city", leaving out the parts the lookup did not give. */
export function addressText(placemark: Placemark): string {
  return [placemark.country, placemark.administrativeArea, placemark.locality]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

/** The user's position with a short address; callers asking at the same time share one platform request. */
export class LocationService {
  private _inFlight: Promise<LocationInfo | null> | null = null;

  constructor(
    private readonly _provider: () => LocationProvider,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** A fresh fix, asking for the permission when it may still be asked; null on any failure. */
  getCurrentLocation(): Promise<LocationInfo | null> {
    if (this._inFlight) {
      console.debug('📍 复用正在进行的位置获取请求...');
      return this._inFlight;
    }
    const request = this._getLocationInternal().finally(() => {
      if (this._inFlight === request) this._inFlight = null;
    });
    this._inFlight = request;
    return request;
  }

  /** The permission as it is now, without asking; "denied" when it cannot be read. */
  async getLocationPermissionStatus(): Promise<LocationPermission> {
    try {
      return await this._provider().checkPermission();
    } catch (error) {
      console.debug('获取位置权限状态失败: ', error);
      return 'denied';
    }
  }

  private async _getLocationInternal(): Promise<LocationInfo | null> {
    try {
      if (!(await this._checkLocationPermission())) return null;
      const provider = this._provider();
      if (!(await provider.isLocationServiceEnabled())) {
        console.debug('位置服务未启用');
        return null;
      }
      const fix = await withTimeLimit(
        provider.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIME_LIMIT_MS }),
        POSITION_TIME_LIMIT_MS,
        `No position within ${POSITION_TIME_LIMIT_MS / 1000} s`,
      );
      const address = await this._addressOf(provider, fix.latitude, fix.longitude);
      return new LocationInfo({
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        address,
        timestamp: this._now(),
      });
    } catch (error) {
      console.debug('❌ 获取位置信息失败: ', error);
      return null;
    }
  }

  private async _checkLocationPermission(): Promise<boolean> {
    try {
      const provider = this._provider();
      const permission = await provider.checkPermission();
      if (permission === 'denied') {
        const answer = await provider.requestPermission();
        if (answer === 'denied') {
          console.debug('位置权限被拒绝');
          return false;
        }
        if (answer === 'deniedForever') {
          console.debug('位置权限被永久拒绝，需要手动开启');
          return false;
        }
        return true;
      }
      return permission !== 'deniedForever';
    } catch (error) {
      console.debug('检查位置权限失败: ', error);
      return false;
    }
  }

  private async _addressOf(
    provider: LocationProvider,
    latitude: number,
    longitude: number,
  ): Promise<string | undefined> {
    const lookUp = provider.lookUpAddress;
    if (!lookUp) return undefined;
    try {
      const placemarks = await lookUp(latitude, longitude);
      if (placemarks.length === 0) return undefined;
      return addressText(placemarks[0]) || undefined;
    } catch (error) {
      console.debug('⚠️ 获取地址信息失败: ', error);
      return undefined;
    }
  }
}

/** The process-wide instance. */
export const locationService = new LocationService(() => platform.location);
