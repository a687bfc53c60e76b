/*
 * Runs ApiClient with its real interceptor, token store and time-out wrapper over a fake
 * transport, and judges it by the requests that transport saw and the tokens left behind. The
 * renewal cases mostly start signed in with a1/r1, which the scripted server refuses, so the first
 * request sets off the exchange for a2/r2. Expected rejections are turned into values so that
 * their status, body and message can be compared. The last groups test TokenStore over failing
 * storage and the choice of storage by platform.
 */
import { AxiosError } from 'axios';
import { tr } from '../i18n';
import { ApiClient } from './apiClient';
import { RECEIVE_TIMEOUT_MS } from './apiConfig';
import { describeError } from './describeError';
import { fakeTransport, type FakeAnswer, type SeenRequest } from './fakeTransport';
import type { SecureStorage } from './secureStorage';
import { TokenStore } from './tokenStore';

/**
 * Exposes its map so that a test can inspect what was persisted or seed it before a store reads. A
 * missing key answers null, not undefined, because the results are compared with null.
 */
function memorySecureStorage(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

const unauthorized: FakeAnswer = { status: 401, data: { detail: 'Not authenticated' } };
/**
 * Both tokens differ from the a1/r1 of signedInClient, so a renewal that replaced just one of them
 * would show.
 */
const renewed: FakeAnswer = { status: 200, data: { access_token: 'a2', refresh_token: 'r2' } };

/** A server whose resources accept only the access token "a2" (the renewed one). */
function server(overrides: { refresh?: FakeAnswer; resource?: (request: SeenRequest) => FakeAnswer } = {}) {
  return fakeTransport((request) => {
    // The refresh path has to be answered before the bearer check: the renewal carries no
    // Authorization header and would otherwise get a 401 itself.
    if (request.url === '/auth/refresh') return overrides.refresh ?? renewed;
    if (request.url === '/auth/login') return { status: 401, data: { detail: 'Wrong username or password' } };
    if (request.authorization !== 'Bearer a2') return unauthorized;
    // The override is reached only with "Bearer a2", so a test can shape the repeated request's
    // outcome while the first attempt still fails with 401.
    return overrides.resource?.(request) ?? { status: 200, data: { path: request.url } };
  });
}

async function signedInClient(transport: ReturnType<typeof fakeTransport>) {
  const secure = memorySecureStorage();
  const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(secure) });
  // Tokens are set directly instead of through a login request, so transport.seen is still empty
  // when the test makes its first call.
  await client.setTokens('a1', 'r1');
  const ended = jest.fn();
  client.onSessionEnded(ended);
  return { client, secure, ended };
}

const refreshCalls = (seen: SeenRequest[]) => seen.filter((r) => r.url === '/auth/refresh');

async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    // Anything but an axios error is thrown on, so a programming error in the client fails the
    // test instead of passing for the expected refusal.
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Stands after the try block so that its own catch cannot swallow it; a request that
  // unexpectedly succeeds ends here.
  throw new Error('expected the request to fail');
}

describe('ApiClient requests', () => {
  it('sends no Authorization header before any sign-in, and the bearer token after', async () => {
    const transport = fakeTransport(() => ({ status: 200, data: null }));
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    await client.get('/vehicles', { status: 'active' });
    await client.setTokens('a1', 'r1');
    await client.post('/vehicles', { code: 'TRK-1' });
    expect(transport.seen.map((r) => r.authorization)).toEqual([null, 'Bearer a1']);
    // The body reaches the transport as the object the caller gave, not JSON text.
    expect(transport.seen[1].body).toEqual({ code: 'TRK-1' });
  });

  it('answers the decoded body and null for an empty answer', async () => {
    // The undefined body of the DELETE is what ApiClient.send has to turn into null; the array
    // must come through untouched.
    const transport = fakeTransport((r) => ({ status: 200, data: r.method === 'DELETE' ? undefined : [1, 2] }));
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    await expect(client.put('/x/1', { a: 1 })).resolves.toEqual([1, 2]);
    await expect(client.delete('/x/1')).resolves.toBeNull();
  });

  // Each text is also valid JSON, so axios's default response transform would turn "123" into the
  // number 123. The refused request covers error bodies, which axios transforms as well.
  it.each(['123', 'true', '[1]', '"quoted"'])('answers the already decoded text %j as it came, not decoded again', async (text) => {
    const transport = fakeTransport((r) => ({ status: r.url === '/ok' ? 200 : 422, data: text }));
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    await expect(client.get('/ok')).resolves.toBe(text);
    expect((await failure(client.get('/refused'))).response?.data).toBe(text);
  });
});

