/*
 * Checks the generated sample data against the rules the app's screens rely on: counts, date
 * windows, amounts, statuses and links between records. One store per language is seeded under a
 * frozen clock before the tests and then only read, so its tests share it. Later tests seed afresh
 * to show that the result repeats, that it matches a recorded digest, and that a tenfold fleet
 * keeps the same structure. Everything depends on the fake time staying installed until the last
 * test, since the expected dates are computed from the same moment.
 */
import { createHash } from 'node:crypto';

import { haversineKm } from '../geo';
import { tripScore } from '../handlers/trips';
import { DemoServer } from '../index';
import type { TripRecord } from '../records';
import { addDays, dayKey, DemoStore, findById, isoTimestamp, parseRecordTime, startOfDay } from '../store';
import { poissonCount, seedTrails } from './history';
import { seedDemoData } from './reference';

// The seeded history, live state and trails of both sample businesses, as the first request of
// a language builds them. The wall clock is fixed (with a fraction of a second, which the seeding
// cuts off) so that every run seeds the same weekdays.

const wallClock = new Date(2024, 2, 6, 10, 0, 0, 250);
/**
 * The wall clock without its 250 ms, which is what seeded times are measured against. Months count
 * from 0, so this is Wednesday 6 March 2024, 10:00 local time.
 */
const clock = new Date(2024, 2, 6, 10, 0, 0);
const today = startOfDay(clock);
/**
 * 24 January 2024. The 42 days up to but not including today hold each weekday exactly six times,
 * which the Sunday check below needs.
 */
const historyStart = addDays(today, -42);

/**
 * Throws on an unreadable time, so that a bad record is reported with its value and not as a
 * puzzling number comparison.
 */
function ms(value: unknown): number {
  const date = parseRecordTime(value);
  if (date === null) throw new Error(`not a time: ${String(value)}`);
  return date.getTime();
}

/**
 * The day key of a date relative to the clock: -12 stands for 23 February 2024.
 */
function daysFromClock(days: number): string {
  return dayKey(addDays(clock, days));
}

/**
 * The language has to be set before the request, because that request is what triggers the
 * seeding. Its answer is of no interest here and is dropped.
 */
function seededServer(language: 'en' | 'id'): DemoServer {
  const server = DemoServer.setUp();
  server.setLanguage(language);
  server.handle('GET', '/api/v1/business-profile', {}, null, null);
  return server;
}

/**
 * Filled in beforeAll, which runs only after the describe bodies have been evaluated, so tests
 * must look a store up while they run.
 */
const stores = new Map<string, DemoStore>();

beforeAll(() => {
  // The fake time has to be in place before the loop seeds the stores, or they would be built
  // around the real date.
  jest.useFakeTimers({ now: wallClock });
  for (const language of ['en', 'id'] as const) stores.set(language, seededServer(language).currentStore);
});

// Real time returns only at the very end, because tests further down seed again and need the same
// moment.
afterAll(() => {
  jest.useRealTimers();
});

function storeOf(language: string): DemoStore {
  const store = stores.get(language);
  if (store === undefined) throw new Error(language);
  return store;
}

/**
 * Fails with the id when a record points to a missing vehicle, and spares the callers a null
 * check.
 */
function vehicle(store: DemoStore, id: number) {
  const found = findById(store.vehicles, id);
  if (found === null) throw new Error(`no vehicle ${id}`);
  return found;
}

