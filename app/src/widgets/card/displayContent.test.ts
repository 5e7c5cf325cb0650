/*
 * Covers the two steps that put text on the card: choosing the text for a platform, then sizing it
 * by its length. One card with a text for each platform and one with only the poem show both sides
 * of the fallback.
 */
import { Duilian, PlatformType, PoetryCard } from '../../models/poetryCard';
import { cardTextSize } from './cardTextSize';
import { getDisplayContent } from './displayContent';

const base = { id: '1', image: '', poetry: '原诗', createdAt: new Date(2025, 0, 1) };
const couplet = new Duilian({ horizontal: '横批', upper: '上联', lower: '下联' });
const full = new PoetryCard({
  ...base,
  douyin: '抖',
  xiaohongshu: '红',
  weibo: '微',
  pengyouquan: '朋',
  shiju: '句',
  duilian: couplet,
});

describe(getDisplayContent.name, () => {
  it.each([
    ['douyin', '抖'],
    ['xiaohongshu', '红'],
    ['weibo', '微'],
    ['pengyouquan', '朋'],
    ['shiju', '句'],
    ['duilian', '横批\n上联\n下联'],
  ] as const)("uses the card's own text for %s", (platform, text) => {
    expect(getDisplayContent(full, platform)).toBe(text);
  });

  it('falls back to the poem text for every platform the card has no text for', () => {
    const bare = new PoetryCard(base);
    // Looping over the platform list itself brings a platform added there under this check too.
    for (const platform of PlatformType.values) expect(getDisplayContent(bare, platform)).toBe('原诗');
  });

  it('uses an empty text as it is', () => {
    // The fallback uses `??`, so an empty string is kept; `||` would show the poem instead.
    expect(getDisplayContent(new PoetryCard({ ...base, weibo: '' }), 'weibo')).toBe('');
  });
});

describe(cardTextSize.name, () => {
  // Both sides of each limit are tried, because the limits are inclusive: 100 still gets 18, 101
  // drops to 16.
  it.each([
    [1, 18, 1.4],
    [100, 18, 1.4],
    [101, 16, 1.3],
    [200, 16, 1.3],
    [201, 14, 1.2],
  ])('sets a text of %i code units at %i', (length, fontSize, lineHeight) => {
    expect(cardTextSize('字'.repeat(length))).toEqual({ fontSize, lineHeight });
  });

  it('counts a character outside the basic plane as two', () => {
    // Fifty emoji take 100 code units and just fit the first step; one more character makes 101.
    expect(cardTextSize('😀'.repeat(50)).fontSize).toBe(18);
    expect(cardTextSize(`${'😀'.repeat(50)}字`).fontSize).toBe(16);
  });
});
