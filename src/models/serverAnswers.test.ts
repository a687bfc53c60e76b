/*
 * Signs in to a seeded demo server, requests the routes listed in `cases` and builds the matching
 * records from the replies. While a record is built and checked, the reply sits behind a proxy
 * that notes absent keys, and a mocked `@/core/json` notes values that had to be converted. Both
 * write to module-level state, which `readWatched` clears, switches on for one answer and switches
 * off again. Sign-in has to come first, since the requests in the cases need a token. A last test
 * breaks an answer on purpose to prove that the watching works.
 */
import { asInt, asListOfMaps, asMap, asString, type JsonMap, type JsonValue } from '@/core/json';
import { BusinessProfile } from '@/core/settings/businessProfile';
import { DemoServer, demoSettings, jsonResponse } from '@/demo/index';
import {
  AlertRuleSettings,
  AuditEntry,
  ChatMessage,
  ContentPage,
  CostEntry,
  CostSummary,
  DayReport,
  FuelCard,
  FuelEconomyRow,
  FuelLog,
  InboxPage,
  MessageTemplate,
  PermissionMatrix,
  ReportData,
  SupportTicket,
  VehicleCost,
} from './business';
import {
  Alert,
  AlertSummary,
  DeliveryRoute,
  Geofence,
  LiveSnapshot,
  Place,
  RouteOptimisation,
  TrailPoint,
  Trip,
  Vehicle,
  VehicleDetail,
} from './fleet';
import { ChecklistItem, FleetDocument, Inspection, InspectionStats, ServiceSchedule, WorkOrder } from './maintenance';
import { DashboardOverview, Driver, DriverDay, DriverDetail, DriverScore, Leaderboard } from './operations';
import { User } from './user';

// The records built from what the seeded demo server really answers. Hand-made JSON shows that a
// reader reads its keys; only the server's answers show that those are the keys the server sends,
// with values of the kinds the readers expect. Both are watched while the records are built: a
// missing key or a value of another kind would silently read as 0, "" or none. Each answer may
// lack only the keys listed with it (those its route leaves out on purpose).

const mockMissingReads = new Set<string>();
/**
 * Jest moves `jest.mock` above the imports and lets its factory refer only to outside names that
 * begin with `mock`, so the prefix has to stay. The factory may also run before these constants
 * are set, so it should merely build functions over them and not use them at once.
 */
const mockOddValues = new Set<string>();
/**
 * A proxy looks just like the object behind it, so the ones made by `watch` are recognised by
 * identity. Weak references let them go together with the answer.
 */
const mockWatched = new WeakSet<object>();
/**
 * A scalar reader receives a value without its key, so `lastPath` carries the key over from the
 * proxy. This relies on the order in `asInt(j.id)`, where the key is read right before the
 * conversion; fetching several values first and converting them later would name the wrong key.
 */
const mockState = { watching: false, lastPath: '' };

function mockIsWatched(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && mockWatched.has(value);
}

/** Notes a value that a coercion had to convert, naming the key read last. */
function mockNoteOdd(reader: string, value: unknown, fine: boolean): void {
  // A missing key (undefined) is already noted by the watch.
  if (mockState.watching && !fine && value !== undefined) {
    // A text id is noted as `id: asInt("4")`, for example. Being a set, it lists the same finding
    // from many rows once.
    mockOddValues.add(`${mockState.lastPath}: ${reader}(${JSON.stringify(value)})`);
  }
}

/** The answer behind a proxy that notes every key read that the answer does not hold. */
function watch(value: JsonValue, path: string): JsonValue {
  // Scalars go back as they are, since a proxy can only wrap an object.
  if (typeof value !== 'object' || value === null) return value;
  const list = Array.isArray(value);
  const proxy = new Proxy(value, {
    // Catches direct reads and also `Object.entries`, which fetches each value through this trap;
    // maps with free keys are thus watched as well.
    get(target, key, receiver): unknown {
      const found: unknown = Reflect.get(target, key, receiver);
      // Symbols, used when iterating, and `toJSON`, which `JSON.stringify` asks for, are lookups
      // by the language and not keys of the answer.
      if (typeof key !== 'string' || key === 'toJSON') return found;
      // On a list only the indexes are data; `length`, `map` and the like pass without a note.
      if (list && !/^\d+$/.test(key)) return found;
      // Indexes collapse to `[]`, so all rows share one path. The alerts of a nested trip become
      // `recent_trips[].alerts`, and those of a trip in a top-level list `[].alerts`.
      const at = list ? `${path}[]` : path === '' ? key : `${path}.${key}`;
      // A key that is present with a null value is not missing, hence the test for ownership and
      // not for the value.
      if (!list && !Object.hasOwn(target, key)) mockMissingReads.add(at);
      mockState.lastPath = at;
      // Nested values are wrapped when read, so two reads of the same map give two different
      // proxies; do not compare them with `===`. Wrapping also needs a plain, unfrozen answer, as
      // a proxy must not return another object for a read-only, fixed property. Parsed JSON meets
      // that.
      return watch(found as JsonValue, at);
    },
  });
  mockWatched.add(proxy);
  return proxy;
}

