import type { TextInputProps } from 'react-native';
import { emailProblem, phoneProblem } from '@/core/inputChecks';
import type { NumberRange } from '@/core/numberInput';
import type { FormValues } from './formValues';

/** The kinds of input of the generic forms. A member's value is its name. */
export const FieldKind = {
  text: 'text',
  number: 'number',
  decimal: 'decimal',
  money: 'money',
  password: 'password',
  multiline: 'multiline',
  email: 'email',
  phone: 'phone',
  select: 'select',
  date: 'date',
  toggle: 'toggle',
} as const;

// The usual const-object enum: one name for the members and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/** The text form of a kind: "FieldKind.money". */
export function fieldKindName(kind: FieldKind): string {
  return `FieldKind.${kind}`;
}

/**
 * What a `number`, `decimal` or `money` field takes beyond its kind's reading (whole numbers,
 * decimals, the currency's amounts in the current language). The form refuses anything else
 * under the field, and its values never read such a text as a number.
 */
export interface NumericRule {
  /** A unit the user may type before or after the number ("km", "L"); money always takes its currency symbol. */
  readonly unit?: string;
  /** The values the field allows, in the unit it shows. */
  readonly range?: NumberRange;
  /** Money: a minus sign is kept (a credit line). Without it an amount must be above 0. */
  readonly signed?: boolean;
  /** Decimal: a latitude or longitude, "." or "," as the decimal mark and no grouping. */
  readonly coordinate?: boolean;
}

/** One field of a form. Every kind keeps its value as text. */
export interface FieldSpec<K extends string = string> {
  /** The field's key in the form's values. */
  readonly key: K;
  /** Shown as given (the caller translates it). */
  readonly label: string;
  /** The starting text; "" when absent. */
  readonly initial?: string;
  /** `text` when absent. */
  readonly kind?: FieldKind;
  /** The field may not be left empty (blanks alone count as empty). */
  readonly required?: boolean;
  /** For `select`: option value to label, in display order. */
  readonly options?: ReadonlyMap<string, string> | null;
  readonly hint?: string | null;
  readonly helper?: string | null;
  /**
   * What the field holds, for the browser and the phone's password manager ("username",
   * "current-password", "new-password", "one-time-code"...). A user name or a code is typed as
   * is (no capitals, no corrections); a one-time code takes digits only.
   */
  readonly autoComplete?: TextInputProps['autoComplete'];
  /** For `number`, `decimal` and `money`: the unit, range and sign the field takes. */
  readonly numeric?: NumericRule;
  /**
   * The field's own rule (a minimum length, "must match", a number range): the message shown
   * under the field on submit, or null when the text passes. Not run on an empty text.
   */
  check?(text: string, values: FormValues<K>): string | null;
}

export function kindOf(spec: FieldSpec<string>): FieldKind {
  return spec.kind ?? FieldKind.text;
}

/** The rule every field of the kind follows (an e-mail, a phone number), before its own check. */
export function kindProblem(spec: FieldSpec<string>, text: string): string | null {
  switch (kindOf(spec)) {
    case FieldKind.email:
      return emailProblem(text);
    case FieldKind.phone:
      return phoneProblem(text);
    default:
      return null;
  }
}

