const maximumPhotos = 9;

export interface DouyinPhotoLayout {
  mode: 'placeholder' | 'single' | 'pager';
  /** Pages of the photo pager, and segments of the progress bar (0 without a bar). */
  pages: number;
  segments: number;
  /** Distance of the author block and the action column from the page bottom. */
  bottomOffset: number;
}

/** With several photos the progress bar takes the place at 75 and the text moves up to 90. */
export function _douyinPhotoLayout(photoCount: number): DouyinPhotoLayout {
  if (photoCount <= 0) return { mode: 'placeholder', pages: 0, segments: 0, bottomOffset: 75 };
  if (photoCount === 1) return { mode: 'single', pages: 1, segments: 0, bottomOffset: 75 };
  const pages = Math.min(photoCount, maximumPhotos);
  return { mode: 'pager', pages, segments: pages, bottomOffset: 90 };
}