describe('the receive time-out', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it("fails an answer that never comes after 20 s with axios's own time-out error, and a retry goes through", async () => {
    // The fake clock must be in place before the request starts, or the time-out would be set on
    // the real one.
    jest.useFakeTimers();
    let answering = false;
    // The promise that never settles plays a silent server; flipping the flag later lets the same
    // client and transport answer the retry.
    const transport = fakeTransport(() => (answering ? { status: 200, data: 'ok' } : new Promise<FakeAnswer>(() => undefined)));
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    let settled = false;
    // failure() attaches its handler at once, so the rejection that happens while the clock
    // advances is not reported as unhandled.
    const outcome = failure(client.get('/vehicles')).finally(() => {
      settled = true;
    });
    // Tests the exact limit: at 19,999 ms the request must still be open, and one more millisecond
    // must fail it.
    await jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error.code, error.message, error.response]).toEqual([AxiosError.ECONNABORTED, `timeout of ${RECEIVE_TIMEOUT_MS}ms exceeded`, undefined]);
    expect(describeError(error)).toBe(tr('Something went wrong ({code})', { code: '' }));

    answering = true;
    const retry = client.get('/vehicles');
    await jest.advanceTimersByTimeAsync(1);
    await expect(retry).resolves.toBe('ok');
    // No timer may be left: an answer that arrives in time has to cancel its own time-out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a refusal that comes in time on unchanged', async () => {
    jest.useFakeTimers();
    const transport = fakeTransport(() => ({ status: 422, data: { detail: 'Plate is taken' } }));
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    const outcome = failure(client.post('/vehicles', {}));
    await jest.advanceTimersByTimeAsync(1);
    expect(describeError(await outcome)).toBe('Plate is taken');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AuthInterceptor', () => {
  it('renews once for three concurrent 401s and repeats each request once with the new token', async () => {
    const transport = server();
    const { client, ended } = await signedInClient(transport);
    // All three requests leave with a1 before any answer arrives, so their 401s meet in one
    // sharedRefresh. The PATCH also shows that /auth/me is renewed like a resource, since it
    // matches none of the interceptor's excluded prefixes.
    const answers = await Promise.all([client.get('/a'), client.get('/b'), client.patch('/auth/me', { name: 'X' })]);
    expect(answers).toEqual([{ path: '/a' }, { path: '/b' }, { path: '/auth/me' }]);
    expect(refreshCalls(transport.seen)).toHaveLength(1);
    // The renewal itself goes without a bearer header.
    expect(refreshCalls(transport.seen)[0]).toMatchObject({ authorization: null, body: { refresh_token: 'r1' } });
    for (const path of ['/a', '/b', '/auth/me']) {
      expect(transport.seen.filter((r) => r.url === path).map((r) => r.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    }
    expect([client.accessToken, client.refreshToken]).toEqual(['a2', 'r2']);
    expect(ended).not.toHaveBeenCalled();
  });

  // The client does hold r1 here, so the path check alone prevents the renewal. A wrongly started
  // one would appear as a second URL in transport.seen.
  it.each(['/auth/login', '/auth/otp', '/auth/refresh'])('passes a 401 from %s on without a renewal', async (path) => {
    const transport = fakeTransport(() => unauthorized);
    const { client } = await signedInClient(transport);
    const error = await failure(client.post(path, {}));
    expect(error.response?.status).toBe(401);
    expect(transport.seen.map((r) => r.url)).toEqual([path]);
    expect(client.refreshToken).toBe('r1');
  });

  it('passes a 401 on unchanged while no refresh token is held', async () => {
    const transport = server();
    const client = new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) });
    const error = await failure(client.get('/vehicles'));
    expect(error.response?.data).toEqual({ detail: 'Not authenticated' });
    expect(refreshCalls(transport.seen)).toHaveLength(0);
  });

  // Three ways for refreshTokens to reject: the renewal's own 401, which its path keeps from being
  // renewed again; the number 7, which fails the string check; and an error with no response. All
  // end in the catch of sharedRefresh.
  it.each<[string, FakeAnswer]>([
    ['a refused renewal', { status: 401, data: { detail: 'Invalid refresh token' } }],
    ['an answer without a text access token', { status: 200, data: { access_token: 7, refresh_token: 'r2' } }],
    ['a broken connection', new Error('Network Error')],
  ])('clears both tokens once and passes each first 401 on after %s', async (_case, refresh) => {
    const transport = server({ refresh });
    const { client, secure, ended } = await signedInClient(transport);
    const errors = await Promise.all([failure(client.get('/a')), failure(client.get('/b'))]);
    // Each caller gets its own original error, although both waited for the same renewal; the URLs
    // prove it.
    expect(errors.map((e) => [e.response?.status, e.config?.url])).toEqual([
      [401, '/a'],
      [401, '/b'],
    ]);
    expect(refreshCalls(transport.seen)).toHaveLength(1);
    expect([client.accessToken, client.refreshToken, secure.entries.size]).toEqual([null, null, 0]);
    // The session is ended inside the shared promise, not by each waiting request, hence one call
    // for two failures.
    expect(ended).toHaveBeenCalledTimes(1);
    // The screens say why, not the server's 401 text.
    expect(errors.map(describeError)).toEqual([tr('Your session has ended. Please sign in again.'), tr('Your session has ended. Please sign in again.')]);
  });

  it('ends the session when the repeated request is refused with 401 again, without a second renewal', async () => {
    // The renewal succeeds but the resource keeps refusing. The retried flag stops the inner 401
    // from renewing again, and the outer handler then ends the session.
    const transport = fakeTransport((r) => (r.url === '/auth/refresh' ? renewed : unauthorized));
    const { client, secure, ended } = await signedInClient(transport);
    const error = await failure(client.get('/a'));
    expect(error.response?.status).toBe(401);
    expect(transport.seen.map((r) => r.url)).toEqual(['/a', '/auth/refresh', '/a']);
    expect([client.accessToken, client.refreshToken, secure.entries.size]).toEqual([null, null, 0]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(describeError(error)).toBe(tr('Your session has ended. Please sign in again.'));
  });

  it("gives the repeated request's own error and keeps the tokens when it fails otherwise", async () => {
    // The first PUT with a1 gets 401 and the repeat with a2 gets this 422. Only a second 401 may
    // cost the user the session.
    const transport = server({ resource: () => ({ status: 422, data: { detail: 'Odometer must not go back' } }) });
    const { client, secure, ended } = await signedInClient(transport);
    const error = await failure(client.put('/vehicles/1', { odometer_km: 1 }));
    expect([error.response?.status, error.response?.data]).toEqual([422, { detail: 'Odometer must not go back' }]);
    expect([client.accessToken, client.refreshToken]).toEqual(['a2', 'r2']);
    // The renewed pair must reach the secure store too, not just the client's fields, or the next
    // run would load the old r1.
    expect(Object.fromEntries(secure.entries)).toEqual({ access: 'a2', refresh: 'r2' });
    expect(ended).not.toHaveBeenCalled();
  });

  it('starts a new renewal for a 401 that arrives after the previous one ended', async () => {
    // Traced: a1 is refused, the renewal issues a2 and /a succeeds; then a3 becomes the valid
    // token, a2 is refused and the second renewal issues a3. This depends on pendingRefresh being
    // reset to null once settled; otherwise /b would be repeated with a2 and end the session.
    let valid = 'a2';
    let issued = 1;
    const transport = fakeTransport((r) => {
      if (r.url === '/auth/refresh') {
        issued += 1;
        return { status: 200, data: { access_token: `a${issued}`, refresh_token: `r${issued}` } };
      }
      return r.authorization === `Bearer ${valid}` ? { status: 200, data: 'ok' } : unauthorized;
    });
    const { client } = await signedInClient(transport);
    await client.get('/a');
    valid = 'a3';
    await client.get('/b');
    expect(refreshCalls(transport.seen)).toHaveLength(2);
    expect(client.accessToken).toBe('a3');
  });
});

