import { atom } from 'jotai/vanilla';
import type { StoreAccess } from '../core/store';

/** The selected home tab; the shell clamps it to its tab list and resets it to 0 when shown anew. */
export const homeTabIndexProvider = atom(0);

/** A tab key asked for by an office screen (the dashboard); the shell handles it and sets it back to null. */
export const officeTabRequestProvider = atom<string | null>(null);

/** A tab key asked for by a driver screen (Today asks for "route"); handled like the office request. */
export const driverTabRequestProvider = atom<string | null>(null);

/** The selected index within a list of `count` tabs. */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/**
 * Serves the pending tab requests against the shell's tab keys: a key with a tab selects it, and
 * every request is dropped afterwards, so a key the user has no tab for changes nothing.
 */
export function handleTabRequests(store: StoreAccess, tabKeys: readonly string[]): void {
  for (const request of [officeTabRequestProvider, driverTabRequestProvider]) {
    const key = store.get(request);
    if (key === null) continue;
    const index = tabKeys.indexOf(key);
    if (index >= 0) store.set(homeTabIndexProvider, index);
    store.set(request, null);
  }
}