describe.each(['en', 'id'])('the seeded %s store', (language) => {
  // A function and not a value: the map is still empty when this describe body runs.
  const store = () => storeOf(language);

  it('has six weeks of completed trips, one or two a day per vehicle with a driver', () => {
    const trips = store().trips.filter((t) => t.status === 'completed');
    expect(trips.length).toBeGreaterThan(380);
    expect(trips.length).toBeLessThan(510);
    const byDay = new Map<string, TripRecord[]>();
    for (const trip of trips) {
      const started = new Date(ms(trip.started_at));
      expect(started.getTime()).toBeGreaterThanOrEqual(historyStart.getTime());
      expect(started.getTime()).toBeLessThan(today.getTime());
      expect(ms(trip.ended_at)).toBeGreaterThan(started.getTime());
      expect(trip.stops).toBeGreaterThanOrEqual(2);
      expect(trip.stops).toBeLessThanOrEqual(4);
      expect(started.getMinutes()).toBeLessThanOrEqual(50);
      // Two windows of starting hours, 6 to 9 and 12 to 14. The check per day below expects the
      // first trip in the early one and a second trip in the later one.
      expect([6, 7, 8, 9, 12, 13, 14]).toContain(started.getHours());
      // Works the score out again from the trip's own figures and the store's weights, so the
      // stored score cannot drift from the formula the trips handler uses.
      expect(trip.score).toBe(
        tripScore(trip.harsh_brake, trip.harsh_accel, trip.hard_corner, trip.speeding, store().settings.weights, trip.distance_km, trip.idle_min),
      );
      // Groups by vehicle and starting day. Trips keep their order in the store, so day[0] being
      // the morning trip also checks that order.
      const key = `${trip.vehicle_id} ${dayKey(started)}`;
      byDay.set(key, [...(byDay.get(key) ?? []), trip]);
    }
    for (const day of byDay.values()) {
      expect(day.length).toBeLessThanOrEqual(2);
      expect(new Date(ms(day[0].started_at)).getHours()).toBeLessThan(10);
      if (day.length === 2) expect(new Date(ms(day[1].started_at)).getHours()).toBeGreaterThanOrEqual(12);
    }
    // Most vehicles stay home on Sundays (six of the 42 days).
    const onSundays = trips.filter((t) => new Date(ms(t.started_at)).getDay() === 0).length;
    // The average for one Sunday must be under half the average for another day. With 400 trips,
    // 24 of them on Sundays, that is 4 against 376 / 36 / 2, about 5.2.
    expect(onSundays / 6).toBeLessThan((trips.length - onSundays) / 36 / 2);
    expect(trips.filter((t) => t.vehicle_id === 10 || t.vehicle_id === 11)).toEqual([]);
    // The audit entry counts all trips in the store, including the active ones that the filter
    // above leaves out.
    expect(store().auditLog[0].detail).toBe(`${store().trips.length} trips`);
  });

  it('dates every cost, fuel purchase, inspection and alert within the 42 days before the clock', () => {
    const s = store();
    const first = dayKey(historyStart);
    for (const cost of s.costs) {
      // Costs carry a day and no time, so the day keys are compared as text. The day of the clock
      // itself is allowed.
      expect(cost.incurred_on >= first && cost.incurred_on <= dayKey(clock)).toBe(true);
    }
    const timed = [
      ...s.fuelLogs.map((f) => f.ts),
      ...s.inspections.map((i) => i.submitted_at),
      ...s.alerts.map((a) => a.created_at),
      ...s.workOrders.map((w) => w.created_at),
    ];
    for (const at of timed) {
      expect(ms(at)).toBeGreaterThanOrEqual(historyStart.getTime());
      expect(ms(at)).toBeLessThanOrEqual(clock.getTime());
    }
  });

  it('buys fuel only for vehicles that drove, within the tank, and leaves every tank above a fifth', () => {
    const s = store();
    expect(s.fuelLogs.length).toBeGreaterThan(0);
    for (const log of s.fuelLogs) {
      const tank = vehicle(s, log.vehicle_id).tank_liters;
      expect(log.liters).toBeGreaterThan(0);
      // The bound is 105% of the tank: up to 52.5 liters for a tank of 50.
      expect(log.liters).toBeLessThanOrEqual(tank * 1.05);
      expect(['card', 'depot']).toContain(log.source);
      expect([10, 11]).not.toContain(log.vehicle_id);
    }
    for (const v of s.vehicles) {
      // A fifth of the tank rounded to one decimal: 52 liters give Math.round(104) / 10 = 10.4.
      expect(v.fuel_liters).toBeGreaterThanOrEqual(Math.round(v.tank_liters * 2) / 10);
      expect(v.fuel_liters).toBeLessThanOrEqual(v.tank_liters);
    }
    const insured = new Set(s.costs.filter((c) => c.category === 'insurance').map((c) => c.vehicle_id));
    // Distinct vehicles are counted, so this says that each of the twelve has at least one
    // insurance cost.
    expect(insured.size).toBe(12);
    expect(s.walletTopUps).toHaveLength(1);
    expect(s.costs.filter((c) => c.category === 'fines').map((c) => [c.vehicle_id, c.incurred_on])).toEqual([
      [3, daysFromClock(-12)],
      [8, daysFromClock(-5)],
    ]);
  });

  it('books tolls on trip days and running costs in their steps of amount', () => {
    const s = store();
    const english = language === 'en';
    // [first amount, step, number of steps] in the store's currency
    const ladders: Record<string, [number, number, number]> = english
      ? { toll: [400, 100, 9], insurance: [11000, 100, 81], tax: [18000, 100, 241], schedule: [6000, 100, 321] }
      : { toll: [20000, 10000, 5], insurance: [900000, 100000, 8], tax: [1800000, 100000, 23], schedule: [300000, 100000, 16] };
    // An amount fits when it lies a whole number of steps above the first, with k from 0 to count
    // - 1. For English tolls 900 gives k = 5 and fits; 1300 gives k = 9 and is one step too far;
    // 950 falls between steps.
    const onLadder = (ladder: string, amount: number): boolean => {
      const [first, step, count] = ladders[ladder];
      const k = (amount - first) / step;
      return Number.isInteger(k) && k >= 0 && k < count;
    };
    // Built from completed trips by vehicle and starting day, in the same form as the key made
    // from each toll below.
    const tripDays = new Set(s.trips.filter((t) => t.status === 'completed').map((t) => `${t.vehicle_id} ${dayKey(new Date(ms(t.started_at)))}`));
    const tolls = s.costs.filter((c) => c.category === 'toll');
    expect(tolls.length).toBeGreaterThan(0);
    for (const toll of tolls) {
      expect(tripDays.has(`${toll.vehicle_id} ${toll.incurred_on}`)).toBe(true);
      expect([toll.source, onLadder('toll', toll.amount)]).toEqual(['trip', true]);
    }
    for (const category of ['insurance', 'tax'] as const) {
      const costs = s.costs.filter((c) => c.category === category);
      // As many distinct vehicles as costs means that no vehicle is charged twice in the category.
      expect(new Set(costs.map((c) => c.vehicle_id)).size).toBe(costs.length);
      for (const cost of costs) expect([cost.source, onLadder(category, cost.amount)]).toEqual(['manual', true]);
    }
    for (const schedule of s.serviceSchedules) expect(onLadder('schedule', schedule.typical_cost)).toBe(true);
    // Each purchase 20 minutes after the end of one of its vehicle's trips, near the fuel price.
    const tripEnds = new Set(s.trips.map((t) => `${t.vehicle_id} ${t.ended_at}`));
    for (const log of s.fuelLogs) {
      // Goes back 20 minutes from the purchase and looks for the exact text of a trip end, so both
      // times must be formatted alike, to the second.
      expect(tripEnds.has(`${log.vehicle_id} ${isoTimestamp(new Date(ms(log.ts) - 20 * 60_000))}`)).toBe(true);
      // The band runs from 97% to 104% of the store's price, with both ends rounded: a price of
      // 10000 allows 9700 to 10400.
      expect(log.price_per_liter).toBeGreaterThanOrEqual(Math.round(s.fuelPrice * 0.97));
      expect(log.price_per_liter).toBeLessThanOrEqual(Math.round(s.fuelPrice * 1.04));
    }
  });

  it('raises a speeding alert for each of the last 60 history trips that sped twice or more', () => {
    const s = store();
    // The order of the steps matters: the last 60 completed trips are taken first and then
    // narrowed to the speeding ones. Filtering first would reach back to older trips.
    const sped = s.trips
      .filter((t) => t.status === 'completed')
      .slice(-60)
      .filter((t) => t.speeding >= 2);
    expect(sped.length).toBeGreaterThan(0);
    // An alert's age is cut to whole minutes before the clock. A trip that began at 07:15:20 is
    // 164 min 40 s old at 10:00:00; that becomes 164 min, so the alert is expected at 07:16:00.
    const minuteOf = (at: unknown) => clock.getTime() - Math.trunc((clock.getTime() - ms(at)) / 60_000) * 60_000;
    const alerts = s.alerts.filter((a) => a.type === 'speeding');
    // The list is compared whole, so there must be one alert per trip and in trip order. Two or
    // three speeding events give 'medium', four or more 'high'.
    expect(alerts.map((a) => [a.vehicle_id, a.severity, ms(a.created_at)])).toEqual(
      sped.map((t) => [t.vehicle_id, t.speeding < 4 ? 'medium' : 'high', minuteOf(t.started_at)]),
    );
    for (const alert of alerts) {
      expect(alert.data.speed_kmh).toBeGreaterThanOrEqual(62);
      expect(alert.data.speed_kmh).toBeLessThanOrEqual(78);
    }
  });

  it('has four schedules a vehicle, with vehicle 2 past its oil change and vehicle 1 past its tyre rotation', () => {
    const s = store();
    expect(s.serviceSchedules).toHaveLength(48);
    for (const v of s.vehicles) expect(s.serviceSchedules.filter((x) => x.vehicle_id === v.id)).toHaveLength(4);
    // Schedules are picked by their kilometre interval, so these lookups stop working if the
    // interval is changed in the seed.
    const oil = s.serviceSchedules.find((x) => x.vehicle_id === 2 && x.km_every === 10000);
    const tyres = s.serviceSchedules.find((x) => x.vehicle_id === 1 && x.km_every === 15000);
    // 10600 km since the last service against an interval of 10000 is 600 km overdue; the tyres
    // below are 450 km over theirs. The comparison is approximate because odometers can carry
    // fractions.
    expect(oil?.last_odometer_km).toBeCloseTo(vehicle(s, 2).odometer_km - 10600, 6);
    expect(tyres?.last_odometer_km).toBeCloseTo(vehicle(s, 1).odometer_km - 15450, 6);
    expect(oil?.last_date).toBe(daysFromClock(-191));
  });

  it('has the expired and expiring documents the screens show', () => {
    const s = store();
    expect(s.documents).toHaveLength(68);
    // Whole days from today to the expiry date, negative once it has passed. Both ends are local
    // midnights, and rounding absorbs the hour that a daylight saving change adds or removes.
    const expiresIn = (kind: string, owner: number, type: string): number => {
      const doc = s.documents.find((d) => d.kind === kind && (kind === 'vehicle' ? d.vehicle_id : d.driver_id) === owner && d.doc_type === type);
      if (doc === undefined) throw new Error(`${kind} ${owner} ${type}`);
      return Math.round((new Date(`${doc.expires_on}T00:00:00`).getTime() - today.getTime()) / 86_400_000);
    };
    for (const [owner, type] of [[4, 'ins'], [9, 'insp']] as const) {
      expect(expiresIn('vehicle', owner, type)).toBeGreaterThanOrEqual(-15);
      expect(expiresIn('vehicle', owner, type)).toBeLessThanOrEqual(-2);
    }
    for (const [owner, type] of [[1, 'tax'], [7, 'insp'], [10, 'reg'], [12, 'tax']] as const) {
      expect(expiresIn('vehicle', owner, type)).toBeGreaterThanOrEqual(3);
      expect(expiresIn('vehicle', owner, type)).toBeLessThanOrEqual(28);
    }
    expect([expiresIn('driver', 3, 'lic'), expiresIn('driver', 5, 'lic'), expiresIn('driver', 8, 'lic')]).toEqual([26, 9, -4]);
    // p counts within the vehicle documents alone, so driver documents do not shift it. The
    // skipped positions are 3, 14, 25 and so on in steps of 11, plus 33. The filter therefore
    // depends on the order in which the documents are stored.
    const others = s.documents.filter((d) => d.kind === 'vehicle').filter((_, p) => p % 11 !== 3 && p !== 14 && p !== 33);
    for (const doc of others) {
      // A vehicle document without a vehicle would be looked up under id 0, find nothing and
      // throw.
      const days = expiresIn('vehicle', doc.vehicle_id ?? 0, doc.doc_type);
      expect(days).toBeGreaterThanOrEqual(40);
      expect(days).toBeLessThanOrEqual(420);
    }
  });

  it('walks the nine work orders to their states with their closing costs and notices', () => {
    const s = store();
    // Compared in stored order, so adding or moving a seeded work order changes this list.
    expect(s.workOrders.map((w) => w.status)).toEqual([
      'in_progress',
      'waiting_parts',
      'open',
      'open',
      'open',
      'in_progress',
      'done',
      'done',
      'done',
    ]);
    const done = s.workOrders.filter((w) => w.status === 'done');
    expect(done.map((w) => w.closed_at)).toEqual([-7, -14, -20].map((d) => isoTimestamp(addDays(clock, d))));
    for (const w of done) expect(w.tasks.every((t) => t.done)).toBe(true);
    // One cost per finished order, dated the day it was closed: the days -7, -14 and -20 are those
    // of the closing times above.
    expect(s.costs.filter((c) => c.source === 'work_order').map((c) => [c.vehicle_id, c.incurred_on])).toEqual([
      [1, daysFromClock(-7)],
      [3, daysFromClock(-14)],
      [10, daysFromClock(-20)],
    ]);
    expect(s.notifications).toHaveLength(15);
    // The first nine notices are three rounds, each going to users 1, 2 and 3 in turn. The other
    // six are only counted.
    expect(s.notifications.slice(0, 9).map((n) => [n.user_id, n.kind])).toEqual(
      [1, 2, 3, 1, 2, 3, 1, 2, 3].map((user) => [user, 'wo']),
    );
  });

  it('has thirty inspections of the driven vehicles, four with a defect', () => {
    const s = store();
    expect(s.inspections).toHaveLength(30);
    expect(s.inspections.filter((i) => i.vehicle_id === 10 || i.vehicle_id === 11)).toEqual([]);
    // Collects the positions of the failed inspections. They are seven apart starting at 4; the
    // next would be 32, beyond the thirty.
    const failed = s.inspections.flatMap((i, j) => (i.result === 'fail' ? [j] : []));
    expect(failed).toEqual([4, 11, 18, 25]);
    for (const j of failed) {
      const inspection = s.inspections[j];
      expect(inspection.note).not.toBe('');
      expect(Object.values(inspection.items).filter((r) => r === 'issue')).toHaveLength(1);
    }
  });

  it('plans the five routes: completed with recipients, two for today at 07:00, a draft for tomorrow', () => {
    const s = store();
    // Built from calendar parts and not by adding hours, so it stays 07:00 local time on any day,
    // and a day number outside the month rolls over.
    const at7 = (days: number) => isoTimestamp(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 7));
    expect(s.routes.map((r) => [r.vehicle_id, r.status, r.planned_for, r.stops.length])).toEqual([
      [3, 'completed', at7(-1), 3],
      [1, 'dispatched', at7(0), 3],
      [7, 'dispatched', at7(0), 2],
      [8, 'draft', at7(1), 4],
      [2, 'completed', at7(-2), 2],
    ]);
    for (const route of s.routes) {
      // Delivery is all or nothing for a route: with status 'completed' every stop has a finishing
      // time and a recipient, and with any other status no stop has either.
      const delivered = route.status === 'completed';
      for (const stop of route.stops) {
        expect(stop.done_at !== null).toBe(delivered);
        expect(stop.recipient !== '').toBe(delivered);
      }
    }
  });

  it('puts every seeded alert at its vehicle depot, resolved ones closed 40 minutes later', () => {
    const s = store();
    // Taken from the end of the list, so the number of speeding alerts, which depends on the drawn
    // trips, does not matter.
    expect(s.alerts.slice(-11).map((a) => [a.type, a.vehicle_id])).toEqual([
      ['low_fuel', 6],
      ['doc', 5],
      ['maint', 2],
      ['geo_enter', 8],
      ['idle', 12],
      ['sos', 7],
      ['fuel_drop', 2],
      ['offline', 6],
      ['defect', 6],
      ['harsh_brake', 9],
      ['afterhours', 4],
    ]);
    for (const alert of s.alerts) {
      const depot = findById(s.places, vehicle(s, alert.vehicle_id ?? 0).depot_id);
      expect([alert.lat, alert.lng]).toEqual([depot?.lat, depot?.lng]);
      // An acknowledged or open alert must carry no closing time; only 'resolved' sets one.
      if (alert.status === 'resolved') expect(ms(alert.resolved_at) - ms(alert.created_at)).toBe(40 * 60_000);
      else expect(alert.resolved_at).toBeNull();
    }
    for (const alert of s.alerts.filter((a) => a.type === 'speeding')) {
      expect(alert.data.limit_kmh).toBe(50);
      expect(['resolved', 'ack']).toContain(alert.status);
    }
  });

  it('starts the live fleet moving 5, idle 1, stopped 3, offline 1, in the workshop 2', () => {
    const s = store();
    const ids = (status: string) => s.vehicles.filter((v) => v.status === status).map((v) => v.id);
    // The five groups add up to 12, so every vehicle of the sample is accounted for.
    expect([ids('moving'), ids('idle'), ids('stopped'), ids('offline'), ids('maintenance')]).toEqual([
      [3, 5, 7, 8, 9],
      [4],
      [1, 10, 12],
      [6],
      [2, 11],
    ]);
    const active = s.trips.filter((t) => t.status === 'active');
    // The active trips belong to exactly the moving vehicles; vehicle 4 is idle and has no active
    // trip.
    expect(active.map((t) => t.vehicle_id)).toEqual([3, 5, 7, 8, 9]);
    for (const trip of active) {
      expect(ms(trip.started_at)).toBeLessThan(clock.getTime());
      const v = vehicle(s, trip.vehicle_id);
      expect(v._dest).toBeDefined();
      expect([trip.start_lat, trip.start_lng]).toEqual([findById(s.places, v.depot_id)?.lat, findById(s.places, v.depot_id)?.lng]);
    }
    // The offline vehicle was last heard from at 08:50:00, while vehicle 1, which is merely
    // stopped, reports at the clock.
    expect(vehicle(s, 6).last_seen).toBe(isoTimestamp(new Date(clock.getTime() - 70 * 60_000)));
    expect(vehicle(s, 1).last_seen).toBe(isoTimestamp(clock));
  });

  it('draws 36 trail points over the last 150 minutes behind every vehicle but the offline one', () => {
    const s = store();
    // A Map keeps insertion order, so this also checks that trails are added by ascending id.
    // Vehicle 6 is the offline one.
    expect([...s.trails.keys()]).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12]);
    for (const [id, trail] of s.trails) {
      expect(trail).toHaveLength(36);
      // The trail runs from 07:30:00 to 10:00:00. Its 36 points leave 35 gaps of about 4.3 minutes
      // on average; the spacing itself is not checked.
      expect(trail[0].ts).toBe(isoTimestamp(new Date(clock.getTime() - 150 * 60_000)));
      expect(trail[35].ts).toBe(isoTimestamp(clock));
      for (const point of trail) expect(clock.getTime() - ms(point.ts)).toBeLessThanOrEqual(150 * 60_000);
      const v = vehicle(s, id);
      const end = trail[35];
      // On a trip the trail ends at the vehicle (within the jitter); otherwise back at the depot.
      const to = v.status === 'moving' || v.status === 'idle' ? v : findById(s.places, v.depot_id);
      // The distance is in kilometres, so the tolerance is 50 metres. A missing target falls back
      // to 0, 0, which is far enough away to fail.
      expect(haversineKm(end.lat, end.lng, to?.lat ?? 0, to?.lng ?? 0)).toBeLessThan(0.05);
    }
    // The idle vehicle's trail must end exactly on its position, with no tolerance.
    const waiting = s.trails.get(4) ?? [];
    expect([waiting[35].lat, waiting[35].lng]).toEqual([vehicle(s, 4).lat, vehicle(s, 4).lng]);
  });
});

