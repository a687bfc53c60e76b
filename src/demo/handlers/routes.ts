import { asDateTime, asDouble, asInt, roundHalfAway, type JsonMap } from '../../core/json';
import { DemoError } from '../errors';
import type { DeliveryRouteRecord, DriverRecord, PlaceRecord, RouteStopRecord, TripRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import type { HandlerMap } from '../router';
import {
  findById,
  findByIdOr404,
  isoTimestamp,
  parseRecordTime,
  publicRecord,
  round1,
  round2,
  trimText,
  type DemoStore,
  type PublicRecord,
} from '../store';
import { bodyOf } from './checks';
import { activeTripOf, endTrip, startTrip, tripView, type TripView } from './trips';

// Delivery routes: planning (with the stop-order optimiser), dispatch, start and proof of
// delivery. The great-circle distance here is the one the whole server uses.

// ---- distances ----

/** A position in degrees; places and vehicles can be passed as they are. */
export type GeoPoint = { readonly lat: number; readonly lng: number };

const degrees = Math.PI / 180;
/** Twice the mean Earth radius of 6371.0088 km. */
const earthDiameterKm = 12742.0176;

/** Great-circle distance in km. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * degrees;
  const phi2 = lat2 * degrees;
  return haversineOfParts(phi1, Math.cos(phi1), lng1, phi2, Math.cos(phi2), lng2);
}

/**
 * The haversine formula on latitudes in radians with their cosines, so the distance matrix can
 * work them out once per point and still get haversineKm's values bit for bit. The halved
 * differences are taken as magnitudes (the sine is squared anyway), which makes every distance
 * equal its reverse exactly, whatever the platform's sine does with signs.
 */
function haversineOfParts(phi1: number, cosPhi1: number, lng1: number, phi2: number, cosPhi2: number, lng2: number): number {
  const sinLat = Math.sin(Math.abs(phi2 - phi1) / 2);
  const sinLng = Math.sin(Math.abs((lng2 - lng1) * degrees) / 2);
  const a = sinLat * sinLat + cosPhi1 * cosPhi2 * sinLng * sinLng;
  // Rounding can push a hair above 1 for antipodal points, where asin would give NaN.
  return Math.asin(Math.sqrt(Math.min(1, a))) * earthDiameterKm;
}

/** Length of the closed tour depot, points in order, depot; 0 without points. */
export function tourLengthKm(depot: GeoPoint, points: readonly GeoPoint[]): number {
  if (points.length === 0) return 0;
  let total = 0;
  let prev = depot;
  for (const point of points) {
    total += haversineKm(prev.lat, prev.lng, point.lat, point.lng);
    prev = point;
  }
  return total + haversineKm(prev.lat, prev.lng, depot.lat, depot.lng);
}

// ---- stop order ----
//
// The rule: nearest neighbour from the depot (the remaining stops stably re-sorted by distance
// from the current point at every step), then two-opt passes (at most 50, while the last one
// improved) that take a reversal of order[l..k] at once when its closed tour plus 1e-9 km is
// shorter than the current one. This gives exactly the order of that rule without building
// whole tours: distances come from a matrix, and since every distance equals its reverse a
// reversed stretch keeps its inner length, so a trial is judged by its two end edges.

/** At most this many two-opt passes. */
const maxPasses = 50;
/** A trial must shorten the tour by more than this to be taken (km). */
const improvementKm = 1e-9;
/** Unit roundoff of doubles. */
const roundoff = 2 ** -53;

type DistanceMatrix = {
  /** stops 0..n-1, then the depot at n */
  readonly size: number;
  /** km[from * size + to], equal to haversineKm(from, to) and to its reverse */
  readonly km: Float64Array;
};

function distanceMatrix(depot: GeoPoint, points: readonly GeoPoint[]): DistanceMatrix {
  const size = points.length + 1;
  const phi = new Float64Array(size);
  const cosPhi = new Float64Array(size);
  const lng = new Float64Array(size);
  const place = (i: number, p: GeoPoint) => {
    phi[i] = p.lat * degrees;
    cosPhi[i] = Math.cos(phi[i]);
    lng[i] = p.lng;
  };
  points.forEach((p, i) => place(i, p));
  place(size - 1, depot);
  const km = new Float64Array(size * size);
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < i; j++) {
      const d = haversineOfParts(phi[i], cosPhi[i], lng[i], phi[j], cosPhi[j], lng[j]);
      km[i * size + j] = d;
      km[j * size + i] = d;
    }
  }
  return { size, km };
}

