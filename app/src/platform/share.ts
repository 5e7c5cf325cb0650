import { Capacitor, registerPlugin } from '@capacitor/core';
import { Share as SharePlugin } from '@capacitor/share';
import { browserDownload, type Downloader, mediaTypeOf } from './download';
import type { Files } from './files';
import { fileName } from './paths';

export interface ShareFilesOptions {
  /** The subject line (a mail's subject, the sheet's title). */
  subject?: string;
  text?: string;
}

/** Handing files to other apps: the app's own native handler, and the system share sheet. */
export interface Share {
  /**
   * Sends "shareImage" on the "native_share" channel and yields the handler's reply as it came.
   * Throws where no handler is present (always on the web).
   */
  shareImageNatively(imagePath: string, subject: string): Promise<unknown>;
  /**
   * Opens the system share sheet with the files. True when they were shared, false when the user
   * closed the sheet without sharing. A browser that cannot share files downloads them instead (true).
   */
  shareFiles(paths: readonly string[], options?: ShareFilesOptions): Promise<boolean>;
}

interface NativeSharePlugin {
  shareImage(options: { imagePath: string; subject: string }): Promise<{ value?: unknown }>;
}

const nativeSharePlugin = registerPlugin<NativeSharePlugin>('native_share');

async function replyOfNativeHandler(plugin: NativeSharePlugin, imagePath: string, subject: string) {
  const reply = await plugin.shareImage({ imagePath, subject });
  return reply?.value;
}

// The Android share plugin rejects with this text when the sheet is closed without a choice.
const cancelledShare = /cancel/i;

/** On the phone: the app's native handler and Capacitor's share sheet with file:// paths. */
export class CapacitorShare implements Share {
  constructor(private readonly _plugin: NativeSharePlugin = nativeSharePlugin) {}

  shareImageNatively(imagePath: string, subject: string): Promise<unknown> {
    return replyOfNativeHandler(this._plugin, imagePath, subject);
  }

  async shareFiles(paths: readonly string[], options: ShareFilesOptions = {}): Promise<boolean> {
    try {
      await SharePlugin.share({
        title: options.subject,
        text: options.text,
        files: [...paths],
        dialogTitle: options.subject,
      });
      return true;
    } catch (error) {
      if (error instanceof Error && cancelledShare.test(error.message)) return false;
      throw error;
    }
  }
}

/** The Web Share API as far as sharing files goes. */
export interface FileSharingNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { name?: string }).name : undefined;
}

/**
 * In the browser: the Web Share API with files where the browser has it, else a download of each
 * file. The native handler does not exist here, so asking it fails.
 */
export class WebShare implements Share {
  constructor(
    private readonly _files: () => Files,
    private readonly _navigator: () => FileSharingNavigator | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator,
    private readonly _download: Downloader = browserDownload,
    private readonly _plugin: NativeSharePlugin = nativeSharePlugin,
  ) {}

  shareImageNatively(imagePath: string, subject: string): Promise<unknown> {
    return replyOfNativeHandler(this._plugin, imagePath, subject);
  }

  async shareFiles(paths: readonly string[], options: ShareFilesOptions = {}): Promise<boolean> {
    if (paths.length === 0) throw new TypeError('Nothing to share: no file was given');
    const contents = await Promise.all(
      paths.map(async (path) => {
        const bytes = await this._files().readBytes(path);
        return { bytes, name: fileName(path), type: mediaTypeOf(bytes, path) };
      }),
    );
    const files = contents.map(
      ({ bytes, name, type }) => new File([bytes as Uint8Array<ArrayBuffer>], name, { type }),
    );
    const browser = this._navigator();
    const data: ShareData = { files, title: options.subject, text: options.text };
    if (browser?.share && browser.canShare?.({ files })) {
      try {
        await browser.share(data);
        return true;
      } catch (error) {
        if (errorName(error) === 'AbortError') return false;
        // Refused for another reason (the tap that started it is too long ago, a file type the
        // browser will not pass on): the download still gets the files to the user.
        console.debug('系统分享不可用，改为下载: ', error);
      }
    }
    for (const { bytes, name, type } of contents) this._download(bytes, name, type);
    return true;
  }
}

export function createShare(files: () => Files): Share {
  return Capacitor.isNativePlatform() ? new CapacitorShare() : new WebShare(files);
}
