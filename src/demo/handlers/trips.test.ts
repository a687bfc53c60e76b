/*
 * Checks the trip handlers and the scoring behind them: starting and ending trips, the trip list
 * and detail, the score of a driver and the leaderboard. Most tests build a small store, add trips
 * at times relative to the fixture clock and then either send a request or call the function
 * directly. Expected numbers are written out by hand, so a change in rounding, weights or period
 * limits shows up here. Refusal tests for starting and ending compare a snapshot of the store
 * before and after, to prove that nothing was changed.
 */
import type { TripRecord } from '../records';
import { isoTimestamp, type DemoStore } from '../store';
import { alertRecord, driverRecord, fixtureClock, operationsStore, tripRecord } from '../testing/fixtures';
import { activeTripOf, driverScore, leaderboard, scoreBand, tripScore } from './trips';
import { request, requestError, storeSnapshot } from '../testing/client';

/**
 * score is null when there is no distance to weigh it by, and trend is null when the previous
 * period gives no score to compare with.
 */
type Row = { driver_id: number; rank: number; score: number | null; band: string; trend: number | null; trips: number };
type Board = { days: number; average: number | null; average_band: string; distribution: Record<string, number>; drivers: Row[] };
type TripAnswer = TripRecord & { band: string; alerts?: { id: number }[] };

/** A local time `days` days from the fixture clock's day (negative: before). */
function on(days: number, hours = 10, minutes = 0, seconds = 0): Date {
  // The Date constructor carries a day number below 1 into the month before, so day -6 from 6
  // March is 29 February.
  return new Date(fixtureClock.getFullYear(), fixtureClock.getMonth(), fixtureClock.getDate() + days, hours, minutes, seconds);
}

/**
 * Pushes straight into the store, past the start handler and its checks, so a test can make past
 * trips or two active trips on one vehicle. The id comes from the store's counter, so trips are
 * numbered in the order they are added. Driver and vehicle go together unless the overrides name
 * another driver.
 */
function addTrip(store: DemoStore, vehicleId: number, startedAt: Date, overrides: Partial<TripRecord> = {}): TripRecord {
  const vehicle = store.vehicles.find((v) => v.id === vehicleId);
  // Fails at once on a wrong vehicle number in a test, instead of building a trip from undefined.
  if (vehicle === undefined) throw new Error(`no vehicle ${vehicleId}`);
  const trip = tripRecord(store.nextId('trip'), vehicle, startedAt, overrides);
  store.trips.push(trip);
  return trip;
}

describe('tripScore', () => {
  // The columns are the counts of hb, ha, hc and sp, the stored weights, km, idle minutes and the
  // expected score. The penalty shrinks with distance: one hb costs 12 points on 5 km but 1.5 on
  // 40 km. Seven on 40 km therefore cost 10.5, which leaves 89.5 and rounds to 90. Stored weights
  // replace the defaults key by key: with hb at 6, one event on 20 km costs 6 points, while ha
  // keeps its own weight.
  it.each<[string, [number, number, number, number], Record<string, unknown> | null, number, number, number]>([
    ['the worked example on 40 km', [2, 1, 0, 1], null, 40, 15, 92],
    ['the same events on 3 km (counted as 5)', [2, 1, 0, 1], null, 3, 15, 47],
    ['no events and no idling', [0, 0, 0, 0], null, 12, 0, 100],
    ['a trip of 0 km, scored as 5 km', [1, 0, 0, 0], null, 0, 0, 88],
    ['89.5 rounds up to 90', [7, 0, 0, 0], null, 40, 0, 90],
    ['a penalty beyond 100 clamps at 0', [0, 0, 0, 100], null, 5, 0, 0],
    ['stored sp 0 leaves speeding out', [0, 0, 0, 5], { sp: 0 }, 20, 0, 100],
    ['a stored key replaces only its own weight', [1, 1, 0, 0], { hb: 6 }, 20, 0, 91],
    ['a numeric text weight counts', [1, 0, 0, 0], { hb: '6' }, 20, 0, 94],
    ['a weight that is no number counts 0', [1, 0, 0, 0], { hb: 'heavy' }, 20, 0, 100],
  ])('%s', (_name, [hb, ha, hc, sp], weights, km, idle, expected) => {
    expect(tripScore(hb, ha, hc, sp, weights, km, idle)).toBe(expected);
  });
});

