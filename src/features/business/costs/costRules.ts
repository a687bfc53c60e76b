// What the costs screen derives from the server's answers.

import type { JsonMap } from '@/core/json';
import type { CostEntry, VehicleCost } from '@/models';

/** Only entries typed in by staff may be deleted; the server books the others itself. */
export function isManualCost(entry: Pick<CostEntry, 'source'>): boolean {
  return entry.source === 'manual';
}

/** The categories by amount, largest first; equal amounts keep the answer's order. */
export function categoriesByAmount(byCategory: ReadonlyMap<string, number>): [string, number][] {
  // Array sort is stable, so equal amounts stay in the answer's order.
  return [...byCategory.entries()].sort((a, b) => b[1] - a[1]);
}

/** A costliest-vehicle bar: the share of the costliest vehicle's total. */
export function costliestShare(row: Pick<VehicleCost, 'total'>, first: Pick<VehicleCost, 'total'> | undefined): number {
  if (first === undefined || first.total === 0) return 0;
  return row.total / first.total;
}

export interface CostInput {
  readonly vehicleId: number;
  readonly category: string;
  /** Minor units. */
  readonly amount: number;
  /** A day key. */
  readonly incurredOn: string;
  readonly note: string;
}

/** The body of POST /costs, keys in the API's order. */
export function costBody(input: CostInput): JsonMap {
  return {
    vehicle_id: input.vehicleId,
    category: input.category,
    amount: input.amount,
    incurred_on: input.incurredOn,
    note: input.note,
  };
}
