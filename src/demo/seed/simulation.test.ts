/*
 * Checks how live snapshots move vehicles and change their trips, trails and alerts. A test builds
 * a store with liveFixture, usually sends a vehicle off with wander, then calls snapshotAt, where
 * the gap since the previous snapshot decides how much time is simulated. Results are read back
 * from that same store, so the order of snapshots matters: each one continues from the state the
 * last one left. Where chance matters, the store's generator is scripted or watched. Some speeding
 * and zone rules are tested by calling detectEvents and speedLimitFor directly, with no snapshot.
 */
import type { AlertRecord, DeliveryRouteRecord, TrailPointRecord, TripRecord, VehicleRecord } from '../records';
import { isoTimestamp, type DemoStore } from '../store';
import { addCustomerAt, kmPerDegree } from '../testing/fixtures';
import { fleetStore, tripRecord, zoneRecord } from '../testing/vehicleFixtures';
import { detectEvents, dwellSeconds, speedLimitFor } from './simulation';
import { demoTestClient } from '../testing/client';

// The fleet moves only when a live snapshot is asked for; the wall clock is Jest's, so every
// snapshot's real time is set by the test.

/** Wednesday 6 March 2024, 10:00 local time. */
const start = new Date(2024, 2, 6, 10, 0, 0);

type Snapshot = { vehicles: { id: number; status: string; speed_kmh: number }[]; counts: Record<string, number>; total: number; server_time: string };

/**
 * Fixes the settings that the expected numbers rest on, such as the 10 % tolerance that turns a
 * limit of 80 into 88, and empties the zones so that a test sees zone events only if it adds a
 * zone.
 */
function liveFixture() {
  const store = fleetStore();
  store.clock = new Date(start.getTime());
  store.geofences = [];
  store.settings.speed_tolerance_pct = 10;
  store.settings.low_fuel_pct = 15;
  store.settings.offline_after_min = 10;
  const { value: call } = demoTestClient(store);
  // Looks the vehicle up on each call, so a test reads its state after the latest snapshot. An
  // unknown id throws at once instead of failing later on undefined.
  const vehicle = (id: number): VehicleRecord => {
    const found = store.vehicles.find((v) => v.id === id);
    if (found === undefined) throw new Error(`no vehicle ${id}`);
    return found;
  };
  /** A snapshot at `seconds` after the start, by the wall clock. */
  const snapshotAt = (seconds: number): Snapshot => {
    // The seconds count from the start, not from the last snapshot, so a smaller number than
    // before sets the clock back.
    jest.setSystemTime(start.getTime() + seconds * 1000);
    return call('GET', '/live/fleet') as Snapshot;
  };
  /** Sets the vehicle off on a trip without a route, heading for the place. */
  const wander = (id: number, placeId: number): TripRecord => {
    const trip = call('POST', '/trips/start', { body: { vehicle_id: id } }) as TripRecord;
    // Set after the trip has started, so these values are the ones the next step sees, whatever
    // the call did to the vehicle.
    Object.assign(vehicle(id), { status: 'moving', _dest: placeId });
    // Returns the record held in the store, so counters read after a snapshot include that step.
    return tripOf(store, trip.id);
  };
  return { store, call, vehicle, snapshotAt, wander };
}

function tripOf(store: DemoStore, id: number): TripRecord {
  const trip = store.trips.find((t) => t.id === id);
  if (trip === undefined) throw new Error(`no trip ${id}`);
  return trip;
}

/**
 * Filters by type only, so an alert of any vehicle in the fleet counts towards the expected lists
 * and lengths.
 */
function alertsOf(store: DemoStore, type: string): AlertRecord[] {
  return store.alerts.filter((a) => a.type === type);
}

