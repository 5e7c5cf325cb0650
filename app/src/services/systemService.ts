import {
  type AppLifecycle,
  type AppSettings,
  type Clipboard,
  type LinkLauncher,
  platform,
} from '../platform';

export interface SystemServiceDependencies {
  clipboard: () => Clipboard;
  linkLauncher: () => LinkLauncher;
  appSettings: () => AppSettings;
  lifecycle: () => AppLifecycle;
}

/**
 * The phone around the app: its clipboard, the other apps that open links, the system settings page for
 * this app, and the app's return to the foreground. Screens and widgets reach them only here.
 */
export class SystemService {
  constructor(private readonly _deps: SystemServiceDependencies) {}

  /** Replaces the clipboard's text; raises where the system refuses. */
  copyText(text: string): Promise<void> {
    return this._deps.clipboard().writeText(text);
  }

  /** True when some installed app (or the browser) can open the link; false when asking fails. */
  async canOpenLink(link: string): Promise<boolean> {
    try {
      return await this._deps.linkLauncher().canOpen(link);
    } catch (error) {
      console.debug('检查链接失败: ', error);
      return false;
    }
  }

  /** Opens the link outside the app; a failure is logged only. */
  async openLink(link: string): Promise<void> {
    try {
      await this._deps.linkLauncher().open(link);
    } catch (error) {
      console.debug('打开链接失败: ', error);
    }
  }

  /** Opens the system's settings page for this app, where a refused permission is granted again. */
  async openAppSettings(): Promise<void> {
    try {
      if (!(await this._deps.appSettings().openAppSettings())) console.debug('没有可打开的系统设置页面');
    } catch (error) {
      console.debug('打开系统设置失败: ', error);
    }
  }

  /** Calls `listener` each time the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void {
    return this._deps.lifecycle().addResumeListener(listener);
  }
}

export const systemService = new SystemService({
  clipboard: () => platform.clipboard,
  linkLauncher: () => platform.linkLauncher,
  appSettings: () => platform.appSettings,
  lifecycle: () => platform.lifecycle,
});
