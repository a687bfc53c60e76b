/*
 * Fills a demo store with invented fleet activity, pushing most records straight into its arrays
 * and going through the handlers for fuel logs, trip scores and work orders. seedHistory runs the
 * steps one after another, and later steps read what earlier ones left: fuel purchases follow the
 * trips' consumption, and speeding alerts come from the latest trips. Its last step puts vehicles
 * on the road, and seedTrails, a separate call that belongs after it, reads the resulting status,
 * position and destination. Adding, dropping or moving one random draw changes the values drawn
 * after it.
 */
import { asDouble, asInt, roundHalfAway, type JsonMap } from '@/core/json';
import { addFuelLog } from '../handlers/fuel';
import { tripScore } from '../handlers/trips';
import { createWorkOrder, setWorkOrderStatus } from '../handlers/workOrders';
import type {
  AlertSeverity,
  AlertStatus,
  AlertType,
  CostCategory,
  CostSource,
  DeliveryRouteRecord,
  DocumentType,
  PlaceRecord,
  RouteStatus,
  TrailPointRecord,
  TripRecord,
  VehicleRecord,
  WorkOrderRecord,
  WorkOrderSource,
  WorkOrderStatus,
} from '../records';
import { initialBearing, tourLengthKm } from '../geo';
import { addDays, dayKey, findById, isoTimestamp, round1, round2, startOfDay, timeMs, type DemoStore } from '../store';
import {
  isCustomerPlace,
  isDepotPlace,
  isFuelPlace,
  pick,
  pickAmount,
  pickText,
  sampleDriverCount,
  sampleVehicleCount,
  type SeedContext,
  type Texts,
} from './shared';

/** The litres of the seeded fuel-drop alert; its notification tells the same figure. */
export const SEEDED_FUEL_DROP_LITRES = 24;

// The sample business's past and present: six weeks of trips with tolls, fuel and running costs,
// service schedules, documents, work orders, inspections, delivery routes, alerts, the vehicles on
// the road right now and the trails behind them. Everything is drawn from the store's generator
// in a fixed order and counts back from the seeding clock, so each language always gets the same
// kind of business and the data looks current on the day of the first request.

/** An English and an Indonesian value. */


/** How hard each driver drives (driver ids 1 to 10, again for each copy): scales harsh events, top speed and fuel use. */
const driverRiskFactors: readonly number[] = [0.9, 1.0, 0.85, 1.12, 1.3, 1.05, 0.95, 1.38, 1.0, 0.92];

const historyDays = 42;
/**
 * On a Sunday this test comes first and stayHomeChance applies as well, so a vehicle with a driver
 * goes out with a chance of 0.25 * 0.86, about 21 percent, against 86 percent on other days.
 */
const sundayStayHomeChance = 0.75;
const stayHomeChance = 0.14;
const secondTripChance = 0.38;
const tollChance = 0.35;
/**
 * A share of the tank: a vehicle buys fuel once a trip leaves it below this, so a 60 litre tank is
 * filled when under 13.2 litres.
 */
const refuelShare = 0.22;
const roadTaxChance = 0.28;
const trailPoints = 36;
const trailMinutes = 150;
const scanUrl = '/media/scan.pdf';

/**
 * Null and undefined both count as no driver. Such vehicles get no trips and no inspections.
 */
function hasDriverAssigned(vehicle: VehicleRecord): boolean {
  return vehicle.driver_id !== null && vehicle.driver_id !== undefined;
}

/** Whole minutes of a duration in ms, rounded toward zero. */
function wholeMinutes(ms: number): number {
  return Math.trunc(ms / 60_000);
}

function hasText(text: string): boolean {
  return text !== '';
}

/** Trips by start time, earliest first. */
function compareByStartedAt(a: TripRecord, b: TripRecord): number {
  // A start time that yields no value counts as 0, which puts that trip ahead of the dated ones.
  return (timeMs(a.started_at) ?? 0) - (timeMs(b.started_at) ?? 0);
}

/**
 * Six decimals of a degree are about 0.11 m of latitude, fine enough for a vehicle's position.
 */
function round6(x: number): number {
  return roundHalfAway(x * 1_000_000) / 1_000_000;
}

function minutesBeforeClock(store: DemoStore, minutes: number): Date {
  return new Date(store.clock.getTime() - minutes * 60_000);
}

/**
 * Negative days go back in time: -12 is twelve days before the clock.
 */
function daysFromClock(store: DemoStore, days: number): Date {
  return addDays(store.clock, days);
}

/**
 * A vehicle without a known depot stands in for it with its own coordinates, so callers can read
 * lat and lng without a null check.
 */
function depotOf(store: DemoStore, vehicle: VehicleRecord): PlaceRecord | VehicleRecord {
  return findById(store.places, vehicle.depot_id) ?? vehicle;
}

/** The place lists of the seeding, each in store order, for one copy of the sample fleet. */
function seedContextOf(store: DemoStore): SeedContext {
  // Routes and the live state pick customers by position in this list, up to index 11, so the
  // store order matters and at least twelve customers are needed.
  return {
    depots: store.places.filter(isDepotPlace),
    customers: store.places.filter(isCustomerPlace),
    fuelStations: store.places.filter(isFuelPlace),
    copies: 1,
  };
}

/** The store index of vehicle `index` of the sample in copy c. */
function copyVehicle(index: number, c: number): number {
  // The index is zero-based, while the seed tables below that name vehicles by number count from
  // 1; their callers subtract 1 first.
  return index + c * sampleVehicleCount;
}

/** A Poisson-distributed count by Knuth's method, capped at 20; draws 1 to 21 times. */
export function poissonCount(store: DemoStore, mean: number): number {
  // Uniform draws are multiplied until the product is no greater than e^-mean. With mean 1 the
  // limit is 0.368, and draws of 0.9, 0.5 and 0.6 give 0.9, 0.45 and 0.27, so the count is 2. A
  // mean of 0 makes the limit 1, and the first draw ends the loop with 0. How many draws are used
  // depends on the result, so changing a mean also shifts the later random values.
  const limit = Math.exp(-mean);
  let p = 1;
  let k = 0;
  for (;;) {
    p *= store.random.next();
    if (p <= limit || k === 20) return k;
    k += 1;
  }
}

