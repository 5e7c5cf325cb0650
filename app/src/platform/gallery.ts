import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorText } from '../lib/errorText';
import { browserDownload, type Downloader, mediaTypeOf } from './download';
import type { Files } from './files';
import { fileName } from './paths';

export type GalleryErrorType = 'accessDenied' | 'notEnoughSpace' | 'notSupportedFormat' | 'unexpected';

const galleryErrorTypes: readonly GalleryErrorType[] = [
  'accessDenied',
  'notEnoughSpace',
  'notSupportedFormat',
  'unexpected',
];

/** A failure of the gallery itself, by kind. */
export class GalleryError extends Error {
  override name = 'GalleryError';

  constructor(
    readonly type: GalleryErrorType,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The phone's photo gallery, as far as adding images to a named album goes. */
export interface Gallery {
  /** Whether the app may add images to an album now, without asking. */
  hasAccess(): Promise<boolean>;
  /** Asks the user where the platform must; true when access is held afterwards. */
  requestAccess(): Promise<boolean>;
  /** Stores a copy of an image file in the album, asking for access itself when it must; throws a `GalleryError`. */
  putImage(path: string, album: string): Promise<void>;
}

interface GalleryPlugin {
  hasAccess(): Promise<{ granted: boolean }>;
  requestAccess(): Promise<{ granted: boolean }>;
  putImage(options: { path: string; album: string }): Promise<void>;
}

const galleryPlugin = registerPlugin<GalleryPlugin>('Gallery');

function galleryErrorOf(error: unknown): GalleryError {
  if (error instanceof GalleryError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const type = galleryErrorTypes.find((member) => member === code) ?? 'unexpected';
  const message = errorText(error);
  return new GalleryError(type, message, { cause: error });
}

/** The app's own Android plugin: albums are folders under the shared Pictures collection. */
export class NativeGallery implements Gallery {
  constructor(private readonly _plugin: GalleryPlugin = galleryPlugin) {}

  async hasAccess(): Promise<boolean> {
    const { granted } = await this._plugin.hasAccess();
    return granted === true;
  }

  async requestAccess(): Promise<boolean> {
    const { granted } = await this._plugin.requestAccess();
    return granted === true;
  }

  async putImage(path: string, album: string): Promise<void> {
    try {
      await this._plugin.putImage({ path, album });
    } catch (error) {
      throw galleryErrorOf(error);
    }
  }
}

/** A browser has no photo gallery: an image is saved by downloading it, which needs no access. */
export class WebGallery implements Gallery {
  constructor(
    private readonly _files: () => Files,
    private readonly _download: Downloader = browserDownload,
  ) {}

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async putImage(path: string, _album: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this._files().readBytes(path);
    } catch (error) {
      throw galleryErrorOf(error);
    }
    const mediaType = mediaTypeOf(bytes, path);
    if (!mediaType.startsWith('image/')) {
      throw new GalleryError('notSupportedFormat', `Not an image file: ${fileName(path)}`);
    }
    try {
      this._download(bytes, fileName(path), mediaType);
    } catch (error) {
      throw galleryErrorOf(error);
    }
  }
}

export function createGallery(files: () => Files): Gallery {
  return Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery(files);
}