// The readers copy nested maps through asMap; a watched map is handed on as it is, so that the
// reads of nested records are watched too. The scalar readers note values of another kind than
// theirs. The server's own use of these functions goes to the real ones unchanged.
jest.mock('@/core/json', () => {
  // Fetches the real module; an ordinary import would give this mock again.
  const actual = jest.requireActual<typeof import('@/core/json')>('@/core/json');
  const isNone = (v: unknown) => v === null || v === undefined;
  const mapOf = (value: unknown): JsonMap => (mockIsWatched(value) ? value : actual.asMap(value));
  // Wraps a scalar reader: the real one runs first, `fine` judges the input together with the
  // result, and the real result is returned. The records therefore come out the same as without
  // the mock.
  const checked =
    <T,>(name: string, read: (v: unknown) => T, fine: (v: unknown, result: T) => boolean) =>
    (value: unknown): T => {
      const result = read(value);
      mockNoteOdd(name, value, fine(value, result));
      return result;
    };
  // The real exports come first so that the entries after them replace their namesakes and the
  // others stay as they are.
  return {
    ...actual,
    asMap: mapOf,
    // `Array.isArray` is also true for a proxy around a list. Calling `map` on that proxy fetches
    // the elements through its trap, so each one arrives watched.
    asListOfMaps: (value: unknown): JsonMap[] =>
      Array.isArray(value) && mockIsWatched(value) ? value.map(mapOf) : actual.asListOfMaps(value),
    asString: checked('asString', actual.asString, (v) => typeof v === 'string'),
    asStringOrNull: checked('asStringOrNull', actual.asStringOrNull, (v) => isNone(v) || typeof v === 'string'),
    asInt: checked('asInt', actual.asInt, (v) => Number.isSafeInteger(v)),
    asIntOrNull: checked('asIntOrNull', actual.asIntOrNull, (v) => isNone(v) || Number.isSafeInteger(v)),
    asDouble: checked('asDouble', actual.asDouble, (v) => typeof v === 'number'),
    asDoubleOrNull: checked('asDoubleOrNull', actual.asDoubleOrNull, (v) => isNone(v) || typeof v === 'number'),
    asBool: checked('asBool', actual.asBool, (v) => typeof v === 'boolean'),
    // A date-time may be none; a text must be one the parser reads.
    asDateTime: checked('asDateTime', actual.asDateTime, (v, date) => isNone(v) || (typeof v === 'string' && date !== null)),
  };
});

type Role = 'admin' | 'driver';
/**
 * Fits a record class itself, not an instance: its built-in `name` serves as the label and its
 * static `fromJson` as the builder.
 */
type RecordClass<T> = { readonly name: string; fromJson(json: JsonMap): T };
/**
 * Ties the label for the test's title to the function that builds the record.
 */
type Reading<T> = { record: string; build: (json: JsonValue) => T };

const one = <T,>(kind: RecordClass<T>): Reading<T> => ({ record: kind.name, build: (json) => kind.fromJson(asMap(json)) });
const many = <T,>(kind: RecordClass<T>): Reading<readonly T[]> => ({
  record: `${kind.name}[]`,
  build: (json) => asListOfMaps(json).map((m) => kind.fromJson(m)),
});

/**
 * Holds no type parameter: the record's type is hidden inside `verify`, so cases for different
 * records fit into one array.
 */
type Case = {
  method: 'GET' | 'POST';
  /** as the test's title shows it */
  path: string;
  record: string;
  role: Role;
  /** the path with its ids filled in, when it has any */
  at?: () => string;
  body?: JsonValue;
  /** keys, as paths into the answer, that the route leaves out on purpose */
  unsent: readonly string[];
  verify: (json: JsonValue) => void;
};

type CaseOptions = Partial<Pick<Case, 'method' | 'role' | 'at' | 'body' | 'unsent'>>;

/**
 * Ties `reading` and `check` to the same `T`, so a check written for another record does not
 * compile. Without options, a case is a GET as admin whose answer may lack no key that is read.
 */
function answer<T>(path: string, reading: Reading<T>, check: (value: T) => void, options: CaseOptions = {}): Case {
  return {
    method: options.method ?? 'GET',
    path,
    record: reading.record,
    role: options.role ?? 'admin',
    at: options.at,
    body: options.body,
    unsent: options.unsent ?? [],
    // Building and checking share one call, so keys that a record's method reads only during the
    // check are watched too.
    verify: (json) => check(reading.build(json)),
  };
}

// ---- checks shared by many answers ----

function expectDate(value: Date | null): void {
  expect(value).toBeInstanceOf(Date);
  // An invalid date is still an instance of Date, so its time is tested separately. For null the
  // optional call gives undefined, which is not NaN; the line above has already failed by then.
  expect(Number.isNaN(value?.getTime())).toBe(false);
}

