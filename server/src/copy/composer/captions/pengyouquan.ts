/*
 * Composes a caption from the user's description and one scene, then may add a verse or a feeling,
 * but not both. A given place is named once by this code: woven into the scene, or as a mark on a
 * last line.
 */
import { chance } from '../random.js';
import { endSentence } from '../text.js';
import type { Tone } from '../tone.js';
import {
  type CaptionContext,
  descriptionSentence,
  joinSentences,
  pickFresh,
  placeMark,
  sceneAtPlace,
} from './captionContext.js';

const REFLECTIVE_TONES: readonly Tone[] = ['classical', 'romantic', 'nostalgic', 'philosophical', 'minimal'];

/** WeChat Moments: one or two quiet sentences in the first person, sometimes closed by a line of verse. */
export function writePengyouquan(context: CaptionContext): string {
  const { random, place } = context;
  const scene = pickFresh(context, context.lead.scenes);
  const placeInline = place !== null && chance(random, 0.65);
  let text = joinSentences(context, [
    descriptionSentence(context),
    placeInline ? sceneAtPlace(context, scene, place.name) : endSentence(scene),
  ]);
  const verseChance = REFLECTIVE_TONES.includes(context.toneName) ? 0.5 : 0.25;
  if (context.language === 'zh' && chance(random, verseChance)) {
    text += `\n${context.verse}`;
  } else if (context.description === '' || chance(random, 0.4)) {
    text = joinSentences(context, [text, pickFresh(context, context.tone.feelings)]);
  }
  if (place && !placeInline) text += `\n${placeMark(context, place.name)}`;
  return text;
}
