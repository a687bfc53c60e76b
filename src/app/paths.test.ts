/*
 * Checks the path builders against the route files on disk, then against exact strings. One side
 * walks the routes folder and turns each page file into a URL pattern; the other calls each
 * builder with a sample argument and turns the result back into a pattern. The two sorted lists
 * must be equal, so a page and its builder have to be added or removed together.
 */
import { readdirSync, statSync } from 'fs';
import { join, relative } from 'path';
import { paths } from './paths';

const ROUTES = join(__dirname, '..', 'routes');

/** The URL pattern of every route file: "/vehicles/[id]/edit" style, without "index". */
function routePatterns(dir = ROUTES): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return routePatterns(full);
    // "_layout" and "+html" are the router's own files, not routes.
    if (!name.endsWith('.tsx') || name.startsWith('_') || name.startsWith('+')) return [];
    // "vehicles/index.tsx" becomes "/vehicles", because the slash before "index" is removed with
    // it.
    const route = `/${relative(ROUTES, full).replace(/\.tsx$/, '').replace(/(^|\/)index$/, '')}`;
    // The root "index.tsx" arrives here as "/", is emptied by the replace and restored by the
    // fallback.
    return [route.replace(/\/$/, '') || '/'];
  });
}

/** A built path turned back into its pattern: numbers and the sample texts become "[param]". */
function patternOf(built: string): string {
  const bare = built.split('?')[0];
  return bare
    .replace(/\/(\d+)(?=\/|$)/g, '/[id]')
    .replace('/driver/check/pre%20trip', '/driver/check/[kind]')
    .replace('/reports/day/2024-03-05', '/reports/day/[day]')
    .replace('/reports/a%2Fb', '/reports/[name]')
    .replace('/page/a%20b', '/page/[slug]');
}

describe('paths', () => {
  it('has one function for every route file and none for a route that does not exist', () => {
    const built = Object.values(paths).map((make) => {
      const withText = make as (arg: unknown) => string;
      const sample = ['driverCheck', 'report', 'reportDay', 'page'];
      const name = Object.entries(paths).find(([, f]) => f === make)?.[0] ?? '';
      // The number 7 suits the remaining builders: those without parameters ignore it, and the
      // filter builders find no `vehicle` on a number, so they add no query.
      if (!sample.includes(name)) return patternOf(withText(7));
      const text = { driverCheck: 'pre trip', report: 'a/b', reportDay: '2024-03-05', page: 'a b' }[name];
      return patternOf(withText(text));
    });
    // A builder that takes text needs its sample above and its own replacement in `patternOf`, or
    // its pattern will not match here.
    expect([...new Set(built)].sort()).toEqual(routePatterns().sort());
  });

  it.each([
    [paths.trips(), '/trips'],
    [paths.trips({ vehicle: 3 }), '/trips?vehicle=3'],
    [paths.trips({ vehicle: 3, driver: 5 }), '/trips?vehicle=3&driver=5'],
    [paths.trips({ vehicle: null, driver: 5 }), '/trips?driver=5'],
    [paths.workOrderNew({ vehicle: 12 }), '/work-orders/new?vehicle=12'],
    [paths.vehicleEdit(4), '/vehicles/4/edit'],
    [paths.alertsFor(9), '/alerts-for/9'],
    [paths.page('terms & privacy'), '/page/terms%20%26%20privacy'],
    [paths.report('../x'), '/reports/..%2Fx'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
