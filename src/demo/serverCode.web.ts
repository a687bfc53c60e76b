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

/** The server's code: on the web a chunk of its own, fetched on the first request once the page is idle. */
export function loadServerCode(): Promise<typeof import('./server')> {
  return whenIdle().then(() => import('./server'));
}
