import { asDouble, asInt, roundHalfAway } from '@/core/json';
import { DemoError } from '../errors';
import type { AlertRecord, DeliveryRouteRecord, DriverRecord, TripRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import {
  addDays,
  findById,
  findByIdOr404,
  isoTimestamp,
  parseRecordTime,
  round1,
  round2,
  type DemoStore,
  type PublicRecord,
  publicRecord,
  timeMs,
  tripsByStart,
} from '../store';
import { defaultScoreWeights } from '../content';
import type { Timed } from '../indexes';
import { bodyOf, periodDays } from './bodyReaders';

// ---- score ----

export type ScoreBand = 'excellent' | 'good' | 'needs_coaching' | 'at_risk' | 'none';

/**
 * 100 minus the weighted events per 20 km (a trip under 5 km counts as 5 km) and the weighted
 * idle minutes, clamped to 0..100 and rounded. The built-in weights apply where the given map
 * has no entry of its own.
 */
export function tripScore(
  hb: number,
  ha: number,
  hc: number,
  sp: number,
  weights: Readonly<Record<string, unknown>> | null | undefined,
  distanceKm: number,
  idleMin: number,
): number {
  const w: Record<string, unknown> = { ...defaultScoreWeights, ...(weights ?? {}) };
  const events = hb * asDouble(w.hb) + ha * asDouble(w.ha) + hc * asDouble(w.hc) + sp * asDouble(w.sp);
  const penalty = (events / Math.max(distanceKm, 5)) * 20 + idleMin * asDouble(w.idle);
  const score = Math.min(100, Math.max(0, 100 - penalty));
  return Number.isNaN(score) ? 0 : roundHalfAway(score);
}

export function scoreBand(score: number | null | undefined): ScoreBand {
  if (score === null || score === undefined) return 'none';
  if (score >= 90) return 'excellent';
  if (score >= 75) return 'good';
  if (score >= 60) return 'needs_coaching';
  return 'at_risk';
}

/** Mean score of the trips weighted by their distance; null when they cover no distance. */
export function distanceWeightedScore(trips: readonly TripRecord[]): number | null {
  let distance = 0;
  let weighted = 0;
  for (const trip of trips) {
    const km = asDouble(trip.distance_km);
    distance += km;
    weighted += asInt(trip.score) * km;
  }
  return weightedScore(distance, weighted);
}

/** distanceWeightedScore from the summed distance and the summed score times distance. */
export function weightedScore(distance: number, weighted: number): number | null {
  return distance === 0 ? null : roundHalfAway(weighted / distance);
}

// ---- active trips ----

// The live fleet asks for the active trip of every vehicle on every poll, so the active trips are
// indexed per store. Trips are only ever appended, so new ones are picked up by scanning from
// where the last look-up stopped (this also covers trips that seeding pushes directly); an entry
// whose trip has been completed since is dropped when it is next looked up.
type ActiveIndex = { trips: TripRecord[]; scanned: number; byVehicle: Map<number, TripRecord> };
const activeIndexes = new WeakMap<DemoStore, ActiveIndex>();

function activeIndexOf(store: DemoStore): ActiveIndex {
  let index = activeIndexes.get(store);
  if (index === undefined || index.trips !== store.trips || index.scanned > store.trips.length) {
    index = { trips: store.trips, scanned: 0, byVehicle: new Map() };
    activeIndexes.set(store, index);
  }
  const trips = store.trips;
  for (let i = index.scanned; i < trips.length; i++) {
    const trip = trips[i];
    if (trip.status !== 'active') continue;
    const known = index.byVehicle.get(trip.vehicle_id);
    // The first active trip in store order wins.
    if (known === undefined || known.status !== 'active') index.byVehicle.set(trip.vehicle_id, trip);
  }
  index.scanned = trips.length;
  return index;
}

/** The first active trip of the vehicle in store order, or null. */
export function activeTripOf(store: DemoStore, vehicleId: number): TripRecord | null {
  const index = activeIndexOf(store);
  const trip = index.byVehicle.get(vehicleId);
  if (trip === undefined) return null;
  if (trip.status === 'active' && trip.vehicle_id === vehicleId) return trip;
  index.byVehicle.delete(vehicleId);
  const other = store.trips.find((t) => t.vehicle_id === vehicleId && t.status === 'active') ?? null;
  if (other !== null) index.byVehicle.set(vehicleId, other);
  return other;
}

// ---- lifecycle ----

/** Appends a new active trip of the vehicle (on the route, if any); no checks. */
function insertTrip(store: DemoStore, vehicle: VehicleRecord, route: DeliveryRouteRecord | null): TripRecord {
  const trip: TripRecord = {
    id: store.nextId('trip'),
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    route_id: route === null ? null : route.id,
    status: 'active',
    started_at: isoTimestamp(store.clock),
    ended_at: null,
    distance_km: 0.0,
    duration_min: 0.0,
    idle_min: 0.0,
    max_speed_kmh: 0.0,
    fuel_used_l: 0.0,
    harsh_brake: 0,
    harsh_accel: 0,
    hard_corner: 0,
    speeding: 0,
    score: 100,
    stops: 0,
    start_lat: vehicle.lat,
    start_lng: vehicle.lng,
  };
  store.trips.push(trip);
  return trip;
}

/** Checks that the vehicle may set off, then opens its trip; 409 otherwise. */
export function startTrip(store: DemoStore, vehicle: VehicleRecord, route: DeliveryRouteRecord | null): TripRecord {
  if (vehicle.immobilised) throw new DemoError(409, 'This vehicle is immobilised by dispatch');
  if (vehicle.status === 'maintenance' || vehicle.status === 'offline') {
    throw new DemoError(409, `Vehicle is ${vehicle.status}`);
  }
  if (activeTripOf(store, vehicle.id) !== null) {
    throw new DemoError(409, 'A trip is already in progress for this vehicle');
  }
  const now = isoTimestamp(store.clock);
  vehicle.status = 'idle';
  vehicle._idle_since = now;
  vehicle.last_seen = now;
  return insertTrip(store, vehicle, route);
}

/** Completes the trip with its duration and score and stops the vehicle; no checks of its own. */
export function endTrip(store: DemoStore, trip: TripRecord, vehicle: VehicleRecord): void {
  const now = store.clock;
  trip.status = 'completed';
  trip.ended_at = isoTimestamp(now);
  const started = parseRecordTime(trip.started_at);
  const seconds = started === null ? 0 : Math.trunc((now.getTime() - started.getTime()) / 1000);
  trip.duration_min = round1(Math.max(1, seconds / 60));
  trip.score = tripScore(
    asInt(trip.harsh_brake),
    asInt(trip.harsh_accel),
    asInt(trip.hard_corner),
    asInt(trip.speeding),
    store.settings.weights ?? null,
    asDouble(trip.distance_km),
    asDouble(trip.idle_min),
  );
  vehicle.speed_kmh = 0.0;
  vehicle.status = 'stopped';
  // The record type has no null for _dest: a cleared destination is an absent key.
  delete vehicle._dest;
}

export type TripView = PublicRecord<TripRecord> & { band: ScoreBand };

/** The trip as the API sends it: rounded figures and the score's band. */
export function tripView(_store: DemoStore, trip: TripRecord): TripView {
  // Written out key by key (a trip has no "_" keys): lists build hundreds of views per request,
  // and a generic copy or a compiled spread costs several times as much.
  return {
    id: trip.id,
    vehicle_id: trip.vehicle_id,
    driver_id: trip.driver_id,
    route_id: trip.route_id,
    status: trip.status,
    started_at: trip.started_at,
    ended_at: trip.ended_at,
    distance_km: round2(asDouble(trip.distance_km)),
    duration_min: trip.duration_min,
    idle_min: round1(asDouble(trip.idle_min)),
    max_speed_kmh: roundHalfAway(asDouble(trip.max_speed_kmh)),
    fuel_used_l: round2(asDouble(trip.fuel_used_l)),
    harsh_brake: trip.harsh_brake,
    harsh_accel: trip.harsh_accel,
    hard_corner: trip.hard_corner,
    speeding: trip.speeding,
    score: trip.score,
    stops: trip.stops,
    start_lat: trip.start_lat,
    start_lng: trip.start_lng,
    band: scoreBand(asInt(trip.score)),
  };
}

// ---- driving statistics ----

export type DriverStats = {
  driver_id: number;
  days: number;
  trips: number;
  distance_km: number;
  hours: number;
  idle_min: number;
  events: { hb: number; ha: number; hc: number; sp: number };
  events_per_100km: number;
  score: number | null;
  band: ScoreBand;
};

/** The sums behind a driver's statistics, each added in the order of the trips. */
export type DriverSums = {
  trips: number;
  distance: number;
  minutes: number;
  idle: number;
  /** score times distance, for the distance-weighted score */
  weighted: number;
  hb: number;
  ha: number;
  hc: number;
  sp: number;
};

function blankDriverSums(): DriverSums {
  return { trips: 0, distance: 0, minutes: 0, idle: 0, weighted: 0, hb: 0, ha: 0, hc: 0, sp: 0 };
}

function addDriverTrip(sums: DriverSums, trip: TripRecord): void {
  const km = asDouble(trip.distance_km);
  sums.trips += 1;
  sums.distance += km;
  sums.minutes += asDouble(trip.duration_min);
  sums.idle += asDouble(trip.idle_min);
  sums.weighted += asInt(trip.score) * km;
  sums.hb += asInt(trip.harsh_brake);
  sums.ha += asInt(trip.harsh_accel);
  sums.hc += asInt(trip.hard_corner);
  sums.sp += asInt(trip.speeding);
}

/** The statistics of one driver's completed trips of a period (the trips already picked). */
export function driverStatsOf(driverId: number, days: number, trips: readonly TripRecord[]): DriverStats {
  const sums = blankDriverSums();
  for (const trip of trips) addDriverTrip(sums, trip);
  return driverStatsFrom(driverId, days, sums);
}

/** driverStatsOf from the sums of the driver's trips. */
function driverStatsFrom(driverId: number, days: number, sums: DriverSums): DriverStats {
  const { distance } = sums;
  const events = { hb: sums.hb, ha: sums.ha, hc: sums.hc, sp: sums.sp };
  const eventCount = events.hb + events.ha + events.hc + events.sp;
  const score = weightedScore(distance, sums.weighted);
  return {
    driver_id: driverId,
    days,
    trips: sums.trips,
    distance_km: round1(distance),
    hours: round1(sums.minutes / 60),
    idle_min: round1(sums.idle),
    events,
    events_per_100km: distance === 0 ? 0 : round2((eventCount / distance) * 100),
    score,
    band: scoreBand(score),
  };
}

/**
 * completedTrips from the time on that `keep` accepts, with their start times, in the same order:
 * a shorter period's trips are the last of them.
 */
export function completedTripsSince(store: DemoStore, from: Date, keep: (trip: TripRecord) => boolean): Timed<TripRecord>[] {
  return tripsByStart(store).timedBetween(from.getTime(), Infinity, (trip) => trip.status === 'completed' && keep(trip));
}

/** The driver's statistics over the period of that many days ending today. */
export function driverScore(store: DemoStore, driverId: number, days: number): DriverStats {
  return driverStatsOf(driverId, days, store.completedTrips(store.periodStart(days), null, driverId));
}

/**
 * The sums of driverScore of every driver at once, from one walk over the period's trips (in the
 * order driverScore adds them); a driver without trips has none.
 */
export function driverSumsOfPeriod(store: DemoStore, days: number): Map<number, DriverSums> {
  const sums = new Map<number, DriverSums>();
  tripsByStart(store).forEachBetween(store.periodStart(days).getTime(), Infinity, (trip) => {
    if (trip.status !== 'completed' || trip.driver_id === null || trip.driver_id === undefined) return;
    let own = sums.get(trip.driver_id);
    if (own === undefined) {
      own = blankDriverSums();
      sums.set(trip.driver_id, own);
    }
    addDriverTrip(own, trip);
  });
  return sums;
}

/** The sums behind a driver's score alone. */
export type ScoreSums = { trips: number; distance: number; weighted: number };

/**
 * Each driver's trips, distance and score-times-distance of the period of that many days ending
 * today, added as driverScore adds them, from one walk that reads three figures of each trip.
 */
export function scoreSumsOfPeriod(store: DemoStore, days: number): DriverLookup<ScoreSums> {
  const sums = new ScoreSumsByStart(false);
  const { records, positions, first, end } = tripsByStart(store).span(store.periodStart(days).getTime(), Infinity);
  for (let i = first; i < end; i += 1) {
    const trip = records[i];
    if (trip.status === 'completed') sums.add(trip, positions[i], asDouble(trip.distance_km));
  }
  return sums.byDriver;
}

/** The figures of driverScore that its score sums give, as driverScore gives them. */
export function scoreFiguresOf(sums: ScoreSums | undefined): { trips: number; distance_km: number; score: number | null; band: ScoreBand } {
  const { trips, distance, weighted } = sums ?? { trips: 0, distance: 0, weighted: 0 };
  const score = weightedScore(distance, weighted);
  return { trips, distance_km: round1(distance), score, band: scoreBand(score) };
}

/** driverScore from driverSumsOfPeriod. */
export function driverScoreFrom(sums: ReadonlyMap<number, DriverSums>, driverId: number, days: number): DriverStats {
  return driverStatsFrom(driverId, days, sums.get(driverId) ?? blankDriverSums());
}

export type LeaderboardRow = { driver_id: number; name: string } & DriverStats & { trend: number | null; rank: number };

export type Leaderboard = {
  days: number;
  average: number | null;
  average_band: ScoreBand;
  distribution: Record<string, number>;
  drivers: LeaderboardRow[];
};

/** Each driver's sums of the trips, added in the order of the list; trips without a driver are left out. */
function sumsByDriver(trips: readonly TripRecord[]): Map<number, DriverSums> {
  const byDriver = new Map<number, DriverSums>();
  for (const trip of trips) {
    if (trip.driver_id === null || trip.driver_id === undefined) continue;
    let sums = byDriver.get(trip.driver_id);
    if (sums === undefined) {
      sums = blankDriverSums();
      byDriver.set(trip.driver_id, sums);
    }
    addDriverTrip(sums, trip);
  }
  return byDriver;
}

/** The active drivers with completed trips in the period, best distance-weighted score first. */
export function leaderboard(store: DemoStore, days: number): Leaderboard {
  const start = store.periodStart(days).getTime();
  // The previous period has the same number of calendar days, ending where this one starts.
  const previousStart = addDays(store.periodStart(days), -days).getTime();
  // Each period's trips in store order, as the sums have always been added up.
  const completed = (trip: TripRecord) => trip.status === 'completed';
  const byDriver = sumsByDriver(tripsByStart(store).betweenInStoreOrder(start, Infinity, completed));
  const previous = sumsByDriver(tripsByStart(store).betweenInStoreOrder(previousStart, start, completed));

  const rows = rankedRows(store, byDriver, previous, Infinity, (id) => driverStatsFrom(id, days, byDriver.get(id) ?? blankDriverSums()));
  const average = rows.length === 0 ? null : roundHalfAway(rows.reduce((sum, row) => sum + (row.score ?? 0), 0) / rows.length);
  const distribution: Record<string, number> = { excellent: 0, good: 0, needs_coaching: 0, at_risk: 0 };
  for (const row of rows) distribution[row.band] = (distribution[row.band] ?? 0) + 1;
  return { days, average, average_band: scoreBand(average), distribution, drivers: rows };
}

/** Values by driver id, as rankedRows reads them. */
export type DriverLookup<V> = { get(id: number): V | undefined };

/**
 * The first `count` rows of the leaderboard, ranked by the score sums of each driver's trips of
 * the period (from its start on) and of the period before; `statsOf` gives the statistics of a
 * driver that made it, from the same trips.
 */
export function rankedRows(
  store: DemoStore,
  current: DriverLookup<ScoreSums>,
  earlier: DriverLookup<ScoreSums>,
  count: number,
  statsOf: (driverId: number) => DriverStats,
): LeaderboardRow[] {
  const candidates: { driver: DriverRecord; score: number | null }[] = [];
  for (const driver of store.drivers) {
    if (driver.status !== 'active') continue;
    const sums = current.get(driver.id);
    if (sums === undefined || sums.trips === 0) continue;
    candidates.push({ driver, score: weightedScore(sums.distance, sums.weighted) });
  }
  // Array sort is stable, so equal scores keep the order of the drivers list.
  candidates.sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
  return candidates.slice(0, count).map(({ driver }, i) => {
    const stats = statsOf(driver.id);
    const earlierSums = earlier.get(driver.id);
    const before = earlierSums === undefined ? null : weightedScore(earlierSums.distance, earlierSums.weighted);
    const trend = stats.score === null || before === null ? null : stats.score - before;
    // The driver's id and name, then the statistics (whose id keeps its first place), the trend and the rank.
    return Object.assign({ driver_id: driver.id, name: driver.name }, stats, { trend, rank: i + 1 });
  });
}

/** What a walk keeps by driver id: a small whole id indexes an array, which costs less per trip than a map. */
class ByDriverId<V> implements DriverLookup<V> {
  private readonly small: (V | undefined)[] = [];
  private readonly other = new Map<number, V>();

  private static isSmall(id: number): boolean {
    return Number.isInteger(id) && id >= 0 && id < 65536;
  }

  get(id: number): V | undefined {
    return ByDriverId.isSmall(id) ? this.small[id] : this.other.get(id);
  }

  set(id: number, value: V): void {
    if (ByDriverId.isSmall(id)) this.small[id] = value;
    else this.other.set(id, value);
  }
}

type WalkSums = ScoreSums & { last: number; picked: TripRecord[] };

/**
 * Each driver's score sums of trips handed over in start order, and with `keepTrips` the trips
 * themselves. The sums are those a walk in store order gives as long as every driver's trips
 * also come in store order, which `inStoreOrder` tells.
 */
export class ScoreSumsByStart {
  readonly byDriver = new ByDriverId<WalkSums>();
  inStoreOrder = true;

  constructor(private readonly keepTrips: boolean) {}

  add(trip: TripRecord, position: number, km: number): void {
    const id = trip.driver_id;
    if (id === null || id === undefined) return;
    let own = this.byDriver.get(id);
    if (own === undefined) {
      own = { trips: 0, distance: 0, weighted: 0, last: position, picked: [] };
      this.byDriver.set(id, own);
    } else if (position < own.last) {
      this.inStoreOrder = false;
    }
    own.last = position;
    own.trips += 1;
    own.distance += km;
    own.weighted += asInt(trip.score) * km;
    if (this.keepTrips) own.picked.push(trip);
  }

  /** The statistics of a driver's kept trips, in the order they came. */
  statsOf(driverId: number, days: number): DriverStats {
    return driverStatsOf(driverId, days, this.byDriver.get(driverId)?.picked ?? []);
  }
}

// ---- endpoints ----

function handleListTrips(req: DemoRequest, store: DemoStore): TripView[] {
  const days = periodDays(req, 30);
  const vehicleId = req.queryInt('vehicle_id');
  const driverId = req.queryInt('driver_id');
  const status = Object.hasOwn(req.query, 'status') ? req.queryText('status') : null;
  const limit = req.queryInt('limit') ?? 200;
  if (limit < 0) throw new DemoError(422, 'Limit must not be negative');
  const from = store.periodStart(days).getTime();
  const picked = tripsByStart(store).newestSince(
    from,
    limit,
    (trip) =>
      (vehicleId === null || trip.vehicle_id === vehicleId) &&
      (driverId === null || trip.driver_id === driverId) &&
      (status === null || trip.status === status),
  );
  return picked.map((trip) => tripView(store, trip));
}

/** Alerts raised on the trip, then the other alerts of its vehicle while it ran. */
function tripAlerts(store: DemoStore, trip: TripRecord): PublicRecord<AlertRecord>[] {
  const own = store.alerts
    .filter((a) => a.trip_id === trip.id)
    .map((alert) => ({ alert, at: timeMs(alert.created_at) ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map((a) => a.alert);
  const listed = new Set(own);
  const from = timeMs(trip.started_at);
  const to = timeMs(trip.ended_at) ?? store.clock.getTime();
  const during =
    from === null
      ? []
      : store.alerts.filter((alert) => {
          if (listed.has(alert) || alert.vehicle_id !== trip.vehicle_id) return false;
          const at = timeMs(alert.created_at);
          return at !== null && at >= from && at <= to;
        });
  return [...own, ...during].map((alert) => publicRecord(alert));
}

function handleGetTrip(req: DemoRequest, store: DemoStore): TripView & { alerts: PublicRecord<AlertRecord>[] } {
  const trip = findByIdOr404(store.trips, req.pathInt('tid'), 'Trip');
  return Object.assign(tripView(store, trip), { alerts: tripAlerts(store, trip) });
}

function handleStartTrip(req: DemoRequest, store: DemoStore): TripView {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const routeId = body.route_id;
  // An id that names no route starts the trip without one.
  const route = routeId === null || routeId === undefined ? null : findById(store.routes, routeId);
  const trip = startTrip(store, vehicle, route);
  store.audit(req.user, 'trip.start', vehicle.code);
  return tripView(store, trip);
}

function handleEndTrip(req: DemoRequest, store: DemoStore): TripView {
  const trip = findByIdOr404(store.trips, req.pathInt('tid'), 'Trip');
  if (trip.status === 'completed') throw new DemoError(409, 'Trip already ended');
  const vehicle = findByIdOr404(store.vehicles, trip.vehicle_id, 'Vehicle');
  endTrip(store, trip, vehicle);
  store.audit(req.user, 'trip.end', vehicle.code);
  return tripView(store, trip);
}

function handleScoringLeaderboard(req: DemoRequest, store: DemoStore): Leaderboard {
  return leaderboard(store, periodDays(req, 30));
}

export {
  handleListTrips,
  handleGetTrip,
  handleStartTrip,
  handleEndTrip,
  handleScoringLeaderboard,
};