function expectId(value: number): void {
  expect(Number.isInteger(value)).toBe(true);
  // A missing id would read as 0, so 0 must not pass.
  expect(value).toBeGreaterThan(0);
}

function expectText(value: string): void {
  expect(value.trim()).not.toBe('');
}

function expectSome<T>(list: readonly T[], check?: (item: T) => void): void {
  // Without this, an empty list would pass, because `forEach` would have nothing to check.
  expect(list.length).toBeGreaterThan(0);
  if (check) list.forEach(check);
}

function checkVehicle(v: Vehicle): void {
  expectId(v.id);
  expectText(v.code);
  expectText(v.plate);
  expectText(v.status);
  expect(v.tankLiters).toBeGreaterThan(0);
  expect(v.odometerKm).toBeGreaterThan(0);
  // Zero is refused in these checks because a number that was not sent would read as 0 and look
  // like a valid position.
  expect(v.lat).not.toBe(0);
  expect(v.lng).not.toBe(0);
  expectDate(v.lastSeen);
}

/**
 * Leaves out the vehicle, score, band and distance, because the driver record inside the driver
 * page and the driver's day does not carry them.
 */
function checkDriver(d: Driver): void {
  expectId(d.id);
  expectText(d.name);
  expectText(d.licenseNo);
  expectDate(d.hiredOn);
}

function checkTrip(t: Trip): void {
  expectId(t.id);
  expectId(t.vehicleId);
  expectDate(t.startedAt);
  // The end, distance, duration and band are demanded of completed trips only; one still under way
  // need not have them.
  if (t.status === 'completed') {
    expectDate(t.endedAt);
    expect(t.distanceKm).toBeGreaterThan(0);
    expect(t.durationMin).toBeGreaterThan(0);
    expectText(t.band);
  }
}

function checkAlert(a: Alert): void {
  expectId(a.id);
  expectText(a.type);
  expectText(a.severity);
  expectText(a.status);
  expectDate(a.createdAt);
  // The details that describe() reads come from "data"; the watch reports any it lacks.
  a.describe();
}

function checkRoute(r: DeliveryRoute): void {
  expectId(r.id);
  expectId(r.vehicleId);
  expectText(r.name);
  expectText(r.status);
  expectDate(r.plannedFor);
  expectSome(r.stops, (s) => {
    expectId(s.id);
    expectId(s.placeId);
    expectText(s.name);
    expect(s.lat).not.toBe(0);
  });
  // The stops must already arrive in order, so their numbers are compared with a sorted copy. The
  // comparison function matters: the default sort treats numbers as text and would put 10 before
  // 2.
  expect(r.stops.map((s) => s.seq)).toEqual([...r.stops.map((s) => s.seq)].sort((a, b) => a - b));
}

function checkDocument(d: FleetDocument): void {
  expectId(d.id);
  expectText(d.docType);
  expectText(d.name);
  expectText(d.status);
  expectDate(d.expiresOn);
  // A document needs an owner. The driver's id is looked at only when the vehicle's is null.
  expect(d.vehicleId ?? d.driverId).not.toBeNull();
}

function checkSchedule(s: ServiceSchedule): void {
  expectId(s.id);
  expectText(s.task);
  expectText(s.vehicleCode);
  expectText(s.status);
  // A schedule may run by distance, by days or by both, so one interval is enough, and the line
  // below likewise asks for one remaining figure.
  expect(s.kmEvery > 0 || s.dayEvery > 0).toBe(true);
  expect(s.kmLeft !== null || s.daysLeft !== null).toBe(true);
}

function checkWorkOrder(w: WorkOrder): void {
  expectId(w.id);
  expectId(w.vehicleId);
  expectText(w.number);
  expectText(w.title);
  expectText(w.status);
  expectText(w.priority);
}

function checkCostSummary(c: CostSummary): void {
  expect(c.total).toBeGreaterThan(0);
  expect(c.byCategory.size).toBeGreaterThan(0);
  // The categories must add up to the total exactly, with no tolerance for rounding.
  expect([...c.byCategory.values()].reduce((a, b) => a + b, 0)).toBe(c.total);
  expect(c.distanceKm).toBeGreaterThan(0);
  expect(c.costPerKm).not.toBeNull();
}

function checkUser(u: User): void {
  expectId(u.id);
  expectText(u.username);
  expectText(u.name);
  expectText(u.role);
  expect(u.active).toBe(true);
}

// The vehicle view (live map, driver page, driver's day) carries no service or document status.
const vehicleViewKeys = ['service_status', 'docs_status'];
// The driver record of the driver page and the driver's day carries no list extras: the vehicle
// and the score come as their own members there.
const driverListKeys = ['vehicle_id', 'vehicle_code', 'score', 'band', 'distance_km'];
// Only the single trip lists its alerts.
const tripListKeys = ['alerts'];
/**
 * Builds paths in the form the watch notes them: `under('vehicle', ['docs_status'])` gives
 * `vehicle.docs_status`.
 */
