// The adapter is the demo server's one seam with the HTTP client, so it alone may use axios.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { asString } from '../core/json';
import { DemoError } from './errors';
import { textMap } from './request';
import { DemoServer } from './server';
import { isoTimestamp, jsonResponse, type DemoResponse } from './wire';

/** The transport's wait before each answer. */
export const demoDelayMs = 110;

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
    if (error instanceof DemoError) return jsonResponse(error.status, { detail: error.message });
    const text = error instanceof Error ? error.message : String(error);
    return jsonResponse(500, { detail: `Demo backend error: ${text}` });
  }
}

let instance: DemoServer | null = null;

/** The process-wide server behind the adapter, set up on first use. */
export function demoServer(): DemoServer {
  instance ??= DemoServer.setUp();
  return instance;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// Written by hand: the URL classes of some phone engines lack pathname and searchParams.
function joinPath(baseURL: string | undefined, url: string | undefined): string {
  const target = url ?? '';
  if (/^([a-z][a-z\d+.-]*:)?\/\//i.test(target) || !baseURL) return target;
  return target === '' ? baseURL : `${baseURL.replace(/\/+$/, '')}/${target.replace(/^\/+/, '')}`;
}

function paramText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return isoTimestamp(value);
  if (Array.isArray(value)) return value.map((v) => paramText(v) ?? '').join(',');
  return asString(value);
}

/** Method, encoded path, decoded query, body and authorization of an axios request. */
export function requestFromConfig(config: InternalAxiosRequestConfig): DemoHttpRequest {
  const full = joinPath(config.baseURL, config.url)
    .replace(/#.*$/, '')
    .replace(/^([a-z][a-z\d+.-]*:)?\/\/[^/?]*/i, '');
  const mark = full.indexOf('?');
  const path = mark < 0 ? full : full.slice(0, mark);
  const query = textMap();
  const put = (key: string, value: string) => {
    query[key] = value;
  };
  if (mark >= 0) {
    for (const pair of full.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      put(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  }
  const params: unknown = config.params;
  const entries: [string, unknown][] =
    typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams
      ? [...params.entries()]
      : typeof params === 'object' && params !== null
        ? Object.entries(params)
        : [];
  for (const [key, value] of entries) {
    const text = paramText(value);
    if (text !== null) put(key, text);
  }
  const authorization = AxiosHeaders.from(config.headers).get('Authorization');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path,
    query,
    body: config.data === undefined ? null : config.data,
    authorization: typeof authorization === 'string' ? authorization : null,
  };
}

const statusTexts: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
};

async function adapt(config: InternalAxiosRequestConfig, server: DemoServer): Promise<AxiosResponse> {
  await new Promise((resolve) => setTimeout(resolve, demoDelayMs));
  const answer = answerRequest(server, requestFromConfig(config));
  const response: AxiosResponse = {
    data: JSON.parse(answer.body) as unknown,
    status: answer.status,
    statusText: statusTexts[answer.status] ?? '',
    headers: new AxiosHeaders(answer.headers),
    config,
    request: undefined,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}

export type DemoAxiosAdapter = AxiosAdapter & {
  /** the process-wide server, for setLanguage */
  readonly server: DemoServer;
};

/** An axios transport over the server that `server` returns at each request. */
export function createDemoAdapter(server: () => DemoServer): DemoAxiosAdapter {
  const adapter: AxiosAdapter = (config) => adapt(config, server());
  return Object.defineProperty(adapter, 'server', { get: server, enumerable: true }) as DemoAxiosAdapter;
}

/**
 * The app's transport: waits 110 ms, then answers from the process-wide server. Non-2xx answers
 * reject with an AxiosError carrying the response, so interceptors see status and data.detail.
 */
export const demoAdapter: DemoAxiosAdapter = createDemoAdapter(demoServer);
