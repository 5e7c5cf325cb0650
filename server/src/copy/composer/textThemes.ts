import { CHINESE_KEYWORDS, ENGLISH_KEYWORDS } from './keywords.js';
import { THEMES, type Theme, type ThemeScores } from './themes.js';

const CHINESE_BY_LENGTH = Object.entries(CHINESE_KEYWORDS).sort(([a], [b]) => b.length - a.length);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const ENGLISH_PATTERN = new RegExp(
  `\\b(${Object.keys(ENGLISH_KEYWORDS)
    .sort((a, b) => b.length - a.length)
    .map((word) => escapeRegExp(word).replace(/ /g, '\\s+'))
    .join('|')})\\b`,
  'gi',
);

function count(scores: ThemeScores, theme: Theme | null): void {
  if (theme) scores[theme] = (scores[theme] ?? 0) + 1;
}

/** How many words of each theme the text holds, in Chinese and in English. */
export function themesFromText(text: string): ThemeScores {
  const scores: ThemeScores = {};
  if (text.trim() === '') return scores;
  let rest = text;
  for (const [word, theme] of CHINESE_BY_LENGTH) {
    if (!rest.includes(word)) continue;
    const parts = rest.split(word);
    for (let hit = 1; hit < parts.length; hit++) count(scores, theme);
    // A matched stretch becomes blank so that its characters are not read again as shorter words.
    rest = parts.join(' '.repeat(word.length));
  }
  for (const match of rest.matchAll(ENGLISH_PATTERN)) {
    count(scores, ENGLISH_KEYWORDS[match[1].toLowerCase().replace(/\s+/g, ' ')] ?? null);
  }
  return scores;
}

/** Keyword counts of `text` as scores: `perWord` for each hit, at most `cap` for one theme. */
export function textThemesWeighted(text: string, perWord: number, cap: number): ThemeScores {
  const counts = themesFromText(text);
  const scores: ThemeScores = {};
  for (const theme of THEMES) {
    const hits = counts[theme];
    if (hits) scores[theme] = Math.min(cap, hits * perWord);
  }
  return scores;
}
