import { type Season, seasonAt as seasonOfMonth } from '../../places/solarTime.js';
import type { ThemeScores } from './themes.js';

export type { Season };

/** The season at `latitude` on `date`; the same reckoning as the mood tags use. */
export function seasonAt(date: Date, latitude: number): Season {
  return seasonOfMonth(date.getUTCMonth(), latitude);
}

/** A light nudge: a photo is most often taken in the season it is shared in. */
export const SEASON_THEMES: Readonly<Record<Season, ThemeScores>> = {
  spring: { spring: 0.2, flowers: 0.08 },
  summer: { water: 0.08, greenery: 0.08, flowers: 0.05 },
  autumn: { autumn: 0.2 },
  winter: { snow: 0.12 },
};
