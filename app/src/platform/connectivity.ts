import { Network } from '@capacitor/network';

/** Whether the device has a network connection. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/** Android's connectivity manager in the app, the browser's online state on the web. */
export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const { connected } = await Network.getStatus();
    return connected;
  }
}
