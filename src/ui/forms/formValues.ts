import { tr } from '@/core/i18n';
import { parseIntText } from '@/core/json';
import { readMoney, readNumber, withinRange, type NumberReading, type NumberRange } from '@/core/numberInput';
import { FieldKind, kindOf, type FieldSpec, type NumericRule } from './fieldKind';

/** How a typed number is read: a whole number, a decimal, or an amount in minor units. */
export type NumberKind = typeof FieldKind.number | typeof FieldKind.decimal | typeof FieldKind.money;

function isNumberKind(kind: FieldKind): kind is NumberKind {
  return kind === FieldKind.number || kind === FieldKind.decimal || kind === FieldKind.money;
}

function moneyRange(rule: NumericRule): NumberRange | undefined {
  if (rule.range || rule.signed) return rule.range;
  return { min: 0, above: true, message: tr('Enter an amount above 0') };
}

/** A non-empty typed number read by its kind and checked against its field's rule. */
export function readTyped(kind: NumberKind, text: string, rule: NumericRule = {}): NumberReading {
  const units = rule.unit ? [rule.unit] : [];
  switch (kind) {
    case FieldKind.money:
      return withinRange(readMoney(text), moneyRange(rule));
    case FieldKind.number:
      return withinRange(readNumber(text, { decimals: 0, units }), rule.range);
    default:
      return withinRange(readNumber(text, { units, coordinate: rule.coordinate }), rule.range);
  }
}

/** The message under a number field whose text its kind and rule refuse; null for any other field. */
export function numberFieldError(spec: FieldSpec<string>, text: string): string | null {
  const kind = kindOf(spec);
  if (!isNumberKind(kind) || text.trim() === '') return null;
  return readTyped(kind, text, spec.numeric).error;
}

/**
 * The entered texts of a form by key, with readers that convert them; only the form's keys can be
 * read. Typed numbers are read by the field's rule when the values know the form's fields.
 */
export class FormValues<K extends string = string> {
  private readonly texts: ReadonlyMap<K, string>;
  private readonly rules: ReadonlyMap<K, NumericRule>;

  constructor(texts: Iterable<readonly [K, string]>, fields: readonly FieldSpec<K>[] = []) {
    this.texts = new Map(texts);
    this.rules = new Map(fields.flatMap((spec) => (spec.numeric ? [[spec.key, spec.numeric] as const] : [])));
  }

  /** The field's text ("" when absent). */
  text(key: K): string {
    return this.texts.get(key) ?? '';
  }

  /** A choice's whole-number value ("12"); null for the empty choice or any other text. */
  intOrNull(key: K): number | null {
    const text = this.text(key);
    return text === '' ? null : parseIntText(text);
  }

  /** A choice's whole-number value; 0 for the empty choice or any other text. */
  intValue(key: K): number {
    return this.intOrNull(key) ?? 0;
  }

  private typed(kind: NumberKind, key: K): number | null {
    const text = this.text(key);
    if (text.trim() === '') return null;
    const reading = readTyped(kind, text, this.rules.get(key));
    // The field's check refuses such a text before submit; a caller without it still sends nothing.
    if (reading.error !== null) throw new Error(reading.error);
    return reading.value;
  }

  /** A typed whole number ("1,500" in English); null when empty; throws the field's message for any other text. */
  whole(key: K): number | null {
    return this.typed(FieldKind.number, key);
  }

  /** A typed decimal ("8,5" in Indonesian); null when empty; throws the field's message for any other text. */
  decimal(key: K): number | null {
    return this.typed(FieldKind.decimal, key);
  }

  /** A typed amount in the currency's minor units; null when empty; throws the field's message for any other text. */
  money(key: K): number | null {
    return this.typed(FieldKind.money, key);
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
