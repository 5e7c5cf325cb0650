import { format } from 'date-fns';

export type WeiboGridShape =
  | { kind: 'none' }
  | { kind: 'single'; width: number; height: number }
  | { kind: 'grid'; columns: 2 | 3; cells: number };

const maximumPhotos = 9;

/** Weibo's photo grid: one fixed landscape box, two half-width squares, else rows of three. */
export function _weiboGridShape(photoCount: number): WeiboGridShape {
  if (photoCount <= 0) return { kind: 'none' };
  if (photoCount === 1) return { kind: 'single', width: 240, height: 160 };
  if (photoCount === 2) return { kind: 'grid', columns: 2, cells: 2 };
  return { kind: 'grid', columns: 3, cells: Math.min(photoCount, maximumPhotos) };
}

/** The post time as Weibo writes it, e.g. "25-3-7 09:05". */
export function _formatWeiboTime(createdAt: Date): string {
  return format(createdAt, 'yy-M-d HH:mm');
}