function shuffled<T>(store: DemoStore, list: readonly T[]): T[] {
  // The copy keeps the caller's list in order; the shared customer list is also read by index and
  // must not be reordered.
  const copy = [...list];
  // Fisher-Yates from the end: each slot swaps with one at or before it, which takes one draw
  // fewer than the list has items. The whole list is shuffled even if the caller keeps just a few
  // entries.
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = store.random.nextInt(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * A Texts pair holds English first and Indonesian second, whereas pickText and pickAmount take the
 * Indonesian value first. Mixing the two orders swaps the languages without a type error.
 */
type CostSeed = { category: CostCategory; amount: number; day: Date; note: Texts; source: CostSource };

/**
 * Appends at the end of store.costs and keeps only the day of the date, not the time.
 */
function addCost(store: DemoStore, vehicle: VehicleRecord, cost: CostSeed): void {
  store.costs.push({
    id: store.nextId('cost'),
    vehicle_id: vehicle.id,
    category: cost.category,
    amount: cost.amount,
    incurred_on: dayKey(cost.day),
    note: pick(store, cost.note),
    source: cost.source,
  });
}

// ---- trips ----

type EventCounts = { hb?: number; ha?: number; hc?: number; sp?: number };

/** Appends a completed trip of the vehicle, scored with the fleet's weights. */
function addSeedTrip(
  store: DemoStore,
  vehicle: VehicleRecord,
  start: Date,
  end: Date,
  events: EventCounts,
  stops: number,
  distanceKm: number,
  idleMin: number,
  topSpeed: number,
  fuelLitres: number,
): TripRecord {
  // Event kinds left out of the argument count as zero, for the stored fields and the score alike.
  const hb = events.hb ?? 0;
  const ha = events.ha ?? 0;
  const hc = events.hc ?? 0;
  const sp = events.sp ?? 0;
  // Rounding to whole seconds comes before the conversion to minutes: 5430 seconds are stored as
  // 90.5.
  const seconds = Math.round((end.getTime() - start.getTime()) / 1000);
  // The driver and the start point are the vehicle's values at seeding time, so this must run
  // before the live state moves the vehicles.
  const trip: TripRecord = {
    id: store.nextId('trip'),
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    route_id: null,
    status: 'completed',
    started_at: isoTimestamp(start),
    ended_at: isoTimestamp(end),
    distance_km: distanceKm,
    duration_min: round1(seconds / 60),
    idle_min: idleMin,
    max_speed_kmh: topSpeed,
    fuel_used_l: fuelLitres,
    harsh_brake: hb,
    harsh_accel: ha,
    hard_corner: hc,
    speeding: sp,
    score: tripScore(hb, ha, hc, sp, store.settings.weights, distanceKm, idleMin),
    stops,
    start_lat: vehicle.lat,
    start_lng: vehicle.lng,
  };
  store.trips.push(trip);
  return trip;
}

/** Trip k (0 or 1) of the vehicle's day, with its toll. */
function seedDayTrip(
  store: DemoStore,
  context: SeedContext,
  vehicle: VehicleRecord,
  risk: number,
  day: Date,
  k: number,
): void {
  const random = store.random;
  const depot = depotOf(store, vehicle);
  // Takes the first two to four customers of a fresh shuffle, so one trip never visits the same
  // list entry twice.
  const stops = shuffled(store, context.customers).slice(0, random.nextInt(3) + 2);
  // The tour length is stretched by 35 percent, the factor seedRoute uses too: a 40 km tour
  // becomes 54.0 km.
  const km = round1(tourLengthKm(depot, stops) * 1.35);
  // The first trip starts between 6:00 and 9:50, the second between 12:00 and 14:50.
  const hour = k === 1 ? random.nextInt(3) + 12 : random.nextInt(4) + 6;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, random.nextInt(51));
  // Three to nine minutes for every stop plus up to eight more, so three stops give 9 to 35 idle
  // minutes.
  const idle = (random.nextInt(7) + 3) * stops.length + random.nextInt(9);
  // Drawn here but first used for the average speed below. Moving it past the event counts would
  // change them, since they draw from the same generator.
  const v = random.next();
  // The risk is cubed or squared so that rough drivers stand out. Over 54 km a risk of 1.0 gives a
  // mean of 1.2 harsh brakes, and 1.38 gives about 3.2. Speeding starts above a risk of 0.92:
  // drivers at or below it have mean 0 and never speed, yet still use one draw.
  const events: EventCounts = {
    hb: poissonCount(store, (risk ** 3 * km) / 45),
    ha: poissonCount(store, (risk ** 3 * km) / 55),
    hc: poissonCount(store, (risk ** 2 * km) / 38),
    sp: poissonCount(store, (Math.max(0, risk - 0.92) * km) / 7),
  };
  const c6 = random.next();
  const c8 = random.next();
  // Capped at 8 km/h over the vehicle's own maximum. Below the cap, a risk of 1.0 gives 76 to 84
  // km/h.
  const topSpeed = roundHalfAway(Math.min(asDouble(vehicle.max_speed_kmh) + 8, risk * 24 + 52 + c8 * 8));
  // Driving at 27 to 41 km/h, 11 minutes a stop and 40 percent of the idle time. For 54 km at 34
  // km/h, three stops and 20 idle minutes that is 95.3 + 33 + 8, about 136 minutes.
  const minutes = (km / (v * 14 + 27)) * 60 + stops.length * 11 + idle * 0.4;
  const end = new Date(start.getTime() + roundHalfAway(minutes * 60) * 1000);
  // The rated consumption is scaled by 0.94 to 1.10, and the risk shifts this a little: a driver
  // at 1.3 adds 0.036 to the factor.
  const fuel = round1(((km * asDouble(vehicle.consumption_l100)) / 100) * (c6 * 0.16 + 0.94 + (risk - 1) * 0.12));
  addSeedTrip(store, vehicle, start, end, events, stops.length, km, idle, topSpeed, fuel);
  if (random.next() < tollChance) {
    // The rupiah and the cent amount are both drawn although pickAmount returns one, so the
    // generator advances equally whichever is used. The other costs with drawn amounts do the
    // same.
    const rupiah = random.nextInt(5) * 10000 + 20000;
    const cents = random.nextInt(9) * 100 + 400;
    const amount = pickAmount(store, rupiah, cents);
    addCost(store, vehicle, { category: 'toll', amount, day: start, note: ['Tolls and parking', 'Tol dan parkir'], source: 'trip' });
  }
}

/** Step 12: 42 days of trips, counted back from the day before the clock's. */
function seedTripHistory(store: DemoStore, context: SeedContext): void {
  const random = store.random;
  // Trips are appended day by day, oldest day first. seedAlerts relies on this when it takes the
  // end of the list as the latest trips.
  const today = startOfDay(store.clock);
  for (let n = historyDays; n >= 1; n -= 1) {
    // The Date constructor accepts a day below 1 and rolls back into earlier months. Counting
    // calendar days also keeps midnight at midnight when the clocks change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
    for (const vehicle of store.vehicles) {
      if (!hasDriverAssigned(vehicle)) continue;
      if (day.getDay() === 0 && random.next() < sundayStayHomeChance) continue;
      if (random.next() < stayHomeChance) continue;
      // Ids beyond the sample wrap around, so a copied driver drives like the original: with ten
      // sample drivers, id 15 gives index 4 and risk 1.3. An index outside the table counts as 1.
      const risk = driverRiskFactors[(asInt(vehicle.driver_id) - 1) % sampleDriverCount] ?? 1;
      // A draw before every trip and once after the last: a second trip when it is below 0.38.
      let made = 0;
      // The condition is evaluated again on every pass. The first draw cannot change anything,
      // since 0 is below both limits; the second decides on another trip. One trip therefore uses
      // two of these draws and two trips use three, and storing the limit in a variable would
      // change the sequence.
      while (made < (random.next() < secondTripChance ? 2 : 1)) {
        seedDayTrip(store, context, vehicle, risk, day, made);
        made += 1;
      }
    }
  }
}

// ---- fuel and running costs ----

/** Step 13: fuel purchases along each vehicle's trips, its fuel level, insurance and road tax. */
function seedFuelAndRunningCosts(store: DemoStore, context: SeedContext): void {
  const random = store.random;
  // Groups the trips by vehicle once, so the loop below need not search the whole list for each
  // vehicle.
  const tripsOf = new Map<number, TripRecord[]>();
  for (const trip of store.trips) {
    const list = tripsOf.get(trip.vehicle_id);
    if (list === undefined) tripsOf.set(trip.vehicle_id, [trip]);
    else list.push(trip);
  }
  // The first station must exist, as it also replaces a missing depot.
  const [firstStation, secondStation] = context.fuelStations;
  for (const vehicle of store.vehicles) {
    const tank = asDouble(vehicle.tank_liters);
    const depot = findById(store.places, vehicle.depot_id) ?? firstStation;
    // The first station is listed twice, so it gets half of the purchases on average, and the
    // second station and the depot a quarter each.
    const stations = [firstStation, secondStation, firstStation, depot];
    // The six weeks begin with the tank 55 to 85 percent full.
    let level = tank * (random.next() * 0.3 + 0.55);
    // The purchases depend on a running level, so the trips must be taken in time order. The sort
    // works on a copy.
    for (const trip of [...(tripsOf.get(vehicle.id) ?? [])].sort(compareByStartedAt)) {
      level -= asDouble(trip.fuel_used_l);
      if (level >= tank * refuelShare) continue;
      const station = stations[random.nextInt(4)];
      // Fills up to 90 to 98 percent of the tank. With a 60 litre tank and 12 litres left, that
      // means buying 42 to 46.8 litres.
      const litres = round1(tank * (random.next() * 0.08 + 0.9) - level);
      const price = roundHalfAway(store.fuelPrice * (random.next() * 0.07 + 0.97));
      // The purchase is dated 20 minutes after the trip ends. The running level is kept in the
      // local variable and written to the vehicle once, after its last trip.
      addFuelLog(store, vehicle, price, station.name, litres, {
        driverId: vehicle.driver_id,
        at: new Date((timeMs(trip.ended_at) ?? store.clock.getTime()) + 20 * 60_000),
        source: station.kind === 'depot' ? 'depot' : 'card',
        refill: false,
      });
      level += litres;
    }
    vehicle.fuel_liters = round1(Math.max(tank * 0.2, level));

    // Every vehicle pays one premium, dated 3 to 25 days back: 900000 to 1600000 rupiah in steps
    // of 100000, or 11000 to 19000 cents in steps of 100.
    const insuranceRupiah = random.nextInt(8) * 100000 + 900000;
    const insuranceCents = random.nextInt(81) * 100 + 11000;
    addCost(store, vehicle, {
      category: 'insurance',
      amount: pickAmount(store, insuranceRupiah, insuranceCents),
      day: daysFromClock(store, -(random.nextInt(23) + 3)),
      note: ['Monthly premium', 'Premi bulanan'],
      source: 'manual',
    });
    // The amount and date are drawn only for vehicles that pay, so this chance also affects how
    // many draws the next vehicles start from.
    if (random.next() < roadTaxChance) {
      const taxRupiah = random.nextInt(23) * 100000 + 1800000;
      const taxCents = random.nextInt(241) * 100 + 18000;
      addCost(store, vehicle, {
        category: 'tax',
        amount: pickAmount(store, taxRupiah, taxCents),
        day: daysFromClock(store, -(random.nextInt(35) + 4)),
        note: ['Registration renewal', 'Perpanjangan STNK'],
        source: 'manual',
      });
    }
  }
}

/** Step 14: two fines (of each copy) and the fuel card's first top-up. */
function seedFixedMoney(store: DemoStore, context: SeedContext): void {
  // Indexes 2 and 7 are the third and the eighth vehicle of the copy.
  for (let c = 0; c < context.copies; c += 1) {
    addCost(store, store.vehicles[copyVehicle(2, c)], {
      category: 'fines',
      amount: pickAmount(store, 500000, 15000),
      day: daysFromClock(store, -12),
      note: ['Parking violation', 'Denda parkir'],
      source: 'manual',
    });
    addCost(store, store.vehicles[copyVehicle(7, c)], {
      category: 'fines',
      amount: pickAmount(store, 250000, 7500),
      day: daysFromClock(store, -5),
      note: ['Speed camera', 'Tilang elektronik'],
      source: 'manual',
    });
  }
  // Stands outside the loop: there is one top-up however many copies of the fleet exist.
  store.walletTopUps.push({
    id: store.nextId('wallet'),
    amount: pickAmount(store, 25000000, 250000),
    method: 'transfer',
    reference: 'MOCK-TRANSFER-SEED01',
    status: 'succeeded',
    created_at: isoTimestamp(daysFromClock(store, -30)),
  });
}

// ---- schedules and documents ----

const serviceTaskSeedTable: readonly { task: Texts; kmEvery: number; dayEvery: number }[] = [
  { task: ['Engine oil and filter', 'Oli mesin dan filter'], kmEvery: 10000, dayEvery: 180 },
  { task: ['Tyre rotation and balance', 'Rotasi dan balancing ban'], kmEvery: 15000, dayEvery: 270 },
  { task: ['Brake inspection', 'Pemeriksaan rem'], kmEvery: 20000, dayEvery: 365 },
  { task: ['Full service', 'Servis lengkap'], kmEvery: 30000, dayEvery: 365 },
  { task: ['Battery and electrical check', 'Pemeriksaan aki dan kelistrikan'], kmEvery: 0, dayEvery: 365 },
  { task: ['Air filter', 'Filter udara'], kmEvery: 20000, dayEvery: 365 },
];

/** Share of the interval used since the last service, by vehicle id and task index. */
const scheduleProgressOverrides: ReadonlyMap<string, number> = new Map([
  ['2|0', 1.06],
  ['5|2', 0.96],
  ['7|3', 0.97],
  ['1|1', 1.03],
  ['10|0', 0.95],
]);

/** Step 15: four of the six service tasks on each vehicle. */
function seedServiceSchedules(store: DemoStore): void {
  const random = store.random;
  store.vehicles.forEach((vehicle, j) => {
    serviceTaskSeedTable.forEach((seed, l) => {
      // Skips two of the six tasks, in a pattern that shifts with the vehicle: the first misses
      // tasks 2 and 5, the second 1 and 4, the third 0 and 3. An override for a skipped pair would
      // have no effect.
      if ((j + l) % 3 === 2) return;
      // Drawn shares lie between 0.2 and 0.95, so only an override can exceed 1 and make a service
      // overdue. An override also saves the draw.
      const share = scheduleProgressOverrides.get(`${vehicle.id}|${l}`) ?? random.next() * 0.75 + 0.2;
      // A task without a distance interval assumes 30 km a day, so half of 365 days gives 5475 km.
      // For the override 1.06 on a 10000 km and 180 day task, the last service lies 10600 km and
      // 191 days back.
      const usedKm = seed.kmEvery > 0 ? seed.kmEvery * share : seed.dayEvery * 30 * share;
      const rupiah = random.nextInt(16) * 100000 + 300000;
      const cents = random.nextInt(321) * 100 + 6000;
      store.serviceSchedules.push({
        id: store.nextId('sched'),
        vehicle_id: vehicle.id,
        task: pick(store, seed.task),
        km_every: seed.kmEvery,
        day_every: seed.dayEvery,
        last_odometer_km: round1(asDouble(vehicle.odometer_km) - usedKm),
        last_date: dayKey(daysFromClock(store, -roundHalfAway(seed.dayEvery * share))),
        typical_cost: pickAmount(store, rupiah, cents),
      });
    });
  });
}

/**
 * The order and the length of this list matter: seedDocuments numbers documents as 4 * vehicle
 * index + list index and picks the expiring ones by that number.
 */
const vehicleDocumentTypes: readonly { type: DocumentType; name: Texts }[] = [
  { type: 'reg', name: ['Vehicle registration', 'Registrasi kendaraan (STNK)'] },
  { type: 'insp', name: ['Roadworthiness inspection', 'Uji kelayakan jalan (KIR)'] },
  { type: 'ins', name: ['Insurance policy', 'Polis asuransi'] },
  { type: 'tax', name: ['Road tax', 'Pajak kendaraan'] },
];

/** Licence days from the clock by driver index; the others are drawn. */
const licenceDaysOverrides: ReadonlyMap<number, number> = new Map([
  [2, 26],
  [4, 9],
  [7, -4],
]);

/** Step 16: four documents per vehicle and two per driver, a few expired or expiring. */
function seedDocuments(store: DemoStore): void {
  const random = store.random;
  store.vehicles.forEach((vehicle, j) => {
    vehicleDocumentTypes.forEach((docType, l) => {
      // Counted across the whole fleet, not for each copy. Positions 3, 14, 25 and so on expire in
      // 3 to 28 days, the rest in 40 to 420.
      const position = 4 * j + l;
      let days = random.nextInt(381);
      if (position % 11 === 3) days = random.nextInt(26) + 3;
      else days += 40;
      // These two are already expired, by 2 to 15 days: the insurance policy of the fourth vehicle
      // and the inspection of the ninth. This has to come after the branch above, which also
      // matches position 14.
      if (position === 14 || position === 33) days = -random.nextInt(14) - 2;
      store.documents.push({
        id: store.nextId('doc'),
        kind: 'vehicle',
        vehicle_id: vehicle.id,
        driver_id: null,
        doc_type: docType.type,
        name: pick(store, docType.name),
        number: `DOC-${random.nextInt(899999) + 100000}`,
        expires_on: dayKey(daysFromClock(store, days)),
        file_url: scanUrl,
      });
    });
  });
  store.drivers.forEach((driver, j) => {
    // The key is the driver's list index, not the id. The entries give licences with 26 and 9 days
    // left and one that ran out 4 days ago; the others have 60 to 700 days left.
    const licenceDays = licenceDaysOverrides.get(j) ?? random.nextInt(641) + 60;
    store.documents.push({
      id: store.nextId('doc'),
      kind: 'driver',
      vehicle_id: null,
      driver_id: driver.id,
      doc_type: 'lic',
      name: pickText(store, 'SIM pengemudi', 'Driver licence'),
      number: driver.license_no,
      expires_on: dayKey(daysFromClock(store, licenceDays)),
      file_url: scanUrl,
    });
    // Drawn ahead of the record, so the number takes its random value before the expiry date does.
    const number = `MED-${random.nextInt(9000) + 1000}`;
    store.documents.push({
      id: store.nextId('doc'),
      kind: 'driver',
      vehicle_id: null,
      driver_id: driver.id,
      doc_type: 'med',
      name: pickText(store, 'Surat keterangan sehat', 'Medical certificate'),
      number,
      expires_on: dayKey(daysFromClock(store, random.nextInt(301) + 30)),
      file_url: '',
    });
  });
}

// ---- work orders ----

type WorkOrderLineSeed = { kind: 'part' | 'labor'; name: Texts; qty: number; rupiah: number; cents: number };

/** The moves that take a new work order to each status. */
const statusWalks: Readonly<Record<WorkOrderStatus, readonly WorkOrderStatus[]>> = {
  open: [],
  in_progress: ['in_progress'],
  waiting_parts: ['in_progress', 'waiting_parts'],
  done: ['in_progress', 'done'],
};

/**
 * A work order made the way the workshop makes one (tasks from its type's template, no notice
 * to the mechanics), dated back, with its lines, then walked to its status through the
 * workshop's own moves, so the vehicle states, closing costs and staff notices follow.
 */
function seedWorkOrder(
  store: DemoStore,
  vehicleIndex: number,
  title: Texts,
  type: string,
  priority: string,
  status: WorkOrderStatus,
  mechanicId: number | null,
  daysAgo: number,
  lines: readonly WorkOrderLineSeed[],
  source: WorkOrderSource = 'manual',
): WorkOrderRecord {
  const vehicle = store.vehicles[vehicleIndex];
  const workOrder = createWorkOrder(store, vehicle, pick(store, title), priority, { type, mechanicId, source, notify: false });
  // Replaces the creation time set by the handler with one that fits the history.
  workOrder.created_at = isoTimestamp(daysFromClock(store, -daysAgo));
  // The lines have to be in place before the status moves below, because the closing cost is
  // booked on the way to done.
  for (const line of lines) {
    workOrder.lines.push({
      id: store.nextId('woline'),
      kind: line.kind,
      name: pick(store, line.name),
      qty: line.qty,
      unit_cost: pickAmount(store, line.rupiah, line.cents),
    });
  }
  for (const move of statusWalks[status]) setWorkOrderStatus(store, workOrder, move);
  // An order counts as closed two days after it was opened, but never later than the clock: one
  // opened 9 days ago closes 7 days ago, one opened yesterday closes now.
  if (status === 'done') {
    const closed = daysFromClock(store, -Math.max(0, daysAgo - 2));
    workOrder.closed_at = isoTimestamp(closed);
    // Moves the closing cost to the closing day. This relies on the cost being the newest entry,
    // so nothing may add another between the status moves and here; the source check leaves other
    // kinds of cost alone.
    const last = store.costs[store.costs.length - 1];
    if (last !== undefined && last.source === 'work_order') last.incurred_on = dayKey(closed);
  }
  return workOrder;
}

type WorkOrderSeed = {
  /**
   * The vehicle's number within a copy, counted from 1; seedWorkOrders subtracts 1 to get the
   * index.
   */
  vehicle: number;
  title: Texts;
  type: string;
  priority: string;
  status: WorkOrderStatus;
  /**
   * The mechanic's id, or null while nobody is assigned. The same ids serve every copy of the
   * fleet.
   */
  mechanic: number | null;
  daysAgo: number;
  source: WorkOrderSource;
  lines: readonly WorkOrderLineSeed[];
};

/**
 * Two orders share this object. That works because seedWorkOrder builds a new line with its own id
 * from it.
 */
const labourHalfHour: WorkOrderLineSeed = {
  kind: 'labor',
  name: ['Labour 0.5 h', 'Jasa 0,5 jam'],
  qty: 1,
  rupiah: 50000,
  cents: 3000,
};

/**
 * Orders are created in table order, so moving a row changes which id each gets. A new row must
 * name a vehicle of the sample, since the number is used as an index without a check.
 */
const workOrderSeedTable: readonly WorkOrderSeed[] = [
  {
    vehicle: 2,
    title: ['Engine oil and filter change', 'Ganti oli mesin dan filter'],
    type: 'preventive',
    priority: 'high',
    status: 'in_progress',
    mechanic: 5,
    daysAgo: 2,
    source: 'maintenance',
    lines: [
      { kind: 'part', name: ['Engine oil 15W-40 (20 L)', 'Oli mesin 15W-40 (20 L)'], qty: 1, rupiah: 1250000, cents: 18500 },
      { kind: 'part', name: ['Oil filter', 'Filter oli'], qty: 1, rupiah: 185000, cents: 2400 },
      { kind: 'labor', name: ['Labour 1.5 h', 'Jasa 1,5 jam'], qty: 1, rupiah: 150000, cents: 9000 },
    ],
  },
  {
    vehicle: 11,
    title: ['Brake pads and discs', 'Kampas rem dan cakram'],
    type: 'corrective',
    priority: 'critical',
    status: 'waiting_parts',
    mechanic: 5,
    daysAgo: 4,
    source: 'inspection',
    lines: [
      { kind: 'part', name: ['Brake pad set', 'Set kampas rem'], qty: 1, rupiah: 680000, cents: 9500 },
      { kind: 'labor', name: ['Labour 3 h', 'Jasa 3 jam'], qty: 1, rupiah: 300000, cents: 18000 },
    ],
  },
  {
    vehicle: 6,
    title: ['Replace worn rear tyres', 'Ganti ban belakang yang aus'],
    type: 'corrective',
    priority: 'medium',
    status: 'open',
    mechanic: null,
    daysAgo: 1,
    source: 'inspection',
    lines: [],
  },
  {
    vehicle: 5,
    title: ['Brake inspection (scheduled)', 'Inspeksi rem (terjadwal)'],
    type: 'preventive',
    priority: 'medium',
    status: 'open',
    mechanic: null,
    daysAgo: 0,
    source: 'maintenance',
    lines: [],
  },
  {
    vehicle: 7,
    title: ['Full service', 'Servis lengkap'],
    type: 'preventive',
    priority: 'low',
    status: 'open',
    mechanic: 5,
    daysAgo: 0,
    source: 'maintenance',
    lines: [],
  },
  {
    vehicle: 4,
    title: ['Air-conditioning not cooling', 'AC tidak dingin'],
    type: 'corrective',
    priority: 'low',
    status: 'in_progress',
    mechanic: 6,
    daysAgo: 3,
    source: 'manual',
    lines: [{ kind: 'part', name: ['Refrigerant R134a', 'Freon R134a'], qty: 1, rupiah: 175000, cents: 2200 }],
  },
  {
    vehicle: 1,
    title: ['Replace headlight bulb', 'Ganti bohlam lampu depan'],
    type: 'corrective',
    priority: 'low',
    status: 'done',
    mechanic: 5,
    daysAgo: 9,
    source: 'inspection',
    lines: [{ kind: 'part', name: ['Headlight bulb', 'Bohlam lampu depan'], qty: 2, rupiah: 90000, cents: 1200 }, labourHalfHour],
  },
  {
    vehicle: 3,
    title: ['Tyre rotation and balance', 'Rotasi dan balancing ban'],
    type: 'preventive',
    priority: 'low',
    status: 'done',
    mechanic: 6,
    daysAgo: 16,
    source: 'maintenance',
    lines: [{ kind: 'labor', name: ['Labour 1 h', 'Jasa 1 jam'], qty: 1, rupiah: 120000, cents: 7500 }],
  },
  {
    vehicle: 10,
    title: ['Replace battery', 'Ganti aki'],
    type: 'corrective',
    priority: 'medium',
    status: 'done',
    mechanic: 5,
    daysAgo: 22,
    source: 'manual',
    lines: [{ kind: 'part', name: ['Battery 100Ah', 'Aki 100Ah'], qty: 1, rupiah: 1650000, cents: 21000 }, labourHalfHour],
  },
];

/** Step 17: nine work orders in every state (of each copy); vehicle 11 stays in the workshop. */
function seedWorkOrders(store: DemoStore, context: SeedContext): void {
  for (let c = 0; c < context.copies; c += 1) {
    for (const seed of workOrderSeedTable) {
      const { title, type, priority, status, mechanic, daysAgo, lines, source } = seed;
      seedWorkOrder(store, copyVehicle(seed.vehicle - 1, c), title, type, priority, status, mechanic, daysAgo, lines, source);
    }
  }
  // Set after all orders have gone through their moves, so it has the last word on the status. The
  // live state does not touch this vehicle either.
  for (let c = 0; c < context.copies; c += 1) store.vehicles[copyVehicle(10, c)].status = 'maintenance';
}

// ---- inspections ----

const defectNotes: readonly Texts[] = [
  ['Left rear tyre looks low', 'Ban kiri belakang tampak kempis'],
  ['Brake pedal feels soft', 'Pedal rem terasa empuk'],
  ['Horn not working', 'Klakson tidak berbunyi'],
  ['Warning light on dashboard', 'Lampu peringatan menyala'],
  ['Wiper blade torn', 'Karet wiper sobek'],
];

/** Step 18: thirty checks (of each copy) over the vehicles with a driver, four of them with a defect. */
function seedInspections(store: DemoStore, context: SeedContext): void {
  const random = store.random;
  const driven = store.vehicles.filter(hasDriverAssigned);
  // Without this return the remainder by zero below would give NaN and no vehicle to read.
  if (driven.length === 0) return;
  for (let j = 0; j < 30 * context.copies; j += 1) {
    // Takes the vehicles in turn, so the checks are spread evenly among them.
    const vehicle = driven[j % driven.length];
    // Every fourth check is made after the drive, the others before it.
    const kind = j % 4 === 3 ? 'post' : 'pre';
    const checklist = store.checklistItems(kind);
    const items: { [key: string]: 'ok' | 'issue' } = {};
    for (const item of checklist) items[item.key] = 'ok';
    let note = '';
    let hasCritical = false;
    // Matches j = 4, 11, 18 and 25 among the first thirty.
    if (j % 7 === 4 && checklist.length > 0) {
      const item = checklist[random.nextInt(checklist.length)];
      items[item.key] = 'issue';
      // The note is drawn independently of the failing item. It also decides the result below: a
      // check with a note fails, one without passes.
      note = pick(store, defectNotes[random.nextInt(defectNotes.length)]);
      hasCritical = item.critical;
    }
    // Checks lie a little over half a day apart: the first falls within the last 24 hours and the
    // thirtieth about 16 to 17 days back. The remainder makes every copy cover the same period.
    const minutesAgo = roundHalfAway(((j % 30) * 0.55 + random.next()) * 1440);
    store.inspections.push({
      id: store.nextId('insp'),
      vehicle_id: vehicle.id,
      driver_id: vehicle.driver_id,
      kind,
      submitted_at: isoTimestamp(minutesBeforeClock(store, minutesAgo)),
      result: hasText(note) ? 'fail' : 'pass',
      has_critical: hasCritical,
      note,
      items,
      work_order_id: null,
    });
  }
}

// ---- routes ----

/** A delivery route of the vehicle through customers by index, planned for 07:00 on the offset day. */
function seedRoute(
  store: DemoStore,
  context: SeedContext,
  name: Texts,
  vehicleIndex: number,
  customerIndexes: readonly number[],
  status: RouteStatus,
  dayOffset: number,
): DeliveryRouteRecord {
  const vehicle = store.vehicles[vehicleIndex];
  const depot = depotOf(store, vehicle);
  // An index beyond the customer list would give undefined, and building the stops would then
  // fail.
  const places = customerIndexes.map((i) => context.customers[i]);
  const km = tourLengthKm(depot, places) * 1.35;
  const today = startOfDay(store.clock);
  const plannedFor = new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, 7);
  const offsetClock = daysFromClock(store, dayOffset).getTime();
  // The duration assumes 38 km/h and 12 minutes a stop, so 19 km with three stops gives 30 + 36 =
  // 66 minutes. It uses the distance before rounding.
  const route: DeliveryRouteRecord = {
    id: store.nextId('route'),
    name: pick(store, name),
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    planned_for: isoTimestamp(plannedFor),
    status,
    distance_km: round1(km),
    duration_min: round1((km / 38) * 60 + places.length * 12),
    saved_km: 0.0,
    created_at: isoTimestamp(store.clock),
    stops: places.map((place, i) => {
      // Stops of a completed route are ticked off an hour apart, starting 14 hours before the
      // clock's time on the offset day. For yesterday's route the first is about 38 hours ago and
      // the second about 37.
      const delivered = status === 'completed';
      return {
        id: store.nextId('stop'),
        seq: i + 1,
        place_id: place.id,
        done_at: delivered ? isoTimestamp(new Date(offsetClock + (i - 14) * 3_600_000)) : null,
        recipient: delivered ? store.drivers[(i + 3) % store.drivers.length].name : '',
      };
    }),
  };
  store.routes.push(route);
  return route;
}

