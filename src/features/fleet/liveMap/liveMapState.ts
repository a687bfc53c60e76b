// What the Map tab remembers for the life of the app, and the rules that turn a snapshot into
// what it draws: the vehicles shown, the selected one, its trail and the status chips.

import { atom } from 'jotai/vanilla';
import { asyncValueOf, dataEpochProvider, dataOf } from '@/core/data';
import { vehicleStatusLabel } from '@/core/labels';
import { tr } from '@/core/i18n';
import type { LiveSnapshot, TrailPoint, Vehicle } from '@/models/fleet';
import { palette, vehicleStatusColor } from '@/ui/cards/statusColors';
import { vehicleTrailProvider } from '@/data/vehicles';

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

/** The order of the status chips, here and on the vehicles list. */
export const VEHICLE_STATUSES = ['moving', 'idle', 'stopped', 'offline', 'maintenance'] as const;

/** The trail the live map asks for; the vehicle page asks for three hours. */
export const LIVE_TRAIL_MINUTES = 120;

/** At or below this fuel level a figure shows in red. */
export const LOW_FUEL_PCT = 14;

export function fuelColor(fuelPct: number): string | undefined {
  return fuelPct <= LOW_FUEL_PCT ? palette.red : undefined;
}

export function vehiclesShown(snapshot: LiveSnapshot, status: string | null): readonly Vehicle[] {
  return status === null ? snapshot.vehicles : snapshot.vehicles.filter((v) => v.status === status);
}

/** Looked up in the whole snapshot, so a filter that hides the vehicle keeps its card. */
export function selectedVehicle(snapshot: LiveSnapshot, id: number | null): Vehicle | null {
  if (id === null) return null;
  return snapshot.vehicles.find((v) => v.id === id) ?? null;
}

/** The loaded trail (none while loading or failed) with the vehicle's newest position at its end. */
export function trailOf(vehicle: Vehicle | null, loaded: readonly TrailPoint[] | undefined): readonly { lat: number; lng: number }[] {
  if (vehicle === null) return [];
  return [...(loaded ?? []), { lat: vehicle.lat, lng: vehicle.lng }];
}

export interface StatusChipModel {
  readonly status: string | null;
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly color: string;
}

/** "All" first, then each status of the fixed order that has vehicles. */
export function statusChips(snapshot: LiveSnapshot, filter: string | null, primary: string): StatusChipModel[] {
  const chips: StatusChipModel[] = [
    { status: null, label: tr('All'), count: snapshot.vehicles.length, selected: filter === null, color: primary },
  ];
  for (const status of VEHICLE_STATUSES) {
    const count = snapshot.counts.get(status) ?? 0;
    if (count <= 0) continue;
    chips.push({ status, label: vehicleStatusLabel(status), count, selected: filter === status, color: vehicleStatusColor(status) });
  }
  return chips;
}

/** A tap on a selected chip clears the filter; "All" always does. */
export function filterAfterTap(chip: StatusChipModel): string | null {
  return chip.selected ? null : chip.status;
}


/**
 * The selected vehicle's recent trail, fetched once per selection (not per snapshot); none while
 * it loads, when it failed, or without a selection.
 */
export const selectedTrailProvider = atom((get): readonly TrailPoint[] | undefined => {
  const id = get(selectedVehicleIdProvider);
  if (id === null) return undefined;
  return dataOf(get(asyncValueOf(vehicleTrailProvider({ vehicleId: id, minutes: LIVE_TRAIL_MINUTES }))));
});
