import { tr } from '@/core/i18n';
import { FieldKind, kindOf, kindProblem, type FieldSpec } from './fieldKind';
import { FormValues, numberFieldError } from './formValues';

/** The text of one field, with listeners for the view that draws it. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text: string) {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Ignored once disposed: a closing dialog may still deliver a late keystroke. */
  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The starting text of a field: a select without a starting value or an "" option takes its first option. */
export function startingText(spec: FieldSpec<string>): string {
  const initial = spec.initial ?? '';
  if (kindOf(spec) !== FieldKind.select || initial !== '' || !spec.options || spec.options.has('')) return initial;
  const first = spec.options.keys().next();
  return first.done ? '' : first.value;
}

/** The texts of a form's fields, one controller per field, made once with the form. */
export class FormController<K extends string = string> {
  readonly fields: readonly FieldSpec<K>[];
  readonly controllers: ReadonlyMap<K, TextController>;

  constructor(fields: readonly FieldSpec<K>[]) {
    this.fields = fields;
    this.controllers = new Map(fields.map((spec) => [spec.key, new TextController(startingText(spec))]));
  }

  text(key: K): string {
    return this.controllers.get(key)?.text ?? '';
  }

  setText(key: K, text: string): void {
    const controller = this.controllers.get(key);
    if (controller) controller.text = text;
  }

  /** Calls the listener on any change of any field. */
  subscribe(listener: () => void): () => void {
    const stops = [...this.controllers.values()].map((controller) => controller.subscribe(listener));
    return () => stops.forEach((stop) => stop());
  }

  /**
   * The entered texts, trimmed at both ends; a password is kept exactly as typed, since
   * blanks in it are part of the secret.
   */
  get values(): FormValues<K> {
    return new FormValues<K>(
      this.fields.map((spec) => {
        const text = this.text(spec.key);
        return [spec.key, kindOf(spec) === FieldKind.password ? text : text.trim()] as const;
      }),
      this.fields,
    );
  }

  /** "{field} is required" for the first required field left empty, or null when the form is complete. */
  validate(): string | null {
    const missing = this.fields.find((spec) => spec.required && this.text(spec.key).trim() === '');
    return missing ? tr('{field} is required', { field: missing.label }) : null;
  }

  /**
   * The fields' own checks, on the values as they would be submitted: the message of each field
   * whose non-empty text fails the rule of its kind (a number its rule allows, an e-mail, a phone
   * number) or its own check, in the fields' order.
   */
  fieldErrors(): ReadonlyMap<K, string> {
    const values = this.values;
    const errors = new Map<K, string>();
    for (const spec of this.fields) {
      const text = values.text(spec.key);
      if (text === '') continue;
      const message = numberFieldError(spec, text) ?? kindProblem(spec, text) ?? (spec.check ? spec.check(text, values) : null);
      if (message) errors.set(spec.key, message);
    }
    return errors;
  }

  get isDisposed(): boolean {
    return [...this.controllers.values()].some((controller) => controller.isDisposed);
  }

  dispose(): void {
    this.controllers.forEach((controller) => controller.dispose());
  }
}
