// One request in, one response out: the server's side of the transport, wherever the server runs
// (on the app's thread, or in a worker on the web). No HTTP client code here.
import { DemoError } from './errors';
import type { DemoServer } from './server';
import { jsonResponse, type DemoResponse } from './wire';

/** What the transport hands the server. */
export type DemoHttpRequest = {
  /** upper-case, such as "GET" */
  method: string;
  /** the encoded path, base path included */
  path: string;
  /** decoded query parameters */
  query: Record<string, string>;
  /** the body object exactly as the client passed it */
  body: unknown;
  authorization: string | null;
};

/** Answers one request; never throws: every failure becomes a response. */
export function answerRequest(server: DemoServer, request: DemoHttpRequest): DemoResponse {
  try {
    const value = server.handle(request.method, request.path, request.query, request.body, request.authorization);
    return jsonResponse(200, value);
  } catch (error) {
    if (error instanceof DemoError) {
      return jsonResponse(error.status, error.field === null ? { detail: error.message } : { detail: error.message, field: error.field });
    }
    const text = error instanceof Error ? error.message : String(error);
    return jsonResponse(500, { detail: `Demo backend error: ${text}` });
  }
}
