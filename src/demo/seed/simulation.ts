import { asDouble, asInt, roundHalfAway, type JsonMap } from '@/core/json';
import { raiseAlert } from '../handlers/alerts';
import { haversineKm, initialBearing } from '../geo';
import { activeTripOf } from '../handlers/trips';
import type { AlertType, PlaceRecord, TripRecord, VehicleRecord } from '../records';
import { findById, isoTimestamp, round1, timeMs, type DemoStore } from '../store';
import { isCustomerPlace } from './shared';

// The moving fleet. Nothing runs in the background: every live snapshot advances the store by the
// real time since the previous snapshot, sped up 30 times, moves the vehicles on trips toward
// their targets, extends the trails and raises the driving alerts. The only state kept is the
// store's own (clock, lastTick, trails, the generator and the "_" keys of the vehicles).

/** Simulated seconds per real second. */
const timeFactor = 30;
/** Real seconds covered by a store's first step. */
const firstStepSeconds = 4;
/** However long the map was away, one step covers at most this many real seconds. */
const maxStepSeconds = 20;
/** A vehicle this close to its target (km) counts as there and dwells. */
const arrivalRadiusKm = 0.15;
/** Simulated seconds a vehicle waits at a reached customer before picking the next. */
export const dwellSeconds = 240;
const burstChance = 0.035;
const lowestSpeedKmh = 12;
const kmPerEngineHour = 35;
const trailLimit = 500;
const highSpeedingFactor = 1.25;
const harshChance = 0.03;

/** The harsh-driving alert types and the trip counter each one raises. */
const harshEvents: readonly { type: AlertType; counter: 'harsh_brake' | 'harsh_accel' | 'hard_corner' }[] = [
  { type: 'harsh_brake', counter: 'harsh_brake' },
  { type: 'harsh_accel', counter: 'harsh_accel' },
  { type: 'cornering', counter: 'hard_corner' },
];

/**
 * Real seconds one step covers: 4 for a store's first step, else the time since the previous one,
 * at most 20. A clock that went back (the phone's time was changed) covers nothing rather than
 * driving the fleet backwards.
 */
function stepRealSeconds(lastTick: Date | null, now: Date): number {
  if (lastTick === null) return firstStepSeconds;
  const seconds = Math.trunc(now.getTime() - lastTick.getTime()) / 1000;
  return Math.min(maxStepSeconds, Math.max(0, seconds));
}

type Step = { seconds: number; minutes: number; now: string };

/** The vehicle's speed limit: its own top speed, lowered by the active speed zones it is inside. */
export function speedLimitFor(store: DemoStore, vehicle: VehicleRecord): number {
  let limit = asDouble(vehicle.max_speed_kmh);
  const inside = vehicle.inside_fences;
  if (!Array.isArray(inside) || inside.length === 0) return limit;
  for (const zone of store.geofences) {
    if (zone.kind !== 'speed' || zone.active !== true || !inside.includes(zone.id)) continue;
    // A zone's limit of 0 means it has none of its own.
    const zoneLimit = asDouble(zone.speed_limit_kmh);
    if (zoneLimit > 0 && zoneLimit < limit) limit = zoneLimit;
  }
  return limit;
}

type Target = { place: PlaceRecord; fromRoute: boolean };

/**
 * Where the vehicle on this trip is heading: the first undelivered stop of its route in progress
 * (the depot once all are delivered), else its destination, else a customer picked at random
 * (which becomes its destination). None when the place is missing or there is no customer.
 */
function targetOf(store: DemoStore, vehicle: VehicleRecord, trip: TripRecord): Target | null {
  if (trip.route_id !== null && trip.route_id !== undefined) {
    const route = findById(store.routes, trip.route_id);
    if (route !== null && route.status === 'in_progress') {
      const next = (route.stops ?? []).find((stop) => stop.done_at === null || stop.done_at === undefined);
      const place = findById(store.places, next === undefined ? vehicle.depot_id : next.place_id);
      return place === null ? null : { place, fromRoute: true };
    }
  }
  if (vehicle._dest !== undefined && vehicle._dest !== null) {
    const place = findById(store.places, vehicle._dest);
    // A destination that was deleted since is replaced by a new one.
    if (place !== null) return { place, fromRoute: false };
  }
  const customers = store.places.filter(isCustomerPlace);
  if (customers.length === 0) return null;
  const place = customers[store.random.nextInt(customers.length)];
  vehicle._dest = place.id;
  return { place, fromRoute: false };
}

