import { asDateTime, asInt, isJsonMap, parseRealText, type JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type { DemoRequest } from '../request';

// Readers of request bodies and queries shared by the handlers: fields, periods, days, e-mail
// addresses and phone numbers. Each one throws a 422 with a readable detail, so a handler can
// read everything before it writes anything.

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
  if (typeof value !== 'string') throw new DemoError(422, `${key} must be text`, key);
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
  if (n === null || !Number.isFinite(n)) throw new DemoError(422, `${key} must be a number`, key);
  return n;
}

/** A whole-number member (reals rounded), or the fallback when absent or null; beyond the exact range is refused. */
export function wholeField(body: JsonMap, key: string, fallback = 0): number {
  const n = numberField(body, key);
  const whole = n === null ? fallback : asInt(n);
  if (!Number.isSafeInteger(whole)) throw new DemoError(422, `${key} is too large`, key);
  return whole;
}

/** A whole-number member from min to max (both included), or the fallback when absent or null. */
export function wholeInRange(body: JsonMap, key: string, min: number, max: number, fallback: number): number {
  const whole = wholeField(body, key, fallback);
  if (whole < min || whole > max) throw new DemoError(422, `${key} must be between ${min} and ${max}`, key);
  return whole;
}

/**
 * A measure of something physical (a tank, a consumption, an interval), or null when absent or
 * null: above zero (zero too when `zeroAllowed`, where it means "none") and at most `max`.
 */
export function measureField(body: JsonMap, key: string, max: number, zeroAllowed = false): number | null {
  const n = numberField(body, key);
  if (n === null) return null;
  if (zeroAllowed ? n < 0 : n <= 0) {
    throw new DemoError(422, zeroAllowed ? `${key} must not be negative` : `${key} must be greater than zero`, key);
  }
  if (n > max) throw new DemoError(422, `${key} is too large`, key);
  return n;
}

// A stored e-mail is a plain address: something before an "@", and a domain with a dot that
// neither begins nor ends it. Sign-in and the password reset look accounts up by it.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** Refuses a non-empty text that is not an e-mail address. */
export function checkEmail(key: string, text: string): void {
  if (text.trim() !== '' && !isEmailAddress(text)) throw new DemoError(422, 'Enter a valid e-mail address', key);
}

/** The digits a phone number needs: enough for a real number, no more than the longest (15). */
const minPhoneDigits = 8;
const maxPhoneDigits = 15;

/**
 * Refuses a non-empty text that is not a phone number: digits with blanks, dashes, dots, slashes
 * or brackets between them, "+" only in front, and from 8 to 15 digits.
 */
export function checkPhone(key: string, text: string): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  const digits = trimmed.replace(/\D/g, '').length;
  if (!/^\+?[0-9 ()./-]+$/.test(trimmed) || digits > maxPhoneDigits) {
    throw new DemoError(422, 'Enter a valid phone number', key);
  }
  if (digits < minPhoneDigits) throw new DemoError(422, `${key} must contain at least ${minPhoneDigits} digits`, key);
}

/** A time of day "hh:mm", 00:00 to 23:59. */
export function isClockTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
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

// Schedules and documents are judged by their day on every list, report and dashboard, and reading
// a day text is the dearest step of that, so each text's day is remembered (a bounded cache).
const dayCache = new Map<string, number | null>();
const dayCacheLimit = 20_000;

/** calendarDaysBetween(from, dayStart(day)), or null when the value names no day. */
export function calendarDaysTo(from: Date, day: unknown): number | null {
  if (typeof day !== 'string') return null;
  let to = dayCache.get(day);
  if (to === undefined) {
    const start = dayStart(day);
    // As calendarDaysBetween reads its second date.
    to = start === null ? null : Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
    if (dayCache.size >= dayCacheLimit) dayCache.clear();
    dayCache.set(day, to);
  }
  if (to === null) return null;
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  return Math.round((to - a) / 86_400_000);
}
