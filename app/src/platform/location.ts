import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/**
 * The app's location permission. `denied` may still be asked for; `deniedForever` can only be changed
 * in the system settings; `unableToDetermine` when the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
}

/** One result of a reverse address lookup; parts the platform does not know are absent. */
export interface Placemark {
  country?: string;
  administrativeArea?: string;
  locality?: string;
}

/** The device's position and the permission to read it. */
export interface LocationProvider {
  /** The permission as it is now, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers with the resulting permission. */
  requestPermission(): Promise<LocationPermission>;
  /** False when the device's location services are switched off. */
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
  /** Absent where the platform has no reverse address lookup. */
  readonly lookUpAddress?: (latitude: number, longitude: number) => Promise<Placemark[]>;
}

// Android's plugin refuses every call with this code while location services are off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isLocationDisabledError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === LOCATION_DISABLED
  );
}

/**
 * Capacitor reports "denied" only once the user can no longer be asked (Android's "don't ask again",
 * a site blocked in the browser); "prompt" and "prompt-with-rationale" may still be asked. Approximate
 * location counts as granted.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.includes('denied')) return 'deniedForever';
  return 'denied';
}

// The browser's own errors (GeolocationPositionError) are not Error instances.
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : String(error));
}

/** Location through Capacitor Geolocation: the Android plugin in the app, the browser's API on the web. */
export class CapacitorLocation implements LocationProvider {
  constructor(private readonly _native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch (error) {
      // Android cannot tell while location services are off; a browser without the Permissions API
      // cannot tell at all (it asks when the position is read).
      if (isLocationDisabledError(error) || !this._native()) return 'unableToDetermine';
      throw asError(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this._native()) return this._requestInBrowser();
    try {
      return permissionOf(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    } catch (error) {
      if (isLocationDisabledError(error)) return 'unableToDetermine';
      throw asError(error);
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this._native()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabledError(error)) return false;
      throw asError(error);
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<PositionFix> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
        enableLocationFallback: true,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw asError(error);
    }
  }

  // A browser asks for the permission only when a position is read; the answer shows in the state after.
  private async _requestInBrowser(): Promise<LocationPermission> {
    try {
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 30_000,
        maximumAge: Infinity,
      });
    } catch {
      // A refusal or a failed fix both leave their mark in the permission state read below.
    }
    return this.checkPermission();
  }
}
