import { asDouble, asInt, roundHalfAway } from '@/core/json';
import type {
  CostEntryRecord,
  DriverRecord,
  FleetDocumentRecord,
  ServiceScheduleRecord,
  TripRecord,
  VehicleRecord,
} from '../records';
import { seedTrails } from '../seed/history';
import { seedDemoData } from '../seed/reference';
import {
  addDays,
  compareByCode,
  compareText,
  dayKey,
  findById,
  parseRecordTime,
  publicRecord,
  round1,
  round2,
  startOfDay,
  timeMs,
  timeOr,
  type DemoStore,
} from '../store';
import { request } from '../testing/client';
import { encodeJsonValue, jsonResponse } from '../wire';
import { alertsSince, newestSeriousOpen, openAlertCounts } from './alertIndex';
import { calendarDaysBetween, dayStart } from './bodyReaders';
import { costCategories } from './fuel';
import { compareByDaysLeft, compareSchedulesByUrgency, type ScheduleStatus } from './schedules';
import { scoreBand, tripView } from './trips';

// The per-vehicle and per-driver answers on a fleet fifty times the sample, against the way they
// were computed before they grouped the records in one walk: each vehicle's and driver's figures
// picked one by one from all records. The reference below is that computation, kept here only;
// the answers must match it exactly, figure for figure, in the same order and key order.

type Json = Record<string, unknown>;

// ---- the reference: the per-record computation as it was ----

function countBy(keys: Iterable<string>, start: readonly string[] = []): Record<string, number> {
  const counts = new Map<string, number>(start.map((k) => [k, 0]));
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return Object.fromEntries(counts);
}

function sumOf<T>(items: readonly T[], value: (item: T) => unknown): number {
  let total = 0;
  for (const item of items) total += asDouble(value(item));
  return total;
}

function changePct(current: number, previous: number): number | null {
  return previous === 0 ? null : round1(((current - previous) / previous) * 100);
}

function scheduleState(store: DemoStore, schedule: ServiceScheduleRecord, odometerKm: number): ScheduleStatus {
  const kmEvery = asInt(schedule.km_every);
  const dayEvery = asInt(schedule.day_every);
  const kmLeft = kmEvery < 1 ? null : round1(asDouble(schedule.last_odometer_km) + kmEvery - odometerKm);
  const lastDay = dayEvery < 1 ? null : dayStart(schedule.last_date);
  const daysLeft = lastDay === null ? null : calendarDaysBetween(store.clock, lastDay) + dayEvery;
  let status: ScheduleStatus['status'] = 'ok';
  if ((kmLeft !== null && kmLeft <= 0) || (daysLeft !== null && daysLeft < 1)) status = 'overdue';
  else if ((kmLeft !== null && kmLeft <= 800) || (daysLeft !== null && daysLeft < 15)) status = 'soon';
  return { km_left: kmLeft, days_left: daysLeft, status };
}

function documentState(store: DemoStore, document: FleetDocumentRecord) {
  const expiry = dayStart(document.expires_on);
  const daysLeft = expiry === null ? null : calendarDaysBetween(store.clock, expiry);
  let status = 'soon';
  if (daysLeft === null || daysLeft < 0) status = 'expired';
  else if (daysLeft > 30) status = 'valid';
  return Object.assign(publicRecord(document), { days_left: daysLeft, status });
}

const severity: Record<string, number> = { overdue: 0, expired: 0, soon: 1, ok: 2, valid: 2 };

function worstStatus(statuses: Iterable<string>, none: string): string {
  let worst = none;
  for (const status of statuses) if ((severity[status] ?? 2) - (severity[worst] ?? 2) < 0) worst = status;
  return worst;
}

function vehicleView(store: DemoStore, vehicle: VehicleRecord): Json {
  const driver = findById(store.drivers, vehicle.driver_id);
  const tank = asDouble(vehicle.tank_liters);
  const fuel = asDouble(vehicle.fuel_liters);
  return {
    ...publicRecord(vehicle),
    speed_kmh: round1(asDouble(vehicle.speed_kmh)),
    fuel_liters: round1(fuel),
    odometer_km: round1(asDouble(vehicle.odometer_km)),
    engine_hours: round1(asDouble(vehicle.engine_hours)),
    driver_name: driver ? driver.name : null,
    fuel_pct: tank > 0 ? roundHalfAway((fuel / tank) * 100) : 0,
  };
}

