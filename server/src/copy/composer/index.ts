import type { CopyRequest, CopyResult, CopyWriter } from '../copyWriter.js';
import { measureColours } from './colourStats.js';
import { compose } from './compose.js';
import { themesFromColours } from './imageThemes.js';
import { readPixels } from './photoPixels.js';
import type { Random } from './random.js';
import { RecentPicks } from './recentPicks.js';
import { seasonAt } from './season.js';
import type { ThemeScores } from './themes.js';

export interface ComposerOptions {
  /** Defaults to Math.random. */
  random?: Random;
  /** The current time, for the season; defaults to the clock. */
  now?: () => Date;
}

async function photoThemes(image: Buffer | null): Promise<ThemeScores | null> {
  if (!image || image.length === 0) return null;
  const pixels = await readPixels(image);
  return pixels ? themesFromColours(measureColours(pixels)) : null;
}

/**
 * The embedded copy writer: reads the photo's colours, the description, the place and the category, and
 * chooses a fitting classical poem, verse and couplet and writes the four captions. Needs no network.
 */
export function createComposer(options: ComposerOptions = {}): CopyWriter {
  const random = options.random ?? Math.random;
  const now = options.now ?? (() => new Date());
  const recent = new RecentPicks(16);
  return {
    name: 'composer',
    async write(request: CopyRequest): Promise<CopyResult> {
      const { image, ...rest } = request;
      const imageThemes = await photoThemes(image);
      const season = Number.isFinite(request.latitude) ? seasonAt(now(), request.latitude) : null;
      return compose({ request: rest, imageThemes, season, random, recent });
    },
  };
}
