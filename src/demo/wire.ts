import { asDateTime, asString, isJsonMap, roundHalfAway, type JsonValue } from '@/core/json';

// Wire rules of the demo server: local times without a zone, calendar days, rounding and
// the JSON framing of answers.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Local ISO-8601 text without zone: yyyy-mm-ddThh:mm:ss.mmm, plus three more digits when
 * `microseconds` (0-999, below the millisecond) is not zero. A JS Date holds milliseconds only,
 * so times taken from the clock carry three digits; a caller that keeps a finer part can pass it.
 */
export function isoTimestamp(date: Date, microseconds = 0): string {
  const text =
    `${dayKey(date)}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:` +
    `${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  const micro = Math.trunc(microseconds);
  return micro > 0 && micro < 1000 ? text + pad(micro, 3) : text;
}

/** A record's time value as a Date: a Date is taken as is, anything else read as ISO-8601 text. */
export function parseRecordTime(value: unknown): Date | null {
  return asDateTime(value);
}

// Record times are read on every list and period request, and parsing the text is the
// dearest step of those, so the milliseconds of each text are remembered (a bounded cache).
const timeCache = new Map<string, number | null>();
const timeCacheLimit = 50_000;

/** A record's time value (a Date or an ISO-8601 text) as epoch milliseconds, or null. */
export function timeMs(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value !== 'string') return parseRecordTime(value)?.getTime() ?? null;
  const known = timeCache.get(value);
  if (known !== undefined) return known;
  const ms = parseRecordTime(value)?.getTime() ?? null;
  if (timeCache.size >= timeCacheLimit) timeCache.clear();
  timeCache.set(value, ms);
  return ms;
}

/** timeMs, or the fallback for a value that is no time (-Infinity sorts it last among the newest, Infinity first among the earliest). */
export function timeOr(value: unknown, fallback: number): number {
  return timeMs(value) ?? fallback;
}

/** Texts ascending by code unit: the one text order of every list, the same on every engine. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Records ascending by their code as text. */
export function compareByCode(a: { readonly code: unknown }, b: { readonly code: unknown }): number {
  return compareText(String(a.code), String(b.code));
}

/** The local calendar day "yyyy-mm-dd". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight at the start of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The same local time of day `days` calendar days later (earlier when negative). Steps by
 * calendar days, not 24-hour spans, so a daylight-saving change never shifts the result.
 */
export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

export function round1(x: number): number {
  return roundHalfAway(x * 10) / 10;
}

export function round2(x: number): number {
  return roundHalfAway(x * 100) / 100;
}

/** A body field's text without surrounding white space ("" for none). */
export function trimText(value: unknown): string {
  return asString(value).trim();
}

/**
 * A value as plain JSON data: dates become isoTimestamp texts, undefined becomes null (so a key
 * is never silently dropped), maps keep their key order, any other non-JSON value becomes its
 * text form. NaN, Infinity and cycles cannot be written and throw, which the adapter answers 500.
 * The result is always a fresh structure, so an answer never shares objects with the store.
 */
export function encodeJsonValue(value: unknown): JsonValue {
  return encode(value, new Set());
}

function encode(value: unknown, open: Set<object>): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`${value} cannot be written as JSON`);
      return value;
    case 'object':
      break;
    default:
      return String(value);
  }
  if (value instanceof Date) return isoTimestamp(value);
  if (!Array.isArray(value) && !isJsonMap(value)) return String(value);
  if (open.has(value)) throw new Error('A cyclic value cannot be written as JSON');
  open.add(value);
  let out: JsonValue;
  if (Array.isArray(value)) {
    out = value.map((item: unknown) => encode(item, open));
  } else {
    const map: { [key: string]: JsonValue } = {};
    for (const k of Object.keys(value)) {
      const v = encode(value[k], open);
      // Assigning "__proto__" would set the prototype; define it as a plain key instead.
      if (k === '__proto__') Object.defineProperty(map, k, { value: v, enumerable: true, writable: true, configurable: true });
      else map[k] = v;
    }
    out = map;
  }
  open.delete(value);
  return out;
}

const jsonContentType = 'application/json; charset=utf-8';

export type DemoResponse = {
  status: number;
  /** JSON text */
  body: string;
  headers: { 'content-type': string };
};

/**
 * Whether JSON.stringify writes the value as encodeJsonValue would have it: only texts, true and
 * false, finite numbers, null, arrays without holes and plain maps, no "__proto__" key. Throws,
 * as the encoding does, for a number JSON cannot hold and for a cycle.
 */
function isPlainJson(value: unknown, open: Set<object>): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`${value} cannot be written as JSON`);
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (Array.isArray(value)) {
    // An array's own toJSON would be called by JSON.stringify and skipped by the encoding.
    if ('toJSON' in value) return false;
    if (open.has(value)) throw new Error('A cyclic value cannot be written as JSON');
    open.add(value);
    for (let i = 0; i < value.length; i++) {
      if (!(i in value) || !isPlainJson(value[i], open)) return false;
    }
  } else {
    if (!isJsonMap(value)) return false;
    if (open.has(value)) throw new Error('A cyclic value cannot be written as JSON');
    open.add(value);
    for (const k in value) {
      if (k === '__proto__' || !Object.prototype.hasOwnProperty.call(value, k) || !isPlainJson(value[k], open)) return false;
    }
  }
  open.delete(value);
  return true;
}

/** An answer with the JSON text of the value ("null" for none) and the JSON content type. */
export function jsonResponse(status: number, value: unknown): DemoResponse {
  // Most answers are plain JSON data already: written as they are, without the copy.
  const plain = value !== undefined && isPlainJson(value, new Set());
  return {
    status,
    body: JSON.stringify(plain ? value : encodeJsonValue(value)),
    headers: { 'content-type': jsonContentType },
  };
}
