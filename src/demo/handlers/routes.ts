import { asDateTime, asDouble, asInt, roundHalfAway, type JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type { DeliveryRouteRecord, DriverRecord, PlaceRecord, RouteStopRecord, TripRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import {
  findById,
  findByIdOr404,
  isoTimestamp,
  timeOr,
  publicRecord,
  round1,
  round2,
  trimText,
  type DemoStore,
  type PublicRecord,
} from '../store';
import { optimizeStopOrder, tourLengthKm, type GeoPoint } from '../geo';
import { bodyOf } from './bodyReaders';
import { activeTripOf, endTrip, startTrip, tripView, type TripView } from './trips';

// Delivery routes: planning (with the stop-order optimiser of geo.ts), dispatch, start and proof
// of delivery.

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
function vehicleDepotPoint(store: DemoStore, vehicle: VehicleRecord): GeoPoint {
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
function applyRouteBody(store: DemoStore, route: DeliveryRouteRecord, body: JsonMap): void {
  applyRoutePlan(store, route, parseRouteBody(store, body));
}

// ---- views ----

type StopView = {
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

function stopView(store: DemoStore, stop: RouteStopRecord): StopView {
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
function activeTripOfRoute(store: DemoStore, route: DeliveryRouteRecord): TripRecord | null {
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
  return timeOr(route.planned_for, -Infinity);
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

export {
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