/** Adds the distance driven in a step to the vehicle's gauges and to its trip. */
function accrueTrip(store: DemoStore, vehicle: VehicleRecord, trip: TripRecord, km: number, speed: number): void {
  vehicle.odometer_km = asDouble(vehicle.odometer_km) + km;
  vehicle.engine_hours = asDouble(vehicle.engine_hours) + km / kmPerEngineHour;
  const burn = (asDouble(vehicle.consumption_l100) * km) / 100;
  vehicle.fuel_liters = Math.max(0, asDouble(vehicle.fuel_liters) - burn);
  trip.distance_km = asDouble(trip.distance_km) + km;
  trip.fuel_used_l = asDouble(trip.fuel_used_l) + burn;
  trip.max_speed_kmh = Math.max(asDouble(trip.max_speed_kmh), speed);
  const started = timeMs(trip.started_at);
  const seconds = started === null ? 0 : Math.trunc((store.clock.getTime() - started) / 1000);
  trip.duration_min = round1(seconds / 60);
}

function isInsideZone(vehicle: VehicleRecord, zone: { lat: number; lng: number; radius_m: number }): boolean {
  const km = haversineKm(asDouble(vehicle.lat), asDouble(vehicle.lng), asDouble(zone.lat), asDouble(zone.lng));
  return km * 1000 <= asDouble(zone.radius_m);
}

/**
 * After a vehicle's step: its trail point, zone entries and exits, speeding, harsh driving and
 * low fuel. Alerts go through raiseAlert, whose rule switches and cooldowns decide whether one is
 * written; the trip's counters grow either way.
 */
export function detectEvents(
  store: DemoStore,
  vehicle: VehicleRecord,
  trip: TripRecord,
  speed: number,
  now: string = isoTimestamp(store.clock),
): void {
  let trail = store.trails.get(vehicle.id);
  if (trail === undefined) {
    trail = [];
    store.trails.set(vehicle.id, trail);
  }
  trail.push({ ts: now, lat: vehicle.lat, lng: vehicle.lng, speed_kmh: round1(speed) });
  // shift, not splice: V8 drops the head of an array in place, where splice copies the rest.
  while (trail.length > trailLimit) trail.shift();

  const before: readonly number[] = Array.isArray(vehicle.inside_fences) ? vehicle.inside_fences : [];
  const inside: number[] = [];
  for (const zone of store.geofences) {
    if (zone.active === true && isInsideZone(vehicle, zone)) inside.push(zone.id);
  }
  for (const zone of store.geofences) {
    const wasInside = before.includes(zone.id);
    const isInside = inside.includes(zone.id);
    const data: JsonMap = { fence: zone.name, fence_id: zone.id };
    if (isInside && !wasInside && zone.on_enter === true) {
      raiseAlert(store, 'geo_enter', vehicle, zone.kind === 'restricted' ? 'high' : 'low', { data, trip });
    } else if (wasInside && !isInside && zone.on_exit === true) {
      raiseAlert(store, 'geo_exit', vehicle, 'low', { data, trip });
    }
  }
  vehicle.inside_fences = inside;

  const limit = speedLimitFor(store, vehicle);
  const tolerance = asDouble(store.settings.speed_tolerance_pct);
  const speeding = speed > limit * (1 + tolerance / 100);
  if (speeding) {
    trip.speeding = asInt(trip.speeding) + 1;
    raiseAlert(store, 'speeding', vehicle, speed > limit * highSpeedingFactor ? 'high' : 'medium', {
      data: { speed_kmh: roundHalfAway(speed), limit_kmh: roundHalfAway(limit) },
      trip,
    });
  } else if (speed > 0 && store.random.next() < harshChance) {
    const event = harshEvents[store.random.nextInt(harshEvents.length)];
    trip[event.counter] = asInt(trip[event.counter]) + 1;
    raiseAlert(store, event.type, vehicle, 'low', { trip });
  }

  const tank = asDouble(vehicle.tank_liters);
  if (tank > 0) {
    const pct = (asDouble(vehicle.fuel_liters) / tank) * 100;
    if (pct < asDouble(store.settings.low_fuel_pct)) {
      raiseAlert(store, 'low_fuel', vehicle, 'high', { data: { pct: roundHalfAway(pct) }, trip });
    }
  }
}

