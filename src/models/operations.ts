// Operations records: drivers and their scores, the driver's own day, the dashboard figures.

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
import { CostSummary } from './business';
import { Alert, DeliveryRoute, Trip, Vehicle } from './fleet';
import { FleetDocument, ServiceSchedule } from './maintenance';
import { intMap, listOf, nested, nestedOrNull, plainList, textOr } from './read';

/**
 * A driver as sent in a list or inside another answer. Missing texts read as '' and missing
 * numbers as 0, except for the fields typed with null, which keep "not given" apart from a real
 * value.
 */
export class Driver {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly licenseNo: string;
  readonly licenseClass: string;
  readonly emergencyContact: string;
  readonly status: string;
  /**
   * Holds 'none' when no band was sent, so callers can compare it without testing for an empty
   * text.
   */
  readonly band: string;
  readonly hiredOn: Date | null;
  readonly vehicleId: number | null;
  readonly score: number | null;
  readonly vehicleCode: string | null;
  readonly distanceKm: number;

  /**
   * Private, so records are made through `fromJson` and all fields are settled in one pass; being
   * readonly, they are not reassigned afterwards.
   */
  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.name = asString(j.name);
    this.phone = asString(j.phone);
    this.email = asString(j.email);
    this.licenseNo = asString(j.license_no);
    this.licenseClass = asString(j.license_class);
    this.emergencyContact = asString(j.emergency_contact);
    this.status = asString(j.status);
    this.band = textOr(j.band, 'none');
    this.hiredOn = asDateTime(j.hired_on);
    this.vehicleId = asIntOrNull(j.vehicle_id);
    this.score = asIntOrNull(j.score);
    this.vehicleCode = asStringOrNull(j.vehicle_code);
    this.distanceKm = asDouble(j.distance_km);
  }

  /**
   * `this: void` lets the function be handed over unbound, as in `nested(j.driver,
   * Driver.fromJson)`. The body therefore has to name the class; `new this(...)` would not work in
   * such a call.
   */
  static fromJson(this: void, json: JsonMap): Driver {
    return new Driver(json);
  }
}

/** Driving behaviour over a period; the event counts sit in the nested "events" map. */
export class DrivingStats {
  readonly trips: number;
  readonly harshBrake: number;
  readonly harshAccel: number;
  readonly hardCorner: number;
  readonly speeding: number;
  readonly distanceKm: number;
  readonly hours: number;
  readonly idleMin: number;
  /**
   * Taken as sent, not worked out from the counts. In the test sample, 7 events over 1200.5 km
   * come with 0.58, the rounded result of 7 / 1200.5 * 100.
   */
  readonly eventsPer100km: number;
  readonly score: number | null;
  readonly band: string;

  private constructor(j: JsonMap) {
    // `asMap` gives an empty map when `events` is missing, so the four counts become 0 and the
    // lookups below do not throw.
    const events = asMap(j.events);
    this.trips = asInt(j.trips);
    this.harshBrake = asInt(events.hb);
    this.harshAccel = asInt(events.ha);
    this.hardCorner = asInt(events.hc);
    this.speeding = asInt(events.sp);
    this.distanceKm = asDouble(j.distance_km);
    this.hours = asDouble(j.hours);
    this.idleMin = asDouble(j.idle_min);
    this.eventsPer100km = asDouble(j.events_per_100km);
    this.score = asIntOrNull(j.score);
    this.band = textOr(j.band, 'none');
  }

  static fromJson(this: void, json: JsonMap): DrivingStats {
    return new DrivingStats(json);
  }
}

/** The driver page: the driver's own keys stand at the top level beside the nested parts. */
export class DriverDetail {
  readonly driver: Driver;
  /**
   * Null when the driver has no vehicle; check it before use.
   */
  readonly vehicle: Vehicle | null;
  /** 30 days. */
  readonly stats: DrivingStats;
  /**
   * The same figures over 7 days.
   */
  readonly stats7d: DrivingStats;
  readonly documents: readonly FleetDocument[];
  readonly recentTrips: readonly Trip[];

