// Idle time: the page that made the first request paints before the server's code runs.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** The server's code: on the web a chunk of its own, fetched on the first request once the page is idle. */
export function loadServerCode(): Promise<typeof import('./server')> {
  return whenIdle().then(() => import('./server'));
}
