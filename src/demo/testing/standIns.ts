import { routeTable, type RouteRow } from '../routeTable';
import type { DemoHandler } from '../router';

/**
 * The table's rows of the given handlers, each answered by its stand-in instead, for a server
 * that tests its entry and transport without the real handlers.
 */
export function standInRoutes(standIns: readonly (readonly [DemoHandler, DemoHandler])[]): RouteRow[] {
  const byHandler = new Map(standIns);
  const rows = routeTable.flatMap((row) => {
    const standIn = byHandler.get(row.handler);
    return standIn === undefined ? [] : [{ ...row, handler: standIn }];
  });
  if (rows.length !== byHandler.size) throw new Error('a stand-in for a handler that no route uses');
  return rows;
}

/** Every row of the table answered by a stand-in that returns the real handler's name. */
export function namedRoutes(rows: readonly RouteRow[] = routeTable): RouteRow[] {
  return rows.map((row) => ({ ...row, handler: () => row.handler.name }));
}