// Draws are multiplied until the product is no more than e^-mean, and the last draw is not
// counted. For mean 1 the limit is about 0.368: 0.9, 0.45 and 0.225 stop at the third draw, so the
// count is 2. For mean 1000 the limit underflows to 0 and only the cap ends the loop.
it.each<[string, number, number[], number]>([
  ['a mean of 0 is 0 after one draw', 0, [0.5], 0],
  ['the count of draws before the product falls to e^-mean', 1, [0.9, 0.5, 0.5], 2],
  ['a huge mean stops at 20 after 21 draws', 1000, Array.from({ length: 21 }, () => 0.99), 20],
])('poissonCount: %s', (_name, mean, draws, count) => {
  const store = new DemoStore('id');
  const queue = [...draws];
  const next = jest.spyOn(store.random, 'next').mockImplementation(() => queue.shift() ?? Number.NaN);
  expect(poissonCount(store, mean)).toBe(count);
  // The number of draws matters as much as the result, because one draw more or less would shift
  // every later value from the same generator.
  expect(next).toHaveBeenCalledTimes(draws.length);
});

it('seeds the same business from the same clock', () => {
  // Passwords are blanked because they differ between seedings. The trails are spread into an
  // array because JSON.stringify turns a Map into an empty object.
  const withoutHashes = (store: DemoStore) => JSON.stringify({ ...store, users: store.users.map((u) => ({ ...u, pw: '' })), trails: [...store.trails] });
  // Compares a fresh seeding with the shared store, so no earlier test may have modified that one.
  expect(withoutHashes(seededServer('id').currentStore)).toBe(withoutHashes(storeOf('id')));
});