/** Scripts the generator's draws; a draw beyond the script fails the test. */
function scriptDraws(store: DemoStore, draws: number[]): jest.SpyInstance {
  // A copy, because shift empties the queue and the caller still compares the number of calls with
  // draws.length afterwards.
  const queue = [...draws];
  return jest.spyOn(store.random, 'next').mockImplementation(() => {
    const next = queue.shift();
    // Compares with undefined, so a scripted draw of 0 stays valid.
    if (next === undefined) throw new Error('a draw beyond the script');
    return next;
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: start });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the time of a step', () => {
  it('covers 4 s the first time, then the real time since the last snapshot up to 20 s, times 30', () => {
    const { store, call, vehicle, snapshotAt } = liveFixture();
    // Vehicle 1 waits at the first stop of its route, so its idle minutes count the simulated time.
    const route = call('POST', '/routes', { body: { name: 'Round', vehicle_id: 1, place_ids: [2, 3] } }) as DeliveryRouteRecord;
    const { trip } = call('POST', `/routes/${route.id}/start`) as { trip: TripRecord };
    const firstStop = store.places[1];
    // Standing exactly on the stop, the vehicle has nothing to drive, so the simulated time goes
    // into idle minutes.
    Object.assign(vehicle(1), { lat: firstStop.lat, lng: firstStop.lng });

    // Pairs of snapshot second and running idle total. At 60 the capped 20 s give 600 simulated s,
    // so 2 + 10 = 12; at 72, 10 s give 5 minutes. The last row shows that the step back to 50 also
    // becomes the new reference: 51 is 1 s later and adds 0.5, though it is still before 72.
    const idleAfter: [number, number][] = [
      [0, 2], // first snapshot: 4 s -> 120 simulated s
      [60, 12], // a minute away counts as 20 s
      [62, 13], // 2 real seconds are one simulated minute
      [72, 18],
      [50, 18], // a clock set back covers nothing
      [51, 18.5],
    ];
    for (const [second, idle] of idleAfter) {
      const answer = snapshotAt(second);
      expect(answer.server_time).toBe(isoTimestamp(new Date(start.getTime() + second * 1000)));
      expect(tripOf(store, trip.id).idle_min).toBe(idle);
    }
    // However long it waits, a vehicle on a route stays at an undelivered stop.
    expect(vehicle(1)).toMatchObject({ status: 'idle', lat: firstStop.lat, lng: firstStop.lng, last_seen: isoTimestamp(store.clock) });

    // Delivered: it sets off for the next stop in list order.
    const [stop] = route.stops;
    call('POST', `/routes/${route.id}/stops/${stop.id}/complete`, { body: { recipient: 'Rina' } });
    // The place with id 3, second in the route's place_ids.
    const fuelStop = store.places[2];
    // A sum of differences in degrees, not a distance in km; it is only compared with the same sum
    // after the step.
    const before = Math.abs(vehicle(1).lat - fuelStop.lat) + Math.abs(vehicle(1).lng - fuelStop.lng);
    snapshotAt(55);
    const after = Math.abs(vehicle(1).lat - fuelStop.lat) + Math.abs(vehicle(1).lng - fuelStop.lng);
    expect(vehicle(1).status).toBe('moving');
    expect(after).toBeLessThan(before);
    expect(tripOf(store, trip.id).idle_min).toBe(18.5);
  });
});

