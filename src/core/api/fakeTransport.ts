import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** One request as the transport saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
}

export type FakeAnswer = { status: number; data: unknown } | Error;

/**
 * A stand-in transport for the client's own tests: records every request and answers from
 * `answer`; a non-2xx answer rejects the way the demo adapter does, with the response attached.
 */
export function fakeTransport(answer: (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof header === 'string' ? header : null,
      body: config.data,
    };
    seen.push(request);
    // Answer on a later turn, as a network would, so concurrent requests overlap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const result = await answer(request);
    if (result instanceof Error) throw new AxiosError(result.message, AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: result.data,
      status: result.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    if (result.status >= 200 && result.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${result.status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  return { adapter, seen };
}
