import { useSyncExternalStore } from 'react';

const noChanges = () => () => undefined;

/**
 * `prerendered` while React renders the web page at build time and hydrates it, `value` from the
 * render after; `value` from the start on a phone. For what differs between the build machine and
 * this browser (window size, colour scheme): hydration must meet the markup it was given. Only a
 * component whose value differs renders again after hydration.
 */
export function useAfterHydration<T extends string | number | boolean>(value: T, prerendered: T): T {
  return useSyncExternalStore(
    noChanges,
    () => value,
    () => prerendered,
  );
}
