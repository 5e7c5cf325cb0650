import type { ThemeScores } from './themes.js';

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

const NORTHERN_SEASON_BY_MONTH: readonly Season[] = [
  'winter',
  'winter',
  'spring',
  'spring',
  'spring',
  'summer',
  'summer',
  'summer',
  'autumn',
  'autumn',
  'autumn',
  'winter',
];
const OPPOSITE: Readonly<Record<Season, Season>> = {
  spring: 'autumn',
  summer: 'winter',
  autumn: 'spring',
  winter: 'summer',
};

/** The season at `latitude` on `date` (meteorological seasons; the south has them the other way round). */
export function seasonAt(date: Date, latitude: number): Season {
  const northern = NORTHERN_SEASON_BY_MONTH[date.getUTCMonth()];
  return latitude < 0 ? OPPOSITE[northern] : northern;
}

/** A light nudge: a photo is most often taken in the season it is shared in. */
export const SEASON_THEMES: Readonly<Record<Season, ThemeScores>> = {
  spring: { spring: 0.2, flowers: 0.08 },
  summer: { water: 0.08, greenery: 0.08, flowers: 0.05 },
  autumn: { autumn: 0.2 },
  winter: { snow: 0.12 },
};