function vehicleStatusView(store: DemoStore, vehicle: VehicleRecord): Json {
  const odometer = asDouble(vehicle.odometer_km);
  const service = store.serviceSchedules.filter((s) => s.vehicle_id === vehicle.id).map((s) => scheduleState(store, s, odometer).status);
  const docs = store.documents.filter((d) => d.vehicle_id === vehicle.id).map((d) => documentState(store, d).status);
  return { ...vehicleView(store, vehicle), service_status: worstStatus(service, 'ok'), docs_status: worstStatus(docs, 'valid') };
}

function sumTrips(trips: readonly TripRecord[]) {
  const sums = { trips: trips.length, distance: 0, fuel: 0, minutes: 0 };
  for (const trip of trips) {
    sums.distance += asDouble(trip.distance_km);
    sums.fuel += asDouble(trip.fuel_used_l);
    sums.minutes += asDouble(trip.duration_min);
  }
  return sums;
}

function kmPerLitre(distanceKm: number, fuelLitres: number): number | null {
  return fuelLitres > 0 ? round2(distanceKm / fuelLitres) : null;
}

function vsRatedPct(kmPerL: number | null, consumptionL100: number): number | null {
  if (kmPerL === null || kmPerL === 0 || consumptionL100 === 0) return null;
  const rated = 100 / consumptionL100;
  return round1(((kmPerL - rated) / rated) * 100);
}

function vehicleEconomy(store: DemoStore, vehicle: VehicleRecord, days: number) {
  const sums = sumTrips(store.completedTrips(store.periodStart(days), null, null, vehicle.id));
  const kmPerL = kmPerLitre(sums.distance, sums.fuel);
  return {
    vehicle_id: vehicle.id,
    days,
    trips: sums.trips,
    distance_km: round1(sums.distance),
    hours: round1(sums.minutes / 60),
    fuel_used_l: round1(sums.fuel),
    km_per_l: kmPerL,
    vs_rated_pct: vsRatedPct(kmPerL, asDouble(vehicle.consumption_l100)),
  };
}

function distanceWeightedScore(trips: readonly TripRecord[]): number | null {
  let distance = 0;
  let weighted = 0;
  for (const trip of trips) {
    const km = asDouble(trip.distance_km);
    distance += km;
    weighted += asInt(trip.score) * km;
  }
  return distance === 0 ? null : roundHalfAway(weighted / distance);
}

function driverStatsOf(driverId: number, days: number, trips: readonly TripRecord[]) {
  let distance = 0;
  let minutes = 0;
  let idle = 0;
  const events = { hb: 0, ha: 0, hc: 0, sp: 0 };
  for (const trip of trips) {
    distance += asDouble(trip.distance_km);
    minutes += asDouble(trip.duration_min);
    idle += asDouble(trip.idle_min);
    events.hb += asInt(trip.harsh_brake);
    events.ha += asInt(trip.harsh_accel);
    events.hc += asInt(trip.hard_corner);
    events.sp += asInt(trip.speeding);
  }
  const eventCount = events.hb + events.ha + events.hc + events.sp;
  const score = distanceWeightedScore(trips);
  return {
    driver_id: driverId,
    days,
    trips: trips.length,
    distance_km: round1(distance),
    hours: round1(minutes / 60),
    idle_min: round1(idle),
    events,
    events_per_100km: distance === 0 ? 0 : round2((eventCount / distance) * 100),
    score,
    band: scoreBand(score),
  };
}

function driverScore(store: DemoStore, driverId: number, days: number) {
  return driverStatsOf(driverId, days, store.completedTrips(store.periodStart(days), null, driverId));
}

/** Completed trips with a readable start in [from, to), in store order. */
function inStoreOrder(store: DemoStore, from: number, to: number): TripRecord[] {
  return store.trips.filter((trip) => {
    const at = timeMs(trip.started_at);
    return trip.status === 'completed' && at !== null && at >= from && at < to;
  });
}

