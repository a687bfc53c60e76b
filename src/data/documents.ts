// Vehicle and driver documents: the list by owner kind, a new one, a renewal and a reminder.

import { createDataFamily, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { FleetDocument } from '@/models/maintenance';

/** The documents by owner kind ("vehicle", "driver" or all). */
export const documentsProvider = createDataFamily(['documents'], async (get, kind: string | null) => {
  const params = kind === null ? undefined : { kind };
  return asListOfMaps(await get(apiClientProvider).get('/documents', params)).map(FleetDocument.fromJson);
});

export const createDocument = defineWrite(['documents', 'audit'], async (api, body: JsonMap) =>
  FleetDocument.fromJson(asMap(await api.post('/documents', body))),
);

/** An empty number keeps the stored one. */
export const renewDocument = defineWrite(['documents', 'audit'], async (api, id: number, expiresOn: string, number: string) => {
  const body: JsonMap = { expires_on: expiresOn };
  if (number !== '') body.number = number;
  return FleetDocument.fromJson(asMap(await api.post(`/documents/${id}/renew`, body)));
});

/** Tells the driver, or the staff for a vehicle's document. */
export const remindDocument = defineWrite(['notifications'], async (api, id: number) => {
  await api.post(`/documents/${id}/remind`);
});
