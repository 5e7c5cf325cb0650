/*
 * Checks the start and end of each time filter, the inclusive range test and the names of the
 * filters. The cases pass `now` in, so results don't hang on the day the tests run. Dates are
 * built from local parts by `at`, and many sit on awkward edges: week starts, short months and
 * leap days.
 */
import { TimeFilterHelper, TimeFilterType } from './timeFilter';

/**
 * Takes months from 1, unlike the Date constructor, which counts from 0: March is 3 here.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

describe(TimeFilterHelper.name, () => {
  // A Sunday and the Monday after it. Weeks start on Monday, so Sunday the 10th still belongs to
  // the week of the 4th, while half past midnight on the 11th opens a new one.
  const sunday = at(2024, 3, 10, 15);
  const mondayNight = at(2024, 3, 11, 0, 30);

  // `today` runs to the last millisecond of its day and `beforeLastYear` ends where `lastYear`
  // starts; the others end at `now`. From 29 February 2024 a year back is 1 March 2023, as 2023
  // has no such day.
  it.each([
    ['today', sunday, at(2024, 3, 10), at(2024, 3, 10, 23, 59, 59, 999)],
    ['thisWeek', sunday, at(2024, 3, 4), sunday],
    ['thisWeek', mondayNight, at(2024, 3, 11), mondayNight],
    ['thisMonth', sunday, at(2024, 3, 1), sunday],
    // 31 February 2024 runs on into March (leap year: 2 March).
    ['last3Months', at(2024, 5, 31, 12), at(2024, 3, 2), at(2024, 5, 31, 12)],
    // 31 February 2025, not a leap year: 3 March.
    ['last3Months', at(2025, 5, 31, 12), at(2025, 3, 3), at(2025, 5, 31, 12)],
    // A month below January falls into the year before.
    ['last3Months', at(2024, 2, 15, 8), at(2023, 11, 15), at(2024, 2, 15, 8)],
    ['lastYear', at(2024, 2, 29, 9), at(2023, 3, 1), at(2024, 2, 29, 9)],
    ['beforeLastYear', at(2024, 2, 29, 9), at(2000, 1, 1), at(2023, 3, 1)],
  ] as const)('%s on %s runs from %s to %s', (filter, now, start, end) => {
    expect(TimeFilterHelper.getTimeRange(filter, now)).toEqual({ start, end });
  });

  it('counts both ends of a range in and nothing beyond them', () => {
    const now = at(2024, 3, 10, 15);
    const today = TimeFilterHelper.getTimeRange('today', now);
    expect(TimeFilterHelper.isDateInRange(at(2024, 3, 10), today)).toBe(true);
    expect(TimeFilterHelper.isDateInRange(at(2024, 3, 10, 23, 59, 59, 999), today)).toBe(true);
    expect(TimeFilterHelper.isDateInRange(at(2024, 3, 11), today)).toBe(false);
    expect(TimeFilterHelper.isDateInRange(at(2024, 3, 9, 23, 59, 59, 999), today)).toBe(false);

    // Midnight of the same date a year ago is in both the last year and the time before it.
    const yearAgo = at(2023, 3, 10);
    expect(TimeFilterHelper.isDateInRange(yearAgo, TimeFilterHelper.getTimeRange('lastYear', now))).toBe(
      true,
    );
    const before = TimeFilterHelper.getTimeRange('beforeLastYear', now);
    expect(TimeFilterHelper.isDateInRange(yearAgo, before)).toBe(true);
    expect(TimeFilterHelper.isDateInRange(at(2000, 1, 1), before)).toBe(true);
    expect(TimeFilterHelper.isDateInRange(at(1999, 12, 31, 23, 59, 59, 999), before)).toBe(false);
  });

  it('lets every date through without a range', () => {
    expect(TimeFilterHelper.isDateInRange(at(1970, 1, 1), undefined)).toBe(true);
  });

  it('names every member in its lookup language', () => {
    const english: Record<string, string> = { 近3个月: 'Last 3 Months' };
    expect(TimeFilterHelper.getTimeFilterName('last3Months', (key) => english[key] ?? key)).toBe(
      'Last 3 Months',
    );
    expect(TimeFilterType.values.map((filter) => TimeFilterHelper.nameKeyOf(filter))).toEqual([
      '今天',
      '本周',
      '本月',
      '近3个月',
      '一年内',
      '一年前',
    ]);
  });
});