/** Step 19: five routes (of each copy), two completed, two dispatched for today and a draft for tomorrow. */
function seedRoutes(store: DemoStore, context: SeedContext): void {
  for (let c = 0; c < context.copies; c += 1) {
    // The numbers in brackets are customer indexes in the order of the stops, and the last
    // argument is the day relative to the clock.
    seedRoute(store, context, ['Morning grocery run', 'Antar sembako pagi'], copyVehicle(2, c), [2, 7, 0], 'completed', -1);
    seedRoute(store, context, ['Hardware deliveries', 'Kirim bahan bangunan'], copyVehicle(0, c), [1, 9, 8], 'dispatched', 0);
    seedRoute(store, context, ['Hospital supplies', 'Pasokan rumah sakit'], copyVehicle(6, c), [5, 4], 'dispatched', 0);
    seedRoute(store, context, ['Electronics tour', 'Tur elektronik'], copyVehicle(7, c), [6, 10, 11, 3], 'draft', 1);
    seedRoute(store, context, ['Wholesale restock', 'Isi ulang grosir'], copyVehicle(1, c), [10, 11], 'completed', -2);
  }
}

// ---- alerts ----

/** Appends an alert at the vehicle's position as it stands, without rules, cooldowns or notices. */
function seedAlert(
  store: DemoStore,
  type: AlertType,
  vehicleIndex: number,
  hoursAgo: number,
  severity: AlertSeverity,
  status: AlertStatus,
  data: JsonMap = {},
): void {
  const vehicle = store.vehicles[vehicleIndex];
  // Fractions of an hour are allowed: 1.2 hours become 72 minutes.
  const created = minutesBeforeClock(store, roundHalfAway(hoursAgo * 60));
  // A resolved alert is closed 40 minutes after it was raised, so it should be older than that to
  // avoid a time after the clock.
  store.alerts.push({
    id: store.nextId('alert'),
    type,
    severity,
    status,
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    trip_id: null,
    lat: vehicle.lat,
    lng: vehicle.lng,
    data,
    created_at: isoTimestamp(created),
    resolved_at: status === 'resolved' ? isoTimestamp(new Date(created.getTime() + 40 * 60_000)) : null,
  });
}

