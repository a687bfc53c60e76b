import { inThreadEndpoint, type DemoEndpoint } from './endpoint';
import { DemoServer } from './server';

/** The server, on this thread: on the phone and under Node it is part of the one bundle. */
export function openServerEndpoint(_onStop: () => void): Promise<DemoEndpoint> {
  return Promise.resolve(inThreadEndpoint(DemoServer.setUp()));
}

/** Whether the server opens as the app's code starts, rather than on the first request. */
export const opensEarly = false;
