import { type Analytics, WebAnalytics } from './analytics';
import { type AppSettings, NativeAppSettings } from './appSettings';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { CapacitorDeviceInfo, type DeviceInfo } from './deviceInfo';
import { CapacitorFiles, type Files } from './files';
import { type KeyValueStore, PreferencesKeyValueStore } from './keyValueStore';
import { CapacitorLocation, type LocationProvider } from './location';

export type { Analytics } from './analytics';
export type { AppSettings } from './appSettings';
export type { Connectivity } from './connectivity';
export type { DeviceInfo } from './deviceInfo';
export type { Files } from './files';
export type { KeyValueStore } from './keyValueStore';
export type { LocationPermission, LocationProvider, Placemark, PositionFix } from './location';
export { fileExtension, fileName, joinPath, parentPath } from './paths';

/**
 * Every device capability the app uses, each behind its own interface. Services reach devices only
 * through this object; tests replace a property with a fake (`platform.keyValue = new MemoryKeyValueStore()`).
 */
export interface Platform {
  keyValue: KeyValueStore;
  files: Files;
  deviceInfo: DeviceInfo;
  analytics: Analytics;
  location: LocationProvider;
  connectivity: Connectivity;
  appSettings: AppSettings;
}

export const platform: Platform = {
  keyValue: new PreferencesKeyValueStore(),
  files: new CapacitorFiles(),
  deviceInfo: new CapacitorDeviceInfo(),
  analytics: new WebAnalytics(),
  location: new CapacitorLocation(),
  connectivity: new CapacitorConnectivity(),
  appSettings: new NativeAppSettings(),
};
