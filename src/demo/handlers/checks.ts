import { asDateTime, asInt, isJsonMap, parseRealText, type JsonMap } from '../../core/json';
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';

// Input checks shared by the trip, maintenance, fuel and cost handlers. Each one throws a 422
// with a readable detail, so a handler can check everything before it writes anything.

/** Periods longer than this are refused: the screens offer weeks and months, never decades. */
export const maxPeriodDays = 3660;

/** The query's day count (the default when absent or not a whole number), refused outside 1..maxPeriodDays. */
export function periodDays(req: DemoRequest, fallback: number, name = 'days'): number {
  const days = req.queryInt(name) ?? fallback;
  if (days < 1 || days > maxPeriodDays) {
    throw new DemoError(422, `Days must be between 1 and ${maxPeriodDays}`);
  }
  return days;
}

/**
 * The body as a copy, which must be a map when it is sent at all ({} when it is not). Every
 * handler reads its body here, so a list or a text is refused alike everywhere.
 */
export function bodyOf(req: DemoRequest): JsonMap {
  if (req.body !== null && req.body !== undefined && !isJsonMap(req.body)) {
    throw new DemoError(422, 'The request body must be an object');
  }
  return req.bodyMap;
}

/** True when the body holds the key with a value other than null (a "default" field is then not used). */
export function hasValue(body: JsonMap, key: string): boolean {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return value !== null && value !== undefined;
}

/** A text member; absent or null gives the fallback, any other kind is refused. */
export function textField(body: JsonMap, key: string, fallback = ''): string {
  const value = body[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new DemoError(422, `${key} must be text`);
  return value;
}

/**
 * A number member as a finite real, or null when absent or null. Numbers and numeric texts are
 * accepted; anything else (a word, a list, NaN, Infinity) is refused.
 */
export function numberField(body: JsonMap, key: string): number | null {
  const value: unknown = body[key];
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseRealText(value) : null;
  if (n === null || !Number.isFinite(n)) throw new DemoError(422, `${key} must be a number`);
  return n;
}

/** A whole-number member (reals rounded), or the fallback when absent or null; beyond the exact range is refused. */
export function wholeField(body: JsonMap, key: string, fallback = 0): number {
  const n = numberField(body, key);
  const whole = n === null ? fallback : asInt(n);
  if (!Number.isSafeInteger(whole)) throw new DemoError(422, `${key} is too large`);
  return whole;
}

/**
 * The calendar day "yyyy-mm-dd" that a date or date-time text starts with, or null when the
 * value is not a text of a real day (four-digit year, month 1-12, a day the month has).
 */
export function calendarDayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return asDateTime(text) === null ? null : text.slice(0, 10);
}

/** Local midnight of the day a day text names, or null. */
export function dayStart(day: unknown): Date | null {
  const text = calendarDayOf(day);
  if (text === null) return null;
  const date = new Date(2000, Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  date.setFullYear(Number(text.slice(0, 4)));
  return date;
}

/**
 * Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier).
 * The two local days are compared as UTC dates, where every day has 24 hours, so a
 * daylight-saving change between them cannot turn 31 days into 30.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}
