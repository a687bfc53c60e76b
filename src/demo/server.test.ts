import { handleGetMe, handleLogin, newAccessToken, newRefreshToken } from './auth';
import { handleGetBusinessProfile, handleGetPage } from './content';
import { DemoError } from './errors';
import { handleListVehicles } from './handlers/vehicles';
import type { UserRecord } from './records';
import { DemoServer, seededFleetCopies } from './server';
import { standInRoutes } from './testing/standIns';

// Stand-ins for three open routes and two guarded routes.
const routes = standInRoutes([
  [handleGetBusinessProfile, (_req, store) => ({ language: store.language, clock: store.clock.getTime() })],
  [handleGetPage, (req) => ({ slug: req.params.slug, q: req.queryText('q') })],
  [handleLogin, (req) => req.body ?? 'no body'],
  [handleListVehicles, () => 'vehicles'],
  [handleGetMe, (req) => req.callerId],
]);

/**
 * Turns an expected refusal into a value, so that a test can look at its status or compare it
 * whole. Errors of another kind are rethrown, and a run that returns normally fails the test
 * instead of passing unnoticed.
 */
function failure(run: () => unknown): DemoError {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return error;
    throw error;
  }
  throw new Error('expected a DemoError');
}

describe('DemoServer', () => {
  it('starts in Indonesian without a store and seeds a store per language on first use', () => {
    const server = DemoServer.setUp(routes);
    expect(server.language).toBe('id');
    expect(server.stores.size).toBe(0);
    expect(server.router.routes).toHaveLength(5);
    const id = server.currentStore;
    expect(id.language).toBe('id');
    expect(server.currentStore).toBe(id);
    server.setLanguage('en');
    // Switching the language seeds nothing by itself: the count stays at 1 until the next read of
    // currentStore creates the English store.
    expect(server.stores.size).toBe(1);
    expect(server.currentStore.language).toBe('en');
    // A code other than "en" falls back to "id", and the store seeded earlier must come back as
    // the same object, or changes made in it would be lost.
    server.setLanguage('fr');
    expect(server.language).toBe('id');
    expect(server.currentStore).toBe(id);
  });

  it('serves each request from the store of the current language and sets its clock', () => {
    const server = DemoServer.setUp(routes);
    const before = Date.now();
    const first = server.handle('GET', '/api/v1/business-profile', {}, null, null) as { language: string; clock: number };
    expect(first.language).toBe('id');
    expect(first.clock).toBeGreaterThanOrEqual(before);
    server.setLanguage('en');
    expect(server.handle('GET', '/business-profile', {}, null, null)).toMatchObject({ language: 'en' });
  });

  // The base path is taken off once, and only where it is the whole path or a slash follows it.
  // '//api/v1//pages//faq/' begins with two slashes, so nothing is stripped and no route fits,
  // while '/api/v1//pages///faq//' leaves '//pages///faq//', whose empty segments are ignored.
  it.each<[string, unknown]>([
    ['/api/v1/pages/faq', { slug: 'faq', q: 'x' }],
    ['/pages/faq', { slug: 'faq', q: 'x' }],
    ['//api/v1//pages//faq/', 404],
    ['/api/v1//pages///faq//', { slug: 'faq', q: 'x' }],
    ['/api/v1/api/v1/pages/faq', 404],
    ['/api/v1pages/faq', 404],
    ['/api/v1', 404],
  ])('dispatches %p', (path, expected) => {
    const server = DemoServer.setUp(routes);
    const run = () => server.handle('GET', path, { q: 'x' }, null, null);
    if (typeof expected === 'number') expect(failure(run).status).toBe(expected);
    else expect(run()).toEqual(expected);
  });

  it.each<[unknown]>([[null], [undefined], [[1, 2]], ['text'], [42]])('passes any body (%p) to the handler', (body) => {
    const server = DemoServer.setUp(routes);
    expect(server.handle('POST', '/auth/login', {}, body, null)).toBe(body ?? 'no body');
  });

  it('treats a request without a usable token as having no caller', () => {
    const server = DemoServer.setUp(routes);
    for (const authorization of [null, undefined, '']) {
      expect(failure(() => server.handle('GET', '/vehicles', {}, null, authorization))).toEqual(
        new DemoError(401, 'Not authenticated'),
      );
    }
  });

  // 405 needs a path that is registered under another method; a path that fits no route is 404
  // whatever the method.
  it('answers 404 and 405 for paths and methods it does not know', () => {
    const server = DemoServer.setUp(routes);
    expect(failure(() => server.handle('GET', '/nowhere', {}, null, null))).toEqual(new DemoError(404, 'Not found'));
    expect(failure(() => server.handle('DELETE', '/pages/faq', {}, null, null))).toEqual(
      new DemoError(405, 'Method not allowed'),
    );
  });
});

describe('seededFleetCopies', () => {
  // Anything but a plain whole number from 1 to 999 keeps the app's one sample fleet.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['10', 10],
    ['50', 50],
    ['0', 1],
    ['-5', 1],
    ['2.5', 1],
    ['0x10', 1],
    ['1e2', 1],
    [' 10', 1],
    ['1000', 1],
  ])('reads %p as %p', (asked, copies) => {
    // Number would read '1e2' as 100 and '0x10' as 16, so the pattern has to refuse them first. An
    // undefined argument triggers the parameter's default, which reads the environment variable,
    // so the first row also relies on that being unset.
    expect(seededFleetCopies(asked)).toBe(copies);
  });

  it('seeds one fleet when the build sets nothing', () => {
    expect(process.env.EXPO_PUBLIC_DEMO_FLEET_COPIES).toBeUndefined();
    expect(DemoServer.setUp(routes).fleetCopies).toBe(1);
  });
});

describe('caller identification', () => {
  function account(id: number, isActive: boolean): UserRecord {
    return {
      id,
      username: `u${id}`,
      name: '',
      email: '',
      phone: '',
      role: 'manager',
      driver_id: null,
      two_factor: false,
      is_active: isActive,
      pending: false,
      pw: '',
    };
  }

  it('accepts only an issued access token of an active user of the current store', () => {
    const server = DemoServer.setUp(routes);
    // Reading currentStore seeds the "id" store, and the two accounts join that one only. This is
    // why the same token is refused with 401 once the language is "en".
    server.currentStore.users.push(account(901, true), account(902, false));
    const me = (authorization: string) => server.handle('GET', '/auth/me', {}, null, authorization);
    const token = newAccessToken(901);
    expect(me(`Bearer ${token}`)).toBe(901);
    // The "Bearer" prefix is optional: the bare token names the same caller.
    expect(me(token)).toBe(901);
    for (const refused of [
      `Bearer ${newAccessToken(902)}`,
      `Bearer ${newRefreshToken(901)}`,
      `Bearer ${newAccessToken(903)}`,
      'Bearer demo-a-901-999999',
      'Basic xyz',
    ]) {
      // In turn: an inactive account, a refresh token where an access token is due, an id without
      // an account, a well-shaped token that was not issued, and another scheme. All get the same
      // answer, so a caller can't tell which check failed.
      expect(failure(() => me(refused))).toEqual(new DemoError(401, 'Not authenticated'));
    }
    server.setLanguage('en');
    expect(failure(() => me(`Bearer ${token}`)).status).toBe(401);
  });
});
