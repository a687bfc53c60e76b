/*
 * Builds demo records and whole in-memory stores from fixed values, so repeated runs yield the
 * same data. Each record builder fills in a complete record and spreads the caller's overrides
 * last, so an override replaces a default but no other field is recomputed from it. Both store
 * builders start from the same base store, fill its lists and finish by deriving the id counters,
 * a step that must stay last because it reads the finished lists. Times in records hang off one
 * fixed clock, which the store carries as its own copy.
 */
import { defaultAlertRules } from '../content';
import type {
  AlertRecord,
  ChecklistItemRecord,
  DriverRecord,
  GeofenceRecord,
  PlaceRecord,
  TripRecord,
  UserRecord,
  UserRole,
  VehicleRecord,
} from '../records';
import { DemoStore, isoTimestamp } from '../store';

// Small, hand-made fleets for the vehicle, place, driver and alert handlers, and a store of the
// seeded sample business's size for the benchmarks.

/** Wednesday 6 March 2024, 10:00 local time. */
export const fixtureClock = new Date(2024, 2, 6, 10, 0, 0);

/**
 * Subtracts elapsed time, not calendar time, and returns a new Date, leaving the argument
 * unchanged. With the fixture clock at 10:00, 90 minutes gives 08:30 the same day.
 */
export function minutesBefore(date: Date, minutes: number): Date {
  return new Date(date.getTime() - minutes * 60_000);
}

/**
 * The name and username come from role and id, so id 4 with role driver is "driver4". A driver
 * account has no driver until the caller passes driver_id.
 */
export function userRecord(id: number, role: UserRole, overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id,
    username: `${role}${id}`,
    name: `${role} ${id}`,
    email: '',
    phone: '',
    role,
    driver_id: null,
    two_factor: false,
    is_active: true,
    pending: false,
    pw: 'x',
    ...overrides,
  };
}

/**
 * The id is part of the licence number, which keeps defaults distinct: 1 gives "B 10 AA" and 10
 * gives "B 100 AA".
 */
export function driverRecord(id: number, name: string, overrides: Partial<DriverRecord> = {}): DriverRecord {
  return {
    id,
    name,
    phone: '',
    email: '',
    license_no: `B ${id}0 AA`,
    license_class: 'B',
    emergency_contact: '',
    hired_on: '2023-01-02',
    status: 'active',
    ...overrides,
  };
}

/**
 * The id shifts the position by a hundredth of a degree per step, so default places do not
 * coincide: id 2 lies at -6.18, 106.82.
 */
export function placeRecord(id: number, name: string, overrides: Partial<PlaceRecord> = {}): PlaceRecord {
  return { id, name, kind: 'customer', address: '', lat: -6.2 + id / 100, lng: 106.8 + id / 100, ...overrides };
}

/**
 * The default centre equals the default vehicle position, so unless a caller moves one of them,
 * zones and vehicles share the same point.
 */
export function zoneRecord(id: number, name: string, overrides: Partial<GeofenceRecord> = {}): GeofenceRecord {
  return {
    id,
    name,
    kind: 'depot',
    lat: -6.2,
    lng: 106.8,
    radius_m: 500,
    on_enter: true,
    on_exit: true,
    speed_limit_kmh: 0,
    active: true,
    ...overrides,
  };
}

export function vehicleRecord(id: number, overrides: Partial<VehicleRecord> = {}): VehicleRecord {
  // Padding makes text order agree with id order up to 99: "MV-02" sorts before "MV-10", which an
  // unpadded "MV-2" would not.
  const code = `MV-${String(id).padStart(2, '0')}`;
  return {
    id,
    code,
    plate: `B ${1000 + id} XY`,
    type: 'van',
    model: 'Transit',
    year: 2021,
    vin: '',
    tank_liters: 80,
    consumption_l100: 11,
    max_speed_kmh: 90,
    depot_id: 1,
    driver_id: null,
    status: 'stopped',
    lat: -6.2,
    lng: 106.8,
    heading: 0,
    speed_kmh: 0,
    fuel_liters: 40,
    odometer_km: 12_000,
    engine_hours: 300,
    immobilised: false,
    last_seen: isoTimestamp(fixtureClock),
    inside_fences: [],
    notes: '',
    ...overrides,
  };
}

/**
 * Vehicle, driver and start position are read from the vehicle at the time of the call. The end
 * time and duration_min both say 45 minutes but are set separately, so a caller who changes one
 * must change the other.
 */