function groupByDriver(trips: readonly TripRecord[]): Map<number, TripRecord[]> {
  const byDriver = new Map<number, TripRecord[]>();
  for (const trip of trips) {
    if (trip.driver_id === null) continue;
    byDriver.set(trip.driver_id, [...(byDriver.get(trip.driver_id) ?? []), trip]);
  }
  return byDriver;
}

function leaderboard(store: DemoStore, days: number) {
  const start = store.periodStart(days).getTime();
  const previousStart = addDays(store.periodStart(days), -days).getTime();
  const byDriver = groupByDriver(inStoreOrder(store, start, Infinity));
  const previous = groupByDriver(inStoreOrder(store, previousStart, start));
  const rows: Json[] = [];
  for (const driver of store.drivers) {
    if (driver.status !== 'active') continue;
    const stats = driverStatsOf(driver.id, days, byDriver.get(driver.id) ?? []);
    if (stats.trips === 0) continue;
    const before = distanceWeightedScore(previous.get(driver.id) ?? []);
    const trend = stats.score === null || before === null ? null : stats.score - before;
    const { driver_id: driverId, ...figures } = stats;
    rows.push({ driver_id: driverId, name: driver.name, ...figures, trend });
  }
  rows.sort((a, b) => asInt(b.score) - asInt(a.score));
  const ranked: Json[] = rows.map((row, i) => ({ ...row, rank: i + 1 }));
  const average = ranked.length === 0 ? null : roundHalfAway(ranked.reduce((sum, row) => sum + asInt(row.score), 0) / ranked.length);
  const distribution: Record<string, number> = { excellent: 0, good: 0, needs_coaching: 0, at_risk: 0 };
  for (const row of ranked) distribution[String(row.band)] = (distribution[String(row.band)] ?? 0) + 1;
  return { days, average, average_band: scoreBand(average), distribution, drivers: ranked };
}

function firstDayFrom(from: Date): string {
  const midnight = startOfDay(from);
  return dayKey(midnight.getTime() === from.getTime() ? midnight : addDays(midnight, 1));
}

function costTotals(store: DemoStore, from: Date, to: Date | null, vehicleId: number | null) {
  const fromDay = firstDayFrom(from);
  const toDay = to ? dayKey(to) : null;
  const byCategory: Record<string, number> = {};
  let total = 0;
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string' || day < fromDay || (toDay !== null && day > toDay)) continue;
    if (vehicleId !== null && cost.vehicle_id !== vehicleId) continue;
    byCategory[cost.category] = (byCategory[cost.category] ?? 0) + asInt(cost.amount);
    total += asInt(cost.amount);
  }
  return { by_category: byCategory, total };
}

function costSummary(store: DemoStore, from: Date, vehicleId: number | null = null) {
  const totals = costTotals(store, from, null, vehicleId);
  const distance = sumTrips(store.completedTrips(from, null, null, vehicleId)).distance;
  return { ...totals, distance_km: round1(distance), cost_per_km: distance > 0 ? round2(totals.total / distance) : null };
}

function costsByVehicle(store: DemoStore, days: number) {
  const from = addDays(startOfDay(store.clock), -days);
  return [...store.vehicles]
    .sort(compareByCode)
    .map((vehicle) => ({ vehicle_id: vehicle.id, code: vehicle.code, ...costSummary(store, from, vehicle.id) }))
    .sort((a, b) => b.total - a.total);
}

function costSummaryAnswer(store: DemoStore, days: number) {
  const weeks = Math.max(1, Math.trunc(days / 7));
  const from = addDays(startOfDay(store.clock), -(weeks * 7 - 1));
  const weekly = [];
  for (let j = 0; j < weeks; j++) {
    const start = addDays(from, j * 7);
    const { total, by_category } = costTotals(store, start, addDays(start, 6), null);
    weekly.push({ from: dayKey(start), total, by_category });
  }
  return { ...costSummary(store, from), weekly };
}

function costList(store: DemoStore, days: number, category: string | null) {
  const fromDay = dayKey(addDays(startOfDay(store.clock), -days));
  return store.costs
    .filter((c) => typeof c.incurred_on === 'string' && c.incurred_on >= fromDay && (category === null || c.category === category))
    .sort((a, b) => (a.incurred_on < b.incurred_on ? 1 : a.incurred_on > b.incurred_on ? -1 : b.id - a.id))
    .map((cost) => publicRecord(cost));
}

