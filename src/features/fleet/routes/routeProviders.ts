import { createDataFamily } from '../../../core/data';
import type { DeliveryRoute } from '../../../models/fleet';
import { operationsRepositoryProvider } from '../data/operationsRepository';

/** Routes of one status, or of every status for null; in the server's order (latest planned first). */
export const routeListProvider = createDataFamily(
  (get, status: string | null): Promise<DeliveryRoute[]> => get(operationsRepositoryProvider).fetchRoutes(status),
);

/** One route with its stops in order. */
export const routeDetailProvider = createDataFamily(
  (get, routeId: number): Promise<DeliveryRoute> => get(operationsRepositoryProvider).fetchRoute(routeId),
);
