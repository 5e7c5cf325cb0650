const ENDS_A_SENTENCE = /(?:[。！？!?…~～.」』”"）)]|\p{Extended_Pictographic}\uFE0F?)$/u;
const TRAILING_PAUSE = /[\s，,、；;：:]+$/u;
const CJK = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/u;

/** Collapses runs of white space (line breaks too) into single spaces. */
export function squeeze(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * `text` closed as a sentence: kept when it already ends one (or with an emoji), otherwise a trailing comma
 * or pause is replaced by a full stop in the text's own script.
 */
export function endSentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || ENDS_A_SENTENCE.test(trimmed)) return trimmed;
  const body = trimmed.replace(TRAILING_PAUSE, '');
  if (body === '') return '';
  return body + (CJK.test(body.at(-1) ?? '') ? '。' : '.');
}

const SENTENCE_END = /[。！？!?…]|[.](?=\s|$)/gu;

/**
 * At most `max` characters of `text` (counted as code points): whole sentences while they fit, else the
 * first `max` characters and "…". Long descriptions are read whole for their themes but quoted only so far.
 */
export function clipText(text: string, max: number): string {
  const characters = [...text];
  if (characters.length <= max) return text;
  const head = characters.slice(0, max).join('');
  let cut = -1;
  for (const match of head.matchAll(SENTENCE_END)) cut = match.index + match[0].length;
  if (cut > 0) return head.slice(0, cut).trim();
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trim()}…`;
}

/** Lower-cases the first letter for use after a lead-in ("At the pier, the sea…"), keeping "I" as it is. */
export function lowerFirst(text: string): string {
  if (/^I\b/.test(text)) return text;
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** A word usable after "#": letters and digits only, or null when nothing is left or it is too long. */
export function asTag(text: string): string | null {
  const tag = text.replace(/[^\p{L}\p{N}]/gu, '');
  return tag.length > 0 && tag.length <= 20 ? tag : null;
}