/** Step 20: speeding alerts of the recent trips, then eleven alerts of every kind (of each copy). */
function seedAlerts(store: DemoStore, context: SeedContext): void {
  const random = store.random;
  const clockMs = store.clock.getTime();
  // Only completed trips exist at this point, with the newest days at the end, so the slice is the
  // most recent 60 for each copy.
  for (const trip of store.trips.slice(-60 * context.copies)) {
    const count = asInt(trip.speeding);
    if (count < 2) continue;
    // Cutting to whole minutes first lets seedAlert turn the hours back into the same minute. A
    // trip without a start time counts as happening now.
    const hoursAgo = wholeMinutes(clockMs - (timeMs(trip.started_at) ?? clockMs)) / 60;
    // Past speeding is resolved or acknowledged and never new, so the new alerts are those of the
    // fixed list below.
    const status: AlertStatus = random.next() < 0.7 ? 'resolved' : 'ack';
    const data = { speed_kmh: random.nextInt(17) + 62, limit_kmh: 50 };
    // Uses the id minus 1 as the store index, which requires vehicle ids to run from 1 in store
    // order. Two or three events give medium severity, four or more high.
    seedAlert(store, 'speeding', trip.vehicle_id - 1, hoursAgo, count < 4 ? 'medium' : 'high', status, data);
  }
  for (let c = 0; c < context.copies; c += 1) {
    // The columns are type, vehicle number from 1, hours ago, severity, status and data. Several
    // rows agree with other steps: vehicle 6 is the one the live state marks offline, and vehicle
    // 2 is due for the oil service set in the schedule overrides.
    const fixed: readonly [AlertType, number, number, AlertSeverity, AlertStatus, JsonMap][] = [
      ['low_fuel', 6, 5.0, 'high', 'new', { pct: 12 }],
      ['doc', 5, 40.0, 'medium', 'ack', { name: pickText(store, 'SIM pengemudi', 'Driver licence'), days: 9 }],
      ['maint', 2, 8.0, 'high', 'new', { task: pickText(store, 'Oli mesin dan filter', 'Engine oil and filter') }],
      ['geo_enter', 8, 14.0, 'high', 'new', { fence: pickText(store, 'Zona terlarang pusat kota', 'Restricted: downtown core') }],
      ['idle', 12, 9.0, 'low', 'resolved', { minutes: 21 }],
      ['sos', 7, 70.0, 'critical', 'resolved', { driver: store.drivers[6 + c * sampleDriverCount]?.name ?? '' }],
      ['fuel_drop', 2, 3.0, 'critical', 'new', { liters: SEEDED_FUEL_DROP_LITRES }],
      ['offline', 6, 1.2, 'medium', 'new', {}],
      ['defect', 6, 16.0, 'high', 'ack', { note: pick(store, defectNotes[0]) }],
      ['harsh_brake', 9, 2.5, 'low', 'new', {}],
      ['afterhours', 4, 30.0, 'medium', 'resolved', {}],
    ];
    for (const [type, vehicle, hoursAgo, severity, status, data] of fixed) {
      seedAlert(store, type, copyVehicle(vehicle - 1, c), hoursAgo, severity, status, data);
    }
  }
}

