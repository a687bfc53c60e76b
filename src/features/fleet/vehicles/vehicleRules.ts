// The rules the vehicles list and the vehicle page filter and colour by.

import { labelFor, vehicleStatusLabel } from '@/core/labels';
import { tr } from '@/core/i18n';
import type { User } from '@/models/user';
import { palette } from '@/ui/cards/statusColors';
import { LOW_FUEL_PCT, VEHICLE_STATUSES } from '../liveMap/liveMapRules';

/** The trail the vehicle page draws. */
export const PAGE_TRAIL_MINUTES = 180;

export const VEHICLE_TYPES = ['truck', 'htruck', 'van', 'car', 'pickup', 'bus'] as const;

/** Below this the economy against the rated figure shows in red (exactly -15 does not). */
const POOR_ECONOMY_PCT = -15;

export function statusFilterOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('All')], ...VEHICLE_STATUSES.map((s) => [s, vehicleStatusLabel(s)] as const)]);
}

export function typeFilterOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('Any type')], ...VEHICLE_TYPES.map((t) => [t, labelFor(t)] as const)]);
}

/** Kilometres per litre from litres per 100 km; none when the rating is missing (0 would be infinite). */
export function ratedKmPerLitre(consumptionL100: number): number | null {
  return consumptionL100 > 0 && Number.isFinite(consumptionL100) ? 100 / consumptionL100 : null;
}

export function fuelBarColor(fuelPct: number): string {
  return fuelPct <= LOW_FUEL_PCT ? palette.red : palette.green;
}

/** A missing comparison is never coloured. */
export function economyColor(vsRatedPct: number | null): string | undefined {
  return vsRatedPct !== null && vsRatedPct < POOR_ECONOMY_PCT ? palette.red : undefined;
}

/**
 * Adding, importing and editing vehicles. Mechanics hold "vehicles" to read the fleet, not to
 * change it.
 */
export function canManageVehicles(user: User | null): boolean {
  return user !== null && user.can('vehicles') && user.role !== 'mechanic';
}

export function can(user: User | null, section: string): boolean {
  return user !== null && user.can(section);
}
