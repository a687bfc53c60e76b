// The adapter is the demo server's one seam with the HTTP client, so it alone may use axios.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { asString } from '@/core/json';
import type { DemoHttpRequest } from './answer';
import { inThreadEndpoint, type DemoEndpoint, type InThreadEndpoint } from './endpoint';
import { textMap } from './request';
import type { DemoServer } from './server';
import type { DemoLanguage } from './store';
import { openServerEndpoint, opensEarly } from './serverCode';
import { isoTimestamp, type DemoResponse } from './wire';

/** The transport's wait before each answer. */
export const demoDelayMs = 110;

let endpoint: DemoEndpoint | null = null;
let loading: Promise<DemoEndpoint> | null = null;
let language: DemoLanguage = 'id';

/**
 * Opens the process-wide server once, in the language set by then: on the web a worker of its own, elsewhere the server's code
 * on this thread. The first request calls it, so the first pages never wait for it; a load that
 * fails, or a server that stops, is opened again by the next request.
 */
function openDemoServer(): Promise<DemoEndpoint> {
  const forget = () => {
    endpoint = null;
    loading = null;
  };
  loading ??= openServerEndpoint(forget).then(
    (opened) => {
      endpoint = opened;
      opened.setLanguage(language);
      return opened;
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
  return loading;
}

// A server that failed to open is opened again by the next request.
if (opensEarly) openDemoServer().catch(() => undefined);

/** The process-wide server once it runs on this thread (not in a worker). */
export function demoServer(): DemoServer {
  if (endpoint === null || !('server' in endpoint)) throw new Error('The demo server has not loaded yet');
  return (endpoint as InThreadEndpoint).server;
}

/** The language whose sample business answers, now or from when the server has loaded. */
function setDemoLanguage(code: string): void {
  language = code === 'en' ? 'en' : 'id';
  endpoint?.setLanguage(language);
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

/** Where a transport finds its server: at hand, or once its code has loaded. */
export type DemoServerSource = () => DemoServer | Promise<DemoServer>;

type EndpointSource = () => DemoEndpoint | Promise<DemoEndpoint>;

function networkError(config: InternalAxiosRequestConfig, error: unknown): AxiosError {
  return new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, config);
}

async function endpointFor(config: InternalAxiosRequestConfig, source: EndpointSource): Promise<DemoEndpoint> {
  try {
    return await source();
  } catch (error) {
    // The server's code did not arrive (a chunk that failed to load): a network failure to the client.
    throw networkError(config, error);
  }
}

async function adapt(config: InternalAxiosRequestConfig, source: EndpointSource): Promise<AxiosResponse> {
  // The transport's wait covers the server's first load.
  const [server] = await Promise.all([endpointFor(config, source), new Promise((resolve) => setTimeout(resolve, demoDelayMs))]);
  let answer: DemoResponse;
  try {
    answer = await server.answer(requestFromConfig(config));
  } catch (error) {
    // The server's worker stopped, or the request could not be handed to it.
    throw networkError(config, error);
  }
  // The answer reaches the client as a network answer would, in a task of its own: the server's
  // work and the screen's reading of a long answer (the live fleet every 4 s) then each hold the
  // thread half as long, and a tap or a frame can come in between.
  await new Promise((resolve) => setTimeout(resolve, 0));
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

/** An axios transport over the server that `server` yields at each request. */
export function createDemoAdapter(server: DemoServerSource): AxiosAdapter {
  const source = (): Promise<DemoEndpoint> => Promise.resolve(server()).then(inThreadEndpoint);
  return (config) => adapt(config, source);
}

export type DemoAxiosAdapter = AxiosAdapter & {
  /** Switches the sample business (language "en" or "id"), also before the server has loaded. */
  setLanguage(code: string): void;
  /** The language whose business answers the next request. */
  readonly language: DemoLanguage;
};

/**
 * The app's transport: waits 110 ms, then answers from the process-wide server, opening it on the
 * first request. Non-2xx answers reject with an AxiosError carrying the response, so interceptors
 * see status and data.detail.
 */
export const demoAdapter: DemoAxiosAdapter = Object.defineProperties(((config) => adapt(config, () => endpoint ?? openDemoServer())) as AxiosAdapter, {
  setLanguage: { value: setDemoLanguage },
  language: { get: () => language, enumerable: true },
}) as DemoAxiosAdapter;
