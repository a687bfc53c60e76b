// Zones (geofences): the list with the vehicles inside each now, and the office's changes.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { Geofence } from '@/models/fleet';

/**
 * Tied to "vehicles" as well as "zones", because the list holds the vehicles inside each zone, and
 * that can change without any zone being edited.
 */
export const geofencesProvider = createDataProvider(['zones', 'vehicles'], async (get): Promise<Geofence[]> =>
  asListOfMaps(await get(apiClientProvider).get('/geofences')).map(Geofence.fromJson),
);

export const createGeofence = defineWrite(['zones', 'audit'], async (api, body: JsonMap) =>
  Geofence.fromJson(asMap(await api.post('/geofences', body))),
);

export const updateGeofence = defineWrite(['zones', 'audit'], async (api, zoneId: number, body: JsonMap) =>
  Geofence.fromJson(asMap(await api.put(`/geofences/${zoneId}`, body))),
);

/**
 * Unlike the create and update writes, this one decodes no answer and returns nothing to its
 * caller.
 */
export const deleteGeofence = defineWrite(['zones', 'audit'], async (api, zoneId: number) => {
  await api.delete(`/geofences/${zoneId}`);
});
