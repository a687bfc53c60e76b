// Fleet records: vehicles and their live state, trips, delivery routes, places, zones, alerts.

import { formatSpeed, formatVolume, joinDots } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import {
  asBool,
  asDateTime,
  asDouble,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asMap,
  asString,
  asStringOrNull,
  type JsonMap,
} from '@/core/json';
import { FleetDocument, ServiceSchedule } from './maintenance';
import { intMap, listOf, nested, plainList, textOr } from './read';

/** A vehicle with its live state. */
export class Vehicle {
  readonly id: number;
  readonly code: string;
  readonly plate: string;
  readonly type: string;
  readonly model: string;
  readonly vin: string;
  readonly status: string;
  readonly serviceStatus: string;
  readonly docsStatus: string;
  readonly year: number;
  readonly tankLiters: number;
  readonly consumptionL100: number;
  /**
   * 0 when missing, so 0/0 can stand for an unknown position; `Alert` uses null for that instead.
   */
  readonly lat: number;
  readonly lng: number;
  readonly heading: number;
  readonly speedKmh: number;
  readonly fuelLiters: number;
  readonly odometerKm: number;
  readonly engineHours: number;
  /**
   * Taken as sent, not worked out from the litres: 212.3 of 400 L would be 53.075, and the record
   * says 53.
   */
  readonly fuelPct: number;
  /**
   * Null when no depot is given, so that id 0 is not mistaken for one; `driverId` works the same
   * way.
   */
  readonly depotId: number | null;
  readonly driverId: number | null;
  readonly driverName: string | null;
  readonly immobilised: boolean;
  /**
   * Null when the time is missing or can't be read.
   */
  readonly lastSeen: Date | null;

  /**
   * Private, so instances come from the two factories below. `readTime` is passed in so that a
   * snapshot can share parsed times between its vehicles, while other callers use plain
   * `asDateTime`.
   */
  private constructor(j: JsonMap, readTime: (value: unknown) => Date | null) {
    this.id = asInt(j.id);
    this.code = asString(j.code);
    this.plate = asString(j.plate);
    this.type = asString(j.type);
    this.model = asString(j.model);
    this.vin = asString(j.vin);
    this.status = asString(j.status);
    // Missing, null and empty all become 'ok'; with `asString`, as used for `status`, an empty
    // text would stay empty.
    this.serviceStatus = textOr(j.service_status, 'ok');
    this.docsStatus = textOr(j.docs_status, 'valid');
    this.year = asInt(j.year);
    this.tankLiters = asDouble(j.tank_liters);
    this.consumptionL100 = asDouble(j.consumption_l100);
    this.lat = asDouble(j.lat);
    this.lng = asDouble(j.lng);
    this.heading = asDouble(j.heading);
    this.speedKmh = asDouble(j.speed_kmh);
    this.fuelLiters = asDouble(j.fuel_liters);
    this.odometerKm = asDouble(j.odometer_km);
    this.engineHours = asDouble(j.engine_hours);
    this.fuelPct = asInt(j.fuel_pct);
    this.depotId = asIntOrNull(j.depot_id);
    this.driverId = asIntOrNull(j.driver_id);
    this.driverName = asStringOrNull(j.driver_name);
    this.immobilised = asBool(j.immobilised);
    this.lastSeen = readTime(j.last_seen);
    // Not kept, but a malformed list still marks the answer as broken.
    plainList(j.inside_fences, 'inside_fences', asInt);
  }

  /**
   * `this: void` lets the factory be handed over as a bare function, as in `listOf(j.alerts,
   * Alert.fromJson)`. The body must therefore name the class and not use `this`. The other models
   * follow the same pattern.
   */
  static fromJson(this: void, json: JsonMap): Vehicle {
    return new Vehicle(json, asDateTime);
  }

  /** As `fromJson`, with the times read by `readTime`. */
  static fromJsonWith(this: void, json: JsonMap, readTime: (value: unknown) => Date | null): Vehicle {
    return new Vehicle(json, readTime);
  }

