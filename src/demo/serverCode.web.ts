import { inThreadEndpoint, type DemoEndpoint } from './endpoint';
import { workerEndpoint } from './workerEndpoint';

/** Past this the server loads even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 5000;

// Idle time: the first page, whose start makes the first request, paints before the server's
// code is fetched and run (on a slow phone the first paint takes seconds of busy main thread).
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * In a page that can run a worker, the server starts with the app's code: its own code then loads
 * on the worker's thread while the page's first screen is drawn. Not while pages are pre-rendered.
 */
export const opensEarly = typeof window !== 'undefined' && typeof Worker === 'function';

/**
 * The server in a worker of its own, so that its seeding, its simulation and its answers never
 * hold the page's thread. Where a worker cannot start, its code is fetched as a chunk and runs
 * on this thread once the page is idle.
 */
export function openServerEndpoint(onStop: () => void): Promise<DemoEndpoint> {
  if (typeof Worker === 'function') {
    try {
      return Promise.resolve(workerEndpoint(onStop));
    } catch {
      // A page whose policy refuses workers: the server runs here instead.
    }
  }
  return whenIdle()
    .then(() => import('./server'))
    .then((code) => inThreadEndpoint(code.DemoServer.setUp()));
}
