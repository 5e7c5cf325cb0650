import { Capacitor } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** The system's settings page for this app, where the user grants what the app was refused. */
export interface AppSettings {
  /** True when the settings page was opened; false where there is none to open (the web). */
  openAppSettings(): Promise<boolean>;
}

export class NativeAppSettings implements AppSettings {
  constructor(private readonly _native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async openAppSettings(): Promise<boolean> {
    if (!this._native()) return false;
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status;
  }
}
