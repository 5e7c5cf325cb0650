import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';

/** The installed web app's service worker: the app's files kept on the device, and its updates. */
export interface ServiceWorkerHost {
  /**
   * Registers the worker; `onUpdateWaiting` is called when a newer version has been installed and
   * waits to take over. False where there is none to register: inside the packaged app, which serves
   * its files from the device already, and in browsers without service workers.
   */
  register(onUpdateWaiting: () => void): boolean;
  /** Hands the page to the waiting version, which reloads it. */
  activateWaitingVersion(): Promise<void>;
}

export class WebServiceWorkerHost implements ServiceWorkerHost {
  private _update: ((reloadPage?: boolean) => Promise<void>) | null = null;

  constructor(
    private readonly _native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly _supported: () => boolean = () =>
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    private readonly _reload: () => void = () => window.location.reload(),
  ) {}

  register(onUpdateWaiting: () => void): boolean {
    if (this._native() || !this._supported() || this._update) return false;
    this._update = registerSW({
      immediate: true,
      onNeedRefresh: onUpdateWaiting,
      // The page reloads below, for every kind of waiting version, and only once.
      onNeedReload: () => {},
      onRegisterError: (error: unknown) => console.debug('❌ 离线缓存注册失败: ', error),
    });
    return true;
  }

  async activateWaitingVersion(): Promise<void> {
    if (!this._update) return;
    // A version found by a later check is not announced as an update by the registration helper, so
    // the reload follows the hand-over itself: the page must not go on with the old version's files.
    navigator.serviceWorker.addEventListener('controllerchange', () => this._reload(), { once: true });
    await this._update(true);
  }
}
