/*
 * Writes topics, body and place mark on one line, drawing its phrases from the shared context so
 * that they count as used there.
 */
import { chance, pick } from '../random.js';
import { asTag, endSentence } from '../text.js';
import {
  type CaptionContext,
  descriptionSentence,
  joinSentences,
  pickFresh,
  placeMark,
} from './captionContext.js';

/** Weibo: a #topic# (sometimes the place as a second one) and a short line or two. */
export function writeWeibo(context: CaptionContext): string {
  const { random, place, language } = context;
  const placeTag = place ? asTag(place.name) : null;
  // The place becomes a topic or a closing mark, not both. A name that yields no tag is left to
  // the mark every time.
  const placeAsTopic = placeTag !== null && chance(random, 0.5);
  const topics = [pick(random, context.lead.topics), ...(placeAsTopic ? [placeTag] : [])]
    .map((topic) => `#${topic}#`)
    .join(' ');
  const body = joinSentences(context, [
    descriptionSentence(context),
    endSentence(pickFresh(context, context.lead.scenes)),
    chance(random, 0.6) ? pickFresh(context, context.tone.feelings) : '',
  ]);
  const tail = place && !placeAsTopic ? ` ${placeMark(context, place.name)}` : '';
  return `${topics}${language === 'zh' ? '' : ' '}${body}${tail}`;
}
