import type { CopyRequest, CopyResult, CopyWriter } from '../copyWriter.js';
import { createPhotoDecoder, DEFAULT_PHOTO_DECODING, type PhotoDecoder } from '../photoDecoder.js';
import { measureColours } from './colourStats.js';
import { compose } from './compose.js';
import { themesFromColours } from './imageThemes.js';
import type { Random } from './random.js';
import { RecentPicks } from './recentPicks.js';
import { seasonAt } from './season.js';
import type { ThemeScores } from './themes.js';

export interface ComposerOptions {
  /** Defaults to Math.random. */
  random?: Random;
  /** The current time, for the season; defaults to the clock. */
  now?: () => Date;
  /** Reads the photo's thumbnail; one with the default bounds when not given. */
  photoDecoder?: PhotoDecoder;
}

/** The thumbnail's edge: enough for the colours, and a JPEG decodes at 1/8 scale to reach it. */
const THUMBNAIL_SIZE = 32;

async function photoThemes(image: Buffer | null, decoder: PhotoDecoder): Promise<ThemeScores | null> {
  if (!image || image.length === 0) return null;
  const pixels = await decoder.decode(image, THUMBNAIL_SIZE);
  return pixels ? themesFromColours(measureColours(pixels)) : null;
}

/**
 * The embedded copy writer: reads the photo's colours, the description, the place and the category, and
 * chooses a fitting classical poem, verse and couplet and writes the four captions. Needs no network.
 */
export function createComposer(options: ComposerOptions = {}): CopyWriter {
  const random = options.random ?? Math.random;
  const now = options.now ?? (() => new Date());
  const decoder = options.photoDecoder ?? createPhotoDecoder(DEFAULT_PHOTO_DECODING);
  const recent = new RecentPicks(16);
  return {
    name: 'composer',
    async write(request: CopyRequest): Promise<CopyResult> {
      const { image, ...rest } = request;
      const imageThemes = await photoThemes(image, decoder);
      const season = Number.isFinite(request.latitude) ? seasonAt(now(), request.latitude) : null;
      return compose({ request: rest, imageThemes, season, random, recent });
    },
  };
}