  /** Code and plate, as list rows and pickers show a vehicle. */
  get label(): string {
    return joinDots(this.code, this.plate);
  }
}

/** The pickers' vehicle options: the id as value and the label as text, in the list's order. */
export function vehicleOptions(vehicles: readonly Vehicle[] | undefined): Map<string, string> {
  // Keys are texts, so a lookup needs `String(id)`. An undefined list, such as one not loaded yet,
  // gives an empty map. If an id occurs twice, the first position and the last label remain.
  return new Map((vehicles ?? []).map((v) => [String(v.id), v.label]));
}

/** A vehicle's usage over the last 30 days. */
export class VehicleStats {
  readonly trips: number;
  readonly distanceKm: number;
  readonly fuelUsedL: number;
  /**
   * Null rather than 0 when there is no figure, so a page can tell "unknown" from a real zero;
   * `vsRatedPct` follows the same rule.
   */
  readonly kmPerL: number | null;
  readonly vsRatedPct: number | null;

  private constructor(j: JsonMap) {
    this.trips = asInt(j.trips);
    this.distanceKm = asDouble(j.distance_km);
    this.fuelUsedL = asDouble(j.fuel_used_l);
    this.kmPerL = asDoubleOrNull(j.km_per_l);
    this.vsRatedPct = asDoubleOrNull(j.vs_rated_pct);
  }

  static fromJson(this: void, json: JsonMap): VehicleStats {
    return new VehicleStats(json);
  }
}

/** One point of a vehicle's trail. */
export class TrailPoint {
  readonly lat: number;
  readonly lng: number;

  private constructor(j: JsonMap) {
    this.lat = asDouble(j.lat);
    this.lng = asDouble(j.lng);
  }

  static fromJson(this: void, json: JsonMap): TrailPoint {
    return new TrailPoint(json);
  }
}

/**
 * `asDateTime` that reads each distinct text once: the vehicles of a live snapshot mostly share
 * the moment they were last seen. Every call still gets a Date of its own.
 */
function sharedDateTimes(): (value: unknown) => Date | null {
  // Lives as long as the returned function, so it holds just the texts read through that one
  // reader.
  const read = new Map<string, Date | null>();
  return (value) => {
    // Nothing but texts is cached; other values, null included, go straight to `asDateTime`.
    if (typeof value !== 'string') return asDateTime(value);
    let date = read.get(value);
    // `undefined` means the text has not been seen yet. An unreadable text is stored as null, so
    // it too is parsed once; testing for null here would parse it again on each repeat.
    if (date === undefined) {
      date = asDateTime(value);
      read.set(value, date);
    }
    // Dates can be changed in place, so the cached one never leaves this function. Even the first
    // caller gets a copy, otherwise its changes would reach the later ones.
    return date === null ? null : new Date(date.getTime());
  };
}

/** The live fleet reply. */
export class LiveSnapshot {
  readonly vehicles: readonly Vehicle[];
  /** Vehicles per status. */
  readonly counts: ReadonlyMap<string, number>;
  readonly serverTime: Date | null;

  private constructor(j: JsonMap) {
    // Must be made once, outside the callback below: a reader per vehicle would start with an
    // empty cache and share nothing. It is new for each snapshot, so texts don't pile up from one
    // reply to the next.
    const readTime = sharedDateTimes();
    this.vehicles = listOf(j.vehicles, (v) => Vehicle.fromJsonWith(v, readTime));
    // The server's own figures in the order sent; they are not counted from `vehicles` and need
    // not add up to its length.
    this.counts = intMap(j.counts);
    this.serverTime = asDateTime(j.server_time);
  }

  static fromJson(this: void, json: JsonMap): LiveSnapshot {
    return new LiveSnapshot(json);
  }
}

/**
 * A named place with its position, where a missing coordinate reads as 0.
 */
export class Place {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.name = asString(j.name);
    this.kind = asString(j.kind);
    this.address = asString(j.address);
    this.lat = asDouble(j.lat);
    this.lng = asDouble(j.lng);
  }

  static fromJson(this: void, json: JsonMap): Place {
    return new Place(json);
  }
}

