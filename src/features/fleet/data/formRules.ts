// Rules the fleet's record forms share: when a form may open, how typed numbers are read, and
// how unit fields avoid drifting stored figures through the rounded display.

import type { AsyncValue } from '../../../core/data';
import { roundHalfAwayFromZero } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { parseRealText } from '../../../core/json';
import type { FormValues } from '../../../ui/forms';

export type FormGate = { readonly phase: 'loading' } | { readonly phase: 'error'; readonly error: unknown } | { readonly phase: 'ready' };

/**
 * A form opens only once everything it reads has loaded: the first failure in the given order
 * wins over loading, so a failed list never opens an empty form for a record that exists.
 */
export function formGate(values: readonly AsyncValue<unknown>[], opening = false): FormGate {
  const failed = values.find((v) => v.hasError);
  if (failed) return { phase: 'error', error: failed.error };
  if (values.some((v) => !v.hasData)) return { phase: 'loading' };
  // A form opening on data that is still reloading (just after a save) would start from the old record.
  if (opening && values.some((v) => v.isLoading)) return { phase: 'loading' };
  return { phase: 'ready' };
}

/** The record of that id in a loaded list; none opens the form for a new record. */
export function recordById<T extends { readonly id: number }>(records: readonly T[], id: number | null): T | null {
  return id === null ? null : (records.find((r) => r.id === id) ?? null);
}

/** A typed real number, "," read as "."; null when the text is not wholly a number. */
export function readDecimal(text: string): number | null {
  return parseRealText(text.replace(/,/g, '.'));
}

/** The field check of a decimal field: a text that is not a number is refused under the field. */
export function decimalCheck(text: string): string | null {
  return readDecimal(text) === null ? tr('Enter a number') : null;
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
  const text = values.text(key);
  if (text === shown) return stored;
  const typed = readDecimal(text);
  // The field check refuses this before submit; a caller without one still never sends 0.
  if (typed === null) throw new Error(tr('Enter a number'));
  return toMetric(typed);
}

/** A decimal field's value; the field check has refused anything else before submit. */
export function decimalValue<K extends string>(values: FormValues<K>, key: K): number {
  const typed = readDecimal(values.text(key));
  if (typed === null) throw new Error(tr('Enter a number'));
  return typed;
}

/** A select's whole-number value, null for the empty choice ("None", "No driver"). */
export function idOrNull<K extends string>(values: FormValues<K>, key: K): number | null {
  return values.intOrNull(key);
}
