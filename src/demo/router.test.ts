/*
 * Exercises route choice, access checks and handler calls by registering small routes and
 * dispatching requests straight into a router, with no server around it. Most handlers come from
 * one factory and return their own name with the captured params, so an answer shows which route
 * won. Refusals are caught and handed back as errors for comparison. The guard tests share one
 * router, one store and a table of callers, none of which a test changes.
 */
import { DemoError } from './errors';
import type { UserRecord } from './records';
import { DemoRequest, Guard, textMap } from './request';
import { DemoRouter, pathSegments, type DemoHandler } from './router';
import { DemoStore } from './store';
import { userRecord } from './testing/vehicleFixtures';

/**
 * The id is 1 for every role, so two callers differ only in role, names and driver link. The
 * driver link is null unless given.
 */
function account(role: UserRecord['role'], driverId: number | null = null): UserRecord {
  return userRecord(1, role, { username: role, name: role, driver_id: driverId });
}

/**
 * Spreading the params puts them in a plain object, so the expectations can compare them with a
 * literal such as { aid: '12' }.
 */
const named =
  (name: string): DemoHandler =>
  (req) => ({ name, params: { ...req.params } });

/**
 * Splits the path the same way route templates are split. The query is empty and the body null;
 * the caller is nobody unless one is passed.
 */
function dispatch(router: DemoRouter, method: string, path: string, caller: UserRecord | null = null, store = new DemoStore('en')) {
  return router.dispatch(method, pathSegments(path), textMap(), null, caller, store);
}

/**
 * Returns the DemoError so that a test can look at its status and message. Other errors are
 * rethrown unchanged, so a programming mistake shows up as itself and not as a failed comparison.
 */
function failure(run: () => unknown): DemoError {
  try {
    run();
  } catch (error) {
    if (error instanceof DemoError) return error;
    throw error;
  }
  // Reached only when run() returned normally; without it a request that was wrongly allowed would
  // yield undefined.
  throw new Error('expected a DemoError');
}

describe('route choice', () => {
  // '/alerts/summary' matches both templates, with two literal segments against one. Running both
  // registration orders shows that the count decides and not the position.
  it.each([
    ['capture first', false],
    ['literal first', true],
  ])('prefers the route with more literal segments (%s)', (_label, literalFirst) => {
    const router = new DemoRouter();
    const add = (path: string, name: string) => router.add('GET', path, named(name), null, Guard.none);
    if (literalFirst) add('/alerts/summary', 'summary');
    add('/alerts/{aid}', 'one');
    if (!literalFirst) add('/alerts/summary', 'summary');
    expect(dispatch(router, 'GET', '/alerts/summary')).toEqual({ name: 'summary', params: {} });
    expect(dispatch(router, 'GET', '/alerts/12')).toEqual({ name: 'one', params: { aid: '12' } });
  });

  it('takes the first registered route on a tie and ignores other methods when choosing', () => {
    const router = new DemoRouter();
    router.add('GET', '/a/{x}', named('first'), null, Guard.none);
    router.add('GET', '/{y}/b', named('second'), null, Guard.none);
    router.add('POST', '/a/b', named('post'), null, Guard.none);
    // Both GET templates match '/a/b' with one literal each, and a later route must have strictly
    // more to replace the first. The POST route has two literals but is skipped for its method
    // before they are counted.
    expect(dispatch(router, 'GET', '/a/b')).toEqual({ name: 'first', params: { x: 'b' } });
    expect(dispatch(router, 'POST', '/a/b')).toEqual({ name: 'post', params: {} });
  });

  it('captures several segments by name and matches literals case-sensitively and undecoded', () => {
    const router = new DemoRouter();
    router.add('POST', '/routes/{rid}/stops/{sid}/complete', named('stop'), null, Guard.none);
    router.add('GET', '/pages/{slug}', named('page'), null, Guard.none);
    expect(dispatch(router, 'POST', '/routes/3/stops/9/complete')).toEqual({ name: 'stop', params: { rid: '3', sid: '9' } });
    expect(dispatch(router, 'GET', '/pages/a%20b')).toEqual({ name: 'page', params: { slug: 'a%20b' } });
    // 'Pages' differs from 'pages', so no template matches the path at all and the answer is 404,
    // not 405.
    expect(failure(() => dispatch(router, 'GET', '/Pages/faq')).status).toBe(404);
  });

  // 405 needs a route whose path matches under another method; otherwise it is 404. Methods are
  // compared exactly, so 'get' does not reach the GET route. '/' splits into no segments and
  // cannot match a two-segment template.
  it.each<[string, string, number, string]>([
    ['DELETE', '/vehicles/4', 405, 'Method not allowed'],
    ['get', '/vehicles/4', 405, 'Method not allowed'],
    ['GET', '/vehicles/4/extra', 404, 'Not found'],
    ['GET', '/unknown', 404, 'Not found'],
    ['GET', '/', 404, 'Not found'],
  ])('%s %s answers %p %p', (method, path, status, message) => {
    const router = new DemoRouter();
    router.add('GET', '/vehicles/{vid}', named('get'), 'vehicles', Guard.none);
    router.add('PUT', '/vehicles/{vid}', named('put'), 'vehicles', Guard.none);
    expect(failure(() => dispatch(router, method, path))).toEqual(new DemoError(status, message));
  });
});