/**
 * Nearest neighbour with the tie-break of repeated stable sorts: among equally near stops the
 * one that the previous sorts put first wins, i.e. the nearer to the previous current point,
 * then to the one before, and so on back to the depot, then the earlier given index.
 */
function nearestNeighbourOrder(matrix: DistanceMatrix): Int32Array {
  const { size, km } = matrix;
  const n = size - 1;
  const remaining: number[] = Array.from({ length: n }, (_, i) => i);
  const order = new Int32Array(n);
  /** current points so far, the depot first */
  const visited: number[] = [n];
  const comesFirst = (a: number, b: number): boolean => {
    for (let s = visited.length - 1; s >= 0; s--) {
      const row = visited[s] * size;
      const da = km[row + a];
      const db = km[row + b];
      if (da !== db) return da < db;
    }
    return a < b;
  };
  for (let t = 0; t < n; t++) {
    const row = visited[t] * size;
    let best = 0;
    for (let r = 1; r < remaining.length; r++) {
      const candidate = remaining[r];
      const d = km[row + candidate];
      const bestKm = km[row + remaining[best]];
      if (d < bestKm || (d === bestKm && comesFirst(candidate, remaining[best]))) best = r;
    }
    const next = remaining[best];
    remaining.splice(best, 1);
    order[t] = next;
    visited.push(next);
  }
  return order;
}

/** The closed tour of the order with order[l..k] reversed, summed edge by edge as tourLengthKm does. */
function trialLengthKm(matrix: DistanceMatrix, order: Int32Array, l: number, k: number): number {
  const { size, km } = matrix;
  const n = size - 1;
  let total = 0;
  let prev = n;
  const add = (stop: number) => {
    total += km[prev * size + stop];
    prev = stop;
  };
  for (let i = 0; i < l; i++) add(order[i]);
  for (let i = k; i >= l; i--) add(order[i]);
  for (let i = k + 1; i < n; i++) add(order[i]);
  return total + km[prev * size + n];
}

/** The closed tour of the order as it stands. */
function orderLengthKm(matrix: DistanceMatrix, order: Int32Array): number {
  return trialLengthKm(matrix, order, 0, -1);
}

function reverse(order: Int32Array, l: number, k: number): void {
  for (let i = l, j = k; i < j; i++, j--) {
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }
}

function twoOpt(matrix: DistanceMatrix, order: Int32Array): void {
  const { size, km } = matrix;
  const n = size - 1;
  const depot = n;
  let currentKm = orderLengthKm(matrix, order);
  // The plain rule compares two rounded sums of n + 1 edges. The change of the two end edges
  // differs from the difference of those sums by less than slackPerKm times (current tour +
  // |change| + 1 km); the tour only shrinks, so its first length bounds the current one. Only
  // trials that close to the threshold are decided by the plain sums, so every decision is the
  // plain rule's.
  const slackPerKm = (2 * n + 24) * 2 * roundoff;
  const startKm = currentKm + 1;
  let currentExact = true;
  let improved = true;
  for (let pass = 0; pass < maxPasses && improved; pass++) {
    improved = false;
    for (let l = 0; l < n - 1; l++) {
      for (let k = l + 1; k < n; k++) {
        const before = l === 0 ? depot : order[l - 1];
        const after = k === n - 1 ? depot : order[k + 1];
        const first = order[l];
        const last = order[k];
        const delta =
          km[before * size + last] + km[first * size + after] - (km[before * size + first] + km[last * size + after]);
        const margin = delta + improvementKm;
        const slack = slackPerKm * (startKm + Math.abs(delta));
        let accept: boolean;
        if (margin < -slack) accept = true;
        else if (margin > slack) accept = false;
        else {
          if (!currentExact) {
            currentKm = orderLengthKm(matrix, order);
            currentExact = true;
          }
          accept = trialLengthKm(matrix, order, l, k) + improvementKm < currentKm;
        }
        if (accept) {
          reverse(order, l, k);
          currentExact = false;
          improved = true;
        }
      }
    }
  }
}

/** A better visiting order of the points (indices into them); fewer than 3 points keep their order. */
export function optimizeStopOrder(depot: GeoPoint, points: readonly GeoPoint[]): number[] {
  if (points.length < 3) return points.map((_, i) => i);
  const matrix = distanceMatrix(depot, points);
  const order = nearestNeighbourOrder(matrix);
  twoOpt(matrix, order);
  return Array.from(order);
}

