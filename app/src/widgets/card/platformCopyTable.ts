import { bookOutline, chatbubbleOutline, globeOutline, musicalNote } from 'ionicons/icons';
import type { PlatformType, PoetryCard } from '../../models/poetryCard';
import { quoteIcon } from './cardIcons';

export interface PlatformCopyEntry {
  platform: PlatformType;
  /** The card's own text for the platform. */
  text: (card: PoetryCard) => string | undefined;
  titleKey: string;
  icon: string;
  /** The tooltip of the preview button; platforms without a mock-up have no button. */
  previewTooltipKey?: string;
}

/** The platforms with a plain copy section, in the order the sections appear. */
export const platformCopyTable: readonly PlatformCopyEntry[] = [
  { platform: 'shiju', text: (card) => card.shiju, titleKey: '诗句', icon: quoteIcon },
  {
    platform: 'pengyouquan',
    text: (card) => card.pengyouquan,
    titleKey: '朋友圈',
    icon: chatbubbleOutline,
    previewTooltipKey: '朋友圈预览',
  },
  {
    platform: 'xiaohongshu',
    text: (card) => card.xiaohongshu,
    titleKey: '小红书',
    icon: bookOutline,
    previewTooltipKey: '小红书预览',
  },
  {
    platform: 'weibo',
    text: (card) => card.weibo,
    titleKey: '微博',
    icon: globeOutline,
    previewTooltipKey: '微博预览',
  },
  {
    platform: 'douyin',
    text: (card) => card.douyin,
    titleKey: '抖音',
    icon: musicalNote,
    previewTooltipKey: '抖音预览',
  },
];
