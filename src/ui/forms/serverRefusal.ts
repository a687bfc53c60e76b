import { fieldRefusalOf } from '@/core/api/describeError';
import { fieldServerMessage } from '@/core/serverMessages';

/**
 * Where a form keeps the request fields it sends: the server's name of a field to the form's key
 * ("tank_liters" to "tank"). A field the form calls as the server does needs no entry.
 */
export type ServerFieldKeys<K extends string> = Readonly<Partial<Record<string, K>>>;

/** What a form knows of a field to show a refusal under it. */
export interface RefusableField<K extends string> {
  readonly key: K;
  /** Shown as given; the message uses it in place of the server's field name. */
  readonly label: string;
}

/** A server refusal about one of the form's fields: that field and the message in the user's words; null for any other failure. */
export function fieldRefusal<K extends string>(
  failure: unknown,
  fields: readonly RefusableField<K>[],
  serverKeys: ServerFieldKeys<K> = {},
): { key: K; message: string } | null {
  const refusal = fieldRefusalOf(failure);
  if (refusal === null) return null;
  const key = Object.hasOwn(serverKeys, refusal.field) ? serverKeys[refusal.field] : refusal.field;
  const field = fields.find((f) => f.key === key);
  return field ? { key: field.key, message: fieldServerMessage(refusal.detail, refusal.field, field.label) } : null;
}

/**
 * Runs a save. A refusal about one of the fields is handed to `show` (to draw it under the field)
 * and goes on as an error in the same words, so a message bar that reports it reads the same.
 */
export async function withFieldRefusals<K extends string, T>(
  save: () => Promise<T>,
  fields: readonly RefusableField<K>[],
  serverKeys: ServerFieldKeys<K> | undefined,
  show: (key: K, message: string) => void,
): Promise<T> {
  try {
    return await save();
  } catch (failure) {
    const refusal = fieldRefusal(failure, fields, serverKeys);
    if (refusal === null) throw failure;
    show(refusal.key, refusal.message);
    throw new Error(refusal.message);
  }
}
