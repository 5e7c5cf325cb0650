import { type Analytics, WebAnalytics } from './analytics';
import { CapacitorDeviceInfo, type DeviceInfo } from './deviceInfo';
import { CapacitorFiles, type Files } from './files';
import { type KeyValueStore, PreferencesKeyValueStore } from './keyValueStore';

export type { Analytics } from './analytics';
export type { DeviceInfo } from './deviceInfo';
export type { Files } from './files';
export type { KeyValueStore } from './keyValueStore';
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
}

export const platform: Platform = {
  keyValue: new PreferencesKeyValueStore(),
  files: new CapacitorFiles(),
  deviceInfo: new CapacitorDeviceInfo(),
  analytics: new WebAnalytics(),
};
