/*
 * Sends requests for the dashboard overview, the named reports and the day report to an in-memory
 * store, and compares the answers with figures worked out by hand. Most tests take a new
 * operationsStore, push trips, costs or alerts straight into its arrays and then make the request,
 * so the rows sit in the order they were added, not in time order. Ids come from the store's
 * counter as rows are added, so expected ids follow from the order of those calls. The last group
 * goes through a client with a token on seeded data instead, dates its day report by the real
 * clock, and checks statuses and totals rather than exact figures.
 */
import type { AlertRecord, CostEntryRecord, TripRecord, VehicleRecord, VehicleStatus } from '../records';
import { addDays, dayKey, type DemoStore } from '../store';
import { alertRecord, dayFromClock, fixtureClock, operationsStore, tripRecord } from '../testing/fixtures';
import { isoTimestamp } from '../wire';
import { changePct, reportNames } from './insights';
import { demoTestClient, request, requestError, storeSnapshot } from '../testing/client';

// Figures on the fixed fixture clock, Wednesday 6 March 2024 10:00, so period days are exact.

type Overview = {
  days: number;
  distance_km: number;
  /**
   * Null when the period before has nothing to compare with, like the other change figures.
   */
  distance_change_pct: number | null;
  trips: number;
  trips_change_pct: number | null;
  score: number | null;
  previous_score: number | null;
  fuel_used_l: number;
  /**
   * One figure per day of the period, oldest first, so today is the last.
   */
  series_km: number[];
  fuel_cost: number;
  fuel_cost_change_pct: number | null;
  fleet: Record<string, number>;
  vehicles: number;
  alerts: { open: number; high_priority: number; in_period: number; by_type: Record<string, number>; needs_attention: { id: number }[] };
  maintenance_overdue: number;
  documents: { expired: number; expiring_30d: number };
  cost: { total: number; by_category: Record<string, number> };
  top_drivers: { driver_id: number }[];
  average_fuel_pct: number;
};
type Report = { name: string; days: number; rows: Record<string, unknown>[] };

/** A local time `days` days from the fixture clock's day (negative: before). */
function on(days: number, hours = 9, minutes = 0): Date {
  // Built from calendar parts, so days before the 1st roll back into February (-7 gives 28
  // February) and the hour stays the wall-clock hour whatever the length of the days between.
  return new Date(fixtureClock.getFullYear(), fixtureClock.getMonth(), fixtureClock.getDate() + days, hours, minutes);
}

/**
 * Returns the store's own record, so a test that assigns to its fields changes what the handlers
 * read.
 */
function vehicle(store: DemoStore, id: number): VehicleRecord {
  const found = store.vehicles.find((v) => v.id === id);
  if (found === undefined) throw new Error(`no vehicle ${id}`);
  return found;
}

/**
 * Appends whatever the start time, which lets a test put trips in the store out of start order.
 * Fields not overridden keep the fixture's values, among them 24.5 km and a score of 92, on which
 * several expected figures rest.
 */
function addTrip(store: DemoStore, vehicleId: number, startedAt: Date, overrides: Partial<TripRecord> = {}): TripRecord {
  const trip = tripRecord(store.nextId('trip'), vehicle(store, vehicleId), startedAt, overrides);
  store.trips.push(trip);
  return trip;
}

function addCost(store: DemoStore, category: CostEntryRecord['category'], amount: number, daysFromToday: number, vehicleId = 1): void {
  store.costs.push({
    id: store.nextId('cost'),
    vehicle_id: vehicleId,
    category,
    amount,
    incurred_on: dayFromClock(store, daysFromToday),
    note: '',
    source: 'manual',
  });
}

/**
 * Without days the query stays empty, so the endpoint's own default applies: 7 here, 30 for the
 * reports.
 */
const overview = (store: DemoStore, days?: number) =>
  request(store, 'GET', '/dashboard/overview', { query: days === undefined ? {} : { days: String(days) } }) as Overview;
const report = (store: DemoStore, name: string, days?: number) =>
  request(store, 'GET', `/reports/${name}`, { query: days === undefined ? {} : { days: String(days) } }) as Report;

