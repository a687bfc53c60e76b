// The read providers that most screens share: vehicles, drivers, places, zones and a vehicle's trail.
// After a write, the screen that made it invalidates the ones whose data changed.

import { createDataFamily, createDataProvider } from '../../../core/data';
import type { Geofence, Place, TrailPoint, Vehicle } from '../../../models/fleet';
import type { Driver } from '../../../models/operations';
import { fleetRepositoryProvider } from './fleetRepository';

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

export const vehicleListProvider = createDataFamily((get, filter: VehicleFilter) =>
  get(fleetRepositoryProvider).fetchVehicles(filter.search, filter.status, filter.type),
);

export const driverListProvider = createDataFamily((get, search: string) => get(fleetRepositoryProvider).fetchDrivers(search));

export const placesProvider = createDataProvider((get): Promise<Place[]> => get(fleetRepositoryProvider).fetchPlaces());

export const geofencesProvider = createDataProvider((get): Promise<Geofence[]> => get(fleetRepositoryProvider).fetchGeofences());

export const vehicleTrailProvider = createDataFamily(
  (get, key: TrailKey): Promise<TrailPoint[]> => get(fleetRepositoryProvider).fetchTrail(key.vehicleId, key.minutes),
);

/** Records by id; a later record with the same id replaces an earlier one. */
export function byId<T extends { readonly id: number }>(records: readonly T[]): ReadonlyMap<number, T> {
  const map = new Map<number, T>();
  for (const record of records) map.set(record.id, record);
  return map;
}

/**
 * Lookup maps serve labels, so they never fail: a refused or broken load gives an empty map and
 * the labels fall back to "#" and the id.
 */
async function lookup<T extends { readonly id: number }>(load: () => Promise<readonly T[]>): Promise<ReadonlyMap<number, T>> {
  try {
    return byId(await load());
  } catch {
    return new Map<number, T>();
  }
}

export const vehiclesByIdProvider = createDataProvider((get): Promise<ReadonlyMap<number, Vehicle>> =>
  lookup(() => get(fleetRepositoryProvider).fetchVehicles()),
);

export const driversByIdProvider = createDataProvider((get): Promise<ReadonlyMap<number, Driver>> =>
  lookup(() => get(fleetRepositoryProvider).fetchDrivers('')),
);
