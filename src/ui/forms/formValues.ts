import { parseMoneyInput } from '../../core/format';
import { parseIntText, parseRealText } from '../../core/json';

/** The entered texts of a form by key, with readers that convert them. */
export class FormValues {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(texts: Iterable<readonly [string, string]>) {
    this.texts = new Map(texts);
  }

  /** The field's text, or "" when the form has no such field. */
  text(key: string): string {
    return this.texts.get(key) ?? '';
  }

  /** Null for an empty text or one that is not a whole decimal number ("12a", "1.5"). */
  intOrNull(key: string): number | null {
    const text = this.text(key);
    return text === '' ? null : parseIntText(text);
  }

  /** The digits and minus signs of the text read as a whole number ("1,500" is 1500); 0 when that fails. */
  intValue(key: string): number {
    return parseIntText(this.text(key).replace(/[^0-9-]/g, '')) ?? 0;
  }

  /** The amount typed, in the currency's minor unit. */
  money(key: string): number {
    return parseMoneyInput(this.text(key));
  }

  /** A real number, with a decimal comma read as a point ("2,5" is 2.5); 0 when that fails. */
  decimal(key: string): number {
    return parseRealText(this.text(key).replace(/,/g, '.')) ?? 0;
  }

  /** True exactly when the text is "true". */
  boolValue(key: string): boolean {
    return this.text(key) === 'true';
  }

  /** The texts as a plain record (for a request body or a test). */
  toRecord(): Record<string, string> {
    return Object.fromEntries(this.texts);
  }
}
