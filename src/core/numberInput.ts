// The one reader of typed numbers. A text is read the way the app writes numbers in the current
// language (English "1,234.5", Indonesian "1.234,5"); anything else is refused with the message
// to show under its field, never guessed at: a guessed separator stores a value nobody meant.

import { currencySymbol, formatNumber, isRupiah } from './format';
import { tr, trCount } from './i18n';
import { currentCurrency, currentLanguage } from './language';

export type NumberReading = { readonly value: number; readonly error: null } | { readonly value: null; readonly error: string };

export interface NumberSyntax {
  /** The most decimals the field takes; more is refused, never rounded. Any number when absent. */
  readonly decimals?: number;
  /** Units or symbols that may stand before or after the number ("km", "$"), matched without case. */
  readonly units?: readonly string[];
  /** Latitude and longitude: "." or "," is the decimal mark in every language, and nothing groups. */
  readonly coordinate?: boolean;
}

/** The values a field allows; `above` leaves `min` itself out. `message` replaces the standard one. */
export interface NumberRange {
  readonly min?: number;
  readonly max?: number;
  readonly above?: boolean;
  readonly message?: string;
}

// Beyond 15 significant digits a double no longer holds every decimal number exactly.
const MAX_DIGITS = 15;

const refused = (error: string): NumberReading => ({ value: null, error });
const read = (value: number): NumberReading => ({ value: value + 0, error: null });

