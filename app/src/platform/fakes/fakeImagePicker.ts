import type { ImagePicker, MediaPermission, MediaPermissionKind, PickedImage } from '../imagePicker';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
  if (value === undefined) throw new Error(`FakeImagePicker: ${what} was not expected`);
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/**
 * A scripted picker that records its calls. Anything it was not given an answer for throws, so a test
 * sees a permission request or a picker that should never have opened.
 */
export class FakeImagePicker implements ImagePicker {
  permissions: Record<MediaPermissionKind, MediaPermission> = { photos: 'granted', camera: 'granted' };
  requestAnswers: Partial<Record<MediaPermissionKind, MediaPermission>> = {};
  gallery?: Answer<PickedImage[]>;
  camera?: Answer<PickedImage | null>;

  readonly calls: string[] = [];

  async checkPermission(kind: MediaPermissionKind): Promise<MediaPermission> {
    this.calls.push(`check ${kind}`);
    return this.permissions[kind];
  }

  async requestPermission(kind: MediaPermissionKind): Promise<MediaPermission> {
    this.calls.push(`request ${kind}`);
    const result = await answer(this.requestAnswers[kind], `a ${kind} permission request`);
    this.permissions[kind] = result;
    return result;
  }

  async pickImages(): Promise<PickedImage[]> {
    this.calls.push('gallery');
    return answer(this.gallery, 'the gallery');
  }

  async takePhoto(): Promise<PickedImage | null> {
    this.calls.push('camera');
    return answer(this.camera, 'the camera');
  }
}