/** The whole seeded store as one digest: every record, the generator's state and the trails (not the password stand-ins, which count per process). */
function digestOf(store: DemoStore): string {
  // These four are taken out of the spread: clock, random and trails go in again in a form of
  // their own, while lastTick stays out of the digest.
  const { clock, lastTick, trails, random, ...data } = store;
  void lastTick;
  // The text follows the order of the store's properties, so reordering or adding a field changes
  // the digest even when the data is the same.
  const text = JSON.stringify({
    clock: clock.getTime(),
    random: JSON.stringify(random),
    ...data,
    users: data.users.map((u) => ({ ...u, pw: '' })),
    trails: [...trails],
  });
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Seeds directly, without a server or a language switch. The trails come second because they are
 * drawn for the vehicles already in the store.
 */
function seeded(language: 'en' | 'id', copies?: number): DemoStore {
  const store = seedDemoData(language, copies);
  seedTrails(store);
  return store;
}

it.each([
  ['en', 'f7209e18213bf52cea5cce10db710fbbd268596b6a63b8611d2560be4e5d050c'],
  ['id', '383b5a2267f48bc37d3420acbbddddc5288ded6cc95a4b1e082c8aa85f19f176'],
] as const)('keeps the %s sample exactly as it was before larger fleets could be seeded', (language, digest) => {
  // Recorded from the seeding before it took a copy count; a change here changes the app's sample.
  expect(digestOf(seeded(language))).toBe(digest);
  // An explicit count of 1 must give the same store as leaving the count out.
  expect(digestOf(seeded(language, 1))).toBe(digest);
});

describe('a seeding of ten copies of the sample fleet', () => {
  // A function, so the sample is seeded while a test runs, under the fake clock, and not while the
  // tests are being collected.
  const one = () => seeded('id');
  let store: DemoStore;
  beforeAll(() => {
    store = seeded('id', 10);
  });

  it('has ten times the vehicles, drivers and their records, with codes and plates of their own', () => {
    const sample = one();
    expect(store.vehicles).toHaveLength(120);
    expect(store.drivers).toHaveLength(100);
    expect(new Set(store.vehicles.map((v) => v.code)).size).toBe(120);
    expect(new Set(store.vehicles.map((v) => v.plate)).size).toBe(120);
    // Ids run from 1 to 120 without gaps and in list order, so a vehicle's position also tells
    // which copy it belongs to.
    expect(store.vehicles.map((v) => v.id)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    // These lists have a fixed size per copy, so they grow by exactly ten: 48 schedules become
    // 480.
    for (const [list, each] of [
      [store.serviceSchedules, sample.serviceSchedules.length],
      [store.documents, sample.documents.length],
      [store.workOrders, sample.workOrders.length],
      [store.inspections, sample.inspections.length],
      [store.routes, sample.routes.length],
    ] as const) {
      expect(list).toHaveLength(each * 10);
    }
    // Drawn, so only about ten times as many.
    for (const [many, few] of [
      [store.trips.length, sample.trips.length],
      [store.costs.length, sample.costs.length],
      [store.alerts.length, sample.alerts.length],
    ]) {
      expect(many / few).toBeGreaterThan(8);
      expect(many / few).toBeLessThan(12);
    }
    // The accounts and the business's own records stay those of the sample.
    expect(store.users).toHaveLength(sample.users.length);
    expect(store.places).toEqual(sample.places);
    expect(store.walletTopUps).toHaveLength(1);
  });

  it('ties every record to a vehicle and driver that exist, each copy driving its own drivers', () => {
    // The type admits null only so that a record's nullable vehicle_id can be looked up. The set
    // itself holds numbers, so a record without a vehicle fails the check.
    const vehicleIds = new Set<number | null>(store.vehicles.map((v) => v.id));
    const driverIds = new Set(store.drivers.map((d) => d.id));
    for (const list of [store.trips, store.costs, store.alerts, store.fuelLogs, store.serviceSchedules, store.workOrders, store.routes]) {
      for (const record of list) expect(vehicleIds.has(record.vehicle_id)).toBe(true);
    }
    for (const trip of store.trips) if (trip.driver_id !== null) expect(driverIds.has(trip.driver_id)).toBe(true);
    const drivers = store.vehicles.map((v) => v.driver_id).filter((id) => id !== null);
    // No driver is assigned to two vehicles.
    expect(new Set(drivers).size).toBe(drivers.length);
    // Copy c's vehicles are driven by copy c's drivers, as in the sample.
    const sample = one();
    store.vehicles.forEach((vehicle, i) => {
      // i % 12 finds the counterpart in the sample and Math.floor(i / 12) the copy, each copy
      // shifting driver ids by 10. The vehicle at index 26 belongs to copy 2 and matches index 2,
      // so its driver id is 20 higher. Vehicles without a driver stay without one.
      const own = sample.vehicles[i % 12].driver_id;
      expect(vehicle.driver_id).toBe(own === null ? null : own + Math.floor(i / 12) * 10);
    });
    // Five moving vehicles per copy make 50, and eleven trails per copy make 110, as each copy has
    // its own offline vehicle.
    expect(store.vehicles.filter((v) => v.status === 'moving')).toHaveLength(50);
    expect(store.trails.size).toBe(110);
  });
});

it('refuses a copy count that is not a whole number from 1', () => {
  // NaN is worth its own case: every comparison with it is false, so a check for "less than 1"
  // alone would let it pass.
  for (const copies of [0, -1, 1.5, Number.NaN]) expect(() => seedDemoData('id', copies)).toThrow(RangeError);
});
