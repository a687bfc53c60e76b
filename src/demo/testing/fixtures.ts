import { defaultScoreWeights } from '../content';
import { createWorkOrder, setWorkOrderStatus } from '../handlers/workOrders';
import type { CostEntryRecord, FuelLogRecord, PlaceRecord, WalletTopUpRecord } from '../records';
import { addDays, dayKey, DemoStore, isoTimestamp, type DemoLanguage } from '../store';
import { fleetStore, placeRecord, seededSizeStore } from './vehicleFixtures';

// The trip, maintenance and money records that the operations handlers work on, on hand-made
// stores whose clock stays where the test put it (requests go through testing/client).

export { alertRecord, driverRecord, fixtureClock, tripRecord, userRecord } from './vehicleFixtures';

/** The calendar day `days` from the store's clock, as a day text. */
export function dayFromClock(store: DemoStore, days: number): string {
  return dayKey(addDays(store.clock, days));
}

/**
 * The small fleet of vehicleFixtures (users 1 admin, 2 dispatcher, 3 mechanic, 4 driver of
 * driver 1; drivers 1-3; vehicles 1-3 with 80 L tanks) with the built-in score weights and a
 * standard fuel price of 105.
 */
export function operationsStore(language: DemoLanguage = 'en'): DemoStore {
  const fleet = fleetStore();
  // The fleet store is English; another language gets the same records in a store of its own.
  const { language: fleetLanguage, random, ...records } = fleet;
  void fleetLanguage;
  void random;
  const store = language === fleet.language ? fleet : Object.assign(new DemoStore(language), records);
  store.settings.weights = { ...defaultScoreWeights };
  store.setFuelPrice(105);
  return store;
}

/**
 * A store the size of the seeded sample business for the benchmarks: the trips, schedules and
 * documents of vehicleFixtures' seeded-size store plus 155 tolls, 53 fuel purchases (their fuel
 * costs included), a dozen other costs, 8 top-ups and 24 work orders.
 */
export function seededOperationsStore(): DemoStore {
  const store = seededSizeStore();
  store.settings.weights = { ...defaultScoreWeights };
  store.setFuelPrice(105);
  const cost = (fields: Omit<CostEntryRecord, 'id'>): void => {
    store.costs.push({ id: store.nextId('cost'), ...fields });
  };
  for (let t = 0; t < 155; t += 1) {
    const vehicle = store.vehicles[t % store.vehicles.length];
    cost({ vehicle_id: vehicle.id, category: 'toll', amount: 350 + (t % 7) * 50, incurred_on: dayFromClock(store, -(t % 42)), note: 'Toll', source: 'trip' });
  }
  for (let f = 0; f < 53; f += 1) {
    const vehicle = store.vehicles[f % store.vehicles.length];
    const at = addDays(store.clock, -(f % 40));
    const log: FuelLogRecord = {
      id: store.nextId('fuel'),
      vehicle_id: vehicle.id,
      driver_id: vehicle.driver_id,
      ts: isoTimestamp(at),
      liters: 40 + (f % 5),
      price_per_liter: 105,
      total: (40 + (f % 5)) * 105,
      odometer_km: vehicle.odometer_km - f * 30,
      station: 'Fuel Point',
      source: f % 3 === 0 ? 'depot' : 'card',
    };
    store.fuelLogs.push(log);
    cost({ vehicle_id: vehicle.id, category: 'fuel', amount: log.total, incurred_on: dayKey(at), note: log.station, source: 'fuel_log' });
  }
  for (let k = 0; k < 12; k += 1) {
    const category = (['insurance', 'tax', 'fines', 'other'] as const)[k % 4];
    cost({ vehicle_id: 1 + (k % 12), category, amount: 10_000 + k * 100, incurred_on: dayFromClock(store, -3 * k), note: '', source: 'manual' });
  }
  for (let w = 0; w < 24; w += 1) {
    const vehicle = store.vehicles[w % store.vehicles.length];
    const workOrder = createWorkOrder(store, vehicle, `Job ${w}`, w % 5 === 0 ? 'high' : 'medium', { notify: false, type: 'preventive' });
    workOrder.lines.push({ id: store.nextId('woline'), kind: 'part', name: 'Part', qty: 1 + (w % 3), unit_cost: 2500 });
    if (w % 3 > 0) setWorkOrderStatus(store, workOrder, 'in_progress');
    if (w % 3 > 1) setWorkOrderStatus(store, workOrder, 'done');
  }
  for (let w = 0; w < 8; w += 1) {
    const topUp: WalletTopUpRecord = {
      id: store.nextId('wallet'),
      amount: 500_000,
      method: 'transfer',
      reference: `MOCK-TRANSFER-${100000 + w}`,
      status: w === 3 ? 'failed' : 'succeeded',
      created_at: isoTimestamp(addDays(store.clock, -5 * w)),
    };
    store.walletTopUps.push(topUp);
  }
  return store;
}

/** Kilometres per degree of latitude by the server's great-circle formula. */
export const kmPerDegree = (12742.0176 / 2) * (Math.PI / 180);

/** Appends a customer place `km` north of the store's first place (the depot) and `eastKm` east of it. */
export function addCustomerAt(store: DemoStore, name: string, km: number, eastKm = 0): PlaceRecord {
  const depot = store.places[0];
  const place = placeRecord(store.nextId('place'), name, {
    lat: depot.lat + km / kmPerDegree,
    lng: depot.lng + eastKm / (kmPerDegree * Math.cos((depot.lat * Math.PI) / 180)),
    address: `${name} street`,
  });
  store.places.push(place);
  return place;
}
