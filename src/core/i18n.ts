import { dictionary } from './dictionary';
import { currentLanguage } from './language';

/** Values for the placeholders of a text, filled in the order of the entries. */
export type TrParams = Readonly<Record<string, unknown>>;

// A Map, so that texts such as "constructor" never hit Object.prototype.
const indonesian: ReadonlyMap<string, string> = new Map(Object.entries(dictionary));

/**
 * Replaces every "{name}" in `text` by the text form of `value`; null and
 * undefined are written as "null". The value is inserted literally.
 */
export function fillPlaceholder(text: string, name: string, value: unknown): string {
  // split/join rather than replace: a value containing "$&" must stay as typed.
  return text.split(`{${name}}`).join(value === null || value === undefined ? 'null' : String(value));
}

/**
 * Translates an English text into the interface language and fills its
 * placeholders. The key must match exactly; a text without an entry stays
 * English. Values are filled after the lookup, so they are never translated.
 */
export function tr(text: string, params?: TrParams): string {
  let result = currentLanguage() === 'id' ? (indonesian.get(text) ?? text) : text;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      result = fillPlaceholder(result, name, value);
    }
  }
  return result;
}

/**
 * A counted text: English picks `one` for exactly 1 and `other` for every other count; each form
 * is a dictionary key of its own (Indonesian writes both alike). `{n}` is filled with the count.
 */
export function trCount(one: string, other: string, n: number, params?: TrParams): string {
  return tr(n === 1 ? one : other, { ...params, n });
}
