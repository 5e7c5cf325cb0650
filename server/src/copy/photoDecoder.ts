import sharp from 'sharp';
import { WorkQueue, WorkRefused } from '../workQueue.js';

/** A photo shrunk for reading: packed 8-bit RGB, row by row. */
export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface PhotoDecoderOptions {
  /** Largest picture decoded, in pixels (width × height, from the header). */
  maxPixels: number;
  /** Decodes that run at once; the rest wait in a short queue. */
  concurrency: number;
  /** Time the copy waits for a photo, queue included; past it the copy is written from the text. */
  timeoutMs: number;
  /** Decodes that may wait for a slot; the copy of any further one is written from the text. */
  maxWaiting?: number;
  /** Told why a photo was not decoded. */
  onSkipped?: (reason: string) => void;
}

/** Shrinks photos to what a copy writer reads, within pixel, time and concurrency bounds. */
export interface PhotoDecoder {
  /** The photo fitted inside `maxEdge` × `maxEdge`, or null when it is refused, unreadable or too slow. */
  decode(image: Buffer, maxEdge: number): Promise<Pixels | null>;
}

/**
 * The raster formats phones and browsers produce, by their first bytes; anything else (SVG, PDF, TIFF…)
 * is not handed to the decoder at all.
 */
const PHOTO_SIGNATURES: [format: string, matches: (head: Buffer) => boolean][] = [
  ['jpeg', (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff],
  [
    'png',
    (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['gif', (head) => head.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'webp',
    (head) =>
      head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['heif', (head) => head.subarray(4, 8).toString('latin1') === 'ftyp'],
];
const PHOTO_FORMATS = new Set(PHOTO_SIGNATURES.map(([format]) => format));

function sniffFormat(image: Buffer): string | null {
  return PHOTO_SIGNATURES.find(([, matches]) => matches(image))?.[0] ?? null;
}
/**
 * Interlaced PNGs and GIFs and progressive JPEGs cannot be decoded a few rows at a time or at a reduced
 * scale: their whole raster is held at once, so they get this share of the pixel limit.
 */
const WHOLE_DECODE_SHARE = 4;
const DEFAULT_MAX_WAITING = 8;

class PhotoSkipped extends Error {}

// One decode and one tile render at a time leave half of libuv's four worker threads to file access.
export const DEFAULT_PHOTO_DECODING = { maxPixels: 50_000_000, concurrency: 1, timeoutMs: 2000 } as const;

async function shrink(image: Buffer, maxEdge: number, maxPixels: number, timeoutMs: number): Promise<Pixels> {
  if (!sniffFormat(image)) throw new PhotoSkipped('not a photo format');
  const header = await sharp(image).metadata();
  if (!header.format || !PHOTO_FORMATS.has(header.format))
    throw new PhotoSkipped(`not a photo format (${header.format ?? 'unknown'})`);
  const pixels = (header.width ?? 0) * (header.pageHeight ?? header.height ?? 0);
  const limit = header.isProgressive ? Math.floor(maxPixels / WHOLE_DECODE_SHARE) : maxPixels;
  if (pixels === 0) throw new PhotoSkipped('no picture in the header');
  if (pixels > limit) throw new PhotoSkipped(`${header.width} × ${header.height} is over ${limit} pixels`);
  // Resizing while loading lets JPEG and WebP decode at 1/2, 1/4 or 1/8 scale, and other formats stream
  // row by row into the shrink: the full-size raster is never held.
  // `limitInputPixels` has the decoder itself refuse anything the header check missed.
  const { data, info } = await sharp(image, { failOn: 'none', autoOrient: true, limitInputPixels: limit })
    .resize(maxEdge, maxEdge, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw()
    .timeout({ seconds: Math.max(1, Math.ceil(timeoutMs / 1000)) })
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3 || info.width === 0 || info.height === 0)
    throw new PhotoSkipped('the picture did not decode to RGB');
  return { data, width: info.width, height: info.height };
}

function reasonOf(error: unknown, timeoutMs: number): string {
  if (error instanceof WorkRefused)
    return error.reason === 'busy'
      ? 'too many photos are being decoded'
      : `not decoded within ${timeoutMs} ms`;
  if (error instanceof PhotoSkipped) return error.message;
  return `unreadable picture: ${error instanceof Error ? error.message : String(error)}`;
}

export function createPhotoDecoder(options: PhotoDecoderOptions): PhotoDecoder {
  const { maxPixels, timeoutMs, onSkipped } = options;
  const queue = new WorkQueue({
    concurrency: options.concurrency,
    maxWaiting: options.maxWaiting ?? DEFAULT_MAX_WAITING,
  });
  return {
    async decode(image: Buffer, maxEdge: number): Promise<Pixels | null> {
      if (image.length === 0) return null;
      try {
        // A decode that outlives the time limit is left to finish in its slot; the copy does not wait.
        return await queue.run(
          () => shrink(image, maxEdge, maxPixels, timeoutMs),
          AbortSignal.timeout(timeoutMs),
        );
      } catch (error) {
        onSkipped?.(reasonOf(error, timeoutMs));
        return null;
      }
    },
  };
}