// ---- the fleet right now ----

/** Step 21: five vehicles on the road, one waiting at a customer, one silent (of each copy). */
function seedLiveState(store: DemoStore, context: SeedContext): void {
  for (let c = 0; c < context.copies; c += 1) seedLiveCopy(store, context, c);
}

function seedLiveCopy(store: DemoStore, context: SeedContext, c: number): void {
  const random = store.random;
  const customers = context.customers;
  // Vehicle numbers from 1, turned into indexes below.
  for (const n of [3, 5, 7, 8, 9]) {
    const vehicle = store.vehicles[copyVehicle(n - 1, c)];
    const depot = depotOf(store, vehicle);
    const destination = customers[random.nextInt(customers.length)];
    // Places the vehicle a quarter to three quarters of the way along the straight line to its
    // destination. At 0.5, a depot at latitude 10.00 and a customer at 10.08 give 10.04.
    const f = random.next() * 0.5 + 0.25;
    vehicle.lat = round6(depot.lat + (destination.lat - depot.lat) * f);
    vehicle.lng = round6(depot.lng + (destination.lng - depot.lng) * f);
    vehicle.heading = roundHalfAway(initialBearing(depot.lat, depot.lng, destination.lat, destination.lng));
    const speed = round1(random.next() * 25 + 30);
    vehicle.speed_kmh = speed;
    vehicle.status = 'moving';
    // seedTrails looks this up to tell a vehicle under way from one that is standing at a
    // customer.
    vehicle._dest = destination.id;
    // Drawn separately from the position, so the trip's distance does not measure the line between
    // depot and vehicle.
    const km = round1(random.next() * 12 + 5);
    // The trip is still running, so it has no end and no duration yet. It began 2.2 minutes ago
    // for each kilometre: 10 km means 22 minutes.
    store.trips.push({
      id: store.nextId('trip'),
      vehicle_id: vehicle.id,
      driver_id: vehicle.driver_id,
      route_id: null,
      status: 'active',
      started_at: isoTimestamp(minutesBeforeClock(store, roundHalfAway(km * 2.2))),
      ended_at: null,
      distance_km: km,
      duration_min: 0.0,
      idle_min: 0.0,
      max_speed_kmh: roundHalfAway(speed + 12),
      fuel_used_l: round2((km * asDouble(vehicle.consumption_l100)) / 100),
      harsh_brake: 0,
      harsh_accel: 0,
      hard_corner: 0,
      speeding: 0,
      score: 100,
      stops: 3,
      start_lat: depot.lat,
      start_lng: depot.lng,
    });
  }
  // Index 3 is the fourth vehicle. It gets no destination here, which makes seedTrails end its
  // trail exactly at this position.
  const waiting = store.vehicles[copyVehicle(3, c)];
  const pharmacy = customers[4];
  waiting.lat = pharmacy.lat;
  waiting.lng = pharmacy.lng;
  waiting.status = 'idle';
  waiting._idle_since = isoTimestamp(minutesBeforeClock(store, 6));
  // The sixth vehicle: seedTrails skips it because of this status.
  const silent = store.vehicles[copyVehicle(5, c)];
  silent.status = 'offline';
  silent.last_seen = isoTimestamp(minutesBeforeClock(store, 70));
}

