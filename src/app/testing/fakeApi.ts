import type { ApiClient } from '@/core/api';

// Tests only: an API client that records each call.

export interface RecordedCall {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

/** Records each call and answers from `answer`; an Error answer is thrown as the request's failure. */
export function fakeApi(answer: (call: RecordedCall) => unknown = () => []) {
  const calls: RecordedCall[] = [];
  const reply = (call: RecordedCall) => {
    calls.push(call);
    const result = answer(call);
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  };
  const api = {
    get: (path: string, query?: unknown) => reply({ method: 'GET', path, query }),
    post: (path: string, body?: unknown) => reply({ method: 'POST', path, body }),
    put: (path: string, body?: unknown) => reply({ method: 'PUT', path, body }),
    delete: (path: string) => reply({ method: 'DELETE', path }),
  } as unknown as ApiClient;
  return { api, calls };
}