function fuelEconomy(store: DemoStore, days: number) {
  const byVehicle = new Map<number, TripRecord[]>();
  for (const trip of store.completedTrips(store.periodStart(days))) {
    byVehicle.set(trip.vehicle_id, [...(byVehicle.get(trip.vehicle_id) ?? []), trip]);
  }
  return [...store.vehicles].sort(compareByCode).map((vehicle) => {
    const sums = sumTrips(byVehicle.get(vehicle.id) ?? []);
    const kmPerL = kmPerLitre(sums.distance, sums.fuel);
    const consumption = asDouble(vehicle.consumption_l100);
    const vsRated = vsRatedPct(kmPerL, consumption);
    return {
      vehicle_id: vehicle.id,
      code: vehicle.code,
      distance_km: round1(sums.distance),
      fuel_used_l: round1(sums.fuel),
      km_per_l: kmPerL,
      rated_km_per_l: consumption === 0 ? null : round2(100 / consumption),
      vs_rated_pct: vsRated,
      flag: vsRated !== null && vsRated < -15,
    };
  });
}

function report(store: DemoStore, name: string, days: number) {
  const vehicles = [...store.vehicles].sort(compareByCode);
  const rowsOf: Record<string, () => Json[]> = {
    utilisation: () => {
      const workingHours = (days * 48) / 7;
      return vehicles.map((vehicle) => {
        const economy = vehicleEconomy(store, vehicle, days);
        const own = store.completedTrips(store.periodStart(days), null, null, vehicle.id);
        const minutes = sumOf(own, (t) => t.duration_min);
        const idle = sumOf(own, (t) => t.idle_min);
        return {
          vehicle: vehicle.code,
          plate: vehicle.plate,
          trips: economy.trips,
          distance_km: economy.distance_km,
          hours: economy.hours,
          utilisation_pct: round1(Math.min(100, Math.max(0, (economy.hours / workingHours) * 100))),
          idle_pct: minutes === 0 ? 0 : round1((idle / minutes) * 100),
        };
      });
    },
    fuel: () =>
      vehicles.map((vehicle) => {
        const economy = vehicleEconomy(store, vehicle, days);
        const consumption = asDouble(vehicle.consumption_l100);
        return {
          vehicle: vehicle.code,
          distance_km: economy.distance_km,
          fuel_used_l: economy.fuel_used_l,
          km_per_l: economy.km_per_l,
          rated_km_per_l: consumption === 0 ? null : round2(100 / consumption),
          vs_rated_pct: economy.vs_rated_pct,
        };
      }),
    drivers: () =>
      store.drivers
        .filter((d) => d.status === 'active')
        .sort((a, b) => compareText(a.name, b.name))
        .map((driver) => {
          const stats = driverScore(store, driver.id, days);
          return {
            driver: driver.name,
            score: stats.score,
            distance_km: stats.distance_km,
            speeding: stats.events.sp,
            harsh_brake: stats.events.hb,
            harsh_accel: stats.events.ha,
            hard_corner: stats.events.hc,
            idle_min: stats.idle_min,
          };
        }),
    costs: () =>
      vehicles.map((vehicle) => {
        const summary = costSummary(store, store.periodStart(days), vehicle.id);
        const row: Json = { vehicle: vehicle.code, distance_km: summary.distance_km };
        for (const category of costCategories) row[category] = summary.by_category[category] ?? 0;
        row.total = summary.total;
        row.cost_per_km = summary.cost_per_km;
        return row;
      }),
    compliance: () =>
      vehicles.map((vehicle) => {
        const odometer = asDouble(vehicle.odometer_km);
        const schedules = countBy(
          store.serviceSchedules.filter((s) => s.vehicle_id === vehicle.id).map((s) => scheduleState(store, s, odometer).status),
        );
        const documents = countBy(store.documents.filter((d) => d.vehicle_id === vehicle.id).map((d) => documentState(store, d).status));
        const overdue = schedules.overdue ?? 0;
        const expired = documents.expired ?? 0;
        const judged = Object.values(schedules).reduce((a, b) => a + b, 0) + Object.values(documents).reduce((a, b) => a + b, 0);
        return {
          vehicle: vehicle.code,
          overdue_tasks: overdue,
          due_soon: schedules.soon ?? 0,
          expired_documents: expired,
          expiring_30d: documents.soon ?? 0,
          compliance_pct: judged === 0 ? 100 : round1(((judged - overdue - expired) / judged) * 100),
        };
      }),
  };
  return { name, rows: rowsOf[name](), days };
}

