import * as serverCode from './server';

/** The server's code. On the phone and under Node it is part of the one bundle. */
export function loadServerCode(): Promise<typeof serverCode> {
  return Promise.resolve(serverCode);
}
