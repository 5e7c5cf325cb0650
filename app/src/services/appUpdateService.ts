import type { ServiceWorkerHost } from '../platform/serviceWorker';

/**
 * Keeps the web app on the device for use without a network, and tells when a newer version is
 * ready. The prompt is the caller's; it gets the function that switches to the new version.
 */
export class AppUpdateService {
  constructor(private readonly _host: ServiceWorkerHost) {}

  /** True when the worker was registered (the web); false inside the packaged app. */
  start(promptForUpdate: (update: () => Promise<void>) => void): boolean {
    return this._host.register(() => promptForUpdate(() => this._host.activateWaitingVersion()));
  }
}
