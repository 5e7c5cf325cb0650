// A photo copy keeps small copies of itself beside it, so a map marker or a list cover reads a few
// kilobytes instead of decoding a phone photo each time it is shown. Their paths follow from the
// photo copy's path, so the stored card needs no field for them.

/**
 * The widths (pixels) of the small copies, narrowest first: a footprint marker (60 CSS pixels at most,
 * covering a square, on a 3× screen) and a history cover (a full-width tile on a 3× screen).
 */
export const SMALL_COPY_WIDTHS: readonly number[] = [240, 800];

/** JPEG quality of the small copies: photos have no transparency, and JPEG decodes fast. */
export const SMALL_COPY_QUALITY = 0.85;

const smallCopyFolder = 'small';

/** "…/images/img_1.png" → "…/images/small/img_1.png.240.jpg": one file per width, whatever the photo's type. */
export function smallCopyPath(photoPath: string, width: number): string {
  const trimmed = photoPath.replace(/\/+$/, '');
  const slash = trimmed.lastIndexOf('/');
  return `${trimmed.slice(0, slash + 1)}${smallCopyFolder}/${trimmed.slice(slash + 1)}.${width}.jpg`;
}

/** The narrowest small copy at least `decodeWidth` wide, or null when a request needs more than any. */
export function smallCopyWidthFor(decodeWidth: number): number | null {
  return SMALL_COPY_WIDTHS.find((width) => width >= decodeWidth) ?? null;
}
