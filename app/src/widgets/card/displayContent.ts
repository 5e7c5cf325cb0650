import type { PlatformType, PoetryCard } from '../../models/poetryCard';

const ownText: Record<PlatformType, (card: PoetryCard) => string | undefined> = {
  douyin: (card) => card.douyin,
  xiaohongshu: (card) => card.xiaohongshu,
  weibo: (card) => card.weibo,
  pengyouquan: (card) => card.pengyouquan,
  shiju: (card) => card.shiju,
  duilian: (card) =>
    card.duilian && [card.duilian.horizontal, card.duilian.upper, card.duilian.lower].join('\n'),
};

/**
 * The text that stands for the card on a platform: the platform's own text, or the poem text when the
 * card has none. Only an absent text falls back; an empty one is used as it is.
 */
export function getDisplayContent(card: PoetryCard, platform: PlatformType): string {
  return ownText[platform](card) ?? card.poetry;
}
