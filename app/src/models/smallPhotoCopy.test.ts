/*
 * Pins how a small copy's path is built from the photo's path and which width serves a request.
 */
import { SMALL_COPY_WIDTHS, smallCopyPath, smallCopyWidthFor } from './smallPhotoCopy';

describe('smallCopyPath', () => {
  // The photo's own extension stays inside the name, and a trailing slash is cut before the name
  // is split off.
  it.each([
    ['/DATA/images/img_1700000000000.jpg', 240, '/DATA/images/small/img_1700000000000.jpg.240.jpg'],
    ['/DATA/images/img_1700000000000_2.HEIC', 800, '/DATA/images/small/img_1700000000000_2.HEIC.800.jpg'],
    ['/DATA/images/img_1700000000000', 240, '/DATA/images/small/img_1700000000000.240.jpg'],
    [
      'file:///data/user/0/app/files/images/img_1.png/',
      240,
      'file:///data/user/0/app/files/images/small/img_1.png.240.jpg',
    ],
  ])('%s at %i → %s', (photo, width, expected) => {
    expect(smallCopyPath(photo, width)).toBe(expected);
  });

  it('gives photos of the same name and another type their own small copies', () => {
    expect(smallCopyPath('/DATA/images/img_1.jpg', 240)).not.toBe(
      smallCopyPath('/DATA/images/img_1.png', 240),
    );
  });
});

describe('smallCopyWidthFor', () => {
  it('picks the narrowest small copy wide enough, and none beyond the widest', () => {
    expect(SMALL_COPY_WIDTHS).toEqual([240, 800]);
    // 241 is past the first width, so it gets 800; 801 is past both and gets null.
    expect([1, 240, 241, 800, 801].map(smallCopyWidthFor)).toEqual([240, 240, 800, 800, null]);
  });
});