function dashboard(store: DemoStore, days: number) {
  const start = store.periodStart(days);
  const end = addDays(start, days);
  const previousStart = addDays(start, -days);
  const trips = store.completedTrips(start, end);
  const previous = store.completedTrips(previousStart, start);
  const distance = sumOf(trips, (t) => t.distance_km);
  const series = new Array<number>(days).fill(0);
  for (const trip of trips) {
    const started = parseRecordTime(trip.started_at);
    if (started !== null) series[Math.min(days - 1, Math.max(0, calendarDaysBetween(start, started)))] += asDouble(trip.distance_km);
  }
  const fuelCost = (from: Date, to: Date) =>
    store.costs
      .filter((c: CostEntryRecord) => c.category === 'fuel' && typeof c.incurred_on === 'string' && c.incurred_on >= dayKey(from) && c.incurred_on <= dayKey(to))
      .reduce((sum, c) => sum + asInt(c.amount), 0);
  const current = fuelCost(start, store.clock);
  const before = fuelCost(previousStart, addDays(start, -1));
  const vehicles = new Map(store.vehicles.map((v) => [v.id, v]));
  const documents = countBy(store.documents.map((d) => documentState(store, d).status));
  const open = openAlertCounts(store);
  const inPeriod = alertsSince(store, start.getTime());
  return {
    days,
    distance_km: round1(distance),
    distance_change_pct: changePct(distance, sumOf(previous, (t) => t.distance_km)),
    trips: trips.length,
    trips_change_pct: changePct(trips.length, previous.length),
    score: distanceWeightedScore(trips),
    previous_score: distanceWeightedScore(previous),
    fuel_used_l: round1(sumOf(trips, (t) => t.fuel_used_l)),
    series_km: series.map(round1),
    fuel_cost: current,
    fuel_cost_change_pct: before < 1 ? null : round1(((current - before) / before) * 100),
    fleet: countBy(
      store.vehicles.map((v) => v.status),
      ['moving', 'idle', 'stopped', 'offline', 'maintenance'],
    ),
    vehicles: store.vehicles.length,
    alerts: {
      open: open.open,
      high_priority: open.serious,
      in_period: inPeriod.count,
      by_type: Object.fromEntries(inPeriod.byType),
      needs_attention: newestSeriousOpen(store, 5).map((alert) => publicRecord(alert)),
    },
    maintenance_overdue: store.serviceSchedules.filter((s) => {
      const vehicle = vehicles.get(s.vehicle_id);
      return vehicle !== undefined && scheduleState(store, s, asDouble(vehicle.odometer_km)).status === 'overdue';
    }).length,
    documents: { expired: documents.expired ?? 0, expiring_30d: documents.soon ?? 0 },
    cost: costSummary(store, start),
    top_drivers: leaderboard(store, days).drivers.slice(0, 5),
    average_fuel_pct:
      store.vehicles.length === 0
        ? 0
        : roundHalfAway(
            sumOf(store.vehicles, (v) => (asDouble(v.tank_liters) > 0 ? (asDouble(v.fuel_liters) / asDouble(v.tank_liters)) * 100 : 0)) /
              store.vehicles.length,
          ),
  };
}

function scheduleList(store: DemoStore) {
  return store.serviceSchedules
    .map((schedule) => {
      const vehicle = findById(store.vehicles, schedule.vehicle_id);
      if (vehicle === null) throw new Error('a schedule without its vehicle');
      return Object.assign(publicRecord(schedule), scheduleState(store, schedule, asDouble(vehicle.odometer_km)), { vehicle_code: vehicle.code });
    })
    .sort(compareSchedulesByUrgency);
}

