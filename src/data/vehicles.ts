// Vehicles: the register, the lookup by id, one vehicle in full, its trail, and the changes the
// office makes (the form, the CSV import, immobilise and release).

import { createDataFamily, createDataProvider, defineWrite, type Resources } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { TrailPoint, Vehicle, VehicleDetail } from '@/models/fleet';
import { lookup } from './lookup';

/** The key of `vehicleListProvider`; equal fields share one member. */
export interface VehicleFilter {
  readonly search: string;
  readonly status: string | null;
  readonly type: string | null;
}

/** What pickers and lookups use: every vehicle. */
export const allVehicles: VehicleFilter = { search: '', status: null, type: null };

/** The key of `vehicleTrailProvider`: the live map asks 120 minutes, the vehicle page 180. */
export interface TrailKey {
  readonly vehicleId: number;
  readonly minutes: number;
}

// A listed vehicle carries its driver's name and the worst state of its service tasks and documents.
const LISTED: Resources = ['vehicles', 'drivers', 'schedules', 'documents'];

/** Empty texts and unset filters are left out of the query, so the server sees no "q=". */
function vehicleQuery(filter: VehicleFilter): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  if (filter.search !== '') query.q = filter.search;
  if (filter.status !== null) query.status = filter.status;
  if (filter.type !== null) query.type = filter.type;
  return Object.keys(query).length > 0 ? query : undefined;
}

export const vehicleListProvider = createDataFamily(LISTED, async (get, filter: VehicleFilter): Promise<Vehicle[]> =>
  asListOfMaps(await get(apiClientProvider).get('/vehicles', vehicleQuery(filter))).map(Vehicle.fromJson),
);

/** Every vehicle by id, for labels; never fails (see `lookup`). */
export const vehiclesByIdProvider = createDataProvider(LISTED, (get) => {
  const api = get(apiClientProvider);
  return lookup(async () => asListOfMaps(await api.get('/vehicles')).map(Vehicle.fromJson));
});

/** The page: the vehicle, its 30-day usage from the trips, its service tasks, documents and recent trips. */
export const vehicleDetailProvider = createDataFamily(
  ['vehicles', 'drivers', 'trips', 'schedules', 'documents'],
  async (get, vehicleId: number) => VehicleDetail.fromJson(asMap(await get(apiClientProvider).get(`/vehicles/${vehicleId}`))),
);

export const vehicleTrailProvider = createDataFamily(['vehicles'], async (get, key: TrailKey): Promise<TrailPoint[]> =>
  asListOfMaps(await get(apiClientProvider).get(`/vehicles/${key.vehicleId}/trail`, { minutes: key.minutes })).map(TrailPoint.fromJson),
);

// A body naming a driver moves that driver here and off any other vehicle.
const savedVehicle = (body: JsonMap): Resources => (Object.hasOwn(body, 'driver_id') ? ['vehicles', 'drivers', 'audit'] : ['vehicles', 'audit']);

export const createVehicle = defineWrite(savedVehicle, async (api, body: JsonMap) =>
  Vehicle.fromJson(asMap(await api.post('/vehicles', body))),
);

export const updateVehicle = defineWrite(
  (_vehicleId: number, body: JsonMap) => savedVehicle(body),
  async (api, vehicleId: number, body: JsonMap) => Vehicle.fromJson(asMap(await api.put(`/vehicles/${vehicleId}`, body))),
);

/** The text goes as typed; the answer holds "created" and "skipped". */
export const importVehicles = defineWrite(['vehicles', 'audit'], async (api, csvText: string) =>
  asMap(await api.post('/vehicles/import', { csv_text: csvText })),
);

/** One call both immobilises and releases: callers pass the negation of the current flag. */
export const setImmobilised = defineWrite(['vehicles', 'audit'], async (api, vehicleId: number, on: boolean) => {
  await api.post(`/vehicles/${vehicleId}/immobilise`, { on });
});