describe('scoreBand', () => {
  // Each limit is tested on both sides: 90, 75 and 60 belong to the higher band, and 89, 74 and 59
  // to the lower one. A null score has its own band and is not treated as 0, which is at_risk.
  it.each<[number | null, string]>([
    [100, 'excellent'],
    [90, 'excellent'],
    [89, 'good'],
    [75, 'good'],
    [74, 'needs_coaching'],
    [60, 'needs_coaching'],
    [59, 'at_risk'],
    [0, 'at_risk'],
    [null, 'none'],
  ])('%p is %p', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });
});

describe('POST /trips/start', () => {
  it('sets a stopped vehicle going and answers a fresh trip', () => {
    const store = operationsStore();
    store.routes.push({
      id: 7,
      name: 'Morning',
      vehicle_id: 1,
      driver_id: 1,
      planned_for: isoTimestamp(fixtureClock),
      status: 'dispatched',
      distance_km: 12,
      duration_min: 40,
      saved_km: 0,
      created_at: isoTimestamp(fixtureClock),
      stops: [],
    });
    // The body gives no driver; the answer's driver_id 1 goes with the vehicle. A new trip starts
    // at score 100, before any events.
    const trip = request(store, 'POST', '/trips/start', { body: { vehicle_id: 1, route_id: 7 } }) as TripAnswer;
    expect(trip).toMatchObject({ vehicle_id: 1, driver_id: 1, route_id: 7, status: 'active', score: 100, band: 'excellent' });
    expect(trip.ended_at).toBeNull();
    expect(trip.started_at).toBe(isoTimestamp(fixtureClock));
    // The vehicle becomes idle, not moving, and its idle time starts at the same moment as the
    // trip.
    expect(store.vehicles[0]).toMatchObject({ status: 'idle', _idle_since: isoTimestamp(fixtureClock) });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'trip.start', entity: 'MV-01', detail: '' });
  });

  it('starts without a route when route_id names none', () => {
    const store = operationsStore();
    // The vehicle id is sent as text and still finds vehicle 2. An unknown route is dropped and
    // stored as null, while an unknown vehicle is refused.
    expect(request(store, 'POST', '/trips/start', { body: { vehicle_id: '2', route_id: 99 } })).toMatchObject({
      vehicle_id: 2,
      route_id: null,
    });
  });

  // Each row changes a fresh store, then sends a body that must be refused. A missing body counts
  // as one without a vehicle and gives 404, while a list is refused as malformed with 422. For
  // maintenance and offline the vehicle's status is part of the message.
  it.each<[string, (store: DemoStore) => void, unknown, number, string]>([
    ['an unknown vehicle', () => undefined, { vehicle_id: 42 }, 404, 'Vehicle not found'],
    ['no body', () => undefined, undefined, 404, 'Vehicle not found'],
    ['a body that is a list', () => undefined, [1], 422, 'The request body must be an object'],
    ['an immobilised vehicle', (s) => (s.vehicles[0].immobilised = true), { vehicle_id: 1 }, 409, 'This vehicle is immobilised by dispatch'],
    ['a vehicle in maintenance', (s) => (s.vehicles[0].status = 'maintenance'), { vehicle_id: 1 }, 409, 'Vehicle is maintenance'],
    ['an offline vehicle', (s) => (s.vehicles[0].status = 'offline'), { vehicle_id: 1 }, 409, 'Vehicle is offline'],
    [
      'a vehicle already on a trip',
      (s) => void addTrip(s, 1, on(0, 9), { status: 'active', ended_at: null }),
      { vehicle_id: 1 },
      409,
      'A trip is already in progress for this vehicle',
    ],
  ])('refuses %s and changes nothing', (_name, arrange, body, status, message) => {
    const store = operationsStore();
    arrange(store);
    // Taken after arrange, so the snapshot already holds the case's own changes and only the
    // request can make a difference.
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/trips/start', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('POST /trips/{tid}/end', () => {
  // The duration has a floor of one minute and one decimal: 20 s is 0.33 min and becomes 1.0, 89 s
  // is 1.48 min and becomes 1.5.
  it.each<[string, number, number]>([
    ['20 seconds', 20, 1.0],
    ['89 seconds', 89, 1.5],
    ['half an hour', 1800, 30.0],
  ])('a trip of %s (%p s) lasts %p minutes', (_name, seconds, minutes) => {
    const store = operationsStore();
    const trip = addTrip(store, 1, new Date(fixtureClock.getTime() - seconds * 1000), { status: 'active', ended_at: null });
    expect(request(store, 'POST', `/trips/${trip.id}/end`)).toMatchObject({ duration_min: minutes, status: 'completed' });
  });

  it('scores the trip with the stored weights and stops the vehicle', () => {
    const store = operationsStore();
    // With sp at 0 the nine speeding events below cost nothing, so the score stays at 94. This
    // shows that the stored weights are used when a trip ends, not only when tripScore is called
    // directly.
    store.settings.weights = { ...store.settings.weights, sp: 0 };
    // The vehicle is set going towards a destination, so that the end of the trip has a speed to
    // clear and a _dest to remove.
    store.vehicles[0] = { ...store.vehicles[0], status: 'moving', speed_kmh: 55, _dest: 2 };
    const trip = addTrip(store, 1, on(0, 9), {
      status: 'active',
      ended_at: null,
      harsh_brake: 2,
      harsh_accel: 1,
      speeding: 9,
      distance_km: 40.123,
      idle_min: 15.04,
      max_speed_kmh: 88.6,
      fuel_used_l: 4.567,
    });
    const ended = request(store, 'POST', `/trips/${trip.id}/end`) as TripAnswer;
    expect(ended).toMatchObject({ score: 94, band: 'excellent', ended_at: isoTimestamp(fixtureClock) });
    // Distance and fuel are rounded to two decimals, idle time to one and top speed to a whole
    // number: 40.123 gives 40.12, 15.04 gives 15.0 and 88.6 gives 89.
    expect(ended).toMatchObject({ distance_km: 40.12, idle_min: 15.0, max_speed_kmh: 89, fuel_used_l: 4.57 });
    expect(store.vehicles[0]).toMatchObject({ status: 'stopped', speed_kmh: 0 });
    // The key itself must be gone; a _dest left as undefined would fail.
    expect('_dest' in store.vehicles[0]).toBe(false);
    expect(activeTripOf(store, 1)).toBeNull();
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'trip.end', entity: 'MV-01' });
  });

  it.each<[string, string, number, string]>([
    ['an ended trip', '/trips/1/end', 409, 'Trip already ended'],
    ['an unknown trip', '/trips/99/end', 404, 'Trip not found'],
  ])('refuses %s', (_name, path, status, message) => {
    const store = operationsStore();
    // The added trip gets id 1, which the first path names. It was not overridden to active, so it
    // already counts as ended.
    addTrip(store, 1, on(-1));
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', path)).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('activeTripOf', () => {
  // The tests change the store behind the handlers' backs, so an answer remembered from an earlier
  // call must not outlive a push, a status change or a replaced array.
  it('follows trips pushed and changed directly, and keeps the first one in store order', () => {
    const store = operationsStore();
    expect(activeTripOf(store, 1)).toBeNull();
    const first = addTrip(store, 1, on(0, 8), { status: 'active', ended_at: null });
    addTrip(store, 1, on(0, 9), { status: 'active', ended_at: null });
    // toBe compares identity: the function must give the store's own record, because callers
    // change it in place.
    expect(activeTripOf(store, 1)).toBe(first);
    first.status = 'completed';
    expect(activeTripOf(store, 1)).toBe(store.trips[1]);
    store.trips[1].status = 'completed';
    expect(activeTripOf(store, 1)).toBeNull();
    // Replaces the whole array, so anything remembered about the old one no longer applies.
    store.trips = [];
    const fresh = addTrip(store, 1, on(0, 9), { status: 'active', ended_at: null });
    expect(activeTripOf(store, 1)).toBe(fresh);
    expect(activeTripOf(store, 2)).toBeNull();
  });
});

