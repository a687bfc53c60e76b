// The rules that turn a live snapshot into what the Map tab draws: the vehicles shown, the
// selected one, its trail and the status chips.

import { vehicleStatusLabel } from '@/core/labels';
import { tr } from '@/core/i18n';
import type { LiveSnapshot, TrailPoint, Vehicle } from '@/models/fleet';
import { palette, vehicleStatusColor } from '@/ui/cards/statusColors';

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
