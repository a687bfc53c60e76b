// Places: depots, customers, workshops and fuel stops, and the office's changes to them.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { Place } from '@/models/fleet';

export const placesProvider = createDataProvider(['places'], async (get): Promise<Place[]> =>
  asListOfMaps(await get(apiClientProvider).get('/places', {})).map(Place.fromJson),
);

// Route stops show their place's name and address: the route providers read places too.
export const createPlace = defineWrite(['places', 'audit'], async (api, body: JsonMap) =>
  Place.fromJson(asMap(await api.post('/places', body))),
);

export const updatePlace = defineWrite(['places', 'audit'], async (api, placeId: number, body: JsonMap) =>
  Place.fromJson(asMap(await api.put(`/places/${placeId}`, body))),
);