function driverList(store: DemoStore) {
  const vehicles = new Map<number, VehicleRecord>();
  for (const v of store.vehicles) if (v.driver_id !== null && !vehicles.has(v.driver_id)) vehicles.set(v.driver_id, v);
  return [...store.drivers]
    .sort((a, b) => compareText(a.name, b.name))
    .map((driver) => {
      const vehicle = vehicles.get(driver.id) ?? null;
      const stats = driverScore(store, driver.id, 30);
      return {
        ...publicRecord(driver),
        vehicle_id: vehicle ? vehicle.id : null,
        vehicle_code: vehicle ? vehicle.code : null,
        score: stats.score,
        band: stats.band,
        distance_km: stats.distance_km,
        trips: stats.trips,
      };
    });
}

function vehicleDetail(store: DemoStore, vehicle: VehicleRecord) {
  const recent = store.completedTrips(store.periodStart(42), null, null, vehicle.id).slice(-8).reverse();
  return {
    ...vehicleStatusView(store, vehicle),
    stats: vehicleEconomy(store, vehicle, 30),
    schedules: store.serviceSchedules
      .filter((s) => s.vehicle_id === vehicle.id)
      .map((s) => Object.assign(publicRecord(s), scheduleState(store, s, asDouble(vehicle.odometer_km)), { vehicle_code: vehicle.code })),
    documents: store.documents.filter((d) => d.vehicle_id === vehicle.id).map((d) => documentState(store, d)),
    recent_trips: recent.map((t) => tripView(store, t)),
  };
}

function driverDetail(store: DemoStore, driver: DriverRecord) {
  const vehicle = store.vehicles.find((v) => v.driver_id === driver.id) ?? null;
  const recent = store.completedTrips(store.periodStart(42), null, driver.id).slice(-8).reverse();
  return {
    ...publicRecord(driver),
    vehicle: vehicle ? vehicleView(store, vehicle) : null,
    stats: driverScore(store, driver.id, 30),
    stats_7d: driverScore(store, driver.id, 7),
    documents: store.documents.filter((d) => d.driver_id === driver.id).map((d) => documentState(store, d)),
    recent_trips: recent.map((t) => tripView(store, t)),
  };
}

function driverScoreAnswer(store: DemoStore, me: number) {
  const ranking = store.drivers
    .filter((d) => d.status === 'active')
    .map((d) => ({ id: d.id, score: asInt(driverScore(store, d.id, 30).score ?? 0) }))
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.id);
  const today = startOfDay(store.clock);
  const first = addDays(today, -13);
  const trips = store.completedTrips(first, addDays(today, 1), me);
  const place = ranking.indexOf(me);
  return {
    score_30d: driverScore(store, me, 30),
    score_7d: driverScore(store, me, 7),
    rank: place < 0 ? null : place + 1,
    drivers: ranking.length,
    daily: Array.from({ length: 14 }, (_, i) => {
      const start = addDays(first, i).getTime();
      const end = addDays(first, i + 1).getTime();
      return distanceWeightedScore(trips.filter((t) => timeOr(t.started_at, -Infinity) >= start && timeOr(t.started_at, -Infinity) < end));
    }),
  };
}

// ---- the comparison ----

/** Equal figure for figure, in the same order of items and of keys. */
function expectSame(answer: unknown, reference: unknown): void {
  expect(answer).toStrictEqual(reference);
  expect(JSON.stringify(answer)).toBe(JSON.stringify(reference));
}

type Case = [label: string, path: string, query: Record<string, string>, reference: (store: DemoStore) => unknown];

const cases: Case[] = [
  ['cost summary', '/costs/summary', { days: '42' }, (s) => costSummaryAnswer(s, 42)],
  ['the cost list', '/costs', { days: '42' }, (s) => costList(s, 42, null)],
  ['the cost list of one category', '/costs', { days: '90', category: 'toll' }, (s) => costList(s, 90, 'toll')],
  ['fuel economy', '/fuel/economy', { days: '30' }, (s) => fuelEconomy(s, 30)],
  ...['utilisation', 'fuel', 'drivers', 'costs', 'compliance'].map(
    (name): Case => [`the ${name} report`, `/reports/${name}`, { days: '30' }, (s) => report(s, name, 30)],
  ),
  ['costs by vehicle', '/costs/vehicles', { days: '42' }, (s) => costsByVehicle(s, 42)],
  ['the dashboard', '/dashboard/overview', { days: '7' }, (s) => dashboard(s, 7)],
  ['the dashboard over 30 days', '/dashboard/overview', { days: '30' }, (s) => dashboard(s, 30)],
  ['the leaderboard', '/scoring/leaderboard', { days: '30' }, (s) => leaderboard(s, 30)],
  ['the vehicle list', '/vehicles', {}, (s) => [...s.vehicles].sort((a, b) => compareText(a.code, b.code)).map((v) => vehicleStatusView(s, v))],
  ['the driver list', '/drivers', {}, driverList],
  ['the service schedules', '/maintenance/schedules', {}, scheduleList],
  ['the documents', '/documents', {}, (s) => s.documents.map((d) => documentState(s, d)).sort(compareByDaysLeft)],
];

