import {
  SMALL_COPY_QUALITY,
  SMALL_COPY_WIDTHS,
  smallCopyPath,
  smallCopyWidthFor,
} from '../models/smallPhotoCopy';
import { type Files, platform } from '../platform';
import { bytesToBase64 } from '../platform/base64';
import { scalePicture } from './pictureScaler';

/** A picture re-encoded as JPEG at `width` pixels wide (height to scale). */
export type PictureScaler = (picture: Blob, width: number, quality: number) => Promise<Blob>;

/**
 * The small copies kept beside the photos in the app's documents directory: written when a card's
 * photo is copied there, read instead of the photo by a request for a small picture, and made from
 * the photo (and kept for next time) where one is missing, as for cards made before they existed.
 */
export class SmallPhotoCopies {
  constructor(
    private readonly _files: () => Files,
    private readonly _scale: PictureScaler,
  ) {}

  /** Writes every small copy of a photo copy; raises when one cannot be made or written. */
  async writeAll(photoPath: string): Promise<void> {
    const files = this._files();
    const photo = await readPicture(files, photoPath);
    for (const width of SMALL_COPY_WIDTHS) {
      const small = await this._scale(photo, width, SMALL_COPY_QUALITY);
      await files.writeBase64(smallCopyPath(photoPath, width), await base64Of(small));
    }
  }

  /**
   * The small copy serving a request for `decodeWidth` pixels as a `data:` address, read from its
   * file or else made from the photo and stored (a failed write only costs the next showing the same
   * work). Null when the request is wider than any small copy, or the picture lies outside the
   * documents directory.
   */
  async urlFor(photoPath: string, decodeWidth: number): Promise<string | null> {
    const width = smallCopyWidthFor(decodeWidth);
    if (width === null) return null;
    const files = this._files();
    if (!photoPath.startsWith(`${await files.documentsDirectory()}/`)) return null;
    const path = smallCopyPath(photoPath, width);
    try {
      return await files.readDataUrl(path, SMALL_COPY_TYPE);
    } catch {
      // Not there yet: made from the photo below.
    }
    const small = await this._scale(await readPicture(files, photoPath), width, SMALL_COPY_QUALITY);
    const base64 = await base64Of(small);
    try {
      await files.writeBase64(path, base64);
    } catch (error) {
      console.debug('⚠️ 小图保存失败: ', path, error);
    }
    return `data:${SMALL_COPY_TYPE};base64,${base64}`;
  }
}

const SMALL_COPY_TYPE = 'image/jpeg';

async function base64Of(picture: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await picture.arrayBuffer()));
}

// Decoding looks at the bytes, so the photo's type is left out.
async function readPicture(files: Files, path: string): Promise<Blob> {
  return new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]);
}

export const smallPhotoCopies = new SmallPhotoCopies(() => platform.files, scalePicture);