export function tripRecord(id: number, vehicle: VehicleRecord, startedAt: Date, overrides: Partial<TripRecord> = {}): TripRecord {
  return {
    id,
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    route_id: null,
    status: 'completed',
    started_at: isoTimestamp(startedAt),
    ended_at: isoTimestamp(new Date(startedAt.getTime() + 45 * 60_000)),
    distance_km: 24.5,
    duration_min: 45,
    idle_min: 3,
    max_speed_kmh: 71,
    fuel_used_l: 2.7,
    harsh_brake: 0,
    harsh_accel: 1,
    hard_corner: 0,
    speeding: 0,
    score: 92,
    stops: 3,
    start_lat: vehicle.lat,
    start_lng: vehicle.lng,
    ...overrides,
  };
}

export function alertRecord(id: number, overrides: Partial<AlertRecord> = {}): AlertRecord {
  return {
    id,
    type: 'speeding',
    severity: 'medium',
    status: 'new',
    vehicle_id: 1,
    driver_id: null,
    trip_id: null,
    lat: -6.2,
    lng: 106.8,
    data: {},
    created_at: isoTimestamp(fixtureClock),
    resolved_at: null,
    ...overrides,
  };
}

/**
 * Each row holds key, text and whether the item is critical.
 */
const preTrip: [string, string, boolean][] = [
  ['brakes', 'Brakes work', true],
  ['tyres', 'Tyres inflated, no damage', true],
  ['lights', 'Lights and indicators work', false],
  ['mirrors', 'Mirrors clean and set', false],
];
const postTrip: [string, string, boolean][] = [
  ['damage', 'No new damage', false],
  ['fuel', 'Fuel level noted', false],
];

/**
 * Ids are positions counted from 1, so the pre-trip and post-trip lists both contain an id 1; the
 * key tells their items apart.
 */
function checklist(rows: [string, string, boolean][]): ChecklistItemRecord[] {
  return rows.map(([key, text, critical], i) => ({ id: i + 1, key, text, critical }));
}

/**
 * Replaces all the counters at once with the highest id in each list. Records pushed after this
 * call are not counted, so it has to run again if a list grows. The small fleet ends with user 6,
 * vehicle 3, fence 2 and trip 0.
 */
function setCounters(store: DemoStore): void {
  // Starting from 0 gives an empty list the counter 0; the order of the records does not matter.
  const highest = (list: readonly { id: number }[]) => list.reduce((m, r) => Math.max(m, r.id), 0);
  store.idCounters = {
    user: highest(store.users),
    driver: highest(store.drivers),
    vehicle: highest(store.vehicles),
    place: highest(store.places),
    fence: highest(store.geofences),
    trip: highest(store.trips),
    alert: highest(store.alerts),
  };
}

function baseStore(): DemoStore {
  const store = new DemoStore('en');
  // A separate Date, so moving one store's clock in place leaves fixtureClock and other stores
  // alone.
  store.clock = new Date(fixtureClock.getTime());
  // Copied so that replacing a rule in one store does not alter the shared defaults.
  store.settings.rules = { ...defaultAlertRules };
  store.rolePermissions = {
    manager: ['dashboard', 'map', 'vehicles', 'drivers', 'trips', 'routes', 'geofences', 'alerts', 'inspections'],
    dispatcher: ['dashboard', 'map', 'vehicles', 'drivers', 'trips', 'routes', 'geofences', 'alerts', 'inspections', 'support'],
    mechanic: ['maintenance', 'workorders', 'docs', 'inspections', 'vehicles'],
  };
  store.preTripChecklist = checklist(preTrip);
  store.postTripChecklist = checklist(postTrip);
  return store;
}

/**
 * Users 1 admin, 2 dispatcher, 3 mechanic, 4 driver account of driver 1, 5 pending account of
 * driver 3, 6 disabled account of driver 3; drivers 1 Ana Putri (vehicle 1), 2 Budi Santoso
 * (vehicle 2), 3 Citra Lestari (pending, no vehicle); places 1 depot, 2 customer, 3 fuel;
 * vehicles 1-3 (vehicle 3 moving, no driver); zone 1 (vehicle 1 inside) and zone 2.
 */
