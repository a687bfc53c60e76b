import { inThreadEndpoint, type DemoEndpoint } from './endpoint';
import { DemoServer } from './server';
import type { DemoLanguage } from './store';

/** The server, on this thread: on the phone and under Node it is part of the one bundle. */
export function openServerEndpoint(language: DemoLanguage, _onStop: () => void): Promise<DemoEndpoint> {
  const server = DemoServer.setUp();
  server.setLanguage(language);
  return Promise.resolve(inThreadEndpoint(server));
}

/** Whether the server opens as the app's code starts, rather than on the first request. */
export const opensEarly = false;
