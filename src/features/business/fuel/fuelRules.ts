// What the fuel screen derives from the server's answers: the economy ranking and the body of a
// fuel purchase as the API wants it (metric units, whole minor units).

import { displayToKm, displayToLitres } from '@/core/format';
import type { JsonMap } from '@/core/json';
import type { FuelEconomyRow } from '@/models';
import { pricePerLitre } from '../data/moneyUnits';

/** The vehicles with a known economy, worst against its rating first (a missing figure counts as 0). */
export function economyRanking(rows: readonly FuelEconomyRow[]): FuelEconomyRow[] {
  return rows.filter((r) => r.kmPerL !== null).sort((a, b) => (a.vsRatedPct ?? 0) - (b.vsRatedPct ?? 0));
}

/** How much of the economy bar a row fills: at its rating 1 ÷ 1.3, full from 1.3 times the rating. */
export function economyBarValue(row: Pick<FuelEconomyRow, 'kmPerL' | 'ratedKmPerL'>): number {
  if (row.ratedKmPerL === 0 || row.kmPerL === null) return 0;
  return Math.min(Math.max(row.kmPerL / row.ratedKmPerL, 0), 1.3) / 1.3;
}

export interface FuelPurchaseInput {
  readonly vehicleId: number;
  /** In the language's unit (US gallons in English). */
  readonly volume: number;
  /** Minor units; 0 when not typed. */
  readonly total: number;
  /** In the language's unit (miles in English); null when not typed. */
  readonly odometer: number | null;
  readonly station: string;
  readonly source: string;
}

/**
 * The body of POST /fuel/logs. The total itself is not sent: the server stores litres × price,
 * so the price is derived from the typed total, and left out when no total was typed.
 */
export function fuelLogBody(input: FuelPurchaseInput): JsonMap {
  const liters = displayToLitres(input.volume);
  const body: JsonMap = { vehicle_id: input.vehicleId, liters };
  if (input.total > 0) body.price_per_liter = pricePerLitre(input.total, liters);
  if (input.odometer !== null) body.odometer_km = displayToKm(input.odometer);
  body.station = input.station;
  body.source = input.source;
  return body;
}
