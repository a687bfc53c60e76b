import { asDateTime, asDouble, asInt, roundHalfAway } from '@/core/json';
import { DemoError } from '../errors';
import type { AlertRecord, TripRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import {
  addDays,
  dayKey,
  publicRecord,
  round1,
  startOfDay,
  type DemoStore,
  type PublicRecord,
  compareByCode,
  compareText,
  groupById,
  tripsByStart,
} from '../store';
import { alertsSince, newestSeriousOpen, openAlertCounts } from './alertIndex';
import { periodDays } from './bodyReaders';
import {
  costCategories,
  costSummariesByVehicle,
  costSummaryAndFuel,
  costSummaryOf,
  distanceFuelByVehicle,
  fuelFiguresOf,
  tripSumsByVehicle,
  tripSumsOf,
  vehicleEconomyOf,
  type CostSummary,
} from './fuel';
import { documentStatus, scheduleStatus } from './schedules';
import {
  driverScoreFrom,
  driverSumsOfPeriod,
  leaderboard,
  rankedRows,
  ScoreSumsByStart,
  weightedScore,
  type LeaderboardRow,
} from './trips';

// The read-only figures: the dashboard overview, the five named reports and one day's trips.

const dashboardDays = 7;
const reportDays = 30;
const needsAttentionCount = 5;
const topDriversCount = 5;
/** Working hours a week against which utilisation is measured. */
const weeklyWorkingHours = 48;

/** The change in percent, 1 decimal; null when there is nothing to compare with. */
export function changePct(current: number, previous: number): number | null {
  if (previous === 0) return null;
  return round1(((current - previous) / previous) * 100);
}



/** Counts by key in order of first appearance, starting from the given keys (all 0). */
function countBy(keys: Iterable<string>, start: readonly string[] = []): Record<string, number> {
  // A Map, then fromEntries: a key such as "__proto__" stays an ordinary key.
  const counts = new Map<string, number>(start.map((k) => [k, 0]));
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return Object.fromEntries(counts);
}

function sumOf<T>(items: readonly T[], value: (item: T) => unknown): number {
  let total = 0;
  for (const item of items) total += asDouble(value(item));
  return total;
}

// ---- period figures ----

type PeriodKpis = {
  days: number;
  distance_km: number;
  distance_change_pct: number | null;
  trips: number;
  trips_change_pct: number | null;
  score: number | null;
  previous_score: number | null;
  fuel_used_l: number;
  series_km: number[];
};

type Period = { start: Date; end: Date; previousStart: Date };

/** The N calendar days ending today and the N days before them. */
function periodOf(store: DemoStore, days: number): Period {
  const start = store.periodStart(days);
  return { start, end: addDays(start, days), previousStart: addDays(start, -days) };
}

/** The first moment of each day of the period after its first: a trip's day in the period is how many of them it is not before. */
function laterDayStarts(start: Date, days: number): number[] {
  const dayStarts: number[] = [];
  for (let k = 1; k < days; k += 1) {
    dayStarts.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k).getTime());
  }
  return dayStarts;
}

/** The sums that compare a period with the one before. */
type TripTotals = { trips: number; distance: number; weighted: number };

function addTripTotals(totals: TripTotals, trip: TripRecord, km: number): void {
  totals.trips += 1;
  totals.distance += km;
  totals.weighted += asInt(trip.score) * km;
}

type PeriodFigures = {
  kpis: PeriodKpis;
  /** the period's distance with that of the trips from its end on added after it */
  distanceOnward: number;
  /** each driver's sums of the period's trips (from its start on) and of the period before */
  drivers: { current: ScoreSumsByStart; earlier: ScoreSumsByStart };
};

/**
 * The figures of the completed trips of the period and of the one before it, from one walk over
 * them in start order: each sum adds the trips in start order, as the figures always have, and
 * the drivers' sums are kept for the top drivers.
 */
function periodFigures(store: DemoStore, days: number, { start, end, previousStart }: Period): PeriodFigures {
  const dayStarts = laterDayStarts(start, days);
  const seriesKm = new Array<number>(days).fill(0);
  const current = { trips: 0, distance: 0, weighted: 0, fuel: 0 };
  const previous: TripTotals = { trips: 0, distance: 0, weighted: 0 };
  const drivers = { current: new ScoreSumsByStart(true), earlier: new ScoreSumsByStart(false) };
  const from = start.getTime();
  const until = end.getTime();
  let onward: number | null = null;
  // Trips come oldest first, so a trip's day is never before the last one's.
  let day = 0;
  const { records, times, positions, first, end: last } = tripsByStart(store).span(previousStart.getTime(), Infinity);
  for (let i = first; i < last; i += 1) {
    const trip = records[i];
    if (trip.status !== 'completed') continue;
    const at = times[i];
    const position = positions[i];
    const km = asDouble(trip.distance_km);
    if (at < from) {
      addTripTotals(previous, trip, km);
      drivers.earlier.add(trip, position, km);
      continue;
    }
    drivers.current.add(trip, position, km);
    if (at >= until) {
      onward = (onward ?? current.distance) + km;
      continue;
    }
    addTripTotals(current, trip, km);
    current.fuel += asDouble(trip.fuel_used_l);
    while (day < dayStarts.length && dayStarts[day] <= at) day += 1;
    seriesKm[day] += km;
  }
  const kpis: PeriodKpis = {
    days,
    distance_km: round1(current.distance),
    distance_change_pct: changePct(current.distance, previous.distance),
    trips: current.trips,
    trips_change_pct: changePct(current.trips, previous.trips),
    score: weightedScore(current.distance, current.weighted),
    previous_score: weightedScore(previous.distance, previous.weighted),
    fuel_used_l: round1(current.fuel),
    series_km: seriesKm.map(round1),
  };
  return { kpis, distanceOnward: onward ?? current.distance, drivers };
}

