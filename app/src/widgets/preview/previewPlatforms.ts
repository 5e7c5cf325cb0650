import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';

const platformNameKeys: Record<PlatformType, string> = {
  douyin: '抖音',
  xiaohongshu: '小红书',
  weibo: '微博',
  pengyouquan: '朋友圈',
  shiju: '诗句',
  duilian: '对联',
};

const hasText = (text: string | undefined) => text !== undefined && text !== '';

/**
 * The pages a card is previewed on: Moments always, then each social app the card has a caption for,
 * then the couplet when there is one. The verse is shown on the card itself, never as a page.
 */
export function _getDefaultPlatforms(card: PoetryCard): PlatformType[] {
  const platforms: PlatformType[] = ['pengyouquan'];
  if (hasText(card.xiaohongshu)) platforms.push('xiaohongshu');
  if (hasText(card.weibo)) platforms.push('weibo');
  if (hasText(card.douyin)) platforms.push('douyin');
  if (card.duilian) platforms.push('duilian');
  return platforms;
}

/** The user's default platform first when the list has it; otherwise the list as it is. */
export function _reorderPlatforms(
  platforms: readonly PlatformType[],
  defaultPlatform: PlatformType,
): PlatformType[] {
  if (!platforms.includes(defaultPlatform)) return [...platforms];
  return [defaultPlatform, ...platforms.filter((platform) => platform !== defaultPlatform)];
}

/** The tab label of a platform, in the current language. */
export function _getPlatformName(platform: PlatformType): string {
  return l10n(platformNameKeys[platform]);
}