/** A zone. */
export class Geofence {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly lat: number;
  readonly lng: number;
  readonly radiusM: number;
  /** 0 when the zone has no limit of its own. */
  readonly speedLimitKmh: number;
  /**
   * The two crossing flags are false when missing, the opposite of `active`, which defaults to
   * true.
   */
  readonly onEnter: boolean;
  readonly onExit: boolean;
  readonly active: boolean;
  /** Codes of the vehicles inside the zone now. */
  readonly insideNow: readonly string[];

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.name = asString(j.name);
    this.kind = asString(j.kind);
    this.lat = asDouble(j.lat);
    this.lng = asDouble(j.lng);
    this.radiusM = asDouble(j.radius_m);
    this.speedLimitKmh = asDouble(j.speed_limit_kmh);
    this.onEnter = asBool(j.on_enter);
    this.onExit = asBool(j.on_exit);
    // Only an explicit false switches a zone off; a zone without the key is active.
    this.active = j.active !== false;
    // A missing list reads as empty, but a map throws a TypeError and so stops the whole zone from
    // being read. Entries become texts: 7 turns into '7'.
    this.insideNow = plainList(j.inside_now, 'inside_now', asString);
  }

  static fromJson(this: void, json: JsonMap): Geofence {
    return new Geofence(json);
  }
}

/**
 * An alert whose wording is made on demand. `data` stays the raw map, and `describe` picks the
 * keys that belong to the `type`, so a change of language needs no new record.
 */
export class Alert {
  readonly id: number;
  readonly type: string;
  readonly severity: string;
  readonly status: string;
  readonly vehicleId: number | null;
  /**
   * Nullable apart from `lng`, so one can be set while the other is null; check both before
   * placing the alert on a map.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  /** The type's details, read by `describe`. */
  readonly data: JsonMap;
  readonly createdAt: Date | null;
  /**
   * Read on its own: `status` is not derived from it, nor it from `status`.
   */
  readonly resolvedAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.type = asString(j.type);
    this.severity = asString(j.severity);
    this.status = asString(j.status);
    this.vehicleId = asIntOrNull(j.vehicle_id);
    this.lat = asDoubleOrNull(j.lat);
    this.lng = asDoubleOrNull(j.lng);
    // Anything that is no map becomes an empty one, so `describe` can look up keys without
    // checking first.
    this.data = asMap(j.data);
    this.createdAt = asDateTime(j.created_at);
    this.resolvedAt = asDateTime(j.resolved_at);
  }

  static fromJson(this: void, json: JsonMap): Alert {
    return new Alert(json);
  }

  /** The one-line description of the alert in the current language; "" for types without details. */
  describe(): string {
    const d = this.data;
    switch (this.type) {
      case 'speeding':
        // The record holds km/h, and `formatSpeed` turns it into the language's unit: 100 and 80
        // give "62 mph in a 50 mph zone" in English and "100 km/j di zona 80 km/j" in Indonesian.
        return tr('{speed} in a {limit} zone', {
          speed: formatSpeed(asDouble(d.speed_kmh)),
          limit: formatSpeed(asDouble(d.limit_kmh)),
        });
      case 'low_fuel':
        return tr('Tank at {pct}%', { pct: asInt(d.pct) });
      case 'doc': {
        const days = asInt(d.days);
        // Negative days lie in the past, and the sign is dropped for the text: -3 gives "expired 3
        // days ago". 0 takes the other branch, "expires in 0 days", and so does a missing figure,
        // which reads as 0.
        const when = days < 0 ? trCount('expired {n} day ago', 'expired {n} days ago', -days) : trCount('expires in {n} day', 'expires in {n} days', days);
        return joinDots(asString(d.name), when);
      }
      case 'maint':
        // Free text from the record, shown as it was written; it does not pass through `tr`.
        return asString(d.task);
      // Both directions give just the zone's name, so whoever shows the line must tell entering
      // from leaving by the `type`.
      case 'geo_enter':
      case 'geo_exit':
        return asString(d.fence);
      case 'idle':
        return tr('Idling for {n} min', { n: asInt(d.minutes) });
      case 'fuel_drop':
        // Litres are converted like speeds. With 0 as the second argument, 40 L reads "11 gal" in
        // English (about 10.57) and "40 L" in Indonesian.
        return tr('{vol} disappeared from the tank', { vol: formatVolume(asDouble(d.liters), 0) });
      case 'defect':
        return asString(d.note);
      case 'sos': {
        // A missing driver reads as '', which selects the sentence without a name.
        const name = asString(d.driver);
        return name === '' ? tr('The driver asked for help') : tr('{name} asked for help', { name });
      }
      default:
        // Types without a case here, such as 'harsh_brake', end up here; a new type needs its own
        // case to get a text.
        return '';
    }
  }
}

