// Vehicle checks: the last 30 days' list and figures, and a check submitted by the driver.

import { createDataFamily, createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { Inspection, InspectionStats } from '@/models/maintenance';

/** The key of the inspection list; the vehicle is never sent by these screens. */
export interface InspectionQuery {
  readonly result: string | null;
  readonly vehicleId: number | null;
}

export const inspectionsProvider = createDataFamily(['inspections'], async (get, query: InspectionQuery) => {
  const params: Record<string, string | number> = { days: 30 };
  if (query.result !== null) params.result = query.result;
  return asListOfMaps(await get(apiClientProvider).get('/inspections', params)).map(Inspection.fromJson);
});

export const inspectionStatsProvider = createDataProvider(['inspections'], async (get) =>
  InspectionStats.fromJson(asMap(await get(apiClientProvider).get('/inspections/stats', { days: 30 }))),
);

// A failed check also raises a defect alert, opens a work order, tells the staff and, for a
// critical item, blocks the vehicle.
export const submitInspection = defineWrite(
  ['inspections', 'alerts', 'workOrders', 'vehicles', 'notifications', 'audit'],
  async (api, vehicleId: number, kind: string, issues: JsonMap, note: string) =>
    Inspection.fromJson(asMap(await api.post('/inspections', { vehicle_id: vehicleId, kind, issues, note }))),
);
