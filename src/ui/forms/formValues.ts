import { parseMoneyInput } from '../../core/format';
import { parseIntText, parseRealText } from '../../core/json';

/** The entered texts of a form by key, with readers that convert them; only the form's keys can be read. */
export class FormValues<K extends string = string> {
  private readonly texts: ReadonlyMap<K, string>;

  constructor(texts: Iterable<readonly [K, string]>) {
    this.texts = new Map(texts);
  }

  /** The field's text ("" when absent). */
  text(key: K): string {
    return this.texts.get(key) ?? '';
  }

  /** Null for an empty text or one that is not a whole decimal number ("12a", "1.5"). */
  intOrNull(key: K): number | null {
    const text = this.text(key);
    return text === '' ? null : parseIntText(text);
  }

  /** The digits and minus signs of the text read as a whole number ("1,500" is 1500); 0 when that fails. */
  intValue(key: K): number {
    return parseIntText(this.text(key).replace(/[^0-9-]/g, '')) ?? 0;
  }

  /** The amount typed, in the currency's minor unit. */
  money(key: K): number {
    return parseMoneyInput(this.text(key));
  }

  /** A real number, with a decimal comma read as a point ("2,5" is 2.5); 0 when that fails. */
  decimal(key: K): number {
    return parseRealText(this.text(key).replace(/,/g, '.')) ?? 0;
  }

  /** A real number, "," read as "."; null for an empty text or one that is not wholly a number ("8.5abc"). */
  decimalOrNull(key: K): number | null {
    const text = this.text(key);
    return text === '' ? null : parseRealText(text.replace(/,/g, '.'));
  }

  /** True exactly when the text is "true". */
  boolValue(key: K): boolean {
    return this.text(key) === 'true';
  }

  /** The texts as a plain record in the fields' order (a request body of text fields, a test). */
  toRecord(): Record<K, string> {
    return Object.fromEntries(this.texts) as Record<K, string>;
  }
}
