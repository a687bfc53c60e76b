// Days ahead by the calendar, not by adding 24-hour spans: a span crosses a daylight-saving
// change into the wrong day, and the date constructor rolls a day past the month's end over.

import { dateKey } from './format';

/** The local midnight n calendar days after the day of `from` (n may be negative). */
export function addCalendarDays(from: Date, n: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
}

/** The calendar-day text n days after the day of `from`. */
export function dayKeyAfter(n: number, from: Date = new Date()): string {
  return dateKey(addCalendarDays(from, n));
}
