import { handleLogin } from './auth';
import { handleGetBusinessProfile } from './content';
import { DemoError } from './errors';
import { handleAlertSummary } from './handlers/alerts';
import { handleListVehicles } from './handlers/vehicles';
import type { UserRecord } from './records';
import { Guard, textMap } from './request';
import { routeGroups, routeTable, type RouteRow } from './routeTable';
import { DemoRouter, isLiteralSegment, pathSegments } from './router';
import { registerRoutes } from './server';
import { allSections, DemoStore } from './store';
import { namedRoutes, standInRoutes } from './testing/standIns';
import { userRecord } from './testing/vehicleFixtures';

/**
 * A key appears only once an item has produced it, so comparing the whole result also catches a
 * guard or group that the expected counts don't list.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

// Every row served by a stand-in that answers its own handler's name.
function fullRouter(rows: readonly RouteRow[] = routeTable): DemoRouter {
  // The rows pass through the server's own registerRoutes, so their guards and sections apply as
  // registered; only the handlers are replaced.
  const router = new DemoRouter();
  registerRoutes(router, namedRoutes(rows));
  return router;
}

const handlerName = (row: RouteRow) => row.handler.name;

function account(role: UserRecord['role'], driverId: number | null = null): UserRecord {
  return userRecord(1, role, { username: role, name: role, driver_id: driverId });
}

type Route = Pick<RouteRow, 'method' | 'path'>;

/** A request path that the row's template matches: captures become "1". */
function samplePath(row: Route): string[] {
  return pathSegments(row.path).map((seg) => (isLiteralSegment(seg) ? seg : '1'));
}

/**
 * Gives an answer and a refusal the same text form, such as "handleGetTrip" or "405 Method not
 * allowed", so one comparison covers both. Errors other than DemoError are thrown on, so an
 * unexpected failure breaks the test instead of passing as an outcome.
 */
function outcome(router: DemoRouter, row: Route, caller: UserRecord | null, store: DemoStore): string {
  try {
    return String(router.dispatch(row.method, samplePath(row), textMap(), null, caller, store));
  } catch (error) {
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    throw error;
  }
}

describe('the route table', () => {
  it('holds 120 rows with the documented guards and groups, in group order', () => {
    expect(routeTable).toHaveLength(120);
    expect(countBy(routeTable, (r) => r.guard)).toEqual({ none: 8, auth: 13, staff: 88, admin: 2, driver: 9 });
    // Keeps a group only where it differs from the row before; the first row is kept because
    // all[-1] is undefined. A group split into two runs would appear twice and fail the
    // comparison.
    const groupsInOrder = routeTable.map((r) => r.group).filter((g, i, all) => g !== all[i - 1]);
    expect(groupsInOrder).toEqual([...routeGroups]);
    expect(countBy(routeTable, (r) => r.group)).toEqual({
      account: 16,
      fleet: 22,
      operations: 26,
      maintenance: 17,
      fuelCost: 11,
      insights: 4,
      admin: 15,
      driverApp: 9,
    });
    expect(routeTable.filter((r) => r.group === 'driverApp').every((r) => r.guard === Guard.driver)).toBe(true);
  });

  it('names each handler and each method and path once, with known sections only on staff rows', () => {
    // A set drops duplicates, so a size of 120 means that no handler, name or method and path pair
    // repeats.
    expect(new Set(routeTable.map((r) => r.handler)).size).toBe(120);
    expect(new Set(routeTable.map(handlerName)).size).toBe(120);
    expect(new Set(routeTable.map((r) => `${r.method} ${r.path}`)).size).toBe(120);
    expect(routeTable.every((r) => handlerName(r).startsWith('handle') && r.path.startsWith('/'))).toBe(true);
    for (const row of routeTable.filter((r) => r.section !== null)) {
      expect(row.guard).toBe(Guard.staff);
      expect(allSections).toContain(row.section);
    }
  });

  it('has one same-method overlap, which the literal route wins whichever comes first', () => {
    const overlaps: string[] = [];
    routeTable.forEach((a, i) => {
      for (const b of routeTable.slice(i + 1)) {
        const sa = pathSegments(a.path);
        const sb = pathSegments(b.path);
        // Two templates clash when one request could match both: same method, same length and, at
        // each position, a capture on either side or equal literals. For /alerts/summary and
        // /alerts/{aid}, "alerts" is equal and {aid} accepts "summary".
        const clash =
          a.method === b.method &&
          sa.length === sb.length &&
          sa.every((seg, k) => !isLiteralSegment(seg) || !isLiteralSegment(sb[k]) || seg === sb[k]);
        if (clash) overlaps.push(`${a.method} ${a.path} | ${b.path}`);
      }
    });
    expect(overlaps).toEqual(['GET /alerts/summary | /alerts/{aid}']);

    // The swap is made on a copy, since the other tests share routeTable and rely on its order.
    const swapped = [...routeTable];
    const summary = swapped.findIndex((r) => r.handler === handleAlertSummary);
    [swapped[summary], swapped[summary + 1]] = [swapped[summary + 1], swapped[summary]];
    const admin = account('admin');
    for (const router of [fullRouter(), fullRouter(swapped)]) {
      expect(router.dispatch('GET', ['alerts', 'summary'], textMap(), null, admin, new DemoStore('en'))).toBe(
        'handleAlertSummary',
      );
    }
  });

  // A literal wins only within its own method: "optimize" is a literal for POST, while GET takes
  // it as the captured id. A path known only under other methods gives 405; one that fits no
  // template gives 404, as with the /api/v1 prefix, which the table's paths do not carry.
  it.each<[string, string, string]>([
    ['GET', '/routes/optimize', 'handleGetRoute'],
    ['POST', '/routes/optimize', 'handleOptimizeRoute'],
    ['GET', '/trips/start', 'handleGetTrip'],
    ['PUT', '/trips/start', '405 Method not allowed'],
    ['DELETE', '/vehicles/3', '405 Method not allowed'],
    ['POST', '/vehicles/import', 'handleImportVehicles'],
    ['GET', '/reports/day/2024-03-05', 'handleDayReport'],
    ['GET', '/reports/fleet', 'handleNamedReport'],
    ['GET', '/api/v1/vehicles', '404 Not found'],
  ])('%s %s reaches %s', (method, path, expected) => {
    expect(outcome(fullRouter(), { method: method as RouteRow['method'], path }, account('admin'), new DemoStore('en'))).toBe(
      expected,
    );
  });
});