// ---- dashboard ----

type AlertFigures = {
  open: number;
  high_priority: number;
  in_period: number;
  by_type: Record<string, number>;
  needs_attention: PublicRecord<AlertRecord>[];
};

export type DashboardOverview = PeriodKpis & {
  fuel_cost: number;
  fuel_cost_change_pct: number | null;
  fleet: Record<string, number>;
  vehicles: number;
  alerts: AlertFigures;
  maintenance_overdue: number;
  documents: { expired: number; expiring_30d: number };
  cost: CostSummary;
  top_drivers: LeaderboardRow[];
  average_fuel_pct: number;
};

function alertFigures(store: DemoStore, start: Date): AlertFigures {
  const open = openAlertCounts(store);
  const inPeriod = alertsSince(store, start.getTime());
  return {
    open: open.open,
    high_priority: open.serious,
    in_period: inPeriod.count,
    by_type: Object.fromEntries(inPeriod.byType),
    needs_attention: newestSeriousOpen(store, needsAttentionCount).map((alert) => publicRecord(alert)),
  };
}

function overdueSchedules(store: DemoStore): number {
  const vehicles = new Map(store.vehicles.map((v) => [v.id, v]));
  let overdue = 0;
  for (const schedule of store.serviceSchedules) {
    const vehicle = vehicles.get(schedule.vehicle_id);
    if (vehicle && scheduleStatus(store, schedule, asDouble(vehicle.odometer_km)).status === 'overdue') overdue += 1;
  }
  return overdue;
}

/** A vehicle's fuel level in percent of its tank; 0 without a tank. */
function fuelPct(vehicle: VehicleRecord): number {
  const tank = asDouble(vehicle.tank_liters);
  return tank > 0 ? (asDouble(vehicle.fuel_liters) / tank) * 100 : 0;
}

/**
 * The leaderboard's first rows. The leaderboard adds each driver's trips in store order: the
 * walk's sums, in start order, are the same while each driver's trips lie in start order in the
 * store too, and the leaderboard is made afresh otherwise.
 */
function topDrivers(store: DemoStore, days: number, drivers: PeriodFigures['drivers']): LeaderboardRow[] {
  if (!drivers.current.inStoreOrder || !drivers.earlier.inStoreOrder) return leaderboard(store, days).drivers.slice(0, topDriversCount);
  const { current, earlier } = drivers;
  return rankedRows(store, current.byDriver, earlier.byDriver, topDriversCount, (id) => current.statsOf(id, days));
}

export function dashboardOverview(store: DemoStore, days: number): DashboardOverview {
  const period = periodOf(store, days);
  const { start, previousStart } = period;
  // One walk over the two periods' trips serves the figures, the cost per km and the top drivers.
  const { kpis, distanceOnward, drivers } = periodFigures(store, days, period);
  // The costs of the period, and its fuel and the previous period's (through the day before it starts).
  const {
    summary: cost,
    fuel: fuelCost,
    previousFuel: previousFuelCost,
  } = costSummaryAndFuel(store, start, distanceOnward, { first: start, last: store.clock }, { first: previousStart, last: addDays(start, -1) });
  const documents = countBy(store.documents.map((d) => documentStatus(store, d)));
  const vehicles = store.vehicles;
  return {
    ...kpis,
    fuel_cost: fuelCost,
    fuel_cost_change_pct: previousFuelCost < 1 ? null : round1(((fuelCost - previousFuelCost) / previousFuelCost) * 100),
    fleet: countBy(
      vehicles.map((v) => v.status),
      ['moving', 'idle', 'stopped', 'offline', 'maintenance'],
    ),
    vehicles: vehicles.length,
    alerts: alertFigures(store, start),
    maintenance_overdue: overdueSchedules(store),
    documents: { expired: documents.expired ?? 0, expiring_30d: documents.soon ?? 0 },
    cost,
    top_drivers: topDrivers(store, days, drivers),
    average_fuel_pct: vehicles.length === 0 ? 0 : roundHalfAway(sumOf(vehicles, fuelPct) / vehicles.length),
  };
}

