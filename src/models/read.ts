// The few ways records read nested values, shared by every reader so each rule lives once.

import { asInt, asMap, asString, isJsonMap, type JsonMap } from '@/core/json';

export type Reader<T> = (json: JsonMap) => T;

/** A text field with a default: missing, null and "" all give the default. */
export function textOr(value: unknown, fallback: string): string {
  const text = asString(value);
  return text === '' ? fallback : text;
}

/** A nested record: anything that is not a map reads as the record of an empty map. */
export function nested<T>(value: unknown, read: Reader<T>): T {
  return read(asMap(value));
}

/** An optional nested record: none only when the key is missing or null. */
export function nestedOrNull<T>(value: unknown, read: Reader<T>): T | null {
  return value === null || value === undefined ? null : read(asMap(value));
}

export function listOf<T>(value: unknown, read: Reader<T>): readonly T[] {
  if (!Array.isArray(value)) return [];
  // A reader only reads its map, so each element is read where it lies: copying every map of a
  // long list (the live fleet every 4 s) cost as much as reading it.
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    out[i] = read(isJsonMap(element) ? element : {});
  }
  return out;
}

/**
 * A list of scalars. Unlike every other field this one refuses a value of the wrong kind, so a
 * malformed answer shows as a load error rather than as a silently empty list.
 */
export function plainList<T>(value: unknown, key: string, read: (element: unknown) => T): readonly T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element: unknown) => read(element));
}

/** A map whose values go through `read`, keeping the source's key order (a Map, unlike an object). */
export function mapOf<T>(value: unknown, read: (element: unknown) => T): ReadonlyMap<string, T> {
  return new Map(Object.entries(asMap(value)).map(([k, v]) => [k, read(v)]));
}

export function intMap(value: unknown): ReadonlyMap<string, number> {
  return mapOf(value, asInt);
}