describe('moving between customers', () => {
  it('lands on the target, dwells 240 simulated s without drawing, then picks the next', () => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    const customer = store.places[1];
    const trip = wander(2, customer.id);
    // 0.3 km short of the customer: any speed of at least 12 km/h covers that in 120 s.
    Object.assign(vehicle(2), { lat: customer.lat - 0.3 / kmPerDegree, lng: customer.lng });

    // The step ends at the target rather than beyond it: the trip gains the 0.3 km left, not the
    // 0.4 km or more that 120 s would allow.
    snapshotAt(0);
    expect(vehicle(2)).toMatchObject({ lat: customer.lat, lng: customer.lng, speed_kmh: 0, status: 'idle', _dwell: dwellSeconds });
    expect(vehicle(2)._idle_since).toBe(isoTimestamp(store.clock));
    expect(trip.stops).toBe(1);
    expect(trip.distance_km).toBeCloseTo(0.3, 6);
    const trail = store.trails.get(2) ?? [];
    expect(trail[trail.length - 1]).toMatchObject({ lat: customer.lat, lng: customer.lng });
    // The trail point keeps the speed driven on the way, while the vehicle itself already shows 0.
    expect(trail[trail.length - 1].speed_kmh).toBeGreaterThanOrEqual(12);

    // Spied on only now, so the draws of the drive are not counted. The real generator still runs
    // behind the spy, which the later pick needs.
    const draws = jest.spyOn(store.random, 'next');
    snapshotAt(4);
    expect(draws).not.toHaveBeenCalled();
    expect(vehicle(2)).toMatchObject({ status: 'idle', _dwell: 120, _dest: customer.id });
    expect(trip.idle_min).toBe(2);

    // The second 120 s use up the dwell. This step only clears the destination and sets the
    // status; the new one is picked by the next snapshot, and may be the customer just left.
    snapshotAt(8);
    expect(vehicle(2).status).toBe('moving');
    expect(vehicle(2)._dest).toBeUndefined();
    snapshotAt(12);
    expect(vehicle(2)._dest).toBe(customer.id);
  });

  // Each row gives the draws, the expected counters, and the alert's type and severity. The burst
  // is medium because 109.2 lies above 99, the limit of 90 plus 10 %, but below 1.25 x 90 = 112.5.
  it.each<[string, number[], Partial<TripRecord>, string, string]>([
    // u1 = 0.5 gives 90 x 0.55 km/h; no burst; harsh draw 0.01 < 0.03; the pick 0.99 is the third type.
    ['a harsh event after a normal step', [0.5, 0.9, 0.01, 0.99], { hard_corner: 1, speeding: 0 }, 'cornering', 'low'],
    // A burst (u2 < 0.035) runs at limit x 1.18 + u3 x 6 = 109.2 km/h: speeding, and no harsh draw.
    ['a speeding burst', [0.5, 0.01, 0.5], { speeding: 1, hard_corner: 0 }, 'speeding', 'medium'],
  ])('draws in the fixed order: %s', (_name, draws, counters, type, severity) => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    // Far enough that the step cannot arrive: at 109.2 km/h, 120 s cover 3.64 km. Arriving would
    // cut the distance and turn the vehicle idle.
    const far = addCustomerAt(store, 'Far away', 50);
    const trip = wander(2, far.id);
    const spy = scriptDraws(store, draws);
    snapshotAt(0);
    // The script fails on a draw too many; this count also catches a draw too few.
    expect(spy).toHaveBeenCalledTimes(draws.length);
    expect(trip).toMatchObject(counters);
    const speed = type === 'speeding' ? 109.2 : 49.5;
    expect(vehicle(2)).toMatchObject({ status: 'moving', speed_kmh: speed });
    expect(trip.max_speed_kmh).toBeCloseTo(speed, 9);
    expect(trip.distance_km).toBeCloseTo((speed * 120) / 3600, 9);
    expect(alertsOf(store, type)).toEqual([expect.objectContaining({ severity, trip_id: trip.id, vehicle_id: 2 })]);
  });

  it('accrues distance, fuel, odometer and engine hours of the step on vehicle and trip', () => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    const far = addCustomerAt(store, 'Far away', 50);
    const trip = wander(2, far.id);
    // Puts the vehicle on the target's longitude, which the heading of exactly 0 below depends on.
    vehicle(2).lng = far.lng;
    // A copy, as the step changes the vehicle's own record and the differences would otherwise all
    // be 0.
    const before = { ...vehicle(2) };
    // No burst, and a harsh draw of 0.5, well above 0.03, so the step drives normally and raises
    // no harsh event.
    scriptDraws(store, [0.5, 0.9, 0.5]);
    snapshotAt(0);
    const km = (90 * 0.55 * 120) / 3600;
    expect(vehicle(2).odometer_km - before.odometer_km).toBeCloseTo(km, 9);
    // Engine hours follow the distance, not the step's time: 1.65 km / 35 is about 0.047 h, while
    // 120 s would be 0.033 h.
    expect(vehicle(2).engine_hours - before.engine_hours).toBeCloseTo(km / 35, 9);
    expect(before.fuel_liters - vehicle(2).fuel_liters).toBeCloseTo((11 * km) / 100, 9);
    expect(trip.fuel_used_l).toBeCloseTo((11 * km) / 100, 9);
    expect(trip.duration_min).toBe(0);
    // heading: due north, as the target lies straight north
    expect(vehicle(2).heading).toBe(0);
  });
});

describe('vehicles the step leaves alone or stops', () => {
  it.each(['offline', 'maintenance'] as const)('a vehicle %s keeps position, status, last report and trail', (status) => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    wander(2, store.places[1].id);
    Object.assign(vehicle(2), { status, last_seen: '2024-03-06T09:00:00.000' });
    // Taken as text, so a later change to any serialised field of the record shows up in the
    // comparison.
    const before = JSON.stringify(vehicle(2));
    for (let s = 0; s <= 40; s += 4) snapshotAt(s);
    expect(JSON.stringify(vehicle(2))).toBe(before);
    expect(store.trails.has(2)).toBe(false);
  });

  it('an immobilised moving vehicle stops with speed 0 and its trail unchanged', () => {
    const { store, call, vehicle, snapshotAt, wander } = liveFixture();
    wander(2, store.places[1].id);
    snapshotAt(0);
    // Copies the list, since comparing the stored array with itself would pass even if a point had
    // been added.
    const trail = [...(store.trails.get(2) ?? [])];
    call('POST', '/vehicles/2/immobilise', { body: { on: true } });
    // Forces the vehicle back to moving after the call, so that it is the step that has to stop
    // it.
    Object.assign(vehicle(2), { status: 'moving', speed_kmh: 40 });
    snapshotAt(4);
    expect(vehicle(2)).toMatchObject({ status: 'stopped', speed_kmh: 0, last_seen: isoTimestamp(store.clock) });
    expect(store.trails.get(2)).toEqual(trail);
  });

  it('a moving vehicle without a trip turns idle; an ended trip leaves its vehicle stopped', () => {
    const { store, call, vehicle, snapshotAt, wander } = liveFixture();
    const trip = wander(2, store.places[1].id);
    call('POST', `/trips/${trip.id}/end`);
    snapshotAt(0);
    expect(vehicle(3)).toMatchObject({ status: 'idle', speed_kmh: 0 });
    expect(vehicle(2)).toMatchObject({ status: 'stopped', speed_kmh: 0 });
  });
});