describe('guards over the whole table', () => {
  const router = fullRouter();
  const store = new DemoStore('en');
  // Only the manager has an entry. The admin still passes rows with a section, so that role does
  // not depend on this map.
  store.rolePermissions = { manager: ['vehicles', 'trips', 'costs'] };
  const byGuard = (guard: Guard) => routeTable.filter((r) => r.guard === guard);

  it('without a caller only the eight open routes answer', () => {
    // The filter keeps table order, so this comparison fails for an open route that refuses as
    // well as for a guarded one that answers.
    const answered = routeTable.filter((row) => outcome(router, row, null, store) === handlerName(row));
    expect(answered).toEqual(byGuard(Guard.none));
    for (const row of routeTable.filter((r) => r.guard !== Guard.none)) {
      expect(outcome(router, row, null, store)).toBe('401 Not authenticated');
    }
  });

  it('a driver account passes driver, auth and open routes only', () => {
    const driver = account('driver', 3);
    for (const row of routeTable) {
      // The keys are the string values of Guard, so indexing by row.guard picks the expected
      // result for that row.
      const expected = {
        none: handlerName(row),
        auth: handlerName(row),
        driver: handlerName(row),
        staff: '403 Staff only',
        admin: '403 You do not have access to this resource',
      }[row.guard];
      // The path stands on both sides only so that a failure shows which row it came from.
      expect(`${row.path} ${outcome(router, row, driver, store)}`).toBe(`${row.path} ${expected}`);
    }
  });

  it('the admin passes every route but the driver routes', () => {
    for (const row of routeTable) {
      const expected = row.guard === Guard.driver ? '403 Driver accounts only' : handlerName(row);
      expect(outcome(router, row, account('admin'), store)).toBe(expected);
    }
  });

  it('a manager passes staff routes by section, and no admin or driver route', () => {
    const manager = account('manager');
    for (const row of routeTable) {
      // Starts from success and replaces it by guard first, then by section. A staff row on
      // 'trips' or with a null section stays open to the manager; one on any section outside the
      // three gives a 403 that names the section.
      let expected = handlerName(row);
      if (row.guard === Guard.admin) expected = '403 You do not have access to this resource';
      else if (row.guard === Guard.driver) expected = '403 Driver accounts only';
      else if (row.section !== null && !['vehicles', 'trips', 'costs'].includes(row.section)) {
        expected = `403 Your role has no access to '${row.section}'`;
      }
      expect(outcome(router, row, manager, store)).toBe(expected);
    }
    // These rows carry no section, so any staff role reaches them whatever its permissions are.
    const open = ['handleListPlaces', 'handleStartTrip', 'handleEndTrip'];
    expect(routeTable.filter((r) => open.includes(handlerName(r))).every((r) => r.guard === Guard.staff && r.section === null)).toBe(
      true,
    );
  });
});

describe('registration', () => {
  it('registers the rows given group by group, in their order within a group', () => {
    const [login, profile, vehicles] = standInRoutes([
      [handleGetBusinessProfile, () => 1],
      [handleListVehicles, () => 2],
      [handleLogin, () => 3],
    ]);
    const router = new DemoRouter();
    // Groups decide the registration order, so the order of this array matters only between rows
    // of the same group.
    registerRoutes(router, [vehicles, login, profile]);
    expect(router.routes.map((r) => `${r.method} ${r.segments.join('/')} ${r.guard} ${r.section}`)).toEqual([
      'POST auth/login none null',
      'GET business-profile none null',
      'GET vehicles staff vehicles',
    ]);
  });
});
