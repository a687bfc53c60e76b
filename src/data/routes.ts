// Delivery routes as the office sees them: the list, one route, and the planner's, dispatch's
// and delete's requests. The driver's own start and delivery live with the driver's day.

import { createDataFamily, defineWrite, type Resources } from '@/core/data';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { DeliveryRoute, RouteOptimisation } from '@/models/fleet';

/** What the route planner sends to create or change a route. */
export type RoutePlanBody = {
  readonly name: string;
  readonly vehicle_id: number;
  readonly driver_id: number | null;
  readonly planned_for: string;
  readonly place_ids: readonly number[];
};

// Each stop shows its place's name, address and position.
const ROUTE_VIEW: Resources = ['routes', 'places'];

/** Routes of one status, or of every status for null; in the server's order (latest planned first). */
export const routeListProvider = createDataFamily(ROUTE_VIEW, async (get, status: string | null): Promise<DeliveryRoute[]> =>
  asListOfMaps(await get(apiClientProvider).get('/routes', status !== null ? { status } : undefined)).map(DeliveryRoute.fromJson),
);

/** One route with its stops in order. */
export const routeDetailProvider = createDataFamily(ROUTE_VIEW, async (get, routeId: number): Promise<DeliveryRoute> =>
  DeliveryRoute.fromJson(asMap(await get(apiClientProvider).get(`/routes/${routeId}`))),
);

export const createRoute = defineWrite(['routes', 'audit'], async (api, body: RoutePlanBody) =>
  DeliveryRoute.fromJson(asMap(await api.post('/routes', { ...body, place_ids: [...body.place_ids] }))),
);

export const updateRoute = defineWrite(['routes', 'audit'], async (api, routeId: number, body: RoutePlanBody) =>
  DeliveryRoute.fromJson(asMap(await api.put(`/routes/${routeId}`, { ...body, place_ids: [...body.place_ids] }))),
);

/** The driver hears of it in the inbox and in the chat with dispatch. */
export const dispatchRoute = defineWrite(['routes', 'notifications', 'chat', 'audit'], async (api, routeId: number) =>
  DeliveryRoute.fromJson(asMap(await api.post(`/routes/${routeId}/dispatch`))),
);

export const deleteRoute = defineWrite(['routes', 'audit'], async (api, routeId: number) => {
  await api.delete(`/routes/${routeId}`);
});

/** The shortest order of the stops from the vehicle's depot; changes nothing on the server. */
export async function optimiseRoute(api: ApiClient, vehicleId: number, placeIds: readonly number[]): Promise<RouteOptimisation> {
  const answer = await api.post('/routes/optimize', { vehicle_id: vehicleId, place_ids: [...placeIds] });
  return RouteOptimisation.fromJson(asMap(answer));
}
