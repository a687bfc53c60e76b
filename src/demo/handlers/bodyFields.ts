import type { JsonMap } from '../../core/json';

/** True when the body holds the key with a value other than null (a "default" field is then not used). */
export function hasValue(body: JsonMap, key: string): boolean {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return value !== null && value !== undefined;
}