function separators(): { group: string; mark: string } {
  return currentLanguage() === 'id' ? { group: '.', mark: ',' } : { group: ',', mark: '.' };
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The text without its blanks, one minus sign and one unit before or after the number. */
function bodyOf(text: string, units: readonly string[]): { negative: boolean; body: string } {
  let rest = text.trim();
  let negative = false;
  const takeSign = () => {
    if (!negative && /^[-\u2212]/.test(rest)) {
      negative = true;
      rest = rest.slice(1).trimStart();
    }
  };
  // Longest first, so "km/h" is not taken for "km".
  const sorted = [...units].filter((u) => u !== '').sort((a, b) => b.length - a.length);
  takeSign();
  const lower = () => rest.toLowerCase();
  const before = sorted.find((u) => lower().startsWith(u.toLowerCase()));
  if (before) {
    rest = rest.slice(before.length).trimStart();
    takeSign();
  } else {
    const after = sorted.find((u) => lower().endsWith(u.toLowerCase()));
    if (after) rest = rest.slice(0, rest.length - after.length).trimEnd();
  }
  return { negative, body: rest };
}

/** "1,234.5" / "1.234,5" (or "1,234", "1,234.50") in the form a field with `decimals` takes. */
function example(decimals: number | undefined): string {
  if (decimals === 0) return formatNumber(1234, 0);
  return formatNumber(1234.5, decimals === undefined ? 1 : decimals);
}

interface Digits {
  whole: string;
  fraction: string;
}

function digitsOf(body: string, syntax: NumberSyntax): Digits | 'separators' | 'notNumber' {
  if (!/^[0-9.,]+$/.test(body) || !/[0-9]/.test(body)) return 'notNumber';
  if (syntax.coordinate) {
    const m = /^(\d*)(?:[.,](\d+))?$/.exec(body);
    return m ? { whole: m[1], fraction: m[2] ?? '' } : 'separators';
  }
  const { group, mark } = separators();
  const g = escape(group);
  const p = escape(mark);
  // Plain digits or groups of three after a first group of one to three (no leading zero).
  const pattern = new RegExp(`^(\\d+|[1-9]\\d{0,2}(?:${g}\\d{3})+)?(?:${p}(\\d+))?$`);
  const m = pattern.exec(body);
  if (!m || (m[1] === undefined && m[2] === undefined)) return 'separators';
  return { whole: (m[1] ?? '').split(group).join(''), fraction: m[2] ?? '' };
}

function significantDigits({ whole, fraction }: Digits): number {
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length;
}

/**
 * A typed number in the current language: "," groups thousands in English and "." is the decimal
 * mark, the other way round in Indonesian; blanks around it, a minus sign and one of `units`
 * before or after it are allowed.
 */
export function readNumber(text: string, syntax: NumberSyntax = {}): NumberReading {
  const { negative, body } = bodyOf(text, syntax.units ?? []);
  const digits = digitsOf(body, syntax);
  if (digits === 'notNumber') return refused(tr('Enter a number'));
  if (digits === 'separators') return refused(tr('Enter a number such as {example}', { example: example(syntax.decimals) }));
  if (syntax.decimals !== undefined && digits.fraction.length > syntax.decimals) {
    return refused(syntax.decimals === 0 ? tr('Enter a whole number') : trCount('Enter at most {n} decimal', 'Enter at most {n} decimals', syntax.decimals));
  }
  if (significantDigits(digits) > MAX_DIGITS) return refused(tr('This number has too many digits'));
  const value = Number(`${digits.whole || '0'}.${digits.fraction || '0'}`);
  return read(negative ? -value : value);
}

/**
 * A typed amount in the currency's minor units (whole rupiah, cents): the currency symbol or
 * code may stand with it; dollars take two decimals at most and rupiah none.
 */
export function readMoney(text: string): NumberReading {
  const decimals = isRupiah() ? 0 : 2;
  const symbols = isRupiah() ? ['Rp', 'Rp.', 'IDR'] : [currencySymbol().trim(), currentCurrency()];
  const { negative, body } = bodyOf(text, symbols);
  const digits = digitsOf(body, {});
  if (digits === 'notNumber') return refused(tr('Enter an amount'));
  if (digits === 'separators') return refused(tr('Enter an amount such as {example}', { example: example(decimals) }));
  if (digits.fraction.length > decimals) {
    return refused(decimals === 0 ? tr('Enter an amount without decimals') : trCount('Enter at most {n} decimal', 'Enter at most {n} decimals', decimals));
  }
  // Minor units from the digits themselves: 0.29 * 100 is 28.999999999999996.
  const minor = Number(`${digits.whole}${digits.fraction.padEnd(decimals, '0')}`);
  if (significantDigits(digits) > MAX_DIGITS || !Number.isSafeInteger(minor)) return refused(tr('This number has too many digits'));
  return read(negative ? -minor : minor);
}

/** The message for a value outside the range, or null when it lies inside. */
export function outOfRange(value: number, range: NumberRange): string | null {
  const { min, max, above = false } = range;
  const low = min === undefined || (above ? value > min : value >= min);
  const high = max === undefined || value <= max;
  if (low && high) return null;
  if (range.message) return range.message;
  const params = { min: formatNumber(min ?? 0, decimalsOf(min)), max: formatNumber(max ?? 0, decimalsOf(max)) };
  if (min === undefined) return tr('Enter a number up to {max}', params);
  if (max === undefined) return above ? tr('Enter a number above {min}', params) : tr('Enter a number of at least {min}', params);
  return above ? tr('Enter a number above {min} and up to {max}', params) : tr('Enter a number from {min} to {max}', params);
}

function decimalsOf(bound: number | undefined): number {
  if (bound === undefined || Number.isInteger(bound)) return 0;
  return Math.min(6, String(bound).split('.')[1]?.length ?? 0);
}

/** A reading checked against a range: a value outside it becomes the range's refusal. */
export function withinRange(reading: NumberReading, range: NumberRange | undefined): NumberReading {
  if (reading.error !== null || range === undefined) return reading;
  const message = outOfRange(reading.value, range);
  return message === null ? reading : refused(message);
}

/**
 * The text a number field starts with: the shortest form that reads back as the value, in the
 * language's decimal mark and without grouping, with at least `minDecimals` decimals.
 */
export function numberInputText(value: number, minDecimals = 0): string {
  if (!Number.isFinite(value)) return '';
  const text = formatNumber(value, shortestDecimals(value));
  const { group, mark } = separators();
  const plain = text.split(group).join('');
  const [whole, fraction = ''] = plain.split(mark);
  const padded = fraction.padEnd(minDecimals, '0');
  return padded === '' ? whole : `${whole}${mark}${padded}`;
}

/** The decimals of the shortest text that reads back as `value` (0.1 has 1, 1e-7 has 7). */
function shortestDecimals(value: number): number {
  for (let d = 0; d < 20; d += 1) {
    if (Number(Math.abs(value).toFixed(d)) === Math.abs(value)) return d;
  }
  return 20;
}