describe('changePct', () => {
  // A base of 0 gives null even for 0 against 0, as no percentage can be formed from it. 1 against
  // 3 is -2 / 3 = -66.67 %, rounded to one decimal.
  it.each<[number, number, number | null]>([
    [5, 0, null],
    [0, 0, null],
    [125, 100, 25],
    [1, 3, -66.7],
  ])('%p against %p is %p', (current, previous, expected) => {
    expect(changePct(current, previous)).toBe(expected);
  });
});

describe('GET /dashboard/overview', () => {
  it('has no changes, no scores and a flat series without trips', () => {
    const store = operationsStore();
    const answer = overview(store);
    expect(answer).toMatchObject({
      days: 7,
      distance_km: 0,
      distance_change_pct: null,
      trips: 0,
      trips_change_pct: null,
      score: null,
      previous_score: null,
      fuel_used_l: 0,
      series_km: [0, 0, 0, 0, 0, 0, 0],
      fuel_cost: 0,
      fuel_cost_change_pct: null,
      top_drivers: [],
    });
    // toMatchObject ignores the order of keys, so the order of the leading ones is checked apart.
    expect(Object.keys(answer).slice(0, 9)).toEqual([
      'days',
      'distance_km',
      'distance_change_pct',
      'trips',
      'trips_change_pct',
      'score',
      'previous_score',
      'fuel_used_l',
      'series_km',
    ]);
  });

  // The trips sit on the edges of the periods: day -6 at 00:00 is the first moment of the seven
  // days, day -7 at 23:59 the last minute of the seven before, and day -14 lies before both. The
  // active trip must count nowhere, though it started today.
  it('puts each completed trip on its day and compares the period with the one before', () => {
    const store = operationsStore();
    addTrip(store, 1, on(0, 0, 5), { distance_km: 12.34, score: 90, fuel_used_l: 1.25 });
    addTrip(store, 2, on(-6, 0, 0), { distance_km: 10, score: 60, fuel_used_l: 1 });
    addTrip(store, 1, on(-7, 23, 59), { distance_km: 20, score: 80 });
    addTrip(store, 1, on(-14, 9), { distance_km: 99 });
    addTrip(store, 2, on(0, 9), { distance_km: 40, status: 'active', ended_at: null });
    const answer = overview(store);
    expect(answer.series_km).toEqual([10, 0, 0, 0, 0, 0, 12.3]);
    // The change comes from the unrounded distance: (22.34 - 20) / 20 is 11.7 %, while the rounded
    // 22.3 would give 11.5 %.
    expect(answer).toMatchObject({ distance_km: 22.3, trips: 2, trips_change_pct: 100, distance_change_pct: 11.7, fuel_used_l: 2.3 });
    // Scores are weighted by distance: 1710.6 / 22.34 = 76.57, so 77, where a plain mean of 90 and
    // 60 would give 75.
    expect(answer.score).toBe(Math.round((12.34 * 90 + 10 * 60) / 22.34));
    expect(answer.previous_score).toBe(80);
    expect(overview(store, 1).series_km).toEqual([12.3]);
  });

  it('compares fuel costs of the period with the period before', () => {
    const store = operationsStore();
    addCost(store, 'fuel', 3000, 0);
    addCost(store, 'fuel', 2000, -6);
    addCost(store, 'toll', 900, 0);
    // No fuel was bought in the period before yet, so there is no change to give.
    expect(overview(store).fuel_cost_change_pct).toBeNull();
    addCost(store, 'fuel', 4000, -7);
    // One day too early for the period before, which runs from day -13 through day -7. Only the
    // 4000 is compared: (5000 - 4000) / 4000 = 25 %. The toll stays out of both sides.
    addCost(store, 'fuel', 7000, -14);
    expect(overview(store)).toMatchObject({ fuel_cost: 5000, fuel_cost_change_pct: 25 });
  });

  it('counts the fleet by status, a status of its own included, and the mean fuel level', () => {
    const store = operationsStore();
    // The cast is needed because the type has no such status; the answer must add a key for it
    // after the known ones instead of dropping the vehicle.
    vehicle(store, 2).status = 'parked' as VehicleStatus;
    vehicle(store, 3).tank_liters = 0;
    const answer = overview(store);
    expect(Object.entries(answer.fleet)).toEqual([
      ['moving', 1],
      ['idle', 0],
      ['stopped', 1],
      ['offline', 0],
      ['maintenance', 0],
      ['parked', 1],
    ]);
    expect(answer.vehicles).toBe(3);
    // 50 %, 50 % and a vehicle without a tank counted as 0.
    expect(answer.average_fuel_pct).toBe(33);
  });

  it('counts open and serious alerts, the period by type, and lists the newest serious open ones', () => {
    const store = operationsStore();
    // The ids run from 1 in the order of the calls below, and the expected list at the end names
    // them.
    const alert = (fields: Partial<AlertRecord>, createdAt: Date) =>
      store.alerts.push(alertRecord(store.nextId('alert'), { ...fields, created_at: isoTimestamp(createdAt) }));
    alert({ type: 'idle', severity: 'high', status: 'ack' }, on(-10));
    alert({ type: 'sos', severity: 'critical' }, on(-1));
    alert({ type: 'speeding', severity: 'high', status: 'resolved' }, on(0, 8));
    alert({ type: 'sos', severity: 'critical' }, on(0, 7));
    alert({ type: 'low_fuel', severity: 'medium' }, on(-6, 0));
    for (let i = 0; i < 4; i++) alert({ type: 'geo_enter', severity: 'high' }, on(-2, 10 + i));
    const { alerts } = overview(store);
    // Acknowledged alerts still count as open, so only the resolved one is missing from the 8. The
    // serious 7 are the high and critical ones not resolved, the ten-day-old one included. The
    // period's 8 leave out that old one but keep the resolved one.
    expect(alerts).toMatchObject({ open: 8, high_priority: 7, in_period: 8 });
    // Compared as entries to fix the order too: types come as they are first met in the store.
    expect(Object.entries(alerts.by_type)).toEqual([
      ['sos', 2],
      ['speeding', 1],
      ['low_fuel', 1],
      ['geo_enter', 4],
    ]);
    // Newest first by creation time, not by id, and cut to five: alerts 6 and 1 are serious and
    // open as well but older.
    expect(alerts.needs_attention.map((a) => a.id)).toEqual([4, 2, 9, 8, 7]);
  });

  it('counts overdue services and expired and expiring documents', () => {
    const store = complianceStore();
    expect(overview(store)).toMatchObject({ maintenance_overdue: 1, documents: { expired: 1, expiring_30d: 1 } });
  });

  it('lists the top drivers as the leaderboard does, with a driver\'s trips out of start order in the store', () => {
    const store = operationsStore();
    // Added in store order the distances give 0 km (1 is lost beside 1e16), in start order 1 km.
    addTrip(store, 1, on(-1), { distance_km: 1, score: 90 });
    // At this size neighbouring doubles are 2 apart, so adding 1 changes nothing; the total
    // therefore shows in which order the distances were added.
    addTrip(store, 1, on(-3), { distance_km: 1e16, score: 90 });
    addTrip(store, 1, on(-2), { distance_km: -1e16, score: 90 });
    addTrip(store, 2, on(-1), { distance_km: 30, score: 70 });
    const board = request(store, 'GET', '/scoring/leaderboard', { query: { days: '7' } }) as { drivers: { distance_km: number }[] };
    // The 0 shows that the leaderboard adds in store order, so the overview must do the same to
    // agree with it below.
    expect(board.drivers.map((row) => row.distance_km)).toEqual([30, 0]);
    expect(overview(store).top_drivers).toEqual(board.drivers);
  });

  it('answers the period and refuses days out of range, changing nothing', () => {
    const store = operationsStore();
    expect(overview(store, 30).series_km).toHaveLength(30);
    // A text that is no number falls back to the default period, whereas a number out of range is
    // refused.
    expect(request(store, 'GET', '/dashboard/overview', { query: { days: 'week' } })).toMatchObject({ days: 7 });
    const before = storeSnapshot(store);
    expect(requestError(store, 'GET', '/dashboard/overview', { query: { days: '0' } }).status).toBe(422);
    expect(requestError(store, 'GET', '/dashboard/overview', { query: { days: '100000' } }).status).toBe(422);
    expect(storeSnapshot(store)).toBe(before);
  });
});

