// Test helper: the values a form submits when the user changes only `changes`.

import { startingText } from '@/ui/forms/formController';
import type { FieldSpec } from '@/ui/forms/fieldKind';
import { FormValues } from '@/ui/forms/formValues';

export function submitted<K extends string>(fields: readonly FieldSpec<K>[], changes: Partial<Record<K, string>> = {}): FormValues<K> {
  return new FormValues<K>(
    fields.map((f) => [f.key, (changes[f.key] ?? startingText(f)).trim()] as const),
    fields,
  );
}
