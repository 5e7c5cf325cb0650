import { format } from 'date-fns';
import { l10n } from '../../services/languageService';

/** How WeChat lays out a moment's photos for their number. */
export type MomentsGridShape =
  | { kind: 'none' }
  | { kind: 'single' }
  | { kind: 'grid'; columns: 2 | 3; widthFraction: number; cells: number };

const maximumPhotos = 9;

export function _momentsGridShape(photoCount: number): MomentsGridShape {
  if (photoCount <= 0) return { kind: 'none' };
  if (photoCount === 1) return { kind: 'single' };
  if (photoCount === 4) return { kind: 'grid', columns: 2, widthFraction: 0.67, cells: 4 };
  return { kind: 'grid', columns: 3, widthFraction: 0.85, cells: Math.min(photoCount, maximumPhotos) };
}

/** Width over height of a lone photo: landscape (also while the size is unknown), else upright. */
export function _singleImageAspectRatio(size: { width: number; height: number } | undefined): number {
  if (!size || size.width > size.height) return 1.5;
  return 2 / 3;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The age of a moment in whole units, as WeChat writes it; a week or older shows the month and day. */
export function _formatTime(createdAt: Date, now: Date = new Date()): string {
  const age = now.getTime() - createdAt.getTime();
  if (age < minute) return l10n('刚刚');
  if (age < hour) return `${Math.floor(age / minute)}${l10n('分钟前')}`;
  if (age < day) return `${Math.floor(age / hour)}${l10n('小时前')}`;
  if (age < 7 * day) return `${Math.floor(age / day)}${l10n('天前')}`;
  return format(createdAt, 'MM月dd日');
}