/** Vehicle 1 with 3 schedules (one overdue, one soon) and 5 documents (one expired, one soon). */
function complianceStore(): DemoStore {
  const store = operationsStore();
  // A service falls due at lastOdometer + 5000 km. With day_every 0 the old last_date must not
  // matter, or the third schedule would be overdue as well.
  const schedule = (id: number, lastOdometer: number) =>
    store.serviceSchedules.push({ id, vehicle_id: 1, task: `Task ${id}`, km_every: 5000, day_every: 0, last_odometer_km: lastOdometer, last_date: '2024-01-01', typical_cost: 0 });
  schedule(1, 6000); // 1,000 km past due
  schedule(2, 7500); // 500 km left
  schedule(3, 11000); // 4,000 km left
  // Days from the clock to expiry: -3 has expired, 12 falls within the 30-day window, and the
  // other three lie beyond it.
  [-3, 12, 60, 90, 400].forEach((days, i) =>
    store.documents.push({
      id: i + 1,
      kind: 'vehicle',
      vehicle_id: 1,
      driver_id: null,
      doc_type: 'ins',
      name: `Doc ${i + 1}`,
      number: '',
      expires_on: dayFromClock(store, days),
      file_url: '',
    }),
  );
  return store;
}

describe('GET /reports/{name}', () => {
  // Vehicle 1 drives 4 x 360 min = 24 h, half of the 48, and idles 36 of each 360 min. Vehicle 2
  // drives 60 h, which would be 125 %, so its row checks the cap at 100.
  it('measures utilisation against 48 hours a week and idling against driving time', () => {
    const store = operationsStore();
    for (let d = 0; d < 4; d++) addTrip(store, 1, on(-d, 6), { duration_min: 360, idle_min: 36 });
    for (let d = 0; d < 5; d++) addTrip(store, 2, on(-d, 6), { duration_min: 720, idle_min: 0 });
    const answer = report(store, 'utilisation', 7);
    expect(answer).toMatchObject({ name: 'utilisation', days: 7 });
    expect(answer.rows).toEqual([
      { vehicle: 'MV-01', plate: 'B 1001 XY', trips: 4, distance_km: 98, hours: 24, utilisation_pct: 50, idle_pct: 10 },
      { vehicle: 'MV-02', plate: 'B 1002 XY', trips: 5, distance_km: 122.5, hours: 60, utilisation_pct: 100, idle_pct: 0 },
      { vehicle: 'MV-03', plate: 'B 1003 XY', trips: 0, distance_km: 0, hours: 0, utilisation_pct: 0, idle_pct: 0 },
    ]);
  });

  // A rating of 12.5 l per 100 km is 100 / 12.5 = 8 km per litre. A rating of 0 leaves no rated
  // figure and no comparison, but the measured 50 / 5 = 10 is still given.
  it('rates fuel economy from the rated consumption, with none for a vehicle rated 0', () => {
    const store = operationsStore();
    vehicle(store, 1).consumption_l100 = 12.5;
    vehicle(store, 2).consumption_l100 = 0;
    addTrip(store, 2, on(-1), { distance_km: 50, fuel_used_l: 5 });
    const rows = report(store, 'fuel').rows;
    expect(rows.map((r) => [r.vehicle, r.rated_km_per_l, r.km_per_l, r.vs_rated_pct])).toEqual([
      ['MV-01', 8, null, null],
      ['MV-02', null, 10, null],
      ['MV-03', 9.09, null, null],
    ]);
    expect(Object.keys(rows[0])).toEqual(['vehicle', 'distance_km', 'fuel_used_l', 'km_per_l', 'rated_km_per_l', 'vs_rated_pct']);
  });

  it('lists active drivers by name with their events, those without trips included', () => {
    const store = operationsStore();
    // The first driver in the store gets a name that sorts last, so the rows can only match if
    // they are sorted by name.
    store.drivers[0].name = 'Zaki';
    addTrip(store, 1, on(-2), { speeding: 2, harsh_brake: 1, harsh_accel: 0, hard_corner: 3, idle_min: 4.5, score: 77 });
    expect(report(store, 'drivers').rows).toEqual([
      { driver: 'Budi Santoso', score: null, distance_km: 0, speeding: 0, harsh_brake: 0, harsh_accel: 0, hard_corner: 0, idle_min: 0 },
      { driver: 'Zaki', score: 77, distance_km: 24.5, speeding: 2, harsh_brake: 1, harsh_accel: 0, hard_corner: 3, idle_min: 4.5 },
    ]);
  });

  it('splits each vehicle cost by category over the period', () => {
    const store = operationsStore();
    addCost(store, 'fuel', 5000, 0);
    addCost(store, 'toll', 700, -3);
    // Outside the default 30 days, so fines must read 0. Categories without costs are still
    // listed, and the cost per km is 5700 / 100 = 57.
    addCost(store, 'fines', 250, -40);
    addTrip(store, 1, on(-1), { distance_km: 100 });
    const [first] = report(store, 'costs').rows;
    expect(first).toEqual({
      vehicle: 'MV-01',
      distance_km: 100,
      fuel: 5000,
      maintenance: 0,
      insurance: 0,
      tax: 0,
      toll: 700,
      fines: 0,
      other: 0,
      total: 5700,
      cost_per_km: 57,
    });
  });

  it('scores compliance from schedules and documents, 100 for a vehicle with neither', () => {
    const rows = report(complianceStore(), 'compliance').rows;
    // Of 3 schedules and 5 documents, the overdue one and the expired one count against the
    // vehicle: 6 / 8 = 75 %. Items merely due or expiring soon do not lower it.
    expect(rows[0]).toEqual({ vehicle: 'MV-01', overdue_tasks: 1, due_soon: 1, expired_documents: 1, expiring_30d: 1, compliance_pct: 75 });
    expect(rows[1]).toMatchObject({ vehicle: 'MV-02', compliance_pct: 100 });
  });

  it('refuses an unknown report and days out of range', () => {
    const store = operationsStore();
    expect(report(store, 'fuel').days).toBe(30);
    expect(requestError(store, 'GET', '/reports/profit')).toMatchObject({ status: 404, message: 'Unknown report' });
    expect(requestError(store, 'GET', '/reports/fuel', { query: { days: '-3' } }).status).toBe(422);
  });
});