/**
 * The generated history and the live state, in this order: trips with tolls, fuel and running
 * costs, fines and a top-up, schedules, documents, work orders, inspections, routes, alerts and
 * the vehicles on the road. Runs inside the seeding right after the vehicles exist.
 */
export function seedHistory(store: DemoStore, context: SeedContext = seedContextOf(store)): void {
  seedTripHistory(store, context);
  // Needs the trips of the step before, and must not see the active ones of the live state: those
  // have no end time, and a purchase after one would be dated 20 minutes past the clock.
  seedFuelAndRunningCosts(store, context);
  seedFixedMoney(store, context);
  seedServiceSchedules(store);
  seedDocuments(store);
  seedWorkOrders(store, context);
  seedInspections(store, context);
  seedRoutes(store, context);
  seedAlerts(store, context);
  // Has to stay last. It overwrites the status of seven vehicles in each copy and the position of
  // six of them, whereas the alerts above record the positions from before.
  seedLiveState(store, context);
}

// ---- trails ----

/**
 * The last 150 minutes behind every vehicle that is not offline: 36 points from its depot, along
 * the way to where it is now for a vehicle on a trip, else out to a customer and back.
 */
export function seedTrails(store: DemoStore): void {
  const random = store.random;
  const customers = store.places.filter(isCustomerPlace);
  const clockMs = store.clock.getTime();
  for (const vehicle of store.vehicles) {
    if (vehicle.status === 'offline') continue;
    const depot = findById(store.places, vehicle.depot_id);
    // No trail is stored without a depot to start from, and no random values are used.
    if (depot === null) continue;
    const onTrip = vehicle.status === 'moving' || vehicle.status === 'idle';
    const destination = onTrip && vehicle._dest !== undefined ? findById(store.places, vehicle._dest) : null;
    // A vehicle on a trip heads for its own current position, not for its destination. For the
    // others the customer follows from the id without a draw: id 5 with twelve customers gives 15
    // % 12 = 3. Without customers the trail stays around the depot.
    const far: { lat: number; lng: number } = onTrip
      ? vehicle
      : (customers.length > 0 ? customers[(vehicle.id * 3) % customers.length] : depot);
    const points: TrailPointRecord[] = [];
    for (let m = 0; m < trailPoints; m += 1) {
      // Runs from 0 at the oldest point to exactly 1 at the newest; dividing by one less than the
      // number of points makes both ends count.
      const t = m / (trailPoints - 1);
      // The share of the way covered. Parked vehicles go out and return: t = 0.25 and t = 0.75
      // both lie halfway, and t = 1 is back at the depot.
      const g = onTrip ? t : t < 0.5 ? 2 * t : 2 * (1 - t);
      const speed = onTrip ? random.next() * 26 + 24 : random.next() * 25 + 20;
      // Up to 0.0003 degrees either way, about 33 m of latitude. The same value is added to both
      // coordinates, so a point shifts diagonally.
      const jitter = (random.next() - 0.5) * 0.0006;
      // Points lie 150 / 35, about 4.3 minutes apart, rounded to whole minutes: the first is 150
      // minutes old, the second 146, and the last carries the clock's own time.
      points.push({
        ts: isoTimestamp(new Date(clockMs - roundHalfAway((1 - t) * trailMinutes) * 60_000)),
        lat: depot.lat + (asDouble(far.lat) - depot.lat) * g + jitter,
        lng: depot.lng + (asDouble(far.lng) - depot.lng) * g + jitter,
        speed_kmh: round1(speed),
      });
    }
    // The vehicle waiting without a destination stands exactly where its trail ends.
    if (onTrip && destination === null) {
      // Removes the jitter from the final point, which would otherwise lie slightly off the
      // vehicle.
      const last = points[points.length - 1];
      last.lat = vehicle.lat;
      last.lng = vehicle.lng;
    }
    // Stores the list under the vehicle's id, oldest point first, replacing a trail already kept
    // there.
    store.trails.set(vehicle.id, points);
  }
}
