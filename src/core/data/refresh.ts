import type { StoreAccess } from '../store';
import { invalidate, isWatched, type DataFamily, type DataProvider } from './asyncValue';
import { readersOf, readsOf } from './registry';
import type { Resources } from './resources';

/** What a pull-to-refresh or "Retry" reloads: one provider, or every member of a family. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a family of any key type
export type Refreshable = DataProvider<unknown> | DataFamily<any, unknown>;

function isFamily(target: Refreshable): target is DataFamily<unknown, unknown> {
  return typeof (target as Partial<DataFamily<unknown, unknown>>).getParams === 'function';
}

/** The providers a target stands for: itself, or every member its family has made. */
function membersOf(target: Refreshable): DataProvider<unknown>[] {
  if (!isFamily(target)) return [target];
  return [...target.getParams()].map((param) => target(param));
}

/**
 * Reloads the targets. A watched provider loads at once and is waited for; an unwatched one is
 * only marked, so it loads afresh when a screen watches it next. Failures show through the
 * providers' values, so this never rejects.
 */
export async function refreshAll(store: StoreAccess, targets: readonly Refreshable[]): Promise<void> {
  const members = new Set(targets.flatMap(membersOf));
  const pending: Promise<unknown>[] = [];
  for (const member of members) {
    invalidate(store, member);
    if (isWatched(member)) pending.push(Promise.resolve(store.get(member)).catch(() => undefined));
  }
  await Promise.all(pending);
}

/** Reloads every provider that reads one of the resources (what a write changed). */
export function invalidateResources(store: StoreAccess, changed: Resources): Promise<void> {
  return refreshAll(store, readersOf(changed) as Refreshable[]);
}

/**
 * A pull-to-refresh or "Retry" of a shown provider: reloads it and whatever else reads the same
 * resources (the open count beside a list, say), so the page agrees with itself afterwards.
 */
export function reloadShown(store: StoreAccess, provider: DataProvider<unknown>): Promise<void> {
  return refreshAll(store, [provider, ...(readersOf(readsOf(provider)) as Refreshable[])]);
}