  private constructor(j: JsonMap) {
    // The whole answer is passed on, because the driver's keys are not nested. The demo server
    // leaves `vehicle_id`, `vehicle_code`, `score`, `band` and `distance_km` out of this answer,
    // so those fields of `driver` hold their defaults; take them from `vehicle` and `stats`
    // instead.
    this.driver = Driver.fromJson(j);
    // `nestedOrNull` keeps "no vehicle" apart from a vehicle with default values; with `nested`, a
    // null would become a vehicle with id 0.
    this.vehicle = nestedOrNull(j.vehicle, Vehicle.fromJson);
    // Statistics go through `nested`, so a missing period gives a record of zeros with a null
    // score, and callers need no null check.
    this.stats = nested(j.stats, DrivingStats.fromJson);
    this.stats7d = nested(j.stats_7d, DrivingStats.fromJson);
    // Anything but a list reads as an empty list here, in contrast to `daily` in `DriverScore`.
    this.documents = listOf(j.documents, FleetDocument.fromJson);
    this.recentTrips = listOf(j.recent_trips, Trip.fromJson);
  }

  static fromJson(this: void, json: JsonMap): DriverDetail {
    return new DriverDetail(json);
  }
}

/** The signed-in driver's own score. */
export class DriverScore {
  readonly score30d: DrivingStats;
  readonly score7d: DrivingStats;
  readonly rank: number | null;
  /** Number of ranked drivers. */
  readonly drivers: number;
  /** One score per day; none for a day without trips. */
  readonly daily: readonly (number | null)[];

  private constructor(j: JsonMap) {
    this.score30d = nested(j.score_30d, DrivingStats.fromJson);
    this.score7d = nested(j.score_7d, DrivingStats.fromJson);
    this.rank = asIntOrNull(j.rank);
    this.drivers = asInt(j.drivers);
    // Throws a TypeError naming 'daily' when the value is neither a list nor absent. `asIntOrNull`
    // lets null entries through, so [80, null, '75'] becomes [80, null, 75] and the days do not
    // shift.
    this.daily = plainList(j.daily, 'daily', asIntOrNull);
  }

  static fromJson(this: void, json: JsonMap): DriverScore {
    return new DriverScore(json);
  }
}

/** One driver of the leaderboard and of the dashboard's top drivers. */
export class DriverScoreRow {
  readonly driverId: number;
  readonly rank: number;
  readonly trips: number;
  readonly harshBrake: number;
  readonly harshAccel: number;
  readonly hardCorner: number;
  readonly speeding: number;
  readonly name: string;
  readonly band: string;
  readonly distanceKm: number;
  readonly score: number | null;
  /**
   * Signed, so a fall is negative; null is not the same as 0, which is a trend that was sent.
   */
  readonly trend: number | null;

  private constructor(j: JsonMap) {
    // Rows may come without `events`, as in the test's second driver; the counts are then 0.
    const events = asMap(j.events);
    this.driverId = asInt(j.driver_id);
    this.rank = asInt(j.rank);
    this.trips = asInt(j.trips);
    this.harshBrake = asInt(events.hb);
    this.harshAccel = asInt(events.ha);
    this.hardCorner = asInt(events.hc);
    this.speeding = asInt(events.sp);
    this.name = asString(j.name);
    this.band = textOr(j.band, 'none');
    this.distanceKm = asDouble(j.distance_km);
    this.score = asIntOrNull(j.score);
    this.trend = asIntOrNull(j.trend);
  }

  static fromJson(this: void, json: JsonMap): DriverScoreRow {
    return new DriverScoreRow(json);
  }
}

/** The scoring page. */
export class Leaderboard {
  readonly average: number | null;
  readonly averageBand: string;
  /** Drivers per band. */
  readonly distribution: ReadonlyMap<string, number>;
  readonly drivers: readonly DriverScoreRow[];

  private constructor(j: JsonMap) {
    // Rounded to a whole number, for example 78.6 to 79; a missing average stays null.
    this.average = asIntOrNull(j.average);
    this.averageBand = textOr(j.average_band, 'none');
    // Keeps the order in which the server sent the bands, since a Map remembers insertion order. A
    // missing map gives an empty one.
    this.distribution = intMap(j.distribution);
    // Rows stay in the order received; they are not sorted by `rank` here.
    this.drivers = listOf(j.drivers, DriverScoreRow.fromJson);
  }

  static fromJson(this: void, json: JsonMap): Leaderboard {
    return new Leaderboard(json);
  }
}

