// Lenient readers of decoded JSON values. Client records and the demo server's request bodies
// read every value through these, so a wrong shape never throws: it gives the neutral value.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

const integerText = /^[+-]?\d+$/;
const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** True for a plain object (a decoded JSON map), not a list, a date or another class. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/**
 * A base-10 whole number written as text (optional sign, surrounding blanks ignored), or null.
 * Numbers beyond the exactly representable range count as unparsable rather than silently losing digits.
 */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!integerText.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal real written as text (digits, optional point and exponent, optional sign), or null. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!realText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// JavaScript numbers have one kind, so a real with no fraction (3.0) writes as "3".
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

export function asString(value: unknown): string {
  return textForm(value);
}

export function asStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Number.isInteger(value) ? value : roundHalfAway(value);
  }
  return parseIntText(textForm(value)) ?? 0;
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseRealText(textForm(value)) ?? 0;
}

export function asDoubleOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asDouble(value);
}

export function asBool(value: unknown): boolean {
  return value === true;
}

/** A new map with the same entries (own keys only); anything that is not a map gives {}. */
export function asMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  // Object.fromEntries defines keys as own data properties, so a "__proto__" key stays a plain key.
  return Object.fromEntries(Object.entries(value));
}

export function asListOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap) : [];
}

const dateTimeText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * An ISO-8601 date or date-time as a local Date, or null. A text with "Z" or an offset is the
 * instant it names (shown in local time); one without a zone is a local time; a date alone is
 * local midnight (unlike `new Date("2024-03-05")`, which is UTC midnight). Fractions finer than
 * milliseconds are cut, since Date holds milliseconds. Out-of-range fields (month 13, 31 April)
 * do not parse rather than rolling over into another day.
 */
export function asDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (value === null || value === undefined) return null;
  const m = dateTimeText.exec(textForm(value).trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}
