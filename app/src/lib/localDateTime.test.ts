/*
 * Tests writing and reading of local date-time text: the exact output, the accepted ISO variants,
 * a round trip and the refused inputs. Expected values for text without a zone are built in the
 * machine's own time zone, so the cases do not depend on where they run.
 */
import { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

describe(formatLocalDateTime.name, () => {
  it('writes local wall-clock time with milliseconds and no zone', () => {
    // Date counts months from 0, so 2 is March.
    expect(formatLocalDateTime(new Date(2026, 2, 5, 14, 7, 9, 123))).toBe('2026-03-05T14:07:09.123');
    expect(formatLocalDateTime(new Date(2026, 0, 1, 0, 0, 0, 0))).toBe('2026-01-01T00:00:00.000');
  });

  it('refuses an invalid date', () => {
    expect(() => formatLocalDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe(parseLocalDateTime.name, () => {
  // Takes the month as written in the text, 1 to 12, and shifts it for Date.
  const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
    const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  };

  it.each([
    ['2025-03-04T15:20:11.123', local(2025, 3, 4, 15, 20, 11, 123)],
    ['2025-03-04T15:20:11.123456', local(2025, 3, 4, 15, 20, 11, 123)],
    ['2025-03-04T15:20:11.1', local(2025, 3, 4, 15, 20, 11, 100)],
    ['2025-03-04T15:20:11', local(2025, 3, 4, 15, 20, 11)],
    ['2025-03-04 15:20:11,5', local(2025, 3, 4, 15, 20, 11, 500)],
    ['2025-03-04T15:20', local(2025, 3, 4, 15, 20)],
    ['2025-03-04', local(2025, 3, 4)],
    ['20250304T152011', local(2025, 3, 4, 15, 20, 11)],
    ['2025-03-04T15:20:11.123Z', Date.UTC(2025, 2, 4, 15, 20, 11, 123)],
    ['2025-03-04T15:20:11z', Date.UTC(2025, 2, 4, 15, 20, 11)],
    ['2025-03-04T15:20:11.123+08:00', Date.UTC(2025, 2, 4, 7, 20, 11, 123)],
    ['2025-03-04T15:20:11-0530', Date.UTC(2025, 2, 4, 20, 50, 11)],
    ['2025-03-04T01:00:00+02', Date.UTC(2025, 2, 3, 23, 0, 0)],
  ])('reads %s', (text, expected) => {
    // Offsets are subtracted to reach UTC: 15:20 at +08:00 is 07:20, and 15:20 at -0530 is 20:50.
    expect(parseLocalDateTime(text).getTime()).toBe(expected);
  });

  it('keeps years below 100 as they are written', () => {
    // The Date constructor maps years 0 to 99 to 1900 onwards, so the local helper would give 1999
    // here; the fields are compared instead.
    const date = parseLocalDateTime('0099-12-31T23:59:59.999');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getMilliseconds()]).toEqual([
      99, 11, 31, 999,
    ]);
    expect(formatLocalDateTime(date)).toBe('0099-12-31T23:59:59.999');
  });

  it('reads back what it writes', () => {
    // A leap day with 7 ms also covers the padding to "007".
    const moment = new Date(2024, 1, 29, 23, 59, 59, 7);
    expect(parseLocalDateTime(formatLocalDateTime(moment)).getTime()).toBe(moment.getTime());
  });

  it.each([
    '',
    'yesterday',
    '1741072811123',
    '2025-3-4',
    '2025-02-30T00:00:00',
    '2025-13-01',
    '2025-03-04T24:00:00',
    '2025-03-04T15:60',
    '2025-03-04T15:20:11+25:00',
    '2025-03-04T15:20:11.123 extra',
  ])('refuses %j', (text) => {
    // Some texts fail the pattern, such as '2025-3-4'; others match it and fail the range checks,
    // such as February 30 or an offset of 25 hours.
    expect(() => parseLocalDateTime(text)).toThrow(RangeError);
  });
});