describe('alerts of the step', () => {
  it('holds speeding back for 2 minutes of the clock while the trip counts every speeding step', () => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    const far = addCustomerAt(store, 'Far away', 100);
    const trip = wander(2, far.id);
    // A top speed of 5 km/h: every step runs at the floor of 12 km/h, above 5.5 and 6.25.
    vehicle(2).max_speed_kmh = 5;
    // 30 snapshots, from second 0 to 116, all within 2 minutes of the first alert. The hold counts
    // real seconds: in simulated time they cover an hour.
    for (let s = 0; s < 120; s += 4) snapshotAt(s);
    expect(trip.speeding).toBe(30);
    expect(alertsOf(store, 'speeding')).toEqual([
      expect.objectContaining({ severity: 'high', data: { speed_kmh: 12, limit_kmh: 5 }, trip_id: trip.id }),
    ]);
    snapshotAt(120);
    expect(alertsOf(store, 'speeding')).toHaveLength(2);
    expect(trip.speeding).toBe(31);
  });

  it('raises low fuel once while that alert is open, and again after it is resolved', () => {
    const { store, call, vehicle, snapshotAt, wander } = liveFixture();
    const far = addCustomerAt(store, 'Far away', 100);
    wander(2, far.id);
    vehicle(2).fuel_liters = 8; // 10 % of 80 L
    for (let s = 0; s <= 40; s += 4) snapshotAt(s);
    const [first, ...others] = alertsOf(store, 'low_fuel');
    expect(others).toEqual([]);
    expect(first).toMatchObject({ severity: 'high', data: { pct: 10 } });
    call('POST', `/alerts/${first.id}/resolve`);
    // Only 44 s after the first alert, so it is the open alert that holds back a second one, not a
    // waiting time as with speeding.
    snapshotAt(44);
    expect(alertsOf(store, 'low_fuel')).toHaveLength(2);
  });

  // The bounds themselves do not count: 80 plus 10 % is 88, which is still allowed, and high
  // starts above 80 x 1.25 = 100. The doubled percent sign in the title prints as one.
  it.each<[string, number, number, string | null]>([
    ['at the tolerance', 88, 0, null],
    ['just above it', 88.1, 1, 'medium'],
    ['above 1.25 x the limit', 100.1, 1, 'high'],
  ])('speeding with limit 80 km/h and 10 %% tolerance: %s', (_name, speed, count, severity) => {
    const { store, vehicle } = liveFixture();
    const car = Object.assign(vehicle(1), { max_speed_kmh: 80 });
    const trip = tripRecord(40, car, start, { speeding: 0 });
    detectEvents(store, car, trip, speed);
    expect(trip.speeding).toBe(count);
    expect(alertsOf(store, 'speeding').map((a) => a.severity)).toEqual(severity === null ? [] : [severity]);
  });

  it.each<[string, Parameters<typeof zoneRecord>[2], string[], string | null]>([
    ['entering a restricted zone', { kind: 'restricted' }, ['geo_enter'], 'high'],
    ['entering any other zone', { kind: 'customer' }, ['geo_enter'], 'low'],
    ['entering a zone without entry alerts', { on_enter: false }, [], null],
  ])('%s', (_name, zone, types, severity) => {
    const { store, vehicle } = liveFixture();
    const car = Object.assign(vehicle(1), { inside_fences: [] });
    // Centred on the vehicle, so it is inside; the row's fields come last and override the
    // defaults.
    store.geofences = [zoneRecord(7, 'Zone', { lat: car.lat, lng: car.lng, ...zone })];
    detectEvents(store, car, tripRecord(40, car, start), 0);
    // Expected in every row, including the one without entry alerts: the list records where the
    // vehicle is, whether or not an alert was raised.
    expect(car.inside_fences).toEqual([7]);
    expect(store.alerts.map((a) => a.type)).toEqual(types);
    if (severity !== null) {
      expect(store.alerts[0]).toMatchObject({ severity, data: { fence: 'Zone', fence_id: 7 }, trip_id: 40 });
    }
  });

  it('counts a zone switched off while the vehicle is inside as left', () => {
    const { store, vehicle } = liveFixture();
    const car = Object.assign(vehicle(1), { inside_fences: [7] });
    // The vehicle still stands at the zone's centre, so only the inactive flag can make it count
    // as left.
    store.geofences = [zoneRecord(7, 'Yard', { lat: car.lat, lng: car.lng, active: false })];
    detectEvents(store, car, tripRecord(40, car, start), 0);
    expect(car.inside_fences).toEqual([]);
    expect(store.alerts).toEqual([expect.objectContaining({ type: 'geo_exit', severity: 'low', data: { fence: 'Yard', fence_id: 7 } })]);
  });
});

