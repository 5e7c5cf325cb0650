import { type Analytics, WebAnalytics } from './analytics';
import { type AppSettings, NativeAppSettings } from './appSettings';
import { CapacitorClipboard, type Clipboard } from './clipboard';
import { CapacitorConnectivity, type Connectivity } from './connectivity';
import { CapacitorDeviceInfo, type DeviceInfo } from './deviceInfo';
import { CapacitorFiles, type Files } from './files';
import { createGallery, type Gallery } from './gallery';
import { CapacitorImagePicker, type ImagePicker } from './imagePicker';
import { type KeyValueStore, PreferencesKeyValueStore } from './keyValueStore';
import { type AppLifecycle, CapacitorAppLifecycle } from './lifecycle';
import { CapacitorLinkLauncher, type LinkLauncher } from './linkLauncher';
import { CapacitorLocation, type LocationProvider } from './location';
import { createShare, type Share } from './share';

export type { Analytics } from './analytics';
export type { AppSettings } from './appSettings';
export type { Clipboard } from './clipboard';
export type { Connectivity } from './connectivity';
export type { DeviceInfo } from './deviceInfo';
export type { Files } from './files';
export { type Gallery, GalleryError, type GalleryErrorType } from './gallery';
export type { ImagePicker, MediaPermission, MediaPermissionKind, PickedImage } from './imagePicker';
export type { KeyValueStore } from './keyValueStore';
export type { AppLifecycle } from './lifecycle';
export type { LinkLauncher } from './linkLauncher';
export type { LocationPermission, LocationProvider, Placemark, PositionFix } from './location';
export { fileExtension, fileName, joinPath, parentPath } from './paths';
export type { Share, ShareFilesOptions } from './share';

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
  imagePicker: ImagePicker;
  lifecycle: AppLifecycle;
  linkLauncher: LinkLauncher;
  gallery: Gallery;
  share: Share;
  clipboard: Clipboard;
}

export const platform: Platform = {
  keyValue: new PreferencesKeyValueStore(),
  files: new CapacitorFiles(),
  deviceInfo: new CapacitorDeviceInfo(),
  analytics: new WebAnalytics(),
  location: new CapacitorLocation(),
  connectivity: new CapacitorConnectivity(),
  appSettings: new NativeAppSettings(),
  imagePicker: new CapacitorImagePicker(() => platform.files),
  lifecycle: new CapacitorAppLifecycle(),
  linkLauncher: new CapacitorLinkLauncher(),
  gallery: createGallery(() => platform.files),
  share: createShare(() => platform.files),
  clipboard: new CapacitorClipboard(),
};
