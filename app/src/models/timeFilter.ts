import { defineEnumeration, type MemberOf } from './enumeration';

/** The time ranges the history can be narrowed to, in the order the sheet lists them. */
export const TimeFilterType = defineEnumeration('TimeFilterType', [
  'today',
  'thisWeek',
  'thisMonth',
  'last3Months',
  'lastYear',
  'beforeLastYear',
]);
export type TimeFilterType = MemberOf<typeof TimeFilterType>;

/** Both ends belong to the range. */
export interface TimeRange {
  start: Date;
  end: Date;
}

const dayMs = 24 * 60 * 60 * 1000;

const nameKeys: Readonly<Record<TimeFilterType, string>> = {
  today: '今天',
  thisWeek: '本周',
  thisMonth: '本月',
  last3Months: '近3个月',
  lastYear: '一年内',
  beforeLastYear: '一年前',
};

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// The Date constructor normalises out-of-range fields the way a calendar does: month −2 is November
// of the year before, 31 February is 2 or 3 March.
function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these operations as `TimeFilterHelper.getTimeRange(…)`.
export class TimeFilterHelper {
  /** The range of a member, reckoned from `now` (the current local time unless given). */
  static getTimeRange(filter: TimeFilterType, now: Date = new Date()): TimeRange {
    const today = midnightOf(now);
    const year = now.getFullYear();
    const month = now.getMonth();
    const day = now.getDate();
    switch (filter) {
      case 'today':
        return { start: today, end: new Date(today.getTime() + dayMs - 1) };
      case 'thisWeek': {
        const weekday = ((now.getDay() + 6) % 7) + 1;
        return { start: new Date(today.getTime() - (weekday - 1) * dayMs), end: now };
      }
      case 'thisMonth':
        return { start: calendarDate(year, month, 1), end: now };
      case 'last3Months':
        return { start: calendarDate(year, month - 3, day), end: now };
      case 'lastYear':
        return { start: calendarDate(year - 1, month, day), end: now };
      case 'beforeLastYear':
        return { start: calendarDate(2000, 0, 1), end: calendarDate(year - 1, month, day) };
    }
  }

  /** True when the date lies in the range, both ends included; every date lies in no range at all. */
  static isDateInRange(date: Date, range: TimeRange | undefined): boolean {
    if (!range) return true;
    const time = date.getTime();
    return time > range.start.getTime() - 1 && time < range.end.getTime() + 1;
  }

  /** The key of the member's name in the translation tables. */
  static nameKeyOf(filter: TimeFilterType): string {
    return nameKeys[filter];
  }

  /** The member's name in the language `getText` looks it up in. */
  static getTimeFilterName(filter: TimeFilterType, getText: (key: string) => string): string {
    return getText(nameKeys[filter]);
  }
}
