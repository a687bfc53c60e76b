import { DemoError } from './errors';
import type { UserRecord } from './records';
import { DemoRequest, Guard, textMap, type TextMap } from './request';
import type { DemoStore } from './store';

/** A route's handler: reads the request and the store, returns the JSON value of the answer. */
export type DemoHandler = (req: DemoRequest, store: DemoStore) => unknown;

export type DemoRoute = {
  method: string;
  /** the template split on "/"; "{name}" captures a segment */
  segments: readonly string[];
  handler: DemoHandler;
  guard: Guard;
  section: string | null;
};

/** Splits a path on "/" dropping empty parts, so leading, trailing and doubled slashes do not count. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

export function isLiteralSegment(segment: string): boolean {
  return !segment.startsWith('{');
}

function captureName(segment: string): string {
  return segment.slice(1, -1);
}

export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  add(method: string, path: string, handler: DemoHandler, section?: string | null, guard: Guard = Guard.staff): void {
    this.routes.push({ method, segments: pathSegments(path), handler, guard, section: section ?? null });
  }

  /**
   * Picks the route (most literal segments among the path matches with the method, first
   * registered on a tie), checks its guard and section, and calls the handler.
   */
  dispatch(
    method: string,
    segments: readonly string[],
    query: TextMap,
    body: unknown,
    caller: UserRecord | null,
    store: DemoStore,
  ): unknown {
    let pathMatched = false;
    let chosen: DemoRoute | null = null;
    let chosenLiterals = -1;
    for (const route of this.routes) {
      if (!matches(route.segments, segments)) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const literals = route.segments.filter(isLiteralSegment).length;
      if (literals > chosenLiterals) {
        chosen = route;
        chosenLiterals = literals;
      }
    }
    if (chosen === null) {
      throw pathMatched ? new DemoError(405, 'Method not allowed') : new DemoError(404, 'Not found');
    }
    checkAccess(chosen, caller, store);
    const params = textMap(
      chosen.segments.flatMap((seg, i) => (isLiteralSegment(seg) ? [] : [[captureName(seg), segments[i]] as const])),
    );
    return chosen.handler(new DemoRequest(query, params, body, caller), store);
  }
}

function matches(template: readonly string[], segments: readonly string[]): boolean {
  if (template.length !== segments.length) return false;
  return template.every((seg, i) => !isLiteralSegment(seg) || seg === segments[i]);
}

function checkAccess(route: DemoRoute, caller: UserRecord | null, store: DemoStore): void {
  if (route.guard === Guard.none) return;
  if (caller === null) throw new DemoError(401, 'Not authenticated');
  if (route.guard === Guard.admin && caller.role !== 'admin') {
    throw new DemoError(403, 'You do not have access to this resource');
  }
  if (route.guard === Guard.staff && caller.role === 'driver') throw new DemoError(403, 'Staff only');
  if (route.guard === Guard.driver && (caller.role !== 'driver' || typeof caller.driver_id !== 'number')) {
    throw new DemoError(403, 'Driver accounts only');
  }
  if (route.section !== null && !store.canAccess(caller, route.section)) {
    throw new DemoError(403, `Your role has no access to '${route.section}'`);
  }
}
