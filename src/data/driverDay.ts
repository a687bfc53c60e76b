// The signed-in driver's day: today's vehicle, route, trip, checks and documents; the trips and
// the score; and what the driver changes from the phone (route start, deliveries, trip end,
// SOS, fuel).

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, asString, type JsonMap } from '@/core/json';
import { DeliveryRoute, DriverDay, DriverScore, FuelLog, Trip } from '@/models';

// The day is put together from the driver, the vehicle and its running trip, the route, today's
// checks, the next service and the documents.
export const driverTodayProvider = createDataProvider(
  ['drivers', 'vehicles', 'trips', 'routes', 'inspections', 'schedules', 'documents'],
  async (get) => DriverDay.fromJson(asMap(await get(apiClientProvider).get('/driver/today'))),
);

/** The driver's trips of the last 30 days, newest first. */
export const myTripsProvider = createDataProvider(['trips'], async (get) =>
  asListOfMaps(await get(apiClientProvider).get('/driver/trips', { days: 30 })).map(Trip.fromJson),
);

// Scored from the trips; the rank is among the active drivers.
export const myScoreProvider = createDataProvider(['trips', 'drivers', 'scores'], async (get) =>
  DriverScore.fromJson(asMap(await get(apiClientProvider).get('/driver/score'))),
);

/** Starting opens a trip on the route's vehicle and sets the vehicle idle. */
export const startRoute = defineWrite(['routes', 'trips', 'vehicles', 'audit'], async (api, routeId: number) =>
  DeliveryRoute.fromJson(asMap(asMap(await api.post(`/routes/${routeId}/start`)).route)),
);

/** The last delivery completes the route and ends its trip; the vehicle moves on. */
export const confirmDelivery = defineWrite(
  ['routes', 'trips', 'vehicles', 'audit'],
  async (api, routeId: number, stopId: number, recipient: string) =>
    DeliveryRoute.fromJson(asMap(await api.post(`/routes/${routeId}/stops/${stopId}/complete`, { recipient }))),
);

/** Ending scores the trip and stops the vehicle. */
export const endTrip = defineWrite(['trips', 'vehicles', 'audit'], async (api) =>
  Trip.fromJson(asMap(await api.post('/driver/trips/end'))),
);

/** Raises a critical alert and tells the staff; answers the server's confirmation ("" when none). */
export const sendSos = defineWrite(['alerts', 'notifications', 'audit'], async (api) =>
  asString(asMap(await api.post('/driver/sos')).message),
);

/** A fuel purchase as the driver typed it, already in litres and kilometres. */
export interface DriverFuelPurchase {
  liters: number;
  /** Minor units; null leaves the price to the server's standard fuel price. */
  total: number | null;
  odometerKm: number | null;
  station: string;
}

/** Books the fuel cost and fills the vehicle's tank. */
export const logDriverFuel = defineWrite(['fuel', 'costs', 'vehicles', 'audit'], async (api, purchase: DriverFuelPurchase) => {
  const body: JsonMap = { liters: purchase.liters };
  if (purchase.total !== null) body.total = purchase.total;
  if (purchase.odometerKm !== null) body.odometer_km = purchase.odometerKm;
  body.station = purchase.station;
  return FuelLog.fromJson(asMap(await api.post('/driver/fuel', body)));
});
