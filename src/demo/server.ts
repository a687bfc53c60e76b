import { parseDemoToken } from './auth';
import type { UserRecord } from './records';
import { textMap } from './request';
import { routeGroups, routeTable, type RouteRow } from './routeTable';
import { DemoRouter, pathSegments } from './router';
import { seedTrails } from './seed/history';
import { seedDemoData } from './seed/reference';
import { findById, type DemoLanguage, type DemoStore } from './store';

const basePath = '/api/v1';

/**
 * Copies of the sample fleet a new store holds: 1, unless the build was made by a bench that sets
 * EXPO_PUBLIC_DEMO_FLEET_COPIES to try the screens on a larger fleet. The web build inlines the
 * variable, so the app's own build always seeds one.
 */
export function seededFleetCopies(asked: string | undefined = process.env.EXPO_PUBLIC_DEMO_FLEET_COPIES): number {
  if (asked === undefined || !/^[1-9]\d{0,2}$/.test(asked)) return 1;
  return Number(asked);
}

/** Adds the rows group by group, in their order within each group. */
export function registerRoutes(router: DemoRouter, rows: readonly RouteRow[] = routeTable): void {
  for (const group of routeGroups) {
    for (const row of rows) {
      if (row.group === group) router.add(row.method, row.path, row.handler, row.section, row.guard);
    }
  }
}

/** Keeps one store per language and answers requests against the current one. */
export class DemoServer {
  readonly router = new DemoRouter();
  readonly stores = new Map<DemoLanguage, DemoStore>();
  language: DemoLanguage = 'id';
  /** Copies of the sample fleet in each store it seeds. */
  fleetCopies = seededFleetCopies();
  /** Where the request entry reads "now"; benchmarks and tests may move it by hand. */
  now: () => Date = () => new Date();

  /** A new server with the routes registered (the whole table unless given), language "id" and no store yet. */
  static setUp(rows: readonly RouteRow[] = routeTable): DemoServer {
    const server = new DemoServer();
    registerRoutes(server.router, rows);
    return server;
  }

  /** The current language's store, created and seeded on first use. */
  get currentStore(): DemoStore {
    let store = this.stores.get(this.language);
    if (store === undefined) {
      store = seedDemoData(this.language, this.fleetCopies);
      seedTrails(store);
      this.stores.set(this.language, store);
    }
    return store;
  }

  setLanguage(code: string): void {
    this.language = code === 'en' ? 'en' : 'id';
  }

  /**
   * The request entry: strips the base path, picks the current store, sets its clock, identifies
   * the caller and dispatches. Returns the handler's JSON value or throws DemoError.
   */
  handle(
    method: string,
    path: string,
    query: Readonly<Record<string, string>> | null | undefined,
    body: unknown,
    authorization: string | null | undefined,
  ): unknown {
    const rest = path === basePath || path.startsWith(`${basePath}/`) ? path.slice(basePath.length) : path;
    const store = this.currentStore;
    store.clock = this.now();
    const caller = identifyCaller(store, authorization);
    return this.router.dispatch(method, pathSegments(rest), textMap(Object.entries(query ?? {})), body, caller, store);
  }
}

/** The active account named by an issued access token; null in every other case. */
function identifyCaller(store: DemoStore, authorization: string | null | undefined): UserRecord | null {
  if (!authorization) return null;
  const userId = parseDemoToken(authorization, 'a');
  if (userId === null || userId === undefined) return null;
  const user = findById(store.users, userId);
  return user !== null && user.is_active ? user : null;
}
