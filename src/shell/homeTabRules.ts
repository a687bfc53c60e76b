import { homeTabIndexProvider, homeTabRequestProvider } from '@/app/homeTab';
import type { StoreAccess } from '@/core/store';

/** The selected index within a list of `count` tabs. */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/**
 * Serves the pending tab request against the shell's tab keys: a key with a tab selects it, and
 * the request is dropped afterwards, so a key the user has no tab for changes nothing.
 */
export function handleTabRequest(store: StoreAccess, tabKeys: readonly string[]): void {
  const key = store.get(homeTabRequestProvider);
  if (key === null) return;
  const index = tabKeys.indexOf(key);
  if (index >= 0) store.set(homeTabIndexProvider, index);
  store.set(homeTabRequestProvider, null);
}
