import { platform } from '../platform';

/** Whether the device is online; the dialog that helps the user get online is `NetworkAlert`. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these operations as `NetworkHelper.checkNetwork()`.
export class NetworkHelper {
  /** True when the device has a network connection; a failure to read the state is raised. */
  static async checkNetwork(): Promise<boolean> {
    return platform.connectivity.isConnected();
  }
}