export function fleetStore(): DemoStore {
  const store = baseStore();
  // Accounts 5 and 6 are both inactive and both point at driver 3; the pending flag is what
  // separates them. Driver 2 has no account.
  store.users = [
    userRecord(1, 'admin'),
    userRecord(2, 'dispatcher'),
    userRecord(3, 'mechanic'),
    userRecord(4, 'driver', { driver_id: 1 }),
    userRecord(5, 'driver', { driver_id: 3, is_active: false, pending: true }),
    userRecord(6, 'driver', { driver_id: 3, is_active: false, pending: false }),
  ];
  store.drivers = [
    driverRecord(1, 'Ana Putri', { license_no: 'B 12 AN' }),
    driverRecord(2, 'Budi Santoso'),
    driverRecord(3, 'Citra Lestari', { status: 'pending' }),
  ];
  store.places = [
    placeRecord(1, 'North Depot', { kind: 'depot', lat: -6.1, lng: 106.9 }),
    placeRecord(2, 'Acme Store'),
    placeRecord(3, 'Fuel Point', { kind: 'fuel' }),
  ];
  // Both zones keep the default centre, where the three vehicles also stand. Being inside is
  // therefore stated by inside_fences, not worked out from positions here.
  store.geofences = [zoneRecord(1, 'Depot zone'), zoneRecord(2, 'School', { kind: 'speed', speed_limit_kmh: 30 })];
  // The speed has two decimals so that rounding shows: round1 turns 42.36 into 42.4.
  store.vehicles = [
    vehicleRecord(1, { driver_id: 1, inside_fences: [1] }),
    vehicleRecord(2, { driver_id: 2, type: 'truck', model: 'Canter' }),
    vehicleRecord(3, { status: 'moving', speed_kmh: 42.36 }),
  ];
  setCounters(store);
  return store;
}

/**
 * A store the size of the seeded sample business: 12 vehicles, 10 drivers, 17 places, 6 zones,
 * about 450 completed trips over six weeks, 48 schedules, 68 documents, 300 inspections and a
 * few dozen alerts. Deterministic, built without the seeding.
 */