/** The driver's Today page. */
export class DriverDay {
  readonly driver: Driver;
  readonly vehicle: Vehicle | null;
  readonly route: DeliveryRoute | null;
  readonly activeTrip: Trip | null;
  readonly preTripDone: boolean;
  readonly nextService: ServiceSchedule | null;
  readonly documents: readonly FleetDocument[];

  private constructor(j: JsonMap) {
    // The driver is required, so a missing one reads as a record with id 0 and not as null. The
    // vehicle, route, trip and service below are optional and may be null.
    this.driver = nested(j.driver, Driver.fromJson);
    this.vehicle = nestedOrNull(j.vehicle, Vehicle.fromJson);
    this.route = nestedOrNull(j.route, DeliveryRoute.fromJson);
    this.activeTrip = nestedOrNull(j.active_trip, Trip.fromJson);
    // A real boolean is needed: the text 'true' reads as false.
    this.preTripDone = asBool(j.pre_trip_done);
    this.nextService = nestedOrNull(j.next_service, ServiceSchedule.fromJson);
    this.documents = listOf(j.documents, FleetDocument.fromJson);
  }

  static fromJson(this: void, json: JsonMap): DriverDay {
    return new DriverDay(json);
  }
}

/** The dashboard figures; alert and document figures come from their nested maps. */
export class DashboardOverview {
  readonly trips: number;
  readonly vehicles: number;
  readonly openAlerts: number;
  readonly highPriorityAlerts: number;
  readonly maintenanceOverdue: number;
  readonly documentsExpired: number;
  /**
   * Counts the documents sent under `expiring_30d`, separate from those already expired.
   */
  readonly documentsExpiring: number;
  readonly fuelCost: number;
  readonly distanceKm: number;
  /**
   * Null means that no change was given, which differs from a change of 0 percent. The two change
   * fields below follow the same rule.
   */
  readonly distanceChangePct: number | null;
  readonly tripsChangePct: number | null;
  readonly fuelCostChangePct: number | null;
  readonly score: number | null;
  readonly previousScore: number | null;
  /** Distance per day. */
  readonly seriesKm: readonly number[];
  /** Vehicles per status. */
  readonly fleet: ReadonlyMap<string, number>;
  readonly needsAttention: readonly Alert[];
  readonly cost: CostSummary;
  readonly topDrivers: readonly DriverScoreRow[];

  private constructor(j: JsonMap) {
    // Missing `alerts` or `documents` maps become empty ones, so their counts read as 0 and the
    // list of alerts as empty.
    const alerts = asMap(j.alerts);
    const documents = asMap(j.documents);
    this.trips = asInt(j.trips);
    this.vehicles = asInt(j.vehicles);
    this.openAlerts = asInt(alerts.open);
    this.highPriorityAlerts = asInt(alerts.high_priority);
    this.maintenanceOverdue = asInt(j.maintenance_overdue);
    this.documentsExpired = asInt(documents.expired);
    this.documentsExpiring = asInt(documents.expiring_30d);
    this.fuelCost = asInt(j.fuel_cost);
    this.distanceKm = asDouble(j.distance_km);
    this.distanceChangePct = asDoubleOrNull(j.distance_change_pct);
    this.tripsChangePct = asDoubleOrNull(j.trips_change_pct);
    this.fuelCostChangePct = asDoubleOrNull(j.fuel_cost_change_pct);
    this.score = asIntOrNull(j.score);
    this.previousScore = asIntOrNull(j.previous_score);
    // `asDouble` yields a number for each element, so unlike `DriverScore.daily` this series has
    // no null gaps. A value that is present but not a list throws a TypeError.
    this.seriesKm = plainList(j.series_km, 'series_km', asDouble);
    this.fleet = intMap(j.fleet);
    this.needsAttention = listOf(alerts.needs_attention, Alert.fromJson);
    this.cost = nested(j.cost, CostSummary.fromJson);
    // Reuses the leaderboard's row reader; a row sent with only id, rank, name and score gets
    // defaults for the rest.
    this.topDrivers = listOf(j.top_drivers, DriverScoreRow.fromJson);
  }

  static fromJson(this: void, json: JsonMap): DashboardOverview {
    return new DashboardOverview(json);
  }
}
