import { errorText } from '../../lib/errorText';
import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import { showMessage } from '../common/showMessage';
import { openPlatformPreview, openSinglePlatformPreview } from '../preview/MultiPlatformPreviewDialog';

/**
 * Opens the platform preview pager over the current page: the card's default list of platforms, the
 * user's default platform first, or only the one given. `owner` is aborted when that page goes away:
 * a pager still loading then never opens, and one on screen closes. When the pager's code cannot be
 * loaded, a red message says so and the page stays as it was. Settles when the pager has been closed.
 */
export async function showPlatformPreview(
  card: PoetryCard,
  defaultPlatform: PlatformType,
  owner: AbortSignal,
  platform?: PlatformType,
): Promise<void> {
  try {
    await (platform
      ? openSinglePlatformPreview(card, platform, owner)
      : openPlatformPreview(card, { defaultPlatform }, owner));
  } catch (error) {
    console.debug('❌ 预览打开失败: ', error);
    if (!owner.aborted) void showMessage(l10n('预览失败：') + errorText(error), { kind: 'failure' });
  }
}
