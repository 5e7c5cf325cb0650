import type { Category } from '../copyWriter.js';
import { CATEGORIES } from '../copyWriter.js';
import { pick, type Random } from './random.js';
import type { ThemeScores } from './themes.js';

/** A category that names one tone; "random" resolves to one of these per request. */
export type Tone = Exclude<Category, 'random'>;
export const TONES = CATEGORIES.filter((category): category is Tone => category !== 'random');

export function resolveTone(category: Category, random: Random): Tone {
  return category === 'random' ? pick(random, TONES) : category;
}

/**
 * Themes each tone leans towards when the photo and the text leave room. Themes that would claim who or what
 * is in the photo (a partner, friends, a meal) are left to the words; tones reach those poems by their moods.
 */
export const TONE_THEME_BIAS: Readonly<Record<Tone, ThemeScores>> = {
  modern: {},
  classical: { heritage: 0.2 },
  humorous: {},
  warm: {},
  minimal: {},
  scifi: { night: 0.3, sky: 0.25 },
  philosophical: { mountain: 0.2, water: 0.2 },
  romantic: { night: 0.15, flowers: 0.15 },
  fresh: { greenery: 0.3, spring: 0.2 },
  urban: { city: 0.35, cityLights: 0.3 },
  nostalgic: { heritage: 0.2, autumn: 0.15 },
  motivational: { mountain: 0.3, travel: 0.25 },
  mysterious: { night: 0.3, rain: 0.2 },
  cute: { flowers: 0.15, spring: 0.15 },
  cool: { snow: 0.15, night: 0.15 },
};
