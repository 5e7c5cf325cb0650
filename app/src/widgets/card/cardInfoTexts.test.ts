/*
 * Pins down the exact strings a card's details are shown and copied as: date, poem lines, byline,
 * poem and couplet. Much of it concerns the difference between a field that is absent and one that
 * is empty, which the functions under test do not all treat alike.
 */
import { Duilian, PoetryCard } from '../../models/poetryCard';
import {
  _formatDateTime,
  _splitPoetryIntoSentences,
  coupletCopyText,
  poemByline,
  poemCopyText,
} from './cardInfoTexts';

const card = (fields: Partial<ConstructorParameters<typeof PoetryCard>[0]>) =>
  new PoetryCard({ id: '1', image: '', poetry: '诗', createdAt: new Date(2025, 0, 1), ...fields });

describe('card info texts', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March. Dates are built and formatted in
  // local time, so the results do not depend on the machine's time zone.
  it.each([
    [new Date(2025, 2, 7, 9, 5), '2025年3月7日 09:05'],
    [new Date(2024, 11, 31, 23, 59), '2024年12月31日 23:59'],
    [new Date(2025, 0, 1, 0, 0), '2025年1月1日 00:00'],
  ])('writes %s as %s', (time, text) => {
    expect(_formatDateTime(time)).toBe(text);
  });

  // In '，。\n' each mark closes a piece of its own, while the line feed leaves a piece that trims
  // to nothing and is dropped.
  it.each([
    ['春眠不觉晓，处处闻啼鸟。\n夜来风雨声', ['春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声']],
    ['Roses are red, violets are blue.', ['Roses are red, violets are blue.']],
    ['一、二：三；四！五？', ['一、二：三；', '四！', '五？']],
    ['  床前明月光，\n\n  疑是地上霜。  ', ['床前明月光，', '疑是地上霜。']],
    ['，。\n', ['，', '。']],
    [' \n \t ', []],
    ['', []],
  ])('splits %j into its lines', (text, lines) => {
    expect(_splitPoetryIntoSentences(text)).toEqual(lines);
  });

  // The header needs a title or an author: a time alone is left out, and an author alone still
  // gets empty title brackets.
  it.each([
    ['title and author', { title: '春晓', author: '孟浩然' }, '《春晓》 · 孟浩然\n\n春眠不觉晓'],
    [
      'title, author and time',
      { title: '春晓', author: '孟浩然', time: '唐' },
      '《春晓》 · 孟浩然 · 唐\n\n春眠不觉晓',
    ],
    ['an author and no title', { author: '孟浩然' }, '《》 · 孟浩然\n\n春眠不觉晓'],
    ['a title and a time', { title: '春晓', time: '唐' }, '《春晓》 · 唐\n\n春眠不觉晓'],
    ['neither title nor author', { time: '唐' }, '春眠不觉晓'],
  ])('copies a poem with %s', (_, fields, copied) => {
    expect(poemCopyText(card({ ...fields, content: '春眠不觉晓' }))).toBe(copied);
  });

  // Unlike the copied header, the byline also skips an empty author.
  it('shows the author and time that are there, joined by a middle dot', () => {
    expect(poemByline(card({ author: '孟浩然', time: '唐' }))).toBe('孟浩然 · 唐');
    expect(poemByline(card({ time: '唐' }))).toBe('唐');
    expect(poemByline(card({ author: '' }))).toBe('');
  });

  // Only an undefined analysis drops the two line feeds; an empty one keeps them.
  it.each([
    [undefined, '春回大地\n上联\n下联'],
    ['', '春回大地\n上联\n下联\n\n'],
    ['对仗工整', '春回大地\n上联\n下联\n\n对仗工整'],
  ])('copies a couplet whose analysis is %j', (analysis, copied) => {
    expect(
      coupletCopyText(new Duilian({ horizontal: '春回大地', upper: '上联', lower: '下联', analysis })),
    ).toBe(copied);
  });
});
