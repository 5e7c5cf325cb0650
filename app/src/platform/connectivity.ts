import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device has a network connection. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/**
 * Android's connectivity manager in the app, the browser's online state on the web. The browser's
 * answer is read here directly rather than through the plugin's web part, which arrives on demand
 * and so could not be loaded at the very moment the network is gone.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly _native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async isConnected(): Promise<boolean> {
    if (!this._native()) return navigator.onLine;
    const { connected } = await Network.getStatus();
    return connected;
  }
}
