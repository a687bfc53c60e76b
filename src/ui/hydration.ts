import { useSyncExternalStore } from 'react';

const noChanges = () => () => undefined;

/**
 * False while React hydrates the pre-rendered web page (and while it is rendered at build time),
 * true from the render after; true from the start on a phone. Whatever differs between the build
 * machine and this browser (window size, colour scheme, stored settings) waits for it.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}
