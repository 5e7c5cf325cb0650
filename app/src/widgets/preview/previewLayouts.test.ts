/*
 * Checks the pure layout and formatting functions behind the preview pages with tables of inputs
 * and expected results: photo counts become shapes, dates become text, and measured sizes become
 * scale factors. Shapes and texts are compared exactly, computed scales with `toBeCloseTo` because
 * they are floating-point quotients. The age tests also depend on the current language and the
 * key-value store, which are shared state, so hooks swap the store before each row and put the
 * language and the store back afterwards.
 */
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { _douyinPhotoLayout } from './douyinLayout';
import { _scaleToFit, _splitCharacters } from './duilianLayout';
import { _formatTime, _momentsGridShape, _singleImageAspectRatio } from './momentsLayout';
import { _effectiveTextFactor } from './PreviewTextScale';
import { _phoneScale } from './phoneFrame';
import { _formatWeiboTime, _weiboGridShape } from './weiboLayout';
import { _formatNoteDate, _pageCounterText, _xiaohongshuPictureArea } from './xiaohongshuLayout';

describe('photo layouts by the number of photos', () => {
  // Four photos are the exception: they make a two-by-two grid in a narrower area, while two or
  // five stay in three columns. Twelve photos show that the cells stop at nine.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', columns: 3, widthFraction: 0.85, cells: 2 }],
    [4, { kind: 'grid', columns: 2, widthFraction: 0.67, cells: 4 }],
    [5, { kind: 'grid', columns: 3, widthFraction: 0.85, cells: 5 }],
    [9, { kind: 'grid', columns: 3, widthFraction: 0.85, cells: 9 }],
    [12, { kind: 'grid', columns: 3, widthFraction: 0.85, cells: 9 }],
  ])('Moments: %i photos', (count, shape) => {
    expect(_momentsGridShape(count)).toEqual(shape);
  });

  // Here two photos, not four, get the two-column grid. Four fall through to rows of three, which
  // leaves one cell in the second row.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'single', width: 240, height: 160 }],
    [2, { kind: 'grid', columns: 2, cells: 2 }],
    [4, { kind: 'grid', columns: 3, cells: 4 }],
    [5, { kind: 'grid', columns: 3, cells: 5 }],
    [9, { kind: 'grid', columns: 3, cells: 9 }],
    [12, { kind: 'grid', columns: 3, cells: 9 }],
  ])('Weibo: %i photos', (count, shape) => {
    expect(_weiboGridShape(count)).toEqual(shape);
  });

  // The counter and dots start at two pictures, and the page count is capped like the grids, so
  // twelve photos give nine pages.
  it.each([
    [0, { pages: 0, showsIndicators: false }],
    [1, { pages: 1, showsIndicators: false }],
    [2, { pages: 2, showsIndicators: true }],
    [4, { pages: 4, showsIndicators: true }],
    [5, { pages: 5, showsIndicators: true }],
    [9, { pages: 9, showsIndicators: true }],
    [12, { pages: 9, showsIndicators: true }],
  ])('Xiaohongshu: %i photos', (count, area) => {
    expect(_xiaohongshuPictureArea(count)).toEqual(area);
  });

  // One photo has a page but no segments, because the progress bar exists only for a pager. The
  // offset rises from 75 to 90 at two photos, together with the first segments.
  it.each([
    [0, { mode: 'placeholder', pages: 0, segments: 0, bottomOffset: 75 }],
    [1, { mode: 'single', pages: 1, segments: 0, bottomOffset: 75 }],
    [2, { mode: 'pager', pages: 2, segments: 2, bottomOffset: 90 }],
    [4, { mode: 'pager', pages: 4, segments: 4, bottomOffset: 90 }],
    [5, { mode: 'pager', pages: 5, segments: 5, bottomOffset: 90 }],
    [9, { mode: 'pager', pages: 9, segments: 9, bottomOffset: 90 }],
    [12, { mode: 'pager', pages: 9, segments: 9, bottomOffset: 90 }],
  ])('Douyin: %i photos', (count, layout) => {
    expect(_douyinPhotoLayout(count)).toEqual(layout);
  });

  // The comparison is strictly width greater than height, so a square photo takes the upright
  // ratio of 2/3. An unknown size counts as landscape and gives 1.5.
  it.each([
    [undefined, 1.5],
    [{ width: 3000, height: 2000 }, 1.5],
    [{ width: 2000, height: 3000 }, 2 / 3],
    [{ width: 1000, height: 1000 }, 2 / 3],
  ])('Moments shows a lone photo of size %o at %d', (size, ratio) => {
    expect(_singleImageAspectRatio(size)).toBe(ratio);
  });

  // The first argument is a zero-based page index, so the last of nine pages is index 8.
  it('counts the note pictures from one', () => {
    expect(_pageCounterText(0, 9)).toBe('1/9');
    expect(_pageCounterText(8, 9)).toBe('9/9');
  });
});