describe('guards', () => {
  const router = new DemoRouter();
  // Guard.none returns before the section is looked at, so 'costs' has no effect here, even for
  // nobody.
  router.add('GET', '/open', named('open'), 'costs', Guard.none);
  router.add('GET', '/signed-in', named('auth'), null, Guard.auth);
  // With no guard given, add() falls back to Guard.staff, which refuses drivers but no other role.
  router.add('GET', '/staff', named('staff'));
  router.add('GET', '/costs', named('costs'), 'costs');
  router.add('GET', '/admin', named('admin'), null, Guard.admin);
  router.add('GET', '/driver', named('driver'), null, Guard.driver);
  // A linked driver passes the guard and is then stopped by the section, which shows that both
  // checks apply.
  router.add('GET', '/driver-costs', named('driverCosts'), 'costs', Guard.driver);
  const store = new DemoStore('en');
  // Admin and driver have no entry here, yet the table below expects admin to reach '/costs'.
  store.rolePermissions = { manager: ['costs'], dispatcher: ['map'] };

  // loneDriver has the driver role but a null driver_id, so it counts as signed in and still fails
  // Guard.driver, which wants a numeric id.
  const callers: Record<string, UserRecord | null> = {
    nobody: null,
    admin: account('admin'),
    manager: account('manager'),
    dispatcher: account('dispatcher'),
    driver: account('driver', 5),
    loneDriver: account('driver'),
  };

  const staffOnly = 'Staff only';
  const noAccess = 'You do not have access to this resource';
  const driversOnly = 'Driver accounts only';
  const costs = "Your role has no access to 'costs'";

  // A null status means the request is let through, and the message is then not used.
  it.each<[string, string, number | null, string]>([
    ['/open', 'nobody', null, ''],
    ['/open', 'driver', null, ''],
    ['/signed-in', 'nobody', 401, 'Not authenticated'],
    ['/signed-in', 'loneDriver', null, ''],
    ['/staff', 'nobody', 401, 'Not authenticated'],
    ['/staff', 'driver', 403, staffOnly],
    ['/staff', 'dispatcher', null, ''],
    ['/costs', 'driver', 403, staffOnly],
    ['/costs', 'dispatcher', 403, costs],
    ['/costs', 'manager', null, ''],
    ['/costs', 'admin', null, ''],
    ['/admin', 'nobody', 401, 'Not authenticated'],
    ['/admin', 'manager', 403, noAccess],
    ['/admin', 'driver', 403, noAccess],
    ['/admin', 'admin', null, ''],
    ['/driver', 'admin', 403, driversOnly],
    ['/driver', 'loneDriver', 403, driversOnly],
    ['/driver', 'driver', null, ''],
    ['/driver-costs', 'driver', 403, costs],
  ])('%s for %s', (path, who, status, message) => {
    const run = () => dispatch(router, 'GET', path, callers[who], store);
    if (status === null) expect(run()).toMatchObject({ params: {} });
    else expect(failure(run)).toEqual(new DemoError(status, message));
  });

  it('does not call the handler when access is refused', () => {
    const handler = jest.fn();
    const guarded = new DemoRouter();
    guarded.add('POST', '/costs', handler, 'costs');
    // The dispatcher passes the default staff guard and fails on the section, the last check
    // before the handler would run.
    expect(failure(() => dispatch(guarded, 'POST', '/costs', callers.dispatcher, store)).status).toBe(403);
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands the handler query, params, body, caller and store', () => {
    const seen: unknown[] = [];
    const r = new DemoRouter();
    r.add(
      'PUT',
      '/things/{id}',
      (req: DemoRequest, s: DemoStore) => {
        seen.push(req.query.q, req.params.id, req.body, req.user, s);
        return 'ok';
      },
      null,
      Guard.auth,
    );
    const body = { a: 1 };
    expect(r.dispatch('PUT', ['things', '7'], textMap([['q', 'x']]), body, callers.manager, store)).toBe('ok');
    expect(seen).toEqual(['x', '7', body, callers.manager, store]);
    // toEqual above would accept an equal copy; toBe demands the very same body object.
    expect(seen[2]).toBe(body);
  });
});