describe.each([
  ['the sample', 1],
  ['fifty times the sample', 50],
] as const)('on %s', (_name, copies) => {
  let store: DemoStore;
  beforeAll(() => {
    store = seedDemoData('en', copies);
    seedTrails(store);
  });

  it('seeds the fleet the case is about', () => {
    expect(store.vehicles).toHaveLength(12 * copies);
    if (copies > 1) expect(store.costs.length).toBeGreaterThan(10_000);
  });

  it.each(cases)('answers %s as the per-vehicle computation does', (_label, path, query, reference) => {
    expectSame(request(store, 'GET', path, { query }), reference(store));
  });

  it('writes each answer as the JSON text of its encoded copy, the trips and the live fleet too', () => {
    const gets: [string, Record<string, string>][] = [
      ...cases.map(([, path, query]): [string, Record<string, string>] => [path, query]),
      ['/trips', { days: '90', limit: '2000' }],
      ['/live/fleet', {}],
      ['/alerts', { status: 'all' }],
    ];
    for (const [path, query] of gets) {
      const answer = request(store, 'GET', path, { query });
      expect(jsonResponse(200, answer).body).toBe(JSON.stringify(encodeJsonValue(answer)));
    }
  });

  it('answers a vehicle, a driver and a driver\'s own score as the per-record computation does', () => {
    for (const vehicle of [store.vehicles[0], store.vehicles[store.vehicles.length - 1]]) {
      expectSame(request(store, 'GET', `/vehicles/${vehicle.id}`), vehicleDetail(store, vehicle));
    }
    for (const driver of [store.drivers[0], store.drivers[store.drivers.length - 1]]) {
      expectSame(request(store, 'GET', `/drivers/${driver.id}`), driverDetail(store, driver));
    }
    const account = store.users.find((u) => u.role === 'driver' && u.driver_id !== null);
    if (account === undefined || account.driver_id === null) throw new Error('no driver account');
    expectSame(request(store, 'GET', '/driver/score', { as: account }), driverScoreAnswer(store, account.driver_id));
  });

  it('names each vehicle\'s driver on the live map as the single look-up does', () => {
    const answer = request(store, 'GET', '/live/fleet') as { vehicles: Json[] };
    expectSame(
      answer.vehicles,
      [...store.vehicles].sort(compareByCode).map((v) => vehicleView(store, v)),
    );
  });
});

describe('the dashboard\'s top drivers', () => {
  // The dashboard adds each driver's trips in start order, which is their store order in a
  // seeded store; these stores break that, or give drivers ids beyond the small ones.
  const variants: [string, (store: DemoStore) => void][] = [
    ['trips listed newest first', (store) => {
      store.trips = [...store.trips].reverse();
    }],
    ['drivers with large ids', (store) => {
      for (const [k, driver] of store.drivers.entries()) {
        const id = 1_000_000 + k * 7;
        for (const trip of store.trips) if (trip.driver_id === driver.id) trip.driver_id = id;
        for (const vehicle of store.vehicles) if (vehicle.driver_id === driver.id) vehicle.driver_id = id;
        driver.id = id;
      }
    }],
  ];

  it.each(variants)('answer as the per-record computation does with %s', (_label, change) => {
    const store = seedDemoData('en', 2);
    change(store);
    for (const days of [7, 30]) {
      expectSame(request(store, 'GET', '/dashboard/overview', { query: { days: String(days) } }), dashboard(store, days));
    }
  });
});
