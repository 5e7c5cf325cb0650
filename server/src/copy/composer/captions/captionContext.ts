import type { CopyRequest } from '../../copyWriter.js';
import type { Place } from '../place.js';
import { chance, pick, type Random, sample } from '../random.js';
import type { SceneCopy } from '../sceneCopy.js';
import { asTag, endSentence, lowerFirst } from '../text.js';
import type { Tone } from '../tone.js';
import { GENERAL_TAGS, type ToneCopy } from '../toneCopy.js';

/** Everything a caption writer may use; optional parts are null or "" when the user gave none. */
export interface CaptionContext {
  readonly language: CopyRequest['language'];
  readonly random: Random;
  /** The main scene of the photo and, when another one shows clearly too, that one. */
  readonly lead: SceneCopy;
  readonly second: SceneCopy | null;
  readonly toneName: Tone;
  readonly tone: ToneCopy;
  /** The user's description, white space squeezed; "" when none. */
  readonly description: string;
  readonly place: Place | null;
  readonly verse: string;
  /** Phrases already used in this reply, so that the four captions do not repeat one another. */
  readonly used: Set<string>;
}

/** A phrase not yet used in this reply (any one when all have been), marked as used. */
export function pickFresh(context: CaptionContext, phrases: readonly string[]): string {
  const unused = phrases.filter((phrase) => !context.used.has(phrase));
  const chosen = pick(context.random, unused.length > 0 ? unused : phrases);
  context.used.add(chosen);
  return chosen;
}

const PLACE_LEAD_INS: Readonly<Record<CopyRequest['language'], readonly ((name: string) => string)[]>> = {
  zh: [
    (name) => `在${name}，`,
    (name) => `${name}，`,
    (name) => `路过${name}，`,
    (name) => `今天在${name}，`,
  ],
  en: [(name) => `At ${name}, `, (name) => `Today at ${name}, `, (name) => `Out at ${name}, `],
};

/** Joins sentences the way the language does: no spaces in Chinese, one space in English. */
export function joinSentences(context: CaptionContext, sentences: readonly string[]): string {
  return sentences.filter((sentence) => sentence !== '').join(context.language === 'zh' ? '' : ' ');
}

/** A scene set at the place: "在西湖，水面很静…" / "At West Lake, the water…". */
export function sceneAtPlace(context: CaptionContext, scene: string, placeName: string): string {
  const leadIn = pick(context.random, PLACE_LEAD_INS[context.language])(placeName);
  return endSentence(leadIn + (context.language === 'en' ? lowerFirst(scene) : scene));
}

/** Two different scenes: one of the main theme and one of the second theme (or the main one again). */
export function twoScenes(context: CaptionContext): [string, string] {
  const { random, lead, second } = context;
  const first = pickFresh(context, lead.scenes);
  const next = pickFresh(context, second && chance(random, 0.7) ? second.scenes : lead.scenes);
  return [first, next];
}

export function descriptionSentence(context: CaptionContext): string {
  return context.description === '' ? '' : endSentence(context.description);
}

export function placeMark(context: CaptionContext, text: string): string {
  return context.language === 'zh' ? `📍${text}` : `📍 ${text}`;
}

/** `text` followed by an emoji of the scene, spaced as the language spaces it. */
export function withLeadEmoji(context: CaptionContext, text: string): string {
  return withEmoji(context, text, pick(context.random, context.lead.emoji));
}

export function withToneEmoji(context: CaptionContext, text: string): string {
  return withEmoji(context, text, pick(context.random, context.tone.emoji));
}

function withEmoji(context: CaptionContext, text: string, emoji: string): string {
  return context.language === 'zh' ? text + emoji : `${text} ${emoji}`;
}

export function leadEmoji(context: CaptionContext): string {
  return pick(context.random, context.lead.emoji);
}

/** Hashtag words for the photo: the scene's, the tone's, the place's, rounded off with a general one. */
export function tagWords(context: CaptionContext, count: number): string[] {
  const { random } = context;
  const words = [
    ...sample(random, context.lead.tags, 2),
    ...(context.second ? sample(random, context.second.tags, 1) : []),
    ...sample(random, context.tone.tags, 1),
  ];
  const placeTag = context.place ? asTag(context.place.name) : null;
  if (placeTag) words.splice(1, 0, placeTag);
  words.push(...sample(random, GENERAL_TAGS[context.language], 2));
  return [...new Set(words)].slice(0, count);
}

export function hashtags(words: readonly string[]): string {
  return words.map((word) => `#${word}`).join(' ');
}