describe(_formatTime.name, () => {
  // A fixed "now" is passed to the formatter, so the rows at the edge of a unit do not depend on
  // the clock. Months count from zero: 2 is March.
  const now = new Date(2025, 2, 20, 12, 0, 0);
  const ago = (milliseconds: number) => new Date(now.getTime() - milliseconds);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  const realStore = platform.keyValue;
  beforeEach(() => {
    platform.keyValue = new MemoryKeyValueStore();
  });
  // The language goes back to Chinese while the in-memory store is still in place, so this call
  // does not run against the real store. Without the reset the next row would start in English and
  // its first expectation would fail.
  afterEach(async () => {
    await languageService.setLanguage('zh');
    platform.keyValue = realStore;
  });

  // Ages are rounded down within their unit: an hour less one millisecond is 3,599,999 / 60,000 =
  // 59.99…, written as 59 minutes. A date five minutes ahead has a negative age, which is below
  // one minute and so reads as just now. At exactly seven days the text becomes a date, whose
  // pattern is not translated and is therefore the same in both languages.
  it.each([
    ['in the future', ago(-5 * minute), '刚刚', 'Just now'],
    ['59 seconds', ago(59_999), '刚刚', 'Just now'],
    ['one minute', ago(minute), '1分钟前', '1 minutes ago'],
    ['59 minutes and a bit', ago(hour - 1), '59分钟前', '59 minutes ago'],
    ['90 minutes', ago(90 * minute), '1小时前', '1 hours ago'],
    ['23 hours and a bit', ago(day - 1), '23小时前', '23 hours ago'],
    ['one day', ago(day), '1天前', '1 days ago'],
    ['six days and a bit', ago(7 * day - 1), '6天前', '6 days ago'],
    ['seven days', new Date(2025, 2, 13, 12, 0, 0), '03月13日', '03月13日'],
    ['eight days', new Date(2025, 2, 7, 9, 5), '03月07日', '03月07日'],
  ])('writes an age of %s', async (_, createdAt, chinese, english) => {
    // The same date is formatted before and after the switch, which proves that the language is
    // looked up on each call and not kept from an earlier one.
    expect(_formatTime(createdAt, now)).toBe(chinese);
    await languageService.setLanguage('en');
    expect(_formatTime(createdAt, now)).toBe(english);
  });
});

describe('post dates', () => {
  // Weibo pads the hour and minute but not the month and day, and keeps a two-digit year. The note
  // date pads month and day and drops the year.
  it.each([
    [new Date(2025, 2, 7, 9, 5), '25-3-7 09:05', '03-07'],
    [new Date(2024, 11, 31, 23, 59), '24-12-31 23:59', '12-31'],
    [new Date(2009, 0, 1, 0, 0), '09-1-1 00:00', '01-01'],
  ])('writes %s as Weibo and Xiaohongshu do', (date, weibo, note) => {
    expect(_formatWeiboTime(date)).toBe(weibo);
    expect(_formatNoteDate(date)).toBe(note);
  });
});

describe('couplet lines', () => {
  // The character 𠀋 takes two UTF-16 units, so splitting by unit would yield two broken halves. An
  // empty line gives no characters at all.
  it('stands each character on its own, keeping characters outside the basic plane whole', () => {
    expect(_splitCharacters('一湖秋水含明月')).toHaveLength(7);
    expect(_splitCharacters('𠀋山')).toEqual(['𠀋', '山']);
    expect(_splitCharacters('')).toEqual([]);
  });

  // The box is 70 by 288. For the short line the height would allow 288 / 48 = 6, but the width
  // allows only 70 / 20 = 3.5, and the smaller factor wins. A size of zero returns 1, which avoids
  // a division by zero before the content is measured.
  it.each([
    ['a seven-character line fills the height', { width: 20, height: 168 }, 288 / 168],
    ['an eleven-character line is drawn smaller', { width: 20, height: 264 }, 288 / 264],
    ['a very short line grows only until the width is full', { width: 20, height: 48 }, 70 / 20],
    ['nothing measured yet', { width: 0, height: 0 }, 1],
  ])('%s', (_, content, scale) => {
    expect(_scaleToFit(content, { width: 70, height: 288 })).toBeCloseTo(scale);
  });
});

describe('phone in the dialog', () => {
  // With tabs the phone needs 300 + 2 × 50 = 400 in width and about 800.5 in height, so 412 by 839
  // still gives 1, while a width of 360 gives 360 / 400 = 0.9. Without tabs it needs about 736.5
  // in height, so 600 gives roughly 0.81.
  it.each([
    [{ width: 412, height: 915 }, true, 1],
    [{ width: 412, height: 839 }, true, 1],
    [{ width: 360, height: 915 }, true, 0.9],
    [{ width: 412, height: 600 }, false, 600 / (60 + 20 + (300 * 817) / 390 + 28)],
  ])('is drawn at its size where it fits, smaller where not: %o', (viewport, withTabs, scale) => {
    expect(_phoneScale(viewport, withTabs)).toBeCloseTo(scale);
  });

  // The factor is 0.88 divided by the system scale, so that the two multiplied come back to 0.88.
  // A scale that is not a number falls back to plain 0.88.
  it.each([
    [1, 0.88],
    [1.3, 0.88 / 1.3],
    [0.85, 0.88 / 0.85],
    [Number.NaN, 0.88],
  ])('writes text at 0.88 whatever the system scale (%d)', (systemScale, factor) => {
    expect(_effectiveTextFactor(systemScale)).toBeCloseTo(factor);
    // NaN times the factor is NaN again, so the product can be checked only for finite scales.
    if (Number.isFinite(systemScale))
      expect(_effectiveTextFactor(systemScale) * systemScale).toBeCloseTo(0.88);
  });
});