// ---- planning ----

/** Planned driving speed (km/h) and time at each stop (min). */
const plannedSpeedKmh = 38;
const minutesPerStop = 12;

function plannedMinutes(distanceKm: number, stops: number): number {
  return (distanceKm / plannedSpeedKmh) * 60 + minutesPerStop * stops;
}

function pointOf(record: { lat: unknown; lng: unknown }): GeoPoint {
  return { lat: asDouble(record.lat), lng: asDouble(record.lng) };
}

/** The vehicle's depot place, or its own position when it has none. */
export function vehicleDepotPoint(store: DemoStore, vehicle: VehicleRecord): GeoPoint {
  const depot = findById(store.places, vehicle.depot_id);
  return pointOf(depot ?? vehicle);
}

/** The places of the body's place_ids in their order (repeats kept); 422 or 404 before anything else. */
function bodyPlaces(store: DemoStore, body: JsonMap): PlaceRecord[] {
  const ids = body.place_ids ?? [];
  if (!Array.isArray(ids)) throw new DemoError(422, 'place_ids must be a list of place ids');
  if (ids.length === 0) throw new DemoError(422, 'Add at least one stop');
  return ids.map((id) => {
    const place = findById(store.places, asInt(id));
    if (place === null) throw new DemoError(404, 'Place not found');
    return place;
  });
}

type RoutePlan = {
  name: string;
  vehicle: VehicleRecord;
  plannedFor: string;
  driverId: number | null;
  distanceKm: number;
  places: PlaceRecord[];
};

/** The planned-for text as sent, when it is a date or date-time; lists and tours sort by it. */
function plannedForOf(store: DemoStore, body: JsonMap): string {
  const value = body.planned_for;
  if (value === null || value === undefined) return isoTimestamp(store.clock);
  if (typeof value !== 'string' || asDateTime(value) === null) throw new DemoError(422, 'Planned date is not valid');
  return value;
}

/** The driver named by the body, else the vehicle's; a named driver must exist. */
function plannedDriverOf(store: DemoStore, body: JsonMap, vehicle: VehicleRecord): number | null {
  const value = body.driver_id;
  if (value === null || value === undefined) return vehicle.driver_id ?? null;
  const driver: DriverRecord = findByIdOr404(store.drivers, value, 'Driver');
  return driver.id;
}

/** Checks a route body completely and returns what it plans; nothing is written. */
function parseRouteBody(store: DemoStore, body: JsonMap): RoutePlan {
  const places = bodyPlaces(store, body);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const name = trimText(body.name);
  if (name === '') throw new DemoError(422, 'Route name is required');
  const plannedFor = plannedForOf(store, body);
  const driverId = plannedDriverOf(store, body, vehicle);
  // The stops are planned in the order given; only the optimiser endpoint reorders.
  const distanceKm = tourLengthKm(vehicleDepotPoint(store, vehicle), places.map(pointOf));
  return { name, vehicle, plannedFor, driverId, distanceKm, places };
}

/** Writes a checked plan onto the route; its former stops are replaced by new ones. */
function applyRoutePlan(store: DemoStore, route: DeliveryRouteRecord, plan: RoutePlan): void {
  route.name = plan.name;
  route.vehicle_id = plan.vehicle.id;
  route.planned_for = plan.plannedFor;
  route.driver_id = plan.driverId;
  route.distance_km = round2(plan.distanceKm);
  route.duration_min = round1(plannedMinutes(plan.distanceKm, plan.places.length));
  route.stops = plan.places.map(
    (place, i): RouteStopRecord => ({ id: store.nextId('stop'), seq: i + 1, place_id: place.id, done_at: null, recipient: '' }),
  );
}

/** Validates the body, then writes the route's planned data. */
export function applyRouteBody(store: DemoStore, route: DeliveryRouteRecord, body: JsonMap): void {
  applyRoutePlan(store, route, parseRouteBody(store, body));
}

// ---- views ----

export type StopView = {
  id: number;
  seq: number;
  place_id: number;
  name: string | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  done_at: string | null;
  recipient: string;
};

export type RouteView = Omit<PublicRecord<DeliveryRouteRecord>, 'stops'> & { stops: StopView[] };