export function seededSizeStore(): DemoStore {
  const store = baseStore();
  const clock = store.clock;
  store.users = [userRecord(1, 'admin'), userRecord(2, 'dispatcher')];
  // User ids 1 and 2 are taken, so driver d gets account 2 + d: ids 3 to 12. Character code 64 + d
  // names the drivers A to J.
  for (let d = 1; d <= 10; d += 1) {
    store.drivers.push(driverRecord(d, `Driver ${String.fromCharCode(64 + d)} Sample`));
    store.users.push(userRecord(2 + d, 'driver', { driver_id: d }));
  }
  for (let p = 1; p <= 17; p += 1) {
    store.places.push(placeRecord(p, `Place ${p}`, { kind: p <= 2 ? 'depot' : p <= 5 ? 'fuel' : 'customer' }));
  }
  for (let z = 1; z <= 6; z += 1) store.geofences.push(zoneRecord(z, `Zone ${z}`));
  for (let v = 1; v <= 12; v += 1) {
    // Vehicles 1 to 9 take the driver of the same number, 12 takes driver 10, and 10 and 11 have
    // none. The remainder spreads the vehicles two to a zone: 6 and 12 are in zone 1.
    store.vehicles.push(vehicleRecord(v, { driver_id: v <= 9 ? v : v === 12 ? 10 : null, inside_fences: [1 + (v % 6)] }));
  }
  let tripId = 0;
  // Runs from the oldest day to today, so higher trip ids belong to later days; the alerts below
  // rely on this when they take the end of the list.
  for (let day = 41; day >= 0; day -= 1) {
    for (const vehicle of store.vehicles) {
      // Besides vehicles without a driver, each vehicle rests one day in seven, leaving 36 of the
      // 42 days. Adding the vehicle id staggers the rest days.
      if (vehicle.driver_id === null || (day + vehicle.id) % 7 === 0) continue;
      const starts = [7 + (vehicle.id % 3), 13];
      // A second trip at 13:00 is added when day plus id divides by 3, which gives 12 more trips
      // per vehicle.
      for (const hour of (day + vehicle.id) % 3 === 0 ? starts : starts.slice(0, 1)) {
        // A day of the month of zero or less rolls back into earlier months: 6 - 41 is -35 in
        // March 2024, which is 25 January.
        const start = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - day, hour);
        tripId += 1;
        store.trips.push(tripRecord(tripId, vehicle, start, { speeding: tripId % 4 === 0 ? 3 : 0 }));
      }
    }
  }
  let scheduleId = 0;
  let documentId = 0;
  for (const vehicle of store.vehicles) {
    for (let t = 0; t < 4; t += 1) {
      scheduleId += 1;
      // The distance since the last service is 300 times the vehicle id plus 2,000 per task, from
      // 300 km up to 9,600 km, so it stays below km_every.
      store.serviceSchedules.push({
        id: scheduleId,
        vehicle_id: vehicle.id,
        task: `Task ${t}`,
        km_every: 10_000,
        day_every: 180,
        last_odometer_km: vehicle.odometer_km - 2_000 * t - vehicle.id * 300,
        last_date: '2024-01-15',
        typical_cost: 500_00,
      });
    }
    for (let k = 0; k < 4; k += 1) {
      documentId += 1;
      // The remainder keeps the month between 1 and 9, which the fixed "0" before it needs. Expiry
      // dates fall on both sides of the clock: vehicle 1 gets February to May.
      store.documents.push({
        id: documentId,
        kind: 'vehicle',
        vehicle_id: vehicle.id,
        driver_id: null,
        doc_type: 'ins',
        name: `Document ${documentId}`,
        number: '',
        expires_on: `2024-0${1 + ((vehicle.id + k) % 9)}-15`,
        file_url: '',
      });
    }
  }
  for (const driver of store.drivers) {
    for (let k = 0; k < 2; k += 1) {
      // Numbering continues after the 48 vehicle documents, so ids stay unique across both kinds.
      documentId += 1;
      store.documents.push({
        id: documentId,
        kind: 'driver',
        vehicle_id: null,
        driver_id: driver.id,
        doc_type: 'lic',
        name: `Licence ${documentId}`,
        number: '',
        expires_on: '2025-06-30',
        file_url: '',
      });
    }
  }
  const checked = store.vehicles.filter((v) => v.driver_id !== null);
  for (let j = 0; j < 30; j += 1) {
    for (const vehicle of checked) {
      // Failures are spread by day and vehicle: vehicle 1 fails at j = 10, which is critical
      // because j is even, and vehicle 2 at j = 9, which is not.
      const failed = (j + vehicle.id) % 11 === 0;
      // Inspections run from newest to oldest, the reverse of the trips: vehicle 1 at j = 0 is 7
      // minutes before the clock, at 09:53.
      store.inspections.push({
        id: store.inspections.length + 1,
        vehicle_id: vehicle.id,
        driver_id: vehicle.driver_id,
        kind: 'pre',
        submitted_at: isoTimestamp(minutesBefore(clock, j * 24 * 60 + vehicle.id * 7)),
        result: failed ? 'fail' : 'pass',
        has_critical: failed && j % 2 === 0,
        note: failed ? 'Brake noise' : '',
        items: Object.fromEntries(store.preTripChecklist.map((i) => [i.key, 'ok'])),
        work_order_id: null,
      });
    }
  }
  // Every fourth trip has speeding 3 and the others 0, so the last 60 trips yield 15 alerts.
  for (const trip of store.trips.slice(-60)) {
    if (trip.speeding < 2) continue;
    // The list length is read before the push, so ids run on from 1 and the first, fourth, seventh
    // alert and so on are acknowledged.
    store.alerts.push(
      alertRecord(store.alerts.length + 1, {
        vehicle_id: trip.vehicle_id,
        driver_id: trip.driver_id,
        trip_id: trip.id,
        status: store.alerts.length % 3 === 0 ? 'ack' : 'resolved',
        created_at: trip.started_at,
      }),
    );
  }
  for (let a = 0; a < 11; a += 1) {
    // Types repeat after five alerts, a = 0, 4 and 8 are high, and times step back 90 minutes,
    // reaching 19:00 the day before at a = 10. The status stays at the builder's "new".
    store.alerts.push(
      alertRecord(store.alerts.length + 1, {
        type: (['low_fuel', 'idle', 'geo_enter', 'offline', 'defect'] as const)[a % 5],
        severity: a % 4 === 0 ? 'high' : 'medium',
        vehicle_id: 1 + (a % 12),
        created_at: isoTimestamp(minutesBefore(clock, a * 90)),
      }),
    );
  }
  setCounters(store);
  return store;
}
