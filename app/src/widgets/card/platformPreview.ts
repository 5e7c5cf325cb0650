import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { openPlatformPreview, openSinglePlatformPreview } from '../preview/MultiPlatformPreviewDialog';

/**
 * Opens the platform preview pager over the current page: the card's default list of platforms, the
 * user's default platform first, or only the one given. Settles when the pager has been closed.
 */
export function showPlatformPreview(
  card: PoetryCard,
  defaultPlatform: PlatformType,
  platform?: PlatformType,
): Promise<void> {
  return platform
    ? openSinglePlatformPreview(card, platform)
    : openPlatformPreview(card, { defaultPlatform });
}
