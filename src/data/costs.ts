// Costs: the ledger, the period summary, the costliest vehicles, and manual entries.

import { createDataFamily, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { CostEntry, CostSummary, VehicleCost } from '@/models';

/** The key of `costLedgerProvider`. */
export interface LedgerKey {
  /** null for every category */
  readonly category: string | null;
  readonly days: number;
}

export const costLedgerProvider = createDataFamily(['costs'], async (get, key: LedgerKey) => {
  const query = key.category === null ? { days: key.days } : { category: key.category, days: key.days };
  return CostEntry.listFromJson(await get(apiClientProvider).get('/costs', query));
});

// The summary and the per-vehicle totals divide by the distance of the period's completed trips.
export const costSummaryProvider = createDataFamily(['costs', 'trips'], async (get, days: number) =>
  CostSummary.fromJson(asMap(await get(apiClientProvider).get('/costs/summary', { days }))),
);

export const costliestVehiclesProvider = createDataFamily(['costs', 'trips', 'vehicles'], async (get, days: number) =>
  asListOfMaps(await get(apiClientProvider).get('/costs/vehicles', { days })).map(VehicleCost.fromJson),
);

// Every cost change is written to the audit log too.
const COST_CHANGE: readonly ['costs', 'audit'] = ['costs', 'audit'];

/** Books a manual cost entry (the body of POST /costs). */
export const addCost = defineWrite(COST_CHANGE, async (api, body: JsonMap) => CostEntry.fromJson(asMap(await api.post('/costs', body))));

export const deleteCost = defineWrite(COST_CHANGE, async (api, costId: number) => {
  await api.delete(`/costs/${encodeURIComponent(String(costId))}`);
});
