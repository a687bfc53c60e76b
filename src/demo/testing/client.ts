import { asListOfMaps, asMap, type JsonMap, type JsonValue } from '@/core/json';
import { answerRequest } from '../answer';
import { newAccessToken } from '../auth';
import { demoAccountOf } from '../demoSettings';
import { DemoError } from '../errors';
import type { UserRecord, UserRole } from '../records';
import { textMap } from '../request';
import { pathSegments, type DemoRouter } from '../router';
import { DemoServer } from '../server';
import type { DemoStore } from '../store';

// The demo server's one test client, and the one snapshot of a store. Three depths:
// - request / requestError: the route table (guards, sections, handlers) on a store whose clock
//   stays where the test put it, so day boundaries are exact;
// - client.value / client.fail: the whole request entry (base path, token, clock) as values;
// - client.call: the entry and the JSON framing the transport sends, decoded.

export type RequestOptions = {
  body?: unknown;
  query?: Record<string, string>;
  /** the caller; the store's first user (the admin) when not given, nobody with null */
  as?: UserRecord | null;
};

let sharedRouter: DemoRouter | null = null;

function router(): DemoRouter {
  sharedRouter ??= DemoServer.setUp().router;
  return sharedRouter;
}

/** Dispatches one request as the server does after identifying the caller, without resetting the store's clock. */
export function request(store: DemoStore, method: string, path: string, opts: RequestOptions = {}): unknown {
  const caller = opts.as === undefined ? (store.users[0] ?? null) : opts.as;
  return router().dispatch(method, pathSegments(path), textMap(Object.entries(opts.query ?? {})), opts.body, caller, store);
}

/** The DemoError a step answers with; fails the test when it succeeds. */
function errorOf(step: () => unknown, what: string): DemoError {
  try {
    step();
  } catch (error) {
    if (error instanceof DemoError) return error;
    throw error;
  }
  throw new Error(`${what} succeeded`);
}

/** The DemoError a request answers with; fails the test when the request succeeds. */
export function requestError(store: DemoStore, method: string, path: string, opts: RequestOptions = {}): DemoError {
  return errorOf(() => request(store, method, path, opts), `${method} ${path}`);
}

/** Everything a handler may change, as text, to show that a refused request changed nothing. */
export function storeSnapshot(store: DemoStore): string {
  // The clock moves with every request and step; it is no change of the data.
  const { clock, lastTick, trails, ...data } = store;
  void clock;
  void lastTick;
  return JSON.stringify({ ...data, trails: [...trails] });
}

type Answer = {
  status: number;
  /** the decoded JSON answer */
  body: JsonValue;
  /** the answer as a map ({} when it is none) */
  map: JsonMap;
  /** the answer as a list of maps ([] when it is none) */
  list: JsonMap[];
  /** the "detail" of an error answer, or undefined */
  detail: string | undefined;
  /** the JSON text as sent */
  text: string;
};

type CallOptions = { body?: unknown; token?: string | null; query?: Record<string, string> };

export type DemoTestClient = {
  server: DemoServer;
  /** One request through the entry and the JSON framing, with an access token. */
  call(method: string, path: string, options?: CallOptions): Answer;
  /** One request through the entry as the user (the store's first user when not given): its value, or it throws. */
  value(method: string, path: string, options?: RequestOptions): unknown;
  /** The DemoError a request through the entry answers with; fails the test when it succeeds. */
  fail(method: string, path: string, options?: RequestOptions): DemoError;
  /** An access token of the seeded demo account of the role. */
  tokenOf(role: UserRole): string;
  /** An access token of the user (no sign-in). */
  tokenFor(userId: number): string;
  /** An access token from a sign-in with these credentials; fails the test when refused. */
  signIn(username: string, password: string): string;
};

/**
 * A client of a server on the seeded sample business of the language, or on the given store
 * (the server's clock then follows the wall clock unless the test moves `server.now`).
 */
export function demoTestClient(source: 'en' | 'id' | DemoStore = 'id', server: DemoServer = DemoServer.setUp()): DemoTestClient {
  if (typeof source === 'string') {
    server.setLanguage(source);
  } else {
    server.setLanguage(source.language);
    server.stores.set(source.language, source);
  }
  const tokens = new Map<number, string>();
  const tokenFor = (userId: number): string => {
    let token = tokens.get(userId);
    if (token === undefined) {
      token = newAccessToken(userId);
      tokens.set(userId, token);
    }
    return token;
  };
  const call = (method: string, path: string, options: CallOptions = {}): Answer => {
    const response = answerRequest(server, {
      method,
      path: `/api/v1${path}`,
      query: options.query ?? {},
      body: options.body ?? null,
      authorization: options.token ? `Bearer ${options.token}` : null,
    });
    const body = JSON.parse(response.body) as JsonValue;
    const map = asMap(body);
    const detail = response.status === 200 ? undefined : String(map.detail);
    return { status: response.status, body, map, list: asListOfMaps(body), detail, text: response.body };
  };
  const value = (method: string, path: string, options: RequestOptions = {}): unknown => {
    const user = options.as === undefined ? (server.currentStore.users[0] ?? null) : options.as;
    const authorization = user === null ? null : `Bearer ${tokenFor(user.id)}`;
    return server.handle(method, `/api/v1${path}`, options.query ?? {}, options.body ?? null, authorization);
  };
  const fail = (method: string, path: string, options: RequestOptions = {}): DemoError =>
    errorOf(() => value(method, path, options), `${method} ${path}`);
  const signIn = (username: string, password: string): string => {
    const answer = call('POST', '/auth/login', { body: { username, password } });
    const token = answer.map.access_token;
    if (answer.status !== 200 || typeof token !== 'string') {
      throw new Error(`sign-in of ${username} refused: ${answer.status} ${answer.detail}`);
    }
    return token;
  };
  const tokenOf = (role: UserRole): string => {
    const account = demoAccountOf(role);
    return signIn(account.username, account.password);
  };
  return { server, call, value, fail, tokenOf, tokenFor, signIn };
}