describe('GET /reports/day/{day}', () => {
  // The later trip is added first, so the answer has to sort. The day runs from its midnight up
  // to, but not including, the next one, and the active trip at noon is left out.
  it("lists the day's completed trips oldest first, for a date or a date-time", () => {
    const store = operationsStore();
    const late = addTrip(store, 2, on(-1, 23, 59), { distance_km: 12.345, score: 71 });
    const early = addTrip(store, 1, on(-1, 0, 0));
    addTrip(store, 1, on(0, 0, 0));
    addTrip(store, 1, on(-1, 12), { status: 'active', ended_at: null });
    const expected = {
      date: '2024-03-05',
      trips: [
        { id: early.id, vehicle_id: 1, driver_id: 1, distance_km: 24.5, score: 92 },
        { id: late.id, vehicle_id: 2, driver_id: 2, distance_km: 12.3, score: 71 },
      ],
    };
    expect(request(store, 'GET', '/reports/day/2024-03-05')).toEqual(expected);
    expect(request(store, 'GET', '/reports/day/2024-03-05T18:30:00')).toEqual(expected);
    // A valid day without trips is an empty list, not an error.
    expect(request(store, 'GET', '/reports/day/2024-02-01')).toEqual({ date: '2024-02-01', trips: [] });
  });

  // The second text has the right shape but names a day that does not exist, so checking the
  // pattern alone would let it through.
  it.each(['yesterday', '2024-02-30', '05-03-2024'])('refuses %p', (day) => {
    expect(requestError(operationsStore(), 'GET', `/reports/day/${day}`)).toMatchObject({ status: 422, message: 'Date is not valid' });
  });
});

describe('on the seeded business', () => {
  it.each(['en', 'id'] as const)('answers the overview, every report and a day report in %s', (language) => {
    const client = demoTestClient(language);
    const token = client.tokenOf('admin');
    const answer = client.call('GET', '/dashboard/overview', { token });
    expect(answer.status).toBe(200);
    const figures = answer.body as unknown as Overview;
    expect(figures.series_km).toHaveLength(7);
    // Each vehicle must be counted under exactly one status.
    expect(Object.values(figures.fleet).reduce((a, b) => a + b, 0)).toBe(figures.vehicles);
    // Loops over the handler's own list of names, so a report added there is tested too.
    for (const name of reportNames) {
      const rows = client.call('GET', `/reports/${name}`, { token, query: { days: '42' } });
      // The name is compared along with the status so that a failure shows which report it was.
      expect([name, rows.status]).toEqual([name, 200]);
      expect((rows.map.rows as unknown[]).length).toBeGreaterThan(0);
    }
    const day = client.call('GET', `/reports/day/${dayKey(addDays(new Date(), -1))}`, { token });
    expect(day.status).toBe(200);
  });
});
