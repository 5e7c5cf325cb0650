const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a card was made, in whole units rounded toward zero. The unit texts carry their own
 * leading space in English, so "3" + " " + " days ago" reads with two spaces there.
 */
export function _formatDate(date: Date, now: Date, l10n: (key: string) => string): string {
  const elapsed = now.getTime() - date.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days >= 1) return `${days} ${l10n('天前')}`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 1) return `${hours} ${l10n('小时前')}`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return l10n('刚刚');
  return `${minutes} ${l10n('分钟前')}`;
}
