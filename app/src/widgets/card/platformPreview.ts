import type { PlatformType, PoetryCard } from '../../models/poetryCard';

/**
 * Opens the platform preview pager over the current page: every platform of the card's default list,
 * or only the one given. Settles when the pager has been closed.
 */
export async function showPlatformPreview(card: PoetryCard, platform?: PlatformType): Promise<void> {
  // The pager is not part of the app yet: nothing opens.
  console.debug('📱 预览各平台效果: ', card.id, platform ?? 'all');
}
