import { asListOfMaps, asMap, type JsonMap, type JsonValue } from '../core/json';
import { demoAccountOf } from './demoSettings';
import { answerRequest, DemoServer } from './index';
import type { UserRole } from './records';

// Test helper: requests through the server's own entry and JSON framing, answers decoded.

export type Answer = {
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

export type CallOptions = { body?: unknown; token?: string | null; query?: Record<string, string> };

export type DemoTestClient = {
  server: DemoServer;
  call(method: string, path: string, options?: CallOptions): Answer;
  /** An access token of the seeded demo account of the role. */
  tokenOf(role: UserRole): string;
  /** An access token from a sign-in with these credentials; fails the test when refused. */
  signIn(username: string, password: string): string;
};

export function demoTestClient(language: 'en' | 'id' = 'id', server: DemoServer = DemoServer.setUp()): DemoTestClient {
  server.setLanguage(language);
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
  return { server, call, tokenOf, signIn };
}
