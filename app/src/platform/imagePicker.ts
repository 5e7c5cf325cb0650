import { Camera, CameraResultType, CameraSource, type PermissionStatus } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { Files } from './files';
import { joinPath } from './paths';

export type MediaPermissionKind = 'photos' | 'camera';

/**
 * `denied` may still be asked for; `permanentlyDenied` can only be changed in the system settings;
 * `limited` is a partial photo library grant, good enough to pick from.
 */
export type MediaPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** A photo the user picked or took, copied where the app's file capability can read it. */
export interface PickedImage {
  path: string;
  /** Bytes. */
  size: number;
}

/** The system's photo picker, the camera, and the permissions both need. */
export interface ImagePicker {
  /** The permission as it is now, without asking the user. */
  checkPermission(kind: MediaPermissionKind): Promise<MediaPermission>;
  /** Asks the user (where the platform still may) and answers with the resulting permission. */
  requestPermission(kind: MediaPermissionKind): Promise<MediaPermission>;
  /** Several photos from the gallery, in the picker's order; an empty list when the user picked none. */
  pickImages(): Promise<PickedImage[]>;
  /** One photo from the rear camera, or null when the user cancelled. */
  takePhoto(): Promise<PickedImage | null>;
}

/** Capacitor reports "denied" only once the user can no longer be asked (Android's "don't ask again"). */
export function mediaPermissionOf(state: PermissionState | 'limited'): MediaPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// The plugin signals a closed picker as an error; its wording differs by platform and version.
const cancelledPattern = /cancel|no (?:files|image|images|photo|photos) (?:selected|picked|taken)/i;

export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message);
  return cancelledPattern.test(message);
}

const extensionOfFormat: Record<string, string> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif' };

/** The file extension for an image format the plugin names ("jpeg" gives "jpg"). */
export function extensionForFormat(format: string | undefined): string {
  const normalised = (format ?? '').trim().toLowerCase();
  return extensionOfFormat[normalised] ?? (/^[a-z0-9]{1,5}$/.test(normalised) ? normalised : 'jpg');
}

interface PluginImage {
  /** A file the app can read directly (native only). */
  path?: string;
  /** An address the web view can load: a blob: URL in the browser. */
  webPath?: string;
  format?: string;
}

/**
 * The picker on Capacitor Camera. In the browser a picked photo is only a blob: address that dies with
 * the page, so it is copied into the app's temporary directory, where uploads and the card's own copy
 * read it like any other file.
 */
export class CapacitorImagePicker implements ImagePicker {
  private _sequence = 0;

  constructor(
    private readonly _files: () => Files,
    private readonly _native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async checkPermission(kind: MediaPermissionKind): Promise<MediaPermission> {
    // The browser's file chooser needs no permission.
    if (!this._native()) return 'granted';
    const status: PermissionStatus = await Camera.checkPermissions();
    return mediaPermissionOf(status[kind]);
  }

  async requestPermission(kind: MediaPermissionKind): Promise<MediaPermission> {
    if (!this._native()) return 'granted';
    const status = await Camera.requestPermissions({ permissions: [kind] });
    return mediaPermissionOf(status[kind]);
  }

  async pickImages(): Promise<PickedImage[]> {
    let images: PluginImage[];
    try {
      images = this._native()
        ? (
            await Camera.chooseFromGallery({ allowMultipleSelection: true, includeMetadata: true })
          ).results.map((result) => ({
            path: result.uri,
            webPath: result.webPath,
            format: result.metadata?.format,
          }))
        : // The web's newer call reads every photo into base64 as its "thumbnail"; this one does not.
          (await Camera.pickImages({})).photos;
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
    const picked: PickedImage[] = [];
    for (const image of images) picked.push(await this._keep(image));
    return picked;
  }

  async takePhoto(): Promise<PickedImage | null> {
    let photo: PluginImage;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        webUseInput: true,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    return this._keep(photo);
  }

  private async _keep(image: PluginImage): Promise<PickedImage> {
    const files = this._files();
    if (this._native() && image.path && /^(file:\/\/|\/)/.test(image.path)) {
      return { path: image.path, size: await files.size(image.path) };
    }
    if (!image.webPath) throw new Error('The picker gave no address for the photo');
    const response = await fetch(image.webPath);
    if (!response.ok) throw new Error(`The picked photo cannot be read (HTTP ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const name = `IMG_${Date.now()}_${++this._sequence}.${extensionForFormat(image.format)}`;
    const path = joinPath(await files.temporaryDirectory(), 'picked', name);
    await files.writeBytes(path, bytes);
    if (image.webPath.startsWith('blob:')) URL.revokeObjectURL(image.webPath);
    return { path, size: bytes.length };
  }
}
