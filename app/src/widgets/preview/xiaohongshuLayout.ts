import { format } from 'date-fns';

const maximumPages = 9;

/** The picture pager of a note: at most nine pages; the counter and the dots only with two or more. */
export function _xiaohongshuPictureArea(photoCount: number): { pages: number; showsIndicators: boolean } {
  const pages = Math.max(0, Math.min(photoCount, maximumPages));
  return { pages, showsIndicators: pages >= 2 };
}

/** The counter over the pictures: the shown page counted from one, over the number of pages. */
export function _pageCounterText(index: number, pages: number): string {
  return `${index + 1}/${pages}`;
}

/** The note's date, e.g. "03-07". */
export function _formatNoteDate(createdAt: Date): string {
  return format(createdAt, 'MM-dd');
}