function stepVehicle(store: DemoStore, vehicle: VehicleRecord, step: Step): void {
  if (vehicle.status === 'offline' || vehicle.status === 'maintenance') return;
  vehicle.last_seen = step.now;
  const trip = activeTripOf(store, vehicle.id);
  if (vehicle.immobilised === true) {
    vehicle.speed_kmh = 0.0;
    if (vehicle.status === 'moving') vehicle.status = 'stopped';
    return;
  }
  if (trip === null) {
    if (vehicle.status === 'moving') {
      vehicle.status = 'idle';
      vehicle.speed_kmh = 0.0;
    }
    return;
  }
  const target = targetOf(store, vehicle, trip);
  if (target === null) return;
  const { place } = target;
  const lat = asDouble(vehicle.lat);
  const lng = asDouble(vehicle.lng);
  const d = haversineKm(lat, lng, asDouble(place.lat), asDouble(place.lng));

  let speed = 0;
  if (vehicle.status === 'idle' && d < arrivalRadiusKm) {
    trip.idle_min = round1(asDouble(trip.idle_min) + step.minutes);
    vehicle._dwell = asDouble(vehicle._dwell) - step.seconds;
    // A stop of a route in progress is left only once it is delivered; any other target once the
    // dwell has run out. A trip that names a route not under way (a staff start with a draft or
    // dispatched route) wanders like one without: held by its route id, it would wait at its first
    // customer until the trip ended.
    if (!target.fromRoute && vehicle._dwell <= 0) {
      delete vehicle._dest;
      vehicle.status = 'moving';
    }
  } else {
    if (vehicle.status === 'idle') vehicle.status = 'moving';
    const limit = speedLimitFor(store, vehicle);
    const cruise = asDouble(vehicle.max_speed_kmh) * 0.55 + (store.random.next() - 0.5) * 14;
    const chosen = store.random.next() < burstChance ? limit * 1.18 + store.random.next() * 6 : cruise;
    speed = Math.max(lowestSpeedKmh, chosen);
    const covered = (speed * step.seconds) / 3600;
    let driven: number;
    if (covered >= d) {
      vehicle.lat = place.lat;
      vehicle.lng = place.lng;
      vehicle.speed_kmh = 0.0;
      vehicle.status = 'idle';
      vehicle._dwell = dwellSeconds;
      vehicle._idle_since = step.now;
      trip.stops = asInt(trip.stops) + 1;
      driven = d;
    } else {
      const share = covered / d;
      vehicle.heading = roundHalfAway(initialBearing(lat, lng, asDouble(place.lat), asDouble(place.lng)));
      vehicle.lat = lat + (asDouble(place.lat) - lat) * share;
      vehicle.lng = lng + (asDouble(place.lng) - lng) * share;
      vehicle.speed_kmh = round1(speed);
      vehicle.status = 'moving';
      driven = covered;
    }
    accrueTrip(store, vehicle, trip, driven, speed);
  }
  // On arrival the events see the step's driving speed, though the vehicle now shows 0.
  detectEvents(store, vehicle, trip, speed, step.now);
}

/**
 * One step over the whole fleet at `now` (the wall clock unless a test gives another): sets the
 * store's clock and last tick, then moves every vehicle that is neither offline nor in the
 * workshop. Answers the real seconds the step covered.
 */
export function advance(store: DemoStore, now: Date = new Date()): number {
  const realSeconds = stepRealSeconds(store.lastTick, now);
  store.lastTick = new Date(now.getTime());
  store.clock = new Date(now.getTime());
  const seconds = realSeconds * timeFactor;
  const step: Step = { seconds, minutes: seconds / 60, now: isoTimestamp(store.clock) };
  for (const vehicle of store.vehicles) stepVehicle(store, vehicle, step);
  return realSeconds;
}
