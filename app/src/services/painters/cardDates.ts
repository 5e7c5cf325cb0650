import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The year line of a card. */
export function cardYear(date: Date): string {
  return String(date.getFullYear());
}

/** Month names on the card are English whatever the app's language. */
export function cardMonthDay(date: Date, pattern: 'MMMM d' | 'MMM d'): string {
  return format(date, pattern, { locale: enUS });
}
