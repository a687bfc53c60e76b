// Rules the fleet's record forms share: the record a form edits, the bounds of typed numbers, and
// how unit fields avoid drifting stored figures through the rounded display.

import { roundHalfAwayFromZero } from '@/core/format';
import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import type { NumberRange } from '@/core/numberInput';
import type { FormValues } from './formValues';

/** The record of that id in a loaded list; none opens the form for a new record. */
export function recordById<T extends { readonly id: number }>(records: readonly T[], id: number | null): T | null {
  return id === null ? null : (records.find((r) => r.id === id) ?? null);
}

// Bounds of the numbers people type, in the unit the field shows. They stop slips (an extra digit,
// a stray minus) on the phone, under the field, before anything is sent.

const english = () => currentLanguage() === 'en';

/** A tank or a purchase: above 0, up to 500 gal or 2,000 L (larger than any road vehicle's tanks). */
export function volumeRange(): NumberRange {
  return { min: 0, above: true, max: english() ? 500 : 2000 };
}

/** An odometer reading: above 0, up to 9,999,999 of the display unit (seven digits, as on a dashboard). */
export function odometerRange(): NumberRange {
  return { min: 0, above: true, max: 9_999_999 };
}

/** A speed limit in the display unit: 0 (none) up to 125 mph or 200 km/h. */
export function speedLimitRange(): NumberRange {
  return { min: 0, max: english() ? 125 : 200 };
}

/** A vehicle's model year: 1950 up to next year's models. */
export function modelYearRange(now: Date = new Date()): NumberRange {
  const max = now.getFullYear() + 1;
  return { min: 1950, max, message: tr('Enter a year from {min} to {max}', { min: '1950', max: String(max) }) };
}

/** The whole-number text a unit field opens with. */
export function wholeText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/**
 * The metric figure to send for a unit field. Left as it was shown, the field sends the stored
 * figure itself: converting the rounded display back would drift it (100 L shown as 26 gal
 * comes back as 98.42 L). A changed text is converted from the display unit.
 */
export function unitFieldMetric<K extends string>(
  values: FormValues<K>,
  key: K,
  shown: string,
  stored: number,
  toMetric: (display: number) => number,
): number {
  if (values.text(key) === shown) return stored;
  return toMetric(decimalValue(values, key));
}

/** A required decimal field's value; the field's rule has refused anything else before submit. */
export function decimalValue<K extends string>(values: FormValues<K>, key: K): number {
  const typed = values.decimal(key);
  // The required rule stops an empty field first; a caller without it still never sends 0.
  if (typed === null) throw new Error(tr('Enter a number'));
  return typed;
}

/** A select's whole-number value, null for the empty choice ("None", "No driver"). */
export function idOrNull<K extends string>(values: FormValues<K>, key: K): number | null {
  return values.intOrNull(key);
}
