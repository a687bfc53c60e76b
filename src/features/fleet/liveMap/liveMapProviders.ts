// What the Map tab remembers for the life of the app: layers, filter, selection and its trail.

import { atom } from 'jotai/vanilla';
import { asyncValueOf, dataEpochProvider, dataOf } from '@/core/data';
import type { TrailPoint } from '@/models/fleet';
import { vehicleTrailProvider } from '@/data/vehicles';
import { LIVE_TRAIL_MINUTES } from './liveMapRules';

export interface MapLayers {
  readonly geofences: boolean;
  readonly names: boolean;
  readonly places: boolean;
}

export const liveMapLayersProvider = atom<MapLayers>({ geofences: true, names: false, places: true });

/** A vehicle status, or null for all. */
export const liveMapStatusFilterProvider = atom<string | null>(null);

const selection = atom<{ readonly epoch: number; readonly id: number | null }>({ epoch: 0, id: null });

/**
 * The selected vehicle's id. Both sample businesses number their vehicles from 1, so a selection
 * made before a sign-in or a language switch would name another business's vehicle: it is
 * forgotten when the data epoch moves on.
 */
export const selectedVehicleIdProvider = atom(
  (get) => {
    const s = get(selection);
    return s.epoch === get(dataEpochProvider) ? s.id : null;
  },
  (get, set, id: number | null) => set(selection, { epoch: get(dataEpochProvider), id }),
);

/**
 * The selected vehicle's recent trail, fetched once per selection (not per snapshot); none while
 * it loads, when it failed, or without a selection.
 */
export const selectedTrailProvider = atom((get): readonly TrailPoint[] | undefined => {
  const id = get(selectedVehicleIdProvider);
  if (id === null) return undefined;
  return dataOf(get(asyncValueOf(vehicleTrailProvider({ vehicleId: id, minutes: LIVE_TRAIL_MINUTES }))));
});