export class AlertSummary {
  readonly open: number;

  private constructor(j: JsonMap) {
    this.open = asInt(j.open);
  }

  static fromJson(this: void, json: JsonMap): AlertSummary {
    return new AlertSummary(json);
  }
}

/**
 * One drive of a vehicle with its measured figures, its event counters and the alerts nested in
 * the record.
 */
export class Trip {
  readonly id: number;
  readonly vehicleId: number;
  readonly harshBrake: number;
  readonly harshAccel: number;
  readonly hardCorner: number;
  readonly speeding: number;
  readonly score: number;
  readonly stops: number;
  /**
   * Null when no driver is given, while a missing `vehicle_id` reads as 0.
   */
  readonly driverId: number | null;
  readonly status: string;
  /** Empty stays empty: an active trip has no band yet. */
  readonly band: string;
  readonly startedAt: Date | null;
  /**
   * Null when no end was sent, as for a trip that is still active.
   */
  readonly endedAt: Date | null;
  readonly distanceKm: number;
  readonly durationMin: number;
  readonly idleMin: number;
  readonly maxSpeedKmh: number;
  readonly fuelUsedL: number;
  readonly alerts: readonly Alert[];

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.harshBrake = asInt(j.harsh_brake);
    this.harshAccel = asInt(j.harsh_accel);
    this.hardCorner = asInt(j.hard_corner);
    this.speeding = asInt(j.speeding);
    this.score = asInt(j.score);
    this.stops = asInt(j.stops);
    this.driverId = asIntOrNull(j.driver_id);
    this.status = asString(j.status);
    // Read with `asString` and not `textOr`, so no default band is put in place of an empty one.
    this.band = asString(j.band);
    this.startedAt = asDateTime(j.started_at);
    this.endedAt = asDateTime(j.ended_at);
    this.distanceKm = asDouble(j.distance_km);
    this.durationMin = asDouble(j.duration_min);
    this.idleMin = asDouble(j.idle_min);
    this.maxSpeedKmh = asDouble(j.max_speed_kmh);
    this.fuelUsedL = asDouble(j.fuel_used_l);
    this.alerts = listOf(j.alerts, Alert.fromJson);
  }

  static fromJson(this: void, json: JsonMap): Trip {
    return new Trip(json);
  }
}

export class RouteStop {
  readonly id: number;
  /**
   * Just carried along: `DeliveryRoute` neither sorts nor searches by it.
   */
  readonly seq: number;
  readonly placeId: number;
  readonly name: string;
  readonly address: string;
  readonly recipient: string;
  readonly lat: number;
  readonly lng: number;
  /**
   * The sole mark of delivery: the route's count, progress and next stop all test it for null. A
   * time that can't be read is null as well, so such a stop counts as open.
   */
  readonly doneAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.seq = asInt(j.seq);
    this.placeId = asInt(j.place_id);
    this.name = asString(j.name);
    this.address = asString(j.address);
    this.recipient = asString(j.recipient);
    this.lat = asDouble(j.lat);
    this.lng = asDouble(j.lng);
    this.doneAt = asDateTime(j.done_at);
  }

  static fromJson(this: void, json: JsonMap): RouteStop {
    return new RouteStop(json);
  }
}

