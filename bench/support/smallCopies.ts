import sharp from 'sharp';
import { SMALL_COPY_QUALITY, SMALL_COPY_WIDTHS } from '../../app/src/models/smallPhotoCopy.js';

/**
 * The small copies the app writes beside a photo copy when it makes a card (base64 by width): the
 * app's widths and JPEG quality, encoded here by sharp where the app uses the browser's canvas.
 */
export async function smallCopiesOf(photo: Buffer): Promise<Record<number, string>> {
  const copies: Record<number, string> = {};
  for (const width of SMALL_COPY_WIDTHS) {
    const bytes = await sharp(photo)
      .resize({ width })
      .jpeg({ quality: Math.round(SMALL_COPY_QUALITY * 100) })
      .toBuffer();
    copies[width] = bytes.toString('base64');
  }
  return copies;
}
