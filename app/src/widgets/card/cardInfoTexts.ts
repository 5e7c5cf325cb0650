import type { Duilian, PoetryCard } from '../../models/poetryCard';

const sentenceDelimiters = new Set(['。', '，', '；', '！', '？', '\n']);

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2025年3月7日 09:05": the same in both languages. */
export function _formatDateTime(time: Date): string {
  return (
    `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日 ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}

/**
 * The lines a poem is shown in: cut after each Chinese sentence mark (which stays with its sentence)
 * and at each line feed (which goes); ASCII punctuation, 、 and ： do not cut. Blank pieces are dropped.
 */
export function _splitPoetryIntoSentences(text: string): string[] {
  const sentences: string[] = [];
  let buffer = '';
  const flush = () => {
    const sentence = buffer.trim();
    if (sentence) sentences.push(sentence);
    buffer = '';
  };
  for (const character of text) {
    buffer += character;
    if (sentenceDelimiters.has(character)) flush();
  }
  flush();
  return sentences;
}

/** What the poem's copy button copies: 《title》 · author · time, two line feeds, then the content. */
export function poemCopyText(card: PoetryCard): string {
  const content = card.content ?? '';
  if (card.title === undefined && card.author === undefined) return content;
  let header = `《${card.title ?? ''}》`;
  if (card.author !== undefined) header += ` · ${card.author}`;
  if (card.time !== undefined) header += ` · ${card.time}`;
  return `${header}\n\n${content}`;
}

/** The scroll, upper and lower lines, then the analysis after two line feeds when it is there at all. */
export function coupletCopyText(duilian: Duilian): string {
  const lines = `${duilian.horizontal}\n${duilian.upper}\n${duilian.lower}`;
  return duilian.analysis === undefined ? lines : `${lines}\n\n${duilian.analysis}`;
}

/** The poem's byline: the author and the time that are present and not empty, joined by " · ". */
export function poemByline(card: PoetryCard): string {
  return [card.author, card.time].filter((part): part is string => Boolean(part)).join(' · ');
}
