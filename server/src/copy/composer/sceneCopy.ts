import type { Theme } from './themes.js';

/** Phrases about what is in the photo, in one language. */
export interface SceneCopy {
  /** Clauses without final punctuation; each reads on its own and after a place ("在西湖，…", "At the pier, …"). */
  readonly scenes: readonly string[];
  /** Note titles, no final punctuation. */
  readonly titles: readonly string[];
  /** Short lines for video captions, no final punctuation. */
  readonly punches: readonly string[];
  /** Hashtag words, without the #. */
  readonly tags: readonly string[];
  /** Topic names for #topic# posts. */
  readonly topics: readonly string[];
  readonly emoji: readonly string[];
}

/** What captions can be about: a theme, or just "a moment" when nothing about the photo is known. */
export type SceneKey = Theme | 'moment';

export type SceneCopyTable = Readonly<Record<SceneKey, SceneCopy>>;
