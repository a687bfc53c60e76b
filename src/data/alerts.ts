// Alerts: the lists, the open count, one alert, and the status changes.

import { createDataFamily, createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asInt, asListOfMaps, asMap } from '@/core/json';
import { Alert, AlertSummary } from '@/models';

/** The key of `alertsProvider`: "open" means every alert that is not resolved. */
export interface AlertQuery {
  readonly status: string;
  readonly severity: string | null;
  readonly vehicleId: number | null;
}

export const alertsProvider = createDataFamily(['alerts'], async (get, q: AlertQuery) => {
  const query = {
    status: q.status,
    ...(q.severity !== null ? { severity: q.severity } : {}),
    ...(q.vehicleId !== null ? { vehicle_id: q.vehicleId } : {}),
  };
  return asListOfMaps(await get(apiClientProvider).get('/alerts', query)).map(Alert.fromJson);
});

export const alertSummaryProvider = createDataProvider(['alerts'], async (get) =>
  AlertSummary.fromJson(asMap(await get(apiClientProvider).get('/alerts/summary'))),
);

export const alertProvider = createDataFamily(['alerts'], async (get, alertId: number) =>
  Alert.fromJson(asMap(await get(apiClientProvider).get(`/alerts/${alertId}`))),
);

// A status change reaches every provider that reads alerts (the page, the lists, the open
// count, the vehicle's alerts, the dashboard) and the audit log, which records it.
const ALERT_STATUS = ['alerts', 'audit'] as const;

/** Answers how many alerts the server changed. */
export const updateAlerts = defineWrite(ALERT_STATUS, async (api, ids: readonly number[], action: 'ack' | 'resolve') =>
  asInt(asMap(await api.post('/alerts/bulk', { ids: [...ids], action })).updated),
);

export const acknowledgeAlert = defineWrite(ALERT_STATUS, async (api, alertId: number) =>
  Alert.fromJson(asMap(await api.post(`/alerts/${alertId}/ack`))),
);

export const resolveAlert = defineWrite(ALERT_STATUS, async (api, alertId: number) =>
  Alert.fromJson(asMap(await api.post(`/alerts/${alertId}/resolve`))),
);