describe('trails', () => {
  it('never holds more than 500 points, dropping the oldest', () => {
    const { store, snapshotAt, wander } = liveFixture();
    const far = addCustomerAt(store, 'Far away', 100);
    wander(2, far.id);
    // The latitude serves as the point's number. One new point makes 501, so number 0 is dropped
    // and the list starts at 1.
    const old: TrailPointRecord[] = Array.from({ length: 500 }, (_, i) => ({ ts: `2024-03-06T0${Math.floor(i / 100)}:00:00.000`, lat: i, lng: 0, speed_kmh: 0 }));
    store.trails.set(2, old);
    snapshotAt(0);
    const trail = store.trails.get(2) ?? [];
    expect(trail).toHaveLength(500);
    expect(trail[0].lat).toBe(1);
    expect(trail[499].ts).toBe(isoTimestamp(store.clock));
  });
});

describe('left to the simulation to decide', () => {
  it('a wandering vehicle with no customer to go to stands still and draws nothing', () => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    wander(2, 99);
    // Removed after the trip has started. With destination 99 matching no place either, the step
    // has neither a target nor a customer to pick.
    store.places = store.places.filter((p) => p.kind !== 'customer');
    const draws = jest.spyOn(store.random, 'next');
    const before = { lat: vehicle(2).lat, lng: vehicle(2).lng };
    snapshotAt(0);
    expect(draws).not.toHaveBeenCalled();
    expect(vehicle(2)).toMatchObject({ ...before, last_seen: isoTimestamp(store.clock) });
    expect(store.trails.has(2)).toBe(false);
  });

  it('a destination that no longer exists is replaced by a new pick', () => {
    const { store, vehicle, snapshotAt, wander } = liveFixture();
    wander(2, 99);
    snapshotAt(0);
    expect(vehicle(2)._dest).toBe(store.places[1].id);
  });

  it('a speed zone without a limit of its own does not lower the vehicle limit', () => {
    const { store, vehicle } = liveFixture();
    const car = Object.assign(vehicle(1), { max_speed_kmh: 90, inside_fences: [7, 8] });
    // A limit of 0 means none. Taken as a number it would be the lowest limit and make any
    // movement speeding.
    store.geofences = [zoneRecord(7, 'No limit', { kind: 'speed', speed_limit_kmh: 0 }), zoneRecord(8, 'School', { kind: 'speed', speed_limit_kmh: 40 })];
    expect(speedLimitFor(store, car)).toBe(40);
    // The vehicle still lists zone 8 in inside_fences, so an inactive zone has to be skipped when
    // the limit is worked out.
    store.geofences[1].active = false;
    expect(speedLimitFor(store, car)).toBe(90);
  });

  it('a trip naming a route that is not under way dwells at its customer and moves on', () => {
    const { store, call, vehicle, snapshotAt } = liveFixture();
    // Created but not started, and its only stop is place 3, not the customer where the vehicle
    // waits.
    const route = call('POST', '/routes', { body: { name: 'Later', vehicle_id: 2, place_ids: [3] } }) as DeliveryRouteRecord;
    const trip = call('POST', '/trips/start', { body: { vehicle_id: 2, route_id: route.id } }) as TripRecord;
    const customer = store.places[1];
    Object.assign(vehicle(2), { lat: customer.lat, lng: customer.lng, status: 'idle', _dest: customer.id, _dwell: dwellSeconds });
    snapshotAt(0);
    expect(vehicle(2).status).toBe('idle');
    // 8 real seconds are 240 simulated ones, together with the first step more than the dwell. On
    // a started route the vehicle would wait for the delivery instead.
    snapshotAt(8);
    expect(tripOf(store, trip.id).route_id).toBe(route.id);
    expect(vehicle(2).status).toBe('moving');
  });
});