const under = (path: string, keys: readonly string[]): string[] => keys.map((k) => `${path}.${k}`);

const reportNames = ['utilisation', 'fuel', 'drivers', 'costs', 'compliance'];

/**
 * This array is built while Jest collects the tests, before `beforeAll` has started the server.
 * Paths that need an id are therefore functions in `at`, called when the test runs; calling
 * `firstId` here directly would fail.
 */
const cases: Case[] = [
  // ---- fleet ----
  answer('/vehicles', many(Vehicle), (list) => {
    expectSome(list, checkVehicle);
    // Not each vehicle needs a driver, so one with both fields set is enough to show that they are
    // read.
    expect(list.some((v) => v.driverId !== null && v.driverName !== null)).toBe(true);
    expect(list.some((v) => v.serviceStatus !== 'ok')).toBe(true);
  }),
  answer(
    '/vehicles/{id}',
    one(VehicleDetail),
    (d) => {
      checkVehicle(d.vehicle);
      expect(d.stats.trips).toBeGreaterThan(0);
      expect(d.stats.distanceKm).toBeGreaterThan(0);
      expect(d.stats.fuelUsedL).toBeGreaterThan(0);
      expect(d.stats.kmPerL).not.toBeNull();
      expectSome(d.schedules, checkSchedule);
      expectSome(d.documents, checkDocument);
      expectSome(d.recentTrips, checkTrip);
      expect(d.recentTrips.every((t) => t.vehicleId === d.vehicle.id)).toBe(true);
    },
    { at: () => `/vehicles/${firstId('/vehicles')}`, unsent: under('recent_trips[]', tripListKeys) },
  ),
  answer(
    '/vehicles/{id}/trail',
    many(TrailPoint),
    (list) =>
      expectSome(list, (p) => {
        expect(p.lat).not.toBe(0);
        expect(p.lng).not.toBe(0);
      }),
    { at: () => `/vehicles/${firstId('/vehicles')}/trail` },
  ),
  answer(
    '/live/fleet',
    one(LiveSnapshot),
    (s) => {
      expectSome(s.vehicles, checkVehicle);
      // The counts per status must cover each vehicle exactly once.
      expect([...s.counts.values()].reduce((a, b) => a + b, 0)).toBe(s.vehicles.length);
      expectDate(s.serverTime);
    },
    { unsent: under('vehicles[]', vehicleViewKeys) },
  ),
  answer('/drivers', many(Driver), (list) => {
    expectSome(list, checkDriver);
    expect(list.some((d) => d.vehicleId !== null && d.vehicleCode !== null)).toBe(true);
    // All three conditions have to hold for the same driver; a score from one and a distance from
    // another would not do.
    expect(list.some((d) => d.score !== null && d.band !== 'none' && d.distanceKm > 0)).toBe(true);
  }),
  answer(
    '/drivers/{id}',
    one(DriverDetail),
    (d) => {
      checkDriver(d.driver);
      expect(d.vehicle).not.toBeNull();
      // `expect` does not narrow the type, so the `if` is there for the compiler. It hides
      // nothing, since a null vehicle has failed in the line above.
      if (d.vehicle) checkVehicle(d.vehicle);
      expect(d.stats.trips).toBeGreaterThan(0);
      expect(d.stats.score).not.toBeNull();
      expect(d.stats.band).not.toBe('none');
      // The 7 days lie within the 30, so the shorter period cannot have more trips.
      expect(d.stats7d.trips).toBeLessThanOrEqual(d.stats.trips);
      expectSome(d.recentTrips, checkTrip);
      expect(d.recentTrips.every((t) => t.driverId === d.driver.id)).toBe(true);
      d.documents.forEach(checkDocument);
    },
    {
      // Uses the demo account's own driver, whose page is expected to have a vehicle and recent
      // trips.
      at: () => `/drivers/${demoDriverId()}`,
      unsent: [...driverListKeys, ...under('vehicle', vehicleViewKeys), ...under('recent_trips[]', tripListKeys)],
    },
  ),
  answer('/places', many(Place), (list) =>
    expectSome(list, (p) => {
      expectId(p.id);
      expectText(p.name);
      expectText(p.kind);
      expect(p.lat).not.toBe(0);
    }),
  ),
  answer('/geofences', many(Geofence), (list) => {
    expectSome(list, (g) => {
      expectId(g.id);
      expectText(g.name);
      expect(g.radiusM).toBeGreaterThan(0);
    });
    expect(list.some((g) => g.active)).toBe(true);
    expect(list.some((g) => g.onEnter || g.onExit)).toBe(true);
  }),
  // ---- operations ----
  answer('/trips', many(Trip), (list) => expectSome(list, checkTrip), { unsent: under('[]', tripListKeys) }),
  answer(
    '/trips/{id}',
    one(Trip),
    (t) => {
      checkTrip(t);
      expectSome(t.alerts, checkAlert);
    },
    { at: () => `/trips/${tripWithAlerts()}` },
  ),
  answer('/routes', many(DeliveryRoute), (list) => expectSome(list, checkRoute)),
  answer('/routes/{id}', one(DeliveryRoute), checkRoute, { at: () => `/routes/${firstId('/routes')}` }),
  answer('/alerts', many(Alert), (list) => {
    expectSome(list, checkAlert);
    expect(list.some((a) => a.vehicleId !== null && a.lat !== null && a.lng !== null)).toBe(true);
  }),
  answer('/alerts/{id}', one(Alert), checkAlert, { at: () => `/alerts/${firstId('/alerts')}` }),
  answer('/alerts/summary', one(AlertSummary), (s) => expect(s.open).toBeGreaterThan(0)),
  answer('/checklists/pre', many(ChecklistItem), (list) => {
    expectSome(list, (item) => {
      expectText(item.key);
      expectText(item.text);
    });
    expect(list.some((item) => item.critical)).toBe(true);
  }),
  answer('/checklists/post', many(ChecklistItem), (list) =>
    expectSome(list, (item) => {
      expectText(item.key);
      expectText(item.text);
    }),
  ),
  answer('/inspections', many(Inspection), (list) =>
    expectSome(list, (i) => {
      expectId(i.id);
      expectId(i.vehicleId);
      expectText(i.kind);
      expectText(i.result);
      expectDate(i.submittedAt);
      expect(i.items.size).toBeGreaterThan(0);
    }),
  ),
  answer('/inspections/stats', one(InspectionStats), (s) => {
    expect(s.total).toBeGreaterThan(0);
    expect(s.failed).toBeLessThanOrEqual(s.total);
    expect(s.passRate).toBeGreaterThan(0);
  }),
  answer(
    '/chat/{driver_id}',
    many(ChatMessage),
    (list) =>
      expectSome(list, (m) => {
        expectId(m.id);
        expectText(m.sender);
        expectText(m.body);
        expectDate(m.createdAt);
      }),
    { at: () => `/chat/${demoDriverId()}` },
  ),
  answer(
    '/routes/optimize',
    one(RouteOptimisation),
    (o) => {
      // The order may change but no place may be lost or doubled, so a sorted copy is compared
      // with the ids sent in `body`.
      expect([...o.placeIds].sort((a, b) => a - b)).toEqual([10, 11, 12, 13]);
      expect(o.distanceBeforeKm).toBeGreaterThan(0);
      // Equality is allowed, because the places may already be in the best order.
      expect(o.distanceAfterKm).toBeLessThanOrEqual(o.distanceBeforeKm);
      expect(o.durationMin).toBeGreaterThan(0);
    },
    { method: 'POST', body: { vehicle_id: 1, place_ids: [10, 11, 12, 13] } },
  ),
  // ---- maintenance ----
  answer('/maintenance/schedules', many(ServiceSchedule), (list) => expectSome(list, checkSchedule)),
  answer('/maintenance/due', many(ServiceSchedule), (list) => list.forEach(checkSchedule)),
  answer('/documents', many(FleetDocument), (list) => {
    expectSome(list, checkDocument);
    // Needs an expired document in the seed data, so that negative days are read as well.
    expect(list.some((d) => d.daysLeft < 0)).toBe(true);
  }),
  answer('/work-orders', many(WorkOrder), (list) => expectSome(list, checkWorkOrder)),
  answer(
    '/work-orders/{id}',
    one(WorkOrder),
    (w) => {
      checkWorkOrder(w);
      expectSome(w.tasks, (t) => {
        expectId(t.id);
        expectText(t.title);
      });
      // A work order may have no lines, so `forEach` is used here and not `expectSome`, which the
      // tasks above must satisfy.
      w.lines.forEach((l) => {
        expectId(l.id);
        expectText(l.name);
        expect(l.qty).toBeGreaterThan(0);
      });
    },
    { at: () => `/work-orders/${firstId('/work-orders')}` },
  ),
  // ---- fuel and costs ----
  answer('/fuel/logs', many(FuelLog), (list) =>
    expectSome(list, (f) => {
      expectId(f.id);
      expectId(f.vehicleId);
      expectDate(f.purchasedAt);
      expect(f.liters).toBeGreaterThan(0);
      expect(f.pricePerLiter).toBeGreaterThan(0);
      expect(f.total).toBeGreaterThan(0);
    }),
  ),
  answer('/fuel/economy', many(FuelEconomyRow), (list) => {
    expectSome(list, (r) => {
      expectText(r.code);
      expect(r.ratedKmPerL).toBeGreaterThan(0);
    });
    expect(list.some((r) => r.distanceKm > 0 && r.kmPerL !== null && r.vsRatedPct !== null)).toBe(true);
  }),
  answer('/fuel/wallet', one(FuelCard), (c) => {
    // A prepaid card may be overdrawn, so the balance has no sign to check.
    expectSome(c.transactions, (t) => {
      expectId(t.id);
      expect(t.amount).toBeGreaterThan(0);
      expectText(t.status);
      expectDate(t.createdAt);
    });
  }),
  answer('/costs', many(CostEntry), (list) =>
    expectSome(list, (c) => {
      expectId(c.id);
      expectId(c.vehicleId);
      expect(c.amount).toBeGreaterThan(0);
      expectText(c.category);
      expectDate(c.incurredOn);
    }),
  ),
  answer('/costs/summary', one(CostSummary), (c) => {
    checkCostSummary(c);
    expectSome(c.weekly, (w) => expectDate(w.from));
    // The weekly buckets must add up to the total, so no cost may fall outside them or be counted
    // twice.
    expect(c.weekly.reduce((sum, w) => sum + w.total, 0)).toBe(c.total);
  }),
  answer('/costs/vehicles', many(VehicleCost), (list) => {
    expectSome(list, (v) => {
      expectId(v.vehicleId);
      expectText(v.code);
    });
    expect(list.some((v) => v.total > 0)).toBe(true);
  }),
  // ---- insights ----
  answer(
    '/dashboard/overview',
    one(DashboardOverview),
    (d) => {
      expect(d.trips).toBeGreaterThan(0);
      expect(d.vehicles).toBeGreaterThan(0);
      expect(d.distanceKm).toBeGreaterThan(0);
      expect(d.score).not.toBeNull();
      expect(d.openAlerts).toBeGreaterThan(0);
      expect(d.fuelCost).toBeGreaterThan(0);
      // One distance for each of seven days.
      expect(d.seriesKm.length).toBe(7);
      expect([...d.fleet.values()].reduce((a, b) => a + b, 0)).toBe(d.vehicles);
      expectSome(d.needsAttention, checkAlert);
      // The list may hold fewer alerts than the count, but not more.
      expect(d.highPriorityAlerts).toBeGreaterThanOrEqual(d.needsAttention.length);
      checkCostSummary(d.cost);
      expectSome(d.topDrivers, (r) => {
        expectId(r.driverId);
        expectText(r.name);
      });
    },
    // The dashboard's cost figures have no weekly buckets.
    { unsent: ['cost.weekly'] },
  ),
  answer('/scoring/leaderboard', one(Leaderboard), (b) => {
    expect(b.average).not.toBeNull();
    expect(b.averageBand).not.toBe('none');
    expect([...b.distribution.values()].reduce((a, c) => a + c, 0)).toBeGreaterThan(0);
    expectSome(b.drivers, (r) => {
      expectId(r.driverId);
      expectId(r.rank);
      expectText(r.name);
      expect(r.trips).toBeGreaterThan(0);
      expect(r.distanceKm).toBeGreaterThan(0);
      expect(r.score).not.toBeNull();
    });
    // Ranks must run 1, 2, 3 and so on in list order, without gaps or shared places.
    expect(b.drivers.map((r) => r.rank)).toEqual(b.drivers.map((_, i) => i + 1));
  }),
  ...reportNames.map((name) =>
    answer(`/reports/${name}`, one(ReportData), (r) => {
      expect(r.name).toBe(name);
      // Report rows are plain maps whose label sits under `driver` in the drivers report and under
      // `vehicle` in the others.
      expectSome(r.rows, (row) => expectText(asString(row[name === 'drivers' ? 'driver' : 'vehicle'])));
    }),
  ),
  answer(
    '/reports/day/{day}',
    one(DayReport),
    (r) =>
      expectSome(r.trips, (t) => {
        // These trips keep the server's key names, such as `distance_km`, so the kinds of their
        // values are checked here directly.
        expect(t.id).toEqual(expect.any(Number));
        expect(t.distance_km).toEqual(expect.any(Number));
      }),
    { at: () => `/reports/day/${dayOfNewestTrip()}` },
  ),
  // ---- administration and content ----
  answer('/auth/me', one(User), (u) => {
    checkUser(u);
    expect(u.isAdmin).toBe(true);
    expect(u.permissions.length).toBeGreaterThan(0);
  }),
  answer(
    '/admin/users',
    many(User),
    (list) => {
      expectSome(list, checkUser);
      expect(list.some((u) => u.driverId !== null)).toBe(true);
    },
    // The sections of a role come with the signed-in account only.
    { unsent: ['[].permissions'] },
  ),
  answer('/admin/permissions', one(PermissionMatrix), (m) => {
    expect(m.sections.length).toBeGreaterThan(0);
    expect(m.roles.size).toBeGreaterThan(0);
    // A role may hold only sections that the matrix itself lists.
    for (const sections of m.roles.values()) expect(sections.every((s) => m.sections.includes(s))).toBe(true);
  }),
  answer('/admin/audit', many(AuditEntry), (list) =>
    expectSome(list, (e) => {
      expectId(e.id);
      expectText(e.user);
      expectText(e.action);
      expectDate(e.createdAt);
    }),
  ),
  answer('/admin/settings', one(AlertRuleSettings), (s) => {
    expect(s.maxSpeedKmh).toBeGreaterThan(0);
    expect(s.lowFuelPct).toBeGreaterThan(0);
    expect(s.idleAlertMin).toBeGreaterThan(0);
    expect(s.offlineAfterMin).toBeGreaterThan(0);
    expect(s.fuelPrice).toBeGreaterThan(0);
    // Checks the form of two digits, a colon and two digits, not whether it is a possible time.
    expect(s.afterHoursFrom).toMatch(/^\d\d:\d\d$/);
    expect(s.weights.size).toBeGreaterThan(0);
    expect([...s.rules.values()].some((on) => on)).toBe(true);
  }),
  answer('/admin/templates', many(MessageTemplate), (list) =>
    expectSome(list, (t) => {
      expectText(t.code);
      expectText(t.channel);
      expectText(t.body);
    }),
  ),
  answer('/pages/terms', one(ContentPage), (p) => {
    expectText(p.title);
    expectText(p.body);
  }),
  answer('/notifications', one(InboxPage), (p) => {
    expectSome(p.items, (n) => {
      expectId(n.id);
      expectText(n.title);
      expectDate(n.createdAt);
    });
    // The unread figure must match the items of this page, so it holds only while the page carries
    // all unread ones.
    expect(p.unread).toBe(p.items.filter((n) => !n.read).length);
  }),
  answer('/tickets', many(SupportTicket), (list) =>
    expectSome(list, (t) => {
      expectId(t.id);
      expectText(t.subject);
      expectDate(t.createdAt);
      expectSome(t.messages, (m) => {
        expectText(m.author);
        expectText(m.body);
        expectDate(m.createdAt);
      });
    }),
  ),
  answer('/business-profile', one(BusinessProfile), (p) => {
    expectText(p.name);
    expectText(p.legalName);
    expect(p.primaryColor).toMatch(/^#[0-9a-f]{6}$/i);
    expectText(p.whatsappLink);
    expectText(p.addressLine);
    expect(p.taxRate).toBeGreaterThan(0);
  }),
  // ---- the driver's own endpoints ----
  answer(
    '/driver/today',
    one(DriverDay),
    (d) => {
      checkDriver(d.driver);
      expect(d.vehicle).not.toBeNull();
      if (d.vehicle) checkVehicle(d.vehicle);
      // The demo driver's vehicle has today's dispatched route, service schedules and documents.
      expect(d.route).not.toBeNull();
      if (d.route) checkRoute(d.route);
      expect(d.nextService).not.toBeNull();
      if (d.nextService) checkSchedule(d.nextService);
      expectSome(d.documents, checkDocument);
      // Whether a trip runs now is up to the live simulation.
      if (d.activeTrip) checkTrip(d.activeTrip);
    },
    {
      role: 'driver',
      unsent: [...under('driver', driverListKeys), ...under('vehicle', vehicleViewKeys), ...under('active_trip', tripListKeys)],
    },
  ),
  answer(
    '/driver/score',
    one(DriverScore),
    (s) => {
      expect(s.score30d.trips).toBeGreaterThan(0);
      expect(s.score30d.distanceKm).toBeGreaterThan(0);
      expect(s.score30d.score).not.toBeNull();
      expect(s.score7d.trips).toBeLessThanOrEqual(s.score30d.trips);
      expect(s.rank).not.toBeNull();
      expect(s.drivers).toBeGreaterThan(0);
      expect(s.daily.some((score) => score !== null)).toBe(true);
    },
    { role: 'driver' },
  ),
  answer('/driver/trips', many(Trip), (list) => expectSome(list, checkTrip), {
    role: 'driver',
    unsent: under('[]', tripListKeys),
  }),
  answer(
    '/driver/chat',
    many(ChatMessage),
    (list) =>
      expectSome(list, (m) => {
        expectId(m.id);
        expectText(m.body);
        expectDate(m.createdAt);
      }),
    { role: 'driver' },
  ),
];

// ---- the server ----

let server: DemoServer;
/**
 * Filled once in `beforeAll` and then reused by all cases.
 */
const tokens = new Map<Role, string>();

/**
 * Calls the server's handler directly. Turning the reply into JSON text and parsing it again gives
 * each caller fresh, plain data: changing it cannot touch the server's own objects, and values
 * JSON cannot hold, such as undefined, do not get through.
 */
function call(method: string, path: string, token: string | null, body: JsonValue = null): JsonValue {
  const value = server.handle(method, `/api/v1${path}`, {}, body, token === null ? null : `Bearer ${token}`);
  // Through the wire's own JSON text, as the app receives it.
  return JSON.parse(jsonResponse(200, value).body) as JsonValue;
}

/** Signs in as the demo account of the role, through the one-time-code step when it asks for one. */
function signIn(role: Role): string {
  const account = demoSettings.accounts.find((a) => a.role === role);
  if (account === undefined) throw new Error(`no demo ${role}`);
  let reply = asMap(call('POST', '/auth/login', null, { username: account.username, password: account.password }));
  // Only an explicit true leads to the second step. Its reply then replaces the first, so the
  // token below is taken from whichever step finished the sign-in.
  if (reply.requires_otp === true) {
    reply = asMap(call('POST', '/auth/otp', null, { challenge: reply.challenge, code: demoSettings.oneTimeCode }));
  }
  const token = asString(reply.access_token);
  // `asString` turns a missing token into '', so a failed sign-in is caught here and not in some
  // later request.
  expect(token).not.toBe('');
  return token;
}

function tokenOf(role: Role): string {
  const token = tokens.get(role);
  if (token === undefined) throw new Error(`not signed in as ${role}`);
  return token;
}

function get(path: string, role: Role = 'admin'): JsonValue {
  return call('GET', path, tokenOf(role));
}

function firstId(listPath: string): number {
  const first = asListOfMaps(get(listPath))[0];
  expect(first).toBeDefined();
  return asInt(first?.id);
}

function demoDriverId(): number {
  const me = User.fromJson(asMap(get('/auth/me', 'driver')));
  expect(me.driverId).not.toBeNull();
  // The fallback only satisfies the type; a null id has already failed in the line above.
  return me.driverId ?? 0;
}

/** The newest trip whose page lists alerts, so that the nested alerts are read too. */
function tripWithAlerts(): number {
  const ids = asListOfMaps(get('/trips')).map((m) => asInt(m.id));
  // Requests trip after trip until one has alerts, because the list itself does not carry them.
  const id = ids.find((tid) => asListOfMaps(asMap(get(`/trips/${tid}`)).alerts).length > 0);
  expect(id).toBeDefined();
  return id ?? 0;
}

/** The local day of the newest completed trip, as the route takes it, so that the day has trips. */
function dayOfNewestTrip(): string {
  // `find` takes the first completed trip in list order, so this relies on the server listing the
  // newest first.
  const started = asListOfMaps(get('/trips'))
    .map((m) => Trip.fromJson(m))
    .find((t) => t.status === 'completed')?.startedAt;
  expect(started).toBeInstanceOf(Date);
  if (!started) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, with 1 added since months count from 0: 5 March 2024 gives 2024-03-05.
  // `toISOString` would use UTC and could name the neighbouring day for a trip near midnight.
  return `${started.getFullYear()}-${two(started.getMonth() + 1)}-${two(started.getDate())}`;
}

beforeAll(() => {
  // The server must exist before the sign-ins, which already send requests to it.
  server = DemoServer.setUp();
  tokens.set('admin', signIn('admin'));
  tokens.set('driver', signIn('driver'));
});

/** Builds the records of an answer while watching; gives the missing keys and the odd values. */
function readWatched(json: JsonValue, verify: (json: JsonValue) => void): { missing: string[]; odd: string[] } {
  // The sets are shared by all tests, so findings of the previous answer have to go first.
  mockMissingReads.clear();
  mockOddValues.clear();
  mockState.watching = true;
  // A failed check throws out of `verify`. Without the `finally`, watching would stay on and the
  // server's own conversions in the next test would be noted as odd.
  try {
    verify(watch(json, ''));
  } finally {
    mockState.watching = false;
  }
  // Copied into arrays, because the next call empties the sets.
  return { missing: [...mockMissingReads], odd: [...mockOddValues] };
}

describe('records built from the seeded server', () => {
  it.each(cases)('$method $path gives $record', (c) => {
    // The path is resolved and the request made before watching starts, so the helper requests
    // behind `at` leave no notes.
    const json = call(c.method, c.at ? c.at() : c.path, tokenOf(c.role), c.body ?? null);
    const { missing, odd } = readWatched(json, c.verify);
    // Paths are compared whole: excusing `[].alerts` does not excuse `recent_trips[].alerts`.
    expect(missing.filter((key) => !c.unsent.includes(key))).toEqual([]);
    expect(odd).toEqual([]);
  });

  it('sees a renamed nested key and a value of another kind', () => {
    // Without this the watch could go blind (a reader copying maps some other way) and every
    // case above would pass without looking.
    const json = asMap(get(`/vehicles/${firstId('/vehicles')}`));
    const stats = asMap(json.stats);
    const { fuel_used_l: fuelUsed, ...otherStats } = stats;
    // Two changes the readers would swallow: the fuel figure moves to another key and the id
    // becomes text. A numeric text is simply converted, so the finished record would not give the
    // second one away.
    const changed: JsonMap = { ...json, id: String(json.id), stats: { ...otherStats, fuel_used: fuelUsed } };
    const { missing, odd } = readWatched(changed, (m) => VehicleDetail.fromJson(asMap(m)));
    expect(missing).toContain('stats.fuel_used_l');
    // `JSON.stringify` puts the quotes around the text id, matching the form written by
    // `mockNoteOdd`.
    expect(odd).toContain(`id: asInt(${JSON.stringify(String(json.id))})`);
  });
});
