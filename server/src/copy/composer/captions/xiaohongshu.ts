/*
 * Assembles the longest layout of the caption writers: title, body lines and hashtags, with
 * optional body lines left out by chance or for want of input.
 */
import { chance, pick } from '../random.js';
import { endSentence } from '../text.js';
import {
  type CaptionContext,
  descriptionSentence,
  hashtags,
  leadEmoji,
  pickFresh,
  placeMark,
  tagWords,
  twoScenes,
  withLeadEmoji,
  withToneEmoji,
} from './captionContext.js';

/** Xiaohongshu: an emoji title line, short paragraphs with emoji, the place, then a row of hashtags. */
export function writeXiaohongshu(context: CaptionContext): string {
  const { random, place, language } = context;
  const separator = language === 'zh' ? '｜' : ' | ';
  const title = `${leadEmoji(context)} ${pick(random, context.lead.titles)}${place ? separator + place.name : ''}`;
  // Both scenes are marked as used even when the second is dropped below.
  const [first, next] = twoScenes(context);
  const body = [
    descriptionSentence(context),
    withLeadEmoji(context, endSentence(first)),
    chance(random, 0.6) ? endSentence(next) : '',
    withToneEmoji(context, pickFresh(context, context.tone.feelings)),
    language === 'zh' && chance(random, 0.35) ? `「${context.verse}」` : '',
    place ? placeMark(context, place.full) : '',
  ].filter((line) => line !== '');
  // The filter above ran on the body alone, so these two empty strings survive as blank lines
  // around it.
  return [title, '', ...body, '', hashtags(tagWords(context, 6))].join('\n');
}
