// The transport's own test drives it through a real axios instance.
import { AxiosError, AxiosHeaders, create, type AxiosRequestConfig } from 'axios';

import { createDemoAdapter, demoAdapter, demoServer, requestFromConfig } from './adapter';
import { answerRequest } from './answer';
import { handleForgotPassword, handleLogin, handleRegisterDriver, handleResetPassword } from './auth';
import { handleGetBusinessProfile, handleGetPage } from './content';
import { DemoError } from './errors';
import * as publicFace from './index';
import { DemoServer } from './server';
import { standInRoutes } from './testing/standIns';

const server = DemoServer.setUp(
  standInRoutes([
    [handleGetBusinessProfile, () => ({ name: 'Lorivan', at: new Date(2024, 2, 5, 8) })],
    [handleGetPage, (req) => ({ slug: req.params.slug, query: { ...req.query } })],
    [handleLogin, (req) => ({ body: req.bodyMap })],
    [
      handleForgotPassword,
      () => {
        throw new DemoError(409, 'Already requested');
      },
    ],
    [
      handleResetPassword,
      () => {
        throw new TypeError('boom');
      },
    ],
    [handleRegisterDriver, () => NaN],
  ]),
);

function request(method: string, path: string, body: unknown = null) {
  return answerRequest(server, { method, path, query: {}, body, authorization: null });
}