export function stopView(store: DemoStore, stop: RouteStopRecord): StopView {
  const place = findById(store.places, stop.place_id);
  return {
    id: stop.id,
    seq: stop.seq,
    place_id: stop.place_id,
    name: place ? place.name : null,
    address: place ? place.address : null,
    lat: place ? place.lat : null,
    lng: place ? place.lng : null,
    done_at: stop.done_at ?? null,
    recipient: stop.recipient ?? '',
  };
}

export function routeView(store: DemoStore, route: DeliveryRouteRecord): RouteView {
  return {
    ...publicRecord(route),
    distance_km: round1(asDouble(route.distance_km)),
    duration_min: roundHalfAway(asDouble(route.duration_min)),
    saved_km: round1(asDouble(route.saved_km)),
    stops: (route.stops ?? []).map((stop) => stopView(store, stop)),
  };
}

// ---- the route's trip ----

/**
 * The running trip that this route's start opened. The driver's own start may use the driver's
 * vehicle rather than the planned one, so the planned vehicle's trip is only the likely place.
 */
export function activeTripOfRoute(store: DemoStore, route: DeliveryRouteRecord): TripRecord | null {
  if (route.vehicle_id !== null) {
    const trip = activeTripOf(store, route.vehicle_id);
    if (trip !== null && trip.route_id === route.id) return trip;
  }
  for (let i = store.trips.length - 1; i >= 0; i--) {
    const trip = store.trips[i];
    if (trip.status === 'active' && trip.route_id === route.id) return trip;
  }
  return null;
}

// ---- endpoints ----

const editableStatuses: readonly string[] = ['draft', 'dispatched'];
const deletableStatuses: readonly string[] = ['draft', 'cancelled'];

function pathRoute(req: DemoRequest, store: DemoStore): DeliveryRouteRecord {
  return findByIdOr404(store.routes, req.pathInt('rid'), 'Route');
}

/** A driver may act only on a route assigned to that driver; staff on any. */
function refuseOtherDriversRoute(req: DemoRequest, route: DeliveryRouteRecord): void {
  if (req.callerRole === 'driver' && (route.driver_id === null || route.driver_id !== req.callerDriverId)) {
    throw new DemoError(403, 'This is not your route');
  }
}

function plannedForMs(route: DeliveryRouteRecord): number {
  return parseRecordTime(route.planned_for)?.getTime() ?? -Infinity;
}

function handleListRoutes(req: DemoRequest, store: DemoStore): RouteView[] {
  const status = Object.hasOwn(req.query, 'status') ? req.queryText('status') : null;
  return store.routes
    .filter((route) => status === null || route.status === status)
    .map((route) => ({ route, at: plannedForMs(route) }))
    .sort((a, b) => b.at - a.at || 0)
    .map(({ route }) => routeView(store, route));
}

function handleGetRoute(req: DemoRequest, store: DemoStore): RouteView {
  return routeView(store, pathRoute(req, store));
}

function handleCreateRoute(req: DemoRequest, store: DemoStore): RouteView {
  // The id is taken once the body has passed, so a refused create leaves even the counters as they were.
  const plan = parseRouteBody(store, bodyOf(req));
  const route: DeliveryRouteRecord = {
    id: store.nextId('route'),
    name: '',
    vehicle_id: null,
    driver_id: null,
    planned_for: '',
    status: 'draft',
    distance_km: 0.0,
    duration_min: 0.0,
    saved_km: 0.0,
    created_at: isoTimestamp(store.clock),
    stops: [],
  };
  applyRoutePlan(store, route, plan);
  store.routes.push(route);
  store.audit(req.user, 'route.create', route.name);
  return routeView(store, route);
}

type OptimizeAnswer = {
  place_ids: number[];
  distance_before_km: number;
  distance_after_km: number;
  saved_km: number;
  duration_min: number;
};

function handleOptimizeRoute(req: DemoRequest, store: DemoStore): OptimizeAnswer {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const places = bodyPlaces(store, body);
  const depot = vehicleDepotPoint(store, vehicle);
  const points = places.map(pointOf);
  const given = points.map((_, i) => i);
  const before = tourLengthKm(depot, points);
  let order = points.length < 3 ? given : optimizeStopOrder(depot, points);
  let after = tourLengthKm(
    depot,
    order.map((i) => points[i]),
  );
  // The heuristic can miss an order that is already better; never answer a longer tour.
  if (after > before) {
    order = given;
    after = before;
  }
  return {
    place_ids: order.map((i) => places[i].id),
    distance_before_km: round2(before),
    distance_after_km: round2(after),
    saved_km: round2(before > after ? before - after : 0),
    duration_min: round1(plannedMinutes(after, points.length)),
  };
}

