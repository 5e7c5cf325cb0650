/** What a photo can be about; every poem, verse, couplet and caption is filed under some of these. */
export const THEMES = [
  'sea',
  'sky',
  'mountain',
  'water',
  'greenery',
  'flowers',
  'sunset',
  'night',
  'cityLights',
  'city',
  'snow',
  'rain',
  'autumn',
  'spring',
  'friendship',
  'home',
  'love',
  'food',
  'travel',
  'heritage',
] as const;
export type Theme = (typeof THEMES)[number];

/** How strongly each theme shows in one request; absent themes count as 0. */
export type ThemeScores = Partial<Record<Theme, number>>;

export function addScores(into: ThemeScores, from: ThemeScores, weight = 1): ThemeScores {
  for (const theme of THEMES) {
    const value = from[theme];
    if (value) into[theme] = (into[theme] ?? 0) + value * weight;
  }
  return into;
}

/** Themes with a positive score, strongest first. */
export function rankThemes(scores: ThemeScores): Theme[] {
  return THEMES.filter((theme) => (scores[theme] ?? 0) > 0).sort(
    (a, b) => (scores[b] ?? 0) - (scores[a] ?? 0),
  );
}

// Scenes that cannot share one photo: a caption about sunlight through leaves does not go with a snowfield.
const CLASHING_PAIRS: readonly [Theme, Theme][] = [
  ['snow', 'greenery'],
  ['snow', 'flowers'],
  ['snow', 'spring'],
  ['snow', 'autumn'],
  ['spring', 'autumn'],
  ['rain', 'sky'],
  ['rain', 'sunset'],
  ...(['night', 'cityLights'] as const).flatMap((dark) =>
    (['sky', 'sunset', 'greenery', 'flowers', 'autumn', 'spring'] as const).map((bright): [Theme, Theme] => [
      dark,
      bright,
    ]),
  ),
];

export function themesClash(a: Theme, b: Theme): boolean {
  return CLASHING_PAIRS.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
