import type { Vehicle } from '../../../models';

/** The forms' vehicle options: the id as value, "code · plate" as label, in the list's order. */
export function vehicleOptions(vehicles: readonly Vehicle[] | undefined): Map<string, string> {
  return new Map((vehicles ?? []).map((v) => [String(v.id), v.label]));
}
