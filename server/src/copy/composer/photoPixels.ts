import sharp from 'sharp';

/** A photo shrunk to a thumbnail: packed 8-bit RGB, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const THUMBNAIL_SIZE = 32;

/**
 * Decodes `image` into a tiny RGB thumbnail. JPEG and WebP shrink while they load, so a large photo costs
 * little more than its entropy decoding. Anything that is not a readable picture gives null: copy is then
 * written from the text alone.
 */
export async function readPixels(image: Buffer): Promise<Pixels | null> {
  try {
    const { data, info } = await sharp(image, { failOn: 'none', autoOrient: true })
      .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside' })
      .flatten({ background: '#ffffff' })
      .toColourspace('srgb')
      .raw()
      // A pathological file (huge and highly compressible) must not hold up the reply.
      .timeout({ seconds: 2 })
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 3 || info.width === 0 || info.height === 0) return null;
    return { data, width: info.width, height: info.height };
  } catch {
    return null;
  }
}