describe('GET /trips', () => {
  function listStore(): DemoStore {
    const store = operationsStore();
    // Days 0 to 9 back get ids 1 to 10. Even days go to vehicle 1 and odd days to vehicle 2, so
    // vehicle 1 has the odd ids.
    for (let d = 0; d < 10; d += 1) addTrip(store, 1 + (d % 2), on(-d, 8));
    addTrip(store, 3, on(0, 9, 30), { status: 'active', ended_at: null });
    // Trip 12 lies 40 days back: outside the default 30 days, but inside the 42 days of one case
    // below.
    addTrip(store, 1, on(-40));
    return store;
  }

  // Trip 11 comes first, as it started today at 9:30 and trip 1 at 8:00. Three days mean today and
  // the two days before, so for vehicle 2 only trip 2 is left; trip 4, three days back, is out.
  it.each<[string, Record<string, string>, number[]]>([
    ['of the last 30 days, newest first', {}, [11, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['completed, at most five', { status: 'completed', limit: '5' }, [1, 2, 3, 4, 5]],
    ['of one vehicle over 3 days', { vehicle_id: '2', days: '3' }, [2]],
    ['of one driver over 42 days', { driver_id: '1', days: '42' }, [1, 3, 5, 7, 9, 12]],
    ['a status of no trip', { status: 'paused' }, []],
    ['a limit of 0', { limit: '0' }, []],
  ])('lists trips %s', (_name, query, ids) => {
    const trips = request(listStore(), 'GET', '/trips', { query }) as TripAnswer[];
    expect(trips.map((t) => t.id)).toEqual(ids);
  });

  // A limit of 0 is allowed and gives an empty list, but a negative one is refused, as is a period
  // below 1 or above 3660 days.
  it.each<[Record<string, string>, string]>([
    [{ days: '0' }, 'Days must be between 1 and 3660'],
    [{ days: '-7' }, 'Days must be between 1 and 3660'],
    [{ days: '100000000' }, 'Days must be between 1 and 3660'],
    [{ limit: '-5' }, 'Limit must not be negative'],
  ])('refuses %p with 422', (query, message) => {
    expect(requestError(listStore(), 'GET', '/trips', { query })).toMatchObject({ status: 422, message });
  });
});

describe('GET /trips/{tid}', () => {
  it('lists the trip alerts first, oldest first, then the vehicle alerts of its time', () => {
    const store = operationsStore();
    const trip = addTrip(store, 1, on(0, 8), { ended_at: isoTimestamp(on(0, 9)) });
    // Alerts 3 and 1 name the trip and come first by time. Alerts 2 and 6 only share the vehicle
    // and fall within 8:00 to 9:00, the start itself included. Alert 4 comes a minute after the
    // end and alert 5 belongs to another vehicle, so both are left out.
    store.alerts.push(
      alertRecord(1, { trip_id: trip.id, vehicle_id: 1, created_at: isoTimestamp(on(0, 8, 50)) }),
      alertRecord(2, { vehicle_id: 1, created_at: isoTimestamp(on(0, 8, 30)) }),
      alertRecord(3, { trip_id: trip.id, vehicle_id: 1, created_at: isoTimestamp(on(0, 8, 10)) }),
      alertRecord(4, { vehicle_id: 1, created_at: isoTimestamp(on(0, 9, 1)) }),
      alertRecord(5, { vehicle_id: 2, created_at: isoTimestamp(on(0, 8, 30)) }),
      alertRecord(6, { vehicle_id: 1, created_at: isoTimestamp(on(0, 8)) }),
    );
    const answer = request(store, 'GET', `/trips/${trip.id}`) as TripAnswer;
    expect(answer.alerts?.map((a) => a.id)).toEqual([3, 1, 2, 6]);
    // On GET, the word start is read as a trip id, and no trip has it.
    expect(requestError(store, 'GET', '/trips/start')).toMatchObject({ status: 404, message: 'Trip not found' });
  });
});

describe('leaderboard', () => {
  // Period of 7 days: Thursday 29 February 00:00 onwards; the previous one from 22 February.
  function boardStore(): DemoStore {
    const store = operationsStore();
    // Driver 6 is pending and must stay off the board despite a trip with score 99.
    store.drivers.push(driverRecord(4, 'Dewi Anggraini'), driverRecord(5, 'Eko Prasetyo'), driverRecord(6, 'Fajar Nugroho', { status: 'pending' }));
    // Driver 1 has trips on the first minute of this period (day -6) and of the previous one (day
    // -13). The trip a minute before the previous period, with score 10 on 90 km, would pull the
    // trend far off if it were counted.
    addTrip(store, 1, on(-6, 0), { score: 80, distance_km: 10 });
    addTrip(store, 1, on(-1), { score: 100, distance_km: 30 });
    addTrip(store, 1, on(-13, 0), { score: 70, distance_km: 10 });
    addTrip(store, 1, on(-14, 23, 59), { score: 10, distance_km: 90 });
    addTrip(store, 2, on(-2), { score: 95, distance_km: 20 });
    // Falls in the previous period but covers 0 km, so driver 2 has no earlier score and the trend
    // is null.
    addTrip(store, 2, on(-7, 23, 59), { score: 40, distance_km: 0 });
    // A trip of 0 km in the current period: driver 4 gets a row with one trip, but no score.
    addTrip(store, 3, on(-2), { driver_id: 4, score: 70, distance_km: 0 });
    addTrip(store, 3, on(-3), { driver_id: 6, score: 99, distance_km: 50 });
    // The only trip of driver 5 is still active, so this driver gets no row.
    addTrip(store, 3, on(0, 9), { driver_id: 5, status: 'active', ended_at: null });
    return store;
  }

  it('ranks by distance-weighted score, keeps driver order on ties and gives the trend', () => {
    const board = request(boardStore(), 'GET', '/scoring/leaderboard', { query: { days: '7' } }) as Board;
    // Driver 1 scores (80 x 10 + 100 x 30) / 40 = 95, against 70 before, so the trend is 25.
    // Driver 2 also has 95; the tie keeps driver order, yet the ranks are 1 and 2, not shared. The
    // row without a score comes last.
    expect(board.drivers.map((r) => [r.driver_id, r.rank, r.score, r.band, r.trend, r.trips])).toEqual([
      [1, 1, 95, 'excellent', 25, 2],
      [2, 2, 95, 'excellent', null, 1],
      [4, 3, null, 'none', null, 1],
    ]);
    // The average takes a missing score as 0: (95 + 95 + 0) / 3 is 63.3, rounded to 63. The
    // distribution counts that row under none.
    expect(board).toMatchObject({
      days: 7,
      average: 63,
      average_band: 'needs_coaching',
      distribution: { excellent: 2, good: 0, needs_coaching: 0, at_risk: 0, none: 1 },
    });
    expect(Object.keys(board.drivers[0])).toEqual([
      'driver_id', 'name', 'days', 'trips', 'distance_km', 'hours', 'idle_min', 'events', 'events_per_100km', 'score', 'band', 'trend', 'rank',
    ]);
  });

  // With no rows the average is null, not 0, and the distribution has no none key; that key
  // appears once a row without a score exists.
  it('answers an empty board without rows', () => {
    expect(leaderboard(operationsStore(), 30)).toEqual({
      days: 30,
      average: null,
      average_band: 'none',
      distribution: { excellent: 0, good: 0, needs_coaching: 0, at_risk: 0 },
      drivers: [],
    });
  });

  it('refuses a period outside 1 to 3660 days', () => {
    expect(requestError(boardStore(), 'GET', '/scoring/leaderboard', { query: { days: '0' } }).status).toBe(422);
  });
});

describe('driverScore', () => {
  it('sums the period and rates the events per 100 km', () => {
    const store = operationsStore();
    // harsh_accel is not set here, so the fixture's own value counts; the second trip sets it to
    // 0, which leaves ha at 1 in the sum.
    addTrip(store, 1, on(-1), { distance_km: 30.04, duration_min: 50, idle_min: 2.25, harsh_brake: 1, speeding: 2, score: 90 });
    addTrip(store, 1, on(-2), { distance_km: 10, duration_min: 22, idle_min: 1, hard_corner: 1, harsh_accel: 0, score: 70 });
    // The rate uses the unrounded distance: 5 events on 40.04 km give 12.49, where the rounded
    // 40.0 would give 12.5. The 72 minutes are 1.2 hours, idle 3.25 becomes 3.3, and the score is
    // (90 x 30.04 + 70 x 10) / 40.04 = 85.
    expect(driverScore(store, 1, 7)).toEqual({
      driver_id: 1,
      days: 7,
      trips: 2,
      distance_km: 40.0,
      hours: 1.2,
      idle_min: 3.3,
      events: { hb: 1, ha: 1, hc: 1, sp: 2 },
      events_per_100km: 12.49,
      score: 85,
      band: 'good',
    });
  });

  it('gives zeros and no score without trips', () => {
    // With no distance the event rate must be 0 and not NaN from 0 / 0, while the score is null
    // because there is nothing to weigh.
    expect(driverScore(operationsStore(), 2, 30)).toMatchObject({ trips: 0, distance_km: 0, events_per_100km: 0, score: null, band: 'none' });
  });
});