function handleUpdateRoute(req: DemoRequest, store: DemoStore): RouteView {
  const route = pathRoute(req, store);
  if (!editableStatuses.includes(route.status)) {
    throw new DemoError(409, 'Only draft or dispatched routes can be edited');
  }
  applyRouteBody(store, route, bodyOf(req));
  store.audit(req.user, 'route.update', route.name);
  return routeView(store, route);
}

function handleDeleteRoute(req: DemoRequest, store: DemoStore): null {
  const route = pathRoute(req, store);
  if (!deletableStatuses.includes(route.status)) throw new DemoError(409, 'Only draft routes can be deleted');
  store.routes.splice(store.routes.indexOf(route), 1);
  store.audit(req.user, 'route.delete', route.name);
  return null;
}

function handleDispatchRoute(req: DemoRequest, store: DemoStore): RouteView {
  const route = pathRoute(req, store);
  if (route.status !== 'draft') throw new DemoError(409, 'Only draft routes can be dispatched');
  const driverId = route.driver_id;
  if (driverId === null || driverId === undefined) throw new DemoError(422, 'Assign a driver before dispatching');
  route.status = 'dispatched';
  const title = store.isEnglish ? 'New route assigned' : 'Rute baru ditugaskan';
  const stopsWord = store.isEnglish ? 'stops' : 'tujuan';
  store.notifyDriverAccounts(driverId, title, `${route.name} · ${route.stops.length} ${stopsWord}`, 'route');
  store.chatMessages.push({
    id: store.nextId('chat'),
    driver_id: driverId,
    sender: 'dispatch',
    body: `${title}: ${route.name}`,
    created_at: isoTimestamp(store.clock),
  });
  store.audit(req.user, 'route.dispatch', route.name);
  return routeView(store, route);
}

function handleStartRoute(req: DemoRequest, store: DemoStore): { route: RouteView; trip: TripView } {
  const route = pathRoute(req, store);
  // Ownership first: another driver's route answers 403 whatever its state.
  refuseOtherDriversRoute(req, route);
  if (!editableStatuses.includes(route.status)) throw new DemoError(409, 'This route cannot be started');
  const vehicle = findByIdOr404(store.vehicles, route.vehicle_id, 'Vehicle');
  const trip = startTrip(store, vehicle, route);
  route.status = 'in_progress';
  store.audit(req.user, 'route.start', route.name);
  return { route: routeView(store, route), trip: tripView(store, trip) };
}

function handleCompleteStop(req: DemoRequest, store: DemoStore): RouteView {
  const route = pathRoute(req, store);
  // Ownership before the stop: another driver cannot probe a route's stop ids.
  refuseOtherDriversRoute(req, route);
  const stopId = req.pathInt('sid');
  const stop = (route.stops ?? []).find((s) => s.id === stopId);
  if (stop === undefined) throw new DemoError(404, 'Stop not found');
  if (route.status !== 'in_progress') throw new DemoError(409, 'Start the route first');
  if (stop.done_at !== null && stop.done_at !== undefined) throw new DemoError(409, 'Stop already delivered');
  const recipient = trimText(bodyOf(req).recipient);
  if (recipient === '') throw new DemoError(422, 'Recipient name is required');

  // The vehicle that drives the route is the one of the trip its start opened.
  const trip = activeTripOfRoute(store, route);
  const vehicle = findById(store.vehicles, trip === null ? route.vehicle_id : trip.vehicle_id);
  const place = findById(store.places, stop.place_id);

  stop.done_at = isoTimestamp(store.clock);
  stop.recipient = recipient;
  if (vehicle !== null && vehicle.status === 'idle') vehicle.status = 'moving';
  if (route.stops.every((s) => s.done_at !== null && s.done_at !== undefined)) {
    route.status = 'completed';
    // Only the route's own trip ends, never another trip the vehicle has at the time.
    if (trip !== null && vehicle !== null) endTrip(store, trip, vehicle);
  }
  store.audit(req.user, 'delivery.pod', place ? place.name : `#${stop.place_id}`, recipient);
  return routeView(store, route);
}

export const routeHandlers: HandlerMap = {
  handleListRoutes,
  handleCreateRoute,
  handleOptimizeRoute,
  handleGetRoute,
  handleUpdateRoute,
  handleDeleteRoute,
  handleDispatchRoute,
  handleStartRoute,
  handleCompleteStop,
};
