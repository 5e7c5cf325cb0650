const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * Local wall-clock text with milliseconds and no zone designator, e.g. "2026-03-05T14:07:09.123".
 * Years outside 0..9999 use the signed six-digit ISO form so they still read back.
 */
export function formatLocalDateTime(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('Cannot format an invalid date');
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Date, then optionally time (T or space), fraction (dot or comma) and zone (Z or ±hh[:mm]); both the
// extended (with separators) and the basic (without) forms.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date-time: the local form written by {@link formatLocalDateTime}, with any number
 * of fraction digits (microseconds are truncated to milliseconds), and the common variants with a zone
 * (Z or an offset), without seconds or a fraction, or a date alone. Text without a zone is local time.
 * Anything else, including out-of-range fields such as February 30, throws a RangeError.
 */
export function parseLocalDateTime(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = fractionText ? Number(fractionText.padEnd(3, '0').slice(0, 3)) : 0;
  const fieldsValid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    (year !== 0 || yearText.length === 4);
  if (!fieldsValid) throw new RangeError(`Date-time field out of range: "${text}"`);

  if (zoneText === undefined) {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return date;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - zoneOffsetMinutes(zoneText) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) throw new RangeError(`Zone offset out of range: "${zone}"`);
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
