import type { ServiceWorkerHost } from '../platform/serviceWorker';

/**
 * Keeps the web app on the device for use without a network, and tells when a newer version is
 * ready. The prompt is the caller's; it gets the function that switches to the new version.
 */
export class AppUpdateService {
  private _prompted = false;

  constructor(private readonly _host: ServiceWorkerHost) {}

  /** True when the worker was registered (the web); false inside the packaged app. */
  start(promptForUpdate: (update: () => Promise<void>) => void): boolean {
    return this._host.register(() => {
      // The worker reports a waiting version more than once; the user is asked once.
      if (this._prompted) return;
      this._prompted = true;
      promptForUpdate(() => this._host.activateWaitingVersion());
    });
  }
}
