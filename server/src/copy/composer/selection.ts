import { COUPLETS, type CoupletRecord } from './couplets.js';
import { POEMS, type Poem } from './poems.js';
import { pickWeighted, type Random } from './random.js';
import type { RecentPicks } from './recentPicks.js';
import type { Theme, ThemeScores } from './themes.js';
import type { Tone } from './tone.js';
import { VERSES } from './verses.js';

interface Candidate {
  readonly themes: readonly Theme[];
  readonly moods?: readonly string[];
}

// An item's first themes say most about it; later ones only widen it.
const POSITION_WEIGHTS = [1, 0.8, 0.65, 0.5, 0.4, 0.3];
const MOOD_BONUS = 0.15;
const MIN_CHOICES = 3;

/** How well an item fits: its best-matching theme, plus a little for every other theme that also shows. */
export function fitOf(item: Candidate, scores: ThemeScores, tone: Tone | null): number {
  let best = 0;
  let total = 0;
  item.themes.forEach((theme, index) => {
    const value = (scores[theme] ?? 0) * (POSITION_WEIGHTS[index] ?? 0.25);
    best = Math.max(best, value);
    total += value;
  });
  const mood = tone !== null && item.moods?.includes(tone) ? MOOD_BONUS : 0;
  return best + 0.3 * (total - best) + mood;
}

/**
 * Chooses at random among the items that fit nearly as well as the best one (at least a few of them), leaving
 * out what was picked lately whenever something else fits.
 */
export function chooseFitting<T extends Candidate>(
  items: readonly T[],
  fit: (item: T) => number,
  random: Random,
  recent: RecentPicks,
  keyOf: (item: T) => string,
): T {
  const ranked = items.map((item) => ({ item, fit: fit(item) })).sort((a, b) => b.fit - a.fit);
  const best = ranked[0]?.fit ?? 0;
  let pool = ranked.filter((entry, index) => index < MIN_CHOICES || entry.fit >= best * 0.8);
  const fresh = pool.filter((entry) => !recent.has(keyOf(entry.item)));
  if (fresh.length > 0) pool = fresh;
  // Cubed, so that a clearly better fit is clearly more likely while near-equals share the chances.
  const chosen = pickWeighted(random, pool, (entry) => (entry.fit + 0.05) ** 3).item;
  recent.add(keyOf(chosen));
  return chosen;
}

export function choosePoem(scores: ThemeScores, tone: Tone, random: Random, recent: RecentPicks): Poem {
  return chooseFitting(
    POEMS,
    (poem) => fitOf(poem, scores, tone),
    random,
    recent,
    (poem) => `poem:${poem.author}/${poem.title}`,
  );
}

export function chooseCouplet(
  scores: ThemeScores,
  tone: Tone,
  random: Random,
  recent: RecentPicks,
): CoupletRecord {
  return chooseFitting(
    COUPLETS,
    (couplet) => fitOf(couplet, scores, tone),
    random,
    recent,
    (couplet) => `couplet:${couplet.upper}`,
  );
}

interface VerseCandidate extends Candidate {
  readonly text: string;
}

const OTHER_VERSES: readonly VerseCandidate[] = [
  ...POEMS.map((poem) => ({ text: poem.verse, themes: poem.themes })),
  ...VERSES,
];

/** Usually the poem's own best line; sometimes a famous line from elsewhere that fits the photo as well. */
export function chooseVerse(poem: Poem, scores: ThemeScores, random: Random, recent: RecentPicks): string {
  if (random() < 0.55) {
    recent.add(`verse:${poem.verse}`);
    return poem.verse;
  }
  const others = OTHER_VERSES.filter((verse) => verse.text !== poem.verse);
  return chooseFitting(
    others,
    (verse) => fitOf(verse, scores, null),
    random,
    recent,
    (verse) => `verse:${verse.text}`,
  ).text;
}
