// The demo server's own thread on the web. Calls are handled one at a time in the order they were
// sent, as the server on the page's thread would handle them.
import { answerRequest } from './answer';
import { DemoServer } from './server';
import type { DemoWorkerCall, DemoWorkerReply } from './workerEndpoint';

declare const __BUNDLE_START_TIME__: number | undefined;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DemoWorkerCall>) => void) | null;
  postMessage(reply: DemoWorkerReply): void;
};

/**
 * How many times slower this thread should run: 1, unless a bench built the app with
 * EXPO_PUBLIC_DEMO_WORKER_SLOWDOWN. The browser's CPU slowing reaches the page's thread only, and a
 * phone's other core is as slow as the one the page runs on.
 */
function workerSlowdown(asked: string | undefined = process.env.EXPO_PUBLIC_DEMO_WORKER_SLOWDOWN): number {
  if (asked === undefined || !/^[1-9]\d?$/.test(asked)) return 1;
  return Number(asked);
}

const slowdown = workerSlowdown();

/** Holds the thread for the extra time `spentMs` of work would take at the slowdown. */
function slowDown(spentMs: number): void {
  if (slowdown === 1) return;
  const until = performance.now() + spentMs * (slowdown - 1);
  while (performance.now() < until) {
    // waiting on purpose
  }
}

const server = DemoServer.setUp();
if (typeof __BUNDLE_START_TIME__ === 'number') slowDown(Date.now() - __BUNDLE_START_TIME__);

scope.onmessage = (event) => {
  const started = performance.now();
  const { id, language, request } = event.data;
  server.setLanguage(language);
  const response = answerRequest(server, request);
  slowDown(performance.now() - started);
  scope.postMessage({ id, response });
};
