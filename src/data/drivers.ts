// Drivers: the list, the lookup by id, one driver in full, and the office's changes (the form,
// the vehicle a driver drives, the approval of an application).

import { createDataFamily, createDataProvider, defineWrite, type Resources } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { Driver, DriverDetail } from '@/models/operations';
import { lookup } from './lookup';

// A listed driver carries the vehicle they drive and a 30-day score from their trips.
const LISTED: Resources = ['drivers', 'vehicles', 'trips'];

export const driverListProvider = createDataFamily(LISTED, async (get, search: string): Promise<Driver[]> =>
  asListOfMaps(await get(apiClientProvider).get('/drivers', search !== '' ? { q: search } : undefined)).map(Driver.fromJson),
);

/** Every driver by id, for labels; never fails. */
export const driversByIdProvider = createDataProvider(LISTED, (get) => {
  const api = get(apiClientProvider);
  return lookup(async () => asListOfMaps(await api.get('/drivers')).map(Driver.fromJson));
});

export const driverDetailProvider = createDataFamily(
  ['drivers', 'vehicles', 'trips', 'documents'],
  async (get, driverId: number) => DriverDetail.fromJson(asMap(await get(apiClientProvider).get(`/drivers/${driverId}`))),
);

/** A new driver with a vehicle also moves that vehicle to them. */
export const createDriver = defineWrite(
  (body: JsonMap) => (body.vehicle_id !== null && body.vehicle_id !== undefined ? ['drivers', 'vehicles', 'audit'] : ['drivers', 'audit']),
  async (api, body: JsonMap) => Driver.fromJson(asMap(await api.post('/drivers', body))),
);

export const updateDriver = defineWrite(['drivers', 'audit'], async (api, driverId: number, body: JsonMap) =>
  Driver.fromJson(asMap(await api.put(`/drivers/${driverId}`, body))),
);

/** Null leaves the driver without a vehicle; the vehicles they drove and now drive change hands. */
export const assignVehicle = defineWrite(['drivers', 'vehicles', 'audit'], async (api, driverId: number, vehicleId: number | null) => {
  await api.post(`/drivers/${driverId}/assign-vehicle`, { vehicle_id: vehicleId });
});

/** The approval also opens the driver's account that waits for it. */
export const approveDriver = defineWrite(['drivers', 'users', 'audit'], async (api, driverId: number) =>
  Driver.fromJson(asMap(await api.post(`/drivers/${driverId}/approve`))),
);
