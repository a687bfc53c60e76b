// Records by id, as the label lookups of the fleet screens use them.

/** Records by id; a later record with the same id replaces an earlier one. */
export function byId<T extends { readonly id: number }>(records: readonly T[]): ReadonlyMap<number, T> {
  const map = new Map<number, T>();
  for (const record of records) map.set(record.id, record);
  return map;
}

/**
 * Lookup maps serve labels, so they never fail: a refused or broken load gives an empty map and
 * the labels fall back to "#" and the id.
 */
export async function lookup<T extends { readonly id: number }>(load: () => Promise<readonly T[]>): Promise<ReadonlyMap<number, T>> {
  try {
    return byId(await load());
  } catch {
    return new Map<number, T>();
  }
}
