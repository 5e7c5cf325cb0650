/*
 * Builds a caption of two to four lines from the shared context, dropping the description line
 * when it is empty.
 */
import { chance } from '../random.js';
import { asTag } from '../text.js';
import {
  type CaptionContext,
  descriptionSentence,
  hashtags,
  pickFresh,
  placeMark,
  tagWords,
  withLeadEmoji,
} from './captionContext.js';

/** Douyin: one punchy line, the user's words, then hashtags (the place among them). */
export function writeDouyin(context: CaptionContext): string {
  const { random, place } = context;
  const punch = pickFresh(context, chance(random, 0.6) ? context.lead.punches : context.tone.punches);
  const lines = [withLeadEmoji(context, punch), descriptionSentence(context)];
  // A name that yields no tag can't appear among the hashtags, so it gets its own line every time;
  // others get one about half the time.
  if (place && (asTag(place.name) === null || chance(random, 0.5)))
    lines.push(placeMark(context, place.name));
  lines.push(hashtags(tagWords(context, 5)));
  return lines.filter((line) => line !== '').join('\n');
}