describe('answerRequest', () => {
  it('answers 200 with the JSON text and the JSON content type', () => {
    const answer = request('GET', '/api/v1/business-profile');
    // Month 2 is March, counted from zero. The timestamp is local time without a zone suffix, so
    // the expected text holds in whatever time zone the tests run.
    expect(answer).toEqual({
      status: 200,
      body: '{"name":"Lorivan","at":"2024-03-05T08:00:00.000"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  // A DemoError keeps its own status and message, while another exception becomes a 500 with a
  // prefix. The NaN row fails later than the others: its handler returns normally and the writing
  // of the answer throws.
  it.each<[string, number, string]>([
    ['/api/v1/auth/forgot-password', 409, 'Already requested'],
    ['/api/v1/auth/reset-password', 500, 'Demo backend error: boom'],
    ['/api/v1/auth/register-driver', 500, 'Demo backend error: NaN cannot be written as JSON'],
    ['/api/v1/auth/nothing', 404, 'Not found'],
  ])('turns the failure of POST %s into %p', (path, status, detail) => {
    const answer = request('POST', path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ detail });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('requestFromConfig', () => {
  // The rows cover joining with doubled or absent slashes, an absolute URL that loses its origin
  // and fragment, and params. The path stays encoded ("a%20b") while query values are decoded, "+"
  // included; null and undefined params are dropped.
  it.each<[AxiosRequestConfig, string, Record<string, string>]>([
    [{ baseURL: '/api/v1', url: '/vehicles' }, '/api/v1/vehicles', {}],
    [{ baseURL: '/api/v1/', url: 'vehicles?status=idle&q=a%20b+c' }, '/api/v1/vehicles', { status: 'idle', q: 'a b c' }],
    [{ url: 'http://localhost:8081/api/v1/trips/4#x' }, '/api/v1/trips/4', {}],
    [
      { baseURL: '/api/v1', url: '/pages/a%20b', params: { n: 3, on: true, skip: null, gone: undefined, day: new Date(2024, 0, 2) } },
      '/api/v1/pages/a%20b',
      { n: '3', on: 'true', day: '2024-01-02T00:00:00.000' },
    ],
  ])('reads %p', (config, path, query) => {
    const req = requestFromConfig({ method: 'get', headers: new AxiosHeaders(), ...config } as never);
    expect(req.path).toBe(path);
    expect({ ...req.query }).toEqual(query);
  });

  it('upper-cases the method and reads the body and the authorization header unchanged', () => {
    const body = { a: [1] };
    const req = requestFromConfig({
      method: 'post',
      url: '/x',
      data: body,
      headers: new AxiosHeaders({ authorization: 'Bearer demo-a-1-1' }),
    } as never);
    expect(req.method).toBe('POST');
    // Identity, not equality: the body must arrive as the same object, neither copied nor turned
    // into text.
    expect(req.body).toBe(body);
    expect(req.authorization).toBe('Bearer demo-a-1-1');
    const bare = requestFromConfig({ method: 'get', url: '/x', headers: new AxiosHeaders() } as never);
    expect([bare.body, bare.authorization]).toEqual([null, null]);
  });
});

describe('the axios transport', () => {
  // The identity transform replaces the axios default, which would turn the body object into JSON
  // text before the adapter saw it.
  const client = create({
    baseURL: '/api/v1',
    adapter: createDemoAdapter(() => server),
    transformRequest: [(data: unknown) => data],
  });

  it('waits, then resolves with status 200, the JSON value and the content type', async () => {
    const started = Date.now();
    const response = await client.get('/pages/faq', { params: { lang: 'en' } });
    // The adapter waits 110 ms; the lower bound of 100 leaves a margin for a timer that fires
    // slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ slug: 'faq', query: { lang: 'en' } });
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('hands the body object through and answers creations with 200', async () => {
    const response = await client.post('/auth/login', { username: 'admin', nested: { n: 1 } });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ body: { username: 'admin', nested: { n: 1 } } });
  });

  it.each<[string, number, string]>([
    ['/auth/forgot-password', 409, 'Already requested'],
    ['/auth/reset-password', 500, 'Demo backend error: boom'],
  ])('rejects POST %s with an AxiosError carrying status %p', async (path, status, detail) => {
    const error: unknown = await client.post(path, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const axiosError = error as AxiosError<{ detail: string }>;
    expect(axiosError.response?.status).toBe(status);
    expect(axiosError.response?.data.detail).toBe(detail);
    // The adapter passes the error's constructor a response but no separate status, so this value
    // has to come from the response.
    expect(axiosError.status).toBe(status);
  });
});

describe('the process-wide adapter', () => {
  const app = create({ baseURL: '/api/v1', adapter: demoAdapter, transformRequest: [(data: unknown) => data] });

  // Counts on being the first user of demoAdapter here, since its endpoint is module state: the
  // tests above build their own adapter, so demoServer() still throws at the start.
  it('loads the server on the first request, in the language set before, and answers every waiting request', async () => {
    expect(publicFace.demoAdapter).toBe(demoAdapter);
    expect(() => demoServer()).toThrow('not loaded');
    demoAdapter.setLanguage('en');
    // Both requests start before the server is open, so they share one pending load. The language
    // is applied before that load resolves, which is why "en" is the sole store afterwards,
    // although the default is "id".
    const answers = await Promise.all([app.get('/business-profile'), app.get('/business-profile')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(answers[1].data).toEqual(answers[0].data);
    expect(demoServer().language).toBe('en');
    expect([...demoServer().stores.keys()]).toEqual(['en']);
    demoAdapter.setLanguage('id');
    expect(demoServer().language).toBe('id');
  });

  type Open = (onStop: () => void) => Promise<unknown>;
  // Opens normally but stops at its first request. Calling onStop makes the adapter forget this
  // endpoint, and the rejection ends the request that was waiting; the test needs both.
  const stopping: Open = (onStop) =>
    Promise.resolve({
      setLanguage: () => undefined,
      answer: () => {
        onStop();
        return Promise.reject(new Error('The demo server stopped'));
      },
    });
  it.each<[string, Open]>([
    ['its code does not load', () => Promise.reject(new Error('Loading chunk failed'))],
    ['it stops while a request waits', stopping],
  ])('answers as a network error when %s, and opens the server again at the next request', async (_case, failing) => {
    let opens = 0;
    // The test above left the adapter's module with an open server. Resetting the registry and
    // then mocking, in that order and before the adapter is required, yields a fresh one that
    // opens through the mock.
    jest.resetModules();
    // The mock has no opensEarly, so the fresh adapter opens nothing on import and the first open
    // belongs to the first request.
    jest.doMock('./serverCode', () => ({
      openServerEndpoint: (onStop: () => void) => {
        opens += 1;
        return opens === 1 ? failing(onStop) : jest.requireActual<typeof import('./serverCode')>('./serverCode').openServerEndpoint(onStop);
      },
    }));
    const fresh = jest.requireActual<typeof import('./adapter')>('./adapter');
    // After the reset the adapter loads its own copy of axios, whose AxiosError is a different
    // class from the one imported at the top, so instanceof must use this copy. The code compared
    // below is a plain string and may come from either.
    const { AxiosError: FreshAxiosError } = jest.requireActual<typeof import('axios')>('axios');
    const client = create({ baseURL: '/api/v1', adapter: fresh.demoAdapter, transformRequest: [(data: unknown) => data] });
    const error: unknown = await client.get('/business-profile').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FreshAxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect((error as AxiosError).response).toBeUndefined();
    expect((await client.get('/business-profile')).status).toBe(200);
    // One failed open and one good one: the first request does not retry by itself, and the second
    // does not reuse the failed load.
    expect(opens).toBe(2);
    jest.dontMock('./serverCode');
  });
});