describe('TokenStore', () => {
  // Fails only the chosen operations and leaves the others on a working store. The failing
  // function is async, so callers see a rejected promise, not a synchronous throw.
  const broken = (fails: Partial<Record<keyof SecureStorage, boolean>>): SecureStorage => {
    const inner = memorySecureStorage();
    const fail = async (): Promise<never> => {
      throw new Error('keychain locked');
    };
    return {
      getItem: fails.getItem ? fail : inner.getItem,
      setItem: fails.setItem ? fail : inner.setItem,
      deleteItem: fails.deleteItem ? fail : inner.deleteItem,
    };
  };

  it.each([
    ['reads fail', { getItem: true }],
    ['writes fail', { setItem: true }],
    ['everything fails', { getItem: true, setItem: true, deleteItem: true }],
  ])('keeps working from memory when %s', async (_case, fails) => {
    const store = new TokenStore(broken(fails));
    await store.save('a1', 'r1');
    await expect(store.read()).resolves.toEqual({ access: 'a1', refresh: 'r1' });
    await store.clear();
    await expect(store.read()).resolves.toEqual({ access: null, refresh: null });
  });

  it('lets loadTokens answer from memory when the secure store cannot be read', async () => {
    const client = new ApiClient({ adapter: server().adapter, tokenStore: new TokenStore(broken({ getItem: true })) });
    await client.setTokens('a1', 'r1');
    // Empties just the client's fields; the token store still remembers the pair, and loadTokens
    // has to bring it back from there.
    client.accessToken = null;
    client.refreshToken = null;
    await expect(client.loadTokens()).resolves.toBe(true);
    expect([client.accessToken, client.refreshToken]).toEqual(['a1', 'r1']);
  });

  it('answers what the secure store holds across runs, one token possibly missing', async () => {
    const secure = memorySecureStorage();
    // Seeding the map directly plays an earlier run that left only a refresh token behind. The
    // missing access token must read as null without hiding the other one.
    secure.entries.set('refresh', 'r-saved');
    await expect(new TokenStore(secure).read()).resolves.toEqual({ access: null, refresh: 'r-saved' });
    const client = new ApiClient({ adapter: server().adapter, tokenStore: new TokenStore(memorySecureStorage()) });
    await expect(client.loadTokens()).resolves.toBe(false);
  });

  it('keeps tokens in memory only when there is no secure store (the browser)', async () => {
    const store = new TokenStore(null);
    await store.save('a1', 'r1');
    await expect(store.read()).resolves.toEqual({ access: 'a1', refresh: 'r1' });
    // A second store starts empty, which shows that the memory copy belongs to the instance and is
    // not shared through the module.
    await expect(new TokenStore(null).read()).resolves.toEqual({ access: null, refresh: null });
  });
});

describe('platformSecureStorage', () => {
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s uses the secure store: %s', (os, secure) => {
    jest.isolateModules(() => {
      // The mock must be registered before the require below, and the isolated registry makes
      // secureStorage load afresh for each platform instead of reusing a copy bound to another
      // one.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { platformSecureStorage } = require('./secureStorage') as typeof import('./secureStorage');
      expect(platformSecureStorage() !== null).toBe(secure);
    });
    // The mock registration would otherwise outlast this case and reach later loads of
    // react-native.
    jest.dontMock('react-native');
  });
});
