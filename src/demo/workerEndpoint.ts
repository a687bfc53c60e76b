import type { DemoHttpRequest } from './answer';
import type { DemoEndpoint } from './endpoint';
import type { DemoLanguage } from './store';
import type { DemoResponse } from './wire';

/** A request for the server's worker, which handles them one at a time in the order sent. */
export type DemoWorkerCall = { id: number; language: DemoLanguage; request: DemoHttpRequest };

export type DemoWorkerReply = { id: number; response: DemoResponse };

type Waiting = { resolve: (response: DemoResponse) => void; reject: (error: Error) => void };

/**
 * The server in a worker: each request goes over as a message and its answer comes back as one.
 * A worker that fails (its code did not load, or it stopped) fails every waiting request and
 * calls `onStop`, so that the next request starts a new one.
 */
export function workerEndpoint(onStop: () => void): DemoEndpoint {
  const worker = new Worker(new URL('./serverWorker', import.meta.url));
  const waiting = new Map<number, Waiting>();
  let current: DemoLanguage = 'id';
  let lastId = 0;
  let stopped: Error | null = null;

  worker.onmessage = (event: MessageEvent<DemoWorkerReply>) => {
    const call = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    call?.resolve(event.data.response);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    stopped = new Error(event.message || 'The demo server stopped');
    worker.terminate();
    for (const call of waiting.values()) call.reject(stopped);
    waiting.clear();
    onStop();
  };
  const send = (call: DemoWorkerCall) => worker.postMessage(call);

  return {
    setLanguage(next) {
      current = next;
    },
    answer(request) {
      return new Promise<DemoResponse>((resolve, reject) => {
        if (stopped !== null) {
          reject(stopped);
          return;
        }
        lastId += 1;
        const id = lastId;
        waiting.set(id, { resolve, reject });
        try {
          send({ id, language: current, request });
        } catch (error) {
          // A body the structured clone refuses (a function, say) never reaches the server.
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  };
}
