import { answerRequest, type DemoHttpRequest } from './answer';
import type { DemoServer } from './server';
import type { DemoLanguage } from './store';
import type { DemoResponse } from './wire';

/** The server as the transport reaches it: on this thread, or in a worker of its own. */
export interface DemoEndpoint {
  answer(request: DemoHttpRequest): DemoResponse | Promise<DemoResponse>;
  /** The sample business that answers the requests handed over after this call. */
  setLanguage(language: DemoLanguage): void;
}

export interface InThreadEndpoint extends DemoEndpoint {
  readonly server: DemoServer;
}

/** A server on this thread, answering synchronously. */
export function inThreadEndpoint(server: DemoServer): InThreadEndpoint {
  return {
    server,
    answer: (request) => answerRequest(server, request),
    setLanguage: (language) => server.setLanguage(language),
  };
}
