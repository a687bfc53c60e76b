import { atom } from 'jotai';
import { createDataProvider } from '../../../core/settings';
import { dataOf, asyncValueOf } from '../../../core/settings/asyncValue';
import type { Vehicle } from '../../../models';
import { costFuelRepositoryProvider } from './costFuelRepository';

/** Every vehicle of the fleet, in the server's order. */
export const businessVehiclesProvider = createDataProvider((get) => get(costFuelRepositoryProvider).fetchVehicles());

/** Vehicles by id, or null while they load or after a failure (rows then name vehicles by "#" and id). */
export const businessVehiclesByIdProvider = atom((get): ReadonlyMap<number, Vehicle> | null => {
  const list = dataOf(get(asyncValueOf(businessVehiclesProvider)));
  return list ? new Map(list.map((v) => [v.id, v])) : null;
});

/** The forms' vehicle options: the id as value, "code · plate" as label. */
export function vehicleOptions(vehicles: readonly Vehicle[] | undefined): Map<string, string> {
  return new Map((vehicles ?? []).map((v) => [String(v.id), v.label]));
}