// ---- reports ----

export const reportNames = ['utilisation', 'fuel', 'drivers', 'costs', 'compliance'] as const;
type ReportName = (typeof reportNames)[number];

function isReportName(name: string): name is ReportName {
  return (reportNames as readonly string[]).includes(name);
}

type ReportRow = Record<string, string | number | null>;

// Every report row reads its vehicle's (or driver's) records of the period: they are added up in
// one walk per report, each vehicle's in the order a look-up of that one vehicle gives them, so
// the sums stay the same to the last digit.

function utilisationRows(store: DemoStore, vehicles: readonly VehicleRecord[], days: number): ReportRow[] {
  const trips = tripSumsByVehicle(store, store.periodStart(days));
  const workingHours = (days * weeklyWorkingHours) / 7;
  return vehicles.map((vehicle) => {
    const own = tripSumsOf(trips, vehicle);
    const economy = vehicleEconomyOf(vehicle, days, own);
    const { minutes, idle } = own;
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
}

function fuelRows(store: DemoStore, vehicles: readonly VehicleRecord[], days: number): ReportRow[] {
  const trips = distanceFuelByVehicle(store, store.periodStart(days));
  return vehicles.map((vehicle) => ({ vehicle: vehicle.code, ...fuelFiguresOf(trips, vehicle) }));
}

function driverRows(store: DemoStore, days: number): ReportRow[] {
  const sums = driverSumsOfPeriod(store, days);
  return store.drivers
    .filter((d) => d.status === 'active')
    .sort((a, b) => compareText(a.name, b.name))
    .map((driver) => {
      const stats = driverScoreFrom(sums, driver.id, days);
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
    });
}

function costRows(store: DemoStore, vehicles: readonly VehicleRecord[], days: number): ReportRow[] {
  const summaries = costSummariesByVehicle(store, store.periodStart(days));
  return vehicles.map((vehicle) => {
    const summary = costSummaryOf(summaries, vehicle);
    const row: ReportRow = { vehicle: vehicle.code, distance_km: summary.distance_km };
    for (const category of costCategories) row[category] = summary.by_category[category] ?? 0;
    row.total = summary.total;
    row.cost_per_km = summary.cost_per_km;
    return row;
  });
}

function complianceRows(store: DemoStore, vehicles: readonly VehicleRecord[]): ReportRow[] {
  const schedulesOf = groupById(store.serviceSchedules, (s) => s.vehicle_id);
  const documentsOf = groupById(store.documents, (d) => d.vehicle_id);
  return vehicles.map((vehicle) => {
    const odometer = asDouble(vehicle.odometer_km);
    const schedules = countBy((schedulesOf.get(vehicle.id) ?? []).map((s) => scheduleStatus(store, s, odometer).status));
    const documents = countBy((documentsOf.get(vehicle.id) ?? []).map((d) => documentStatus(store, d)));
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
  });
}

/** One of the five reports over the period of that many days; 404 for any other name. */
export function buildReport(store: DemoStore, name: string, days: number): { name: string; rows: ReportRow[] } {
  if (!isReportName(name)) throw new DemoError(404, 'Unknown report');
  const vehicles = [...store.vehicles].sort(compareByCode);
  const rowsOf: Record<ReportName, () => ReportRow[]> = {
    utilisation: () => utilisationRows(store, vehicles, days),
    fuel: () => fuelRows(store, vehicles, days),
    drivers: () => driverRows(store, days),
    costs: () => costRows(store, vehicles, days),
    compliance: () => complianceRows(store, vehicles),
  };
  return { name, rows: rowsOf[name]() };
}

// ---- endpoints ----

function handleDashboardOverview(req: DemoRequest, store: DemoStore): DashboardOverview {
  return dashboardOverview(store, periodDays(req, dashboardDays));
}

function handleNamedReport(
  req: DemoRequest,
  store: DemoStore,
): { name: string; rows: ReportRow[]; days: number } {
  const name = req.params.name ?? '';
  const days = periodDays(req, reportDays);
  return { ...buildReport(store, name, days), days };
}

type DayTrip = { id: number; vehicle_id: number; driver_id: number | null; distance_km: number; score: number };

function handleDayReport(req: DemoRequest, store: DemoStore): { date: string; trips: DayTrip[] } {
  const date = asDateTime(req.params.day ?? '');
  if (date === null) throw new DemoError(422, 'Date is not valid');
  const start = startOfDay(date);
  const trips = store.completedTrips(start, addDays(start, 1)).map((trip) => ({
    id: trip.id,
    vehicle_id: trip.vehicle_id,
    driver_id: trip.driver_id,
    distance_km: round1(asDouble(trip.distance_km)),
    score: trip.score,
  }));
  return { date: dayKey(start), trips };
}

export {
  handleDashboardOverview,
  handleNamedReport,
  handleDayReport,
};
