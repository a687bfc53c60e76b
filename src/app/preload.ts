import { Platform } from 'react-native';

/** Past this a load runs even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs each load in an idle stretch of its own, in order, so that the page in front stays quick
 * to answer a tap; the code fetched is what the next page will need. Only in the browser, where
 * code not yet run would otherwise be run on that page's first draw. A load that fails is left to
 * the page that needs it, which loads (and offers to retry) on its own. Answers a cancel.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return () => undefined;
  let handle: number | null = null;
  let cancelled = false;
  const next = (at: number) => {
    if (cancelled || at >= loads.length) return;
    handle = requestIdleCallback(
      () => {
        handle = null;
        loads[at]().then(
          () => next(at + 1),
          () => next(at + 1),
        );
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  };
  next(0);
  return () => {
    cancelled = true;
    if (handle !== null) cancelIdleCallback(handle);
  };
}
