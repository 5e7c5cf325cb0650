import { type ImageSource, imageSourceOf } from '../models/imageSource';
import type { PoetryCard, UploadStatus } from '../models/poetryCard';
import {
  type Files,
  type ImagePicker,
  type MediaPermissionKind,
  type PickedImage,
  platform,
} from '../platform';
import { CosUploadService, type UploadProgress, type UploadResult } from './cosUploadService';

export type { MediaPermissionKind, PickedImage } from '../platform';

export interface PhotoServiceDependencies {
  files: () => Files;
  imagePicker: () => ImagePicker;
  uploads: () => CosUploadService;
}

/** What asking for a media permission came to: the picker may open, or the user has refused it. */
export type PermissionOutcome = 'allowed' | 'refused';

/**
 * The photos of the app on the device: picking and taking them (with their permissions), starting
 * their upload, and finding the pictures a card shows. Widgets and screens reach photos only here and
 * through the picture loader.
 */
export class PhotoService {
  constructor(private readonly _deps: PhotoServiceDependencies) {}

  /** Asks for the permission when it may still be asked for; a refusal with "don't ask again" is one too. */
  async ensurePermission(kind: MediaPermissionKind): Promise<PermissionOutcome> {
    const picker = this._deps.imagePicker();
    const status = await picker.checkPermission(kind);
    if (status === 'permanentlyDenied') return 'refused';
    if (status !== 'denied') return 'allowed';
    const answer = await picker.requestPermission(kind);
    return answer === 'denied' || answer === 'permanentlyDenied' ? 'refused' : 'allowed';
  }

  /** Several photos from the gallery, in the picker's order; empty when the user picked none. */
  pickImages(): Promise<PickedImage[]> {
    return this._deps.imagePicker().pickImages();
  }

  /** One photo from the camera, or null when the user cancelled. */
  takePhoto(): Promise<PickedImage | null> {
    return this._deps.imagePicker().takePhoto();
  }

  /** Starts a photo's upload to object storage; never raises (a failure is a value). */
  startUpload(
    photo: PickedImage,
    onProgress: UploadProgress,
    onStatus: (status: UploadStatus) => void,
  ): Promise<UploadResult> {
    return this._deps.uploads().uploadFile(photo.path, onProgress, onStatus);
  }

  /**
   * The picture that stands for the card: its first photo's local copy while the file is there, else
   * the path of its `image`: an address as it is, a local file only when it exists. Null when none.
   */
  async firstImageSource(card: PoetryCard): Promise<ImageSource | null> {
    const files = this._deps.files();
    const path = await card.getFirstImagePath(files);
    if (!path) return null;
    const source = imageSourceOf(path);
    if (!source.isLocal) return source;
    try {
      return (await files.exists(path)) ? source : null;
    } catch {
      return null;
    }
  }

  /** The card's photos in the user's order: local copies where they are still there, else addresses. */
  async cardPhotos(card: PoetryCard): Promise<ImageSource[]> {
    const paths = await card.getLocalImagePaths(this._deps.files());
    return paths.map(imageSourceOf);
  }
}

export const photoService = new PhotoService({
  files: () => platform.files,
  imagePicker: () => platform.imagePicker,
  uploads: () => CosUploadService.instance,
});
