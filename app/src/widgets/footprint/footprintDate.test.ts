import { describe, expect, it } from 'vitest';
import { EnglishTranslations } from '../../languages/en';
import { ChineseTranslations } from '../../languages/zh';
import { _formatDate } from './footprintDate';

const now = new Date(2025, 5, 10, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const zh = (key: string) => ChineseTranslations[key] ?? key;
const en = (key: string) => EnglishTranslations[key] ?? key;

describe('_formatDate', () => {
  it.each([
    ['25 hours', before(25 * 3_600_000), '1 天前', '1  days ago'],
    ['3 days', before(3 * 86_400_000 + 5000), '3 天前', '3  days ago'],
    ['23 h 59 min', before(86_400_000 - 60_000), '23 小时前', '23  hours ago'],
    ['90 minutes', before(90 * 60_000), '1 小时前', '1  hours ago'],
    ['59 minutes', before(59 * 60_000 + 59_000), '59 分钟前', '59  minutes ago'],
    ['1 minute', before(60_000), '1 分钟前', '1  minutes ago'],
    ['59 seconds', before(59_000), '刚刚', 'Just now'],
    ['a date in the future', new Date(now.getTime() + 3 * 3_600_000), '刚刚', 'Just now'],
  ])('%s ago', (_name, date, chinese, english) => {
    expect(_formatDate(date, now, zh)).toBe(chinese);
    expect(_formatDate(date, now, en)).toBe(english);
  });
});
