import type { Season } from './season.js';
import { SEASON_THEMES } from './season.js';
import { textThemesWeighted } from './textThemes.js';
import { addScores, type ThemeScores } from './themes.js';
import { TONE_THEME_BIAS, type Tone } from './tone.js';

export interface ThemeEvidence {
  /** Scores read from the photo's colours, or null when there was no readable photo. */
  readonly image: ThemeScores | null;
  readonly description: string;
  readonly location: string;
  readonly tone: Tone;
  readonly season: Season | null;
}

export interface WeighedThemes {
  /** What the photo, the description and the place show. */
  readonly observed: ThemeScores;
  /** The same, tipped by the tone and the season: what a poem may be about. */
  readonly leaning: ThemeScores;
}

/**
 * Weighs all that is known about a photo. The user's own words count most, then what the photo shows, then
 * the place's name; the tone and the season only tip the balance.
 */
export function scoreThemes(evidence: ThemeEvidence): WeighedThemes {
  const observed: ThemeScores = {};
  addScores(observed, textThemesWeighted(evidence.description, 1.2, 2.4));
  if (evidence.image) addScores(observed, evidence.image);
  addScores(observed, textThemesWeighted(evidence.location, 0.7, 1.4));
  const leaning = addScores({}, observed);
  addScores(leaning, TONE_THEME_BIAS[evidence.tone]);
  if (evidence.season) addScores(leaning, SEASON_THEMES[evidence.season]);
  return { observed, leaning };
}
