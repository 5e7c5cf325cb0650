import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opening links in other apps: map apps by their own schemes, the browser, the mail client. */
export interface LinkLauncher {
  /** True when some installed app (or the browser) can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

const webSchemes = /^(https?|mailto):/i;

/**
 * AppLauncher in the app. A browser cannot tell whether an app scheme such as "amapuri:" has a
 * handler (the plugin's web part answers yes to everything), so there only web and mail links count.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  constructor(
    private readonly _native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly _openWindow: (url: string) => Window | null = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    if (!this._native()) return webSchemes.test(url);
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    if (!this._native()) {
      if (!webSchemes.test(url)) return false;
      // With "noopener" the browser gives no handle back even when the window opened.
      this._openWindow(url);
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
