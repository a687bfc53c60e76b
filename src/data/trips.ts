// Trips: the fleet's trips of a period, and one trip with the alerts raised while it ran.

import { createDataFamily } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { Trip } from '@/models/fleet';

/** The server cuts a trip list at 200 by default; the trips screen asks for the whole period. */
const TRIP_LIST_LIMIT = 2000;

/** The key of `tripListProvider`; equal fields share one member. */
export interface TripQuery {
  readonly days: number;
  readonly driverId: number | null;
  readonly status: string | null;
  readonly vehicleId: number | null;
}

export const tripListProvider = createDataFamily(['trips'], async (get, q: TripQuery): Promise<Trip[]> => {
  const query: Record<string, string | number> = {};
  if (q.vehicleId !== null) query.vehicle_id = q.vehicleId;
  if (q.driverId !== null) query.driver_id = q.driverId;
  query.days = q.days;
  if (q.status !== null) query.status = q.status;
  query.limit = TRIP_LIST_LIMIT;
  return asListOfMaps(await get(apiClientProvider).get('/trips', query)).map(Trip.fromJson);
});

export const tripDetailProvider = createDataFamily(['trips', 'alerts'], async (get, tripId: number) =>
  Trip.fromJson(asMap(await get(apiClientProvider).get(`/trips/${tripId}`))),
);