export class DeliveryRoute {
  readonly id: number;
  readonly vehicleId: number;
  readonly driverId: number | null;
  readonly name: string;
  readonly status: string;
  readonly plannedFor: Date | null;
  readonly distanceKm: number;
  readonly durationMin: number;
  /** In delivery order. */
  readonly stops: readonly RouteStop[];

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.driverId = asIntOrNull(j.driver_id);
    this.name = asString(j.name);
    this.status = asString(j.status);
    this.plannedFor = asDateTime(j.planned_for);
    this.distanceKm = asDouble(j.distance_km);
    this.durationMin = asDouble(j.duration_min);
    // Kept in the order received, without sorting by `seq`. `nextStop` relies on that order.
    this.stops = listOf(j.stops, RouteStop.fromJson);
  }

  static fromJson(this: void, json: JsonMap): DeliveryRoute {
    return new DeliveryRoute(json);
  }

  /**
   * Counted anew on each access, wherever in the list the delivered stops stand.
   */
  get deliveredCount(): number {
    return this.stops.filter((s) => s.doneAt !== null).length;
  }

  /** The share of stops delivered, 0 to 1; 0 without stops. */
  get progress(): number {
    // The check for an empty list avoids 0 / 0, which would be NaN. One of four stops delivered
    // gives 0.25.
    return this.stops.length === 0 ? 0 : this.deliveredCount / this.stops.length;
  }

  /** The first stop in list order not yet delivered, even when a later one is. */
  get nextStop(): RouteStop | null {
    // `find` gives undefined when no stop is open; that becomes null, for a finished route and for
    // one without stops alike.
    return this.stops.find((s) => s.doneAt === null) ?? null;
  }
}

/** The result of asking for the shortest stop order. */
export class RouteOptimisation {
  readonly placeIds: readonly number[];
  readonly distanceBeforeKm: number;
  readonly distanceAfterKm: number;
  /**
   * Taken as sent, not computed from the two distances, so it stays correct even when one of them
   * is missing and reads as 0.
   */
  readonly savedKm: number;
  readonly durationMin: number;

  private constructor(j: JsonMap) {
    // The order is the result itself, so it is kept, duplicates included. Entries are rounded to
    // whole ids: [3, '1', 2.6] gives [3, 1, 3]. A text such as '3,1,2' throws a TypeError.
    this.placeIds = plainList(j.place_ids, 'place_ids', asInt);
    this.distanceBeforeKm = asDouble(j.distance_before_km);
    this.distanceAfterKm = asDouble(j.distance_after_km);
    this.savedKm = asDouble(j.saved_km);
    this.durationMin = asDouble(j.duration_min);
  }

  static fromJson(this: void, json: JsonMap): RouteOptimisation {
    return new RouteOptimisation(json);
  }
}

/** The vehicle page: the vehicle's own keys stand at the top level beside the nested parts. */
export class VehicleDetail {
  readonly vehicle: Vehicle;
  readonly stats: VehicleStats;
  readonly schedules: readonly ServiceSchedule[];
  readonly documents: readonly FleetDocument[];
  readonly recentTrips: readonly Trip[];

  private constructor(j: JsonMap) {
    // The whole map goes in, because the vehicle's keys are not nested; `Vehicle` ignores the keys
    // of the other parts. Its check of `inside_fences` applies here too, so a malformed list fails
    // the whole page.
    this.vehicle = Vehicle.fromJson(j);
    // Missing stats are built from an empty map, so the field is not null: `trips` is 0 and
    // `kmPerL` null.
    this.stats = nested(j.stats, VehicleStats.fromJson);
    this.schedules = listOf(j.schedules, ServiceSchedule.fromJson);
    this.documents = listOf(j.documents, FleetDocument.fromJson);
    this.recentTrips = listOf(j.recent_trips, Trip.fromJson);
  }

  static fromJson(this: void, json: JsonMap): VehicleDetail {
    return new VehicleDetail(json);
  }
}
