// Calendar days as the API writes them (2024-03-05). Steps are taken on the calendar, never as
// 24 hours, so a 23- or 25-hour day around a clock change cannot skip or repeat a day.

import { dateKey } from '@/core/format';
import { asDateTime } from '@/core/json';

/** The first day the day report's picker offers. */
export const FIRST_REPORT_DAY = new Date(2020, 0, 1);

/** Local midnight of the day `offset` calendar days from the given moment's day. */
export function dayFrom(moment: Date, offset: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + offset);
}

/** The day key of the calendar day before the moment's day. */
export function yesterdayKey(now: Date = new Date()): string {
  return dateKey(dayFrom(now, -1));
}

/** A day key read as local midnight, or null when it is not a date. */
export function dayOfKey(key: string): Date | null {
  const date = asDateTime(key);
  return date === null ? null : dayFrom(date, 0);
}

/** The picker's first shown day: the route's day, clamped into the picker's range; today when unreadable. */
export function pickerDay(key: string, now: Date = new Date()): Date {
  const today = dayFrom(now, 0);
  const day = dayOfKey(key);
  if (day === null || day > today) return today;
  return day < FIRST_REPORT_DAY ? FIRST_REPORT_DAY : day;
}
