/*
 * Answers the driver's requests by reading and changing one in-memory DemoStore, then returning
 * view objects or public records. The caller's driver id leads to a vehicle through the vehicle's
 * driver_id, and the vehicle leads to its running trip and today's check; routes, past trips and
 * chat messages are picked by driver id directly. The checks made here throw a DemoError before
 * the handler's first write, so a request they refuse leaves the store as it was. Actions that
 * change a trip, log fuel or raise an SOS also add an audit entry after the change.
 */
import { asInt, roundHalfAway } from '@/core/json';
import { DemoError } from '../errors';
import type {
  AlertRecord,
  ChatMessageRecord,
  DeliveryRouteRecord,
  DriverRecord,
  FuelLogRecord,
  TripRecord,
  VehicleRecord,
} from '../records';
import type { DemoRequest } from '../request';
import {
  addDays,
  findById,
  findByIdOr404,
  isoTimestamp,
  timeMs,
  timeOr,
  publicRecord,
  startOfDay,
  trimText,
  type DemoStore,
  type PublicRecord,
  tripsByStart,
} from '../store';
import { bodyOf, numberField, periodDays, textField } from './bodyReaders';
import { addFuelLog } from './fuel';
import { routeView, type RouteView } from './routes';
import {
  compareByDaysLeft,
  compareSchedulesByUrgency,
  documentWithStatus,
  scheduleView,
  type DocumentView,
  type ScheduleView,
} from './schedules';
import {
  activeTripOf,
  distanceWeightedScore,
  driverScore,
  endTrip,
  scoreFiguresOf,
  scoreSumsOfPeriod,
  startTrip,
  tripView,
  type DriverStats,
  type TripView,
} from './trips';
import { vehicleView, type VehicleView } from './vehicles';

// The driver's own endpoints and both sides of the chat with dispatch. Every "/driver" route
// answers for the signed-in driver only: records are picked by the caller's driver id, and ids
// a driver sends (a route to start on) are checked against it.

const driverTripsLimit = 100;
/**
 * Limits only the notification text; the stored chat message keeps its full length.
 */
const chatNoticeLength = 80;
const autoReplyDelayMs = 2000;
/**
 * Shared by the ranking and score_30d, so a driver's rank and shown score cover the same period.
 * The answer's field name says 30 as well, so the two have to change together.
 */
const scoreDays = 30;
/**
 * The count includes today, so the window starts 13 days before today.
 */
const dailyScoreDays = 14;

// ---- helpers ----

/** The caller's driver id; the driver guard lets only driver accounts with one through. */
function callerDriverIdOf(req: DemoRequest): number {
  const driverId = req.callerDriverId;
  if (driverId === null) throw new DemoError(403, 'Driver accounts only');
  return driverId;
}

/** The first vehicle in store order driven by the driver, or null. */
function ownVehicleOf(store: DemoStore, driverId: number): VehicleRecord | null {
  return store.vehicles.find((v) => v.driver_id === driverId) ?? null;
}

/**
 * For actions that cannot go on without a vehicle. The day view and the trip end call ownVehicleOf
 * instead, because they treat a missing vehicle in their own way.
 */
function ownVehicleOr409(store: DemoStore, driverId: number): VehicleRecord {
  const vehicle = ownVehicleOf(store, driverId);
  if (vehicle === null) throw new DemoError(409, 'No vehicle assigned');
  return vehicle;
}

/**
 * The vehicle's running trip unless another driver drove it off: after a hand-over mid-trip the
 * trip stays that driver's record, which the new driver neither sees nor ends (staff can).
 */
function ownActiveTripOf(store: DemoStore, vehicle: VehicleRecord, driverId: number): TripRecord | null {
  // If driver 1 started the trip and driver 2 now has the vehicle, driver 2 gets null here. A trip
  // with no driver recorded is still returned to whoever drives the vehicle now.
  const trip = activeTripOf(store, vehicle.id);
  const driverOfTrip = trip?.driver_id ?? null;
  return driverOfTrip !== null && driverOfTrip !== driverId ? null : trip;
}

/**
 * Lower ranks win. A status without an entry here can't be a driver's current route, because the
 * lookup gives undefined and the loop skips it.
 */
const routeStatusRank: Record<string, number> = { in_progress: 0, dispatched: 1 };

/** The driver's route in progress, else the earliest planned dispatched one, or null. */
function currentRouteOfDriver(store: DemoStore, driverId: number): DeliveryRouteRecord | null {
  // A route without a planned time counts as infinitely late, so one with a time beats it at equal
  // rank.
  const plannedMs = (route: DeliveryRouteRecord) => timeOr(route.planned_for, Infinity);
  let best: DeliveryRouteRecord | null = null;
  for (const route of store.routes) {
    const rank = routeStatusRank[route.status];
    if (route.driver_id !== driverId || rank === undefined) continue;
    if (best === null) {
      best = route;
      continue;
    }
    const bestRank = routeStatusRank[best.status] ?? 2;
    // Rank decides before time: a route in progress planned for 14:00 replaces a dispatched one
    // planned for 08:00. Both comparisons are strict, so on a full tie the route that comes first
    // in the store stays.
    if (rank < bestRank || (rank === bestRank && plannedMs(route) < plannedMs(best))) best = route;
  }
  return best;
}

/** True when the vehicle had a pre-trip check submitted today, passed or failed. */
function preTripDoneToday(store: DemoStore, vehicle: VehicleRecord): boolean {
  // The day starts at midnight by the store's clock, not the machine's. The check belongs to the
  // vehicle, so one submitted by another driver earlier today counts too, while an inspection
  // without a readable submission time does not.
  const midnight = startOfDay(store.clock).getTime();
  return store.inspections.some((inspection) => {
    if (inspection.vehicle_id !== vehicle.id || inspection.kind !== 'pre') return false;
    const at = timeMs(inspection.submitted_at);
    return at !== null && at >= midnight;
  });
}

/** The first `count` characters, never splitting a character made of two code units. */
function firstCharacters(text: string, count: number): string {
  // Array.from walks the text by code point, so an emoji stored as two code units counts as one
  // character. The result can therefore hold more than `count` code units, and an emoji built from
  // several code points can still be cut between them.
  return Array.from(text).slice(0, count).join('');
}

/** A litre figure as a real number text ("40.0", "12.5"). */
function litresText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

// ---- the driver's day ----

type DriverToday = {
  driver: PublicRecord<DriverRecord>;
  vehicle: VehicleView | null;
  route: RouteView | null;
  active_trip: TripView | null;
  pre_trip_done: boolean;
  next_service: ScheduleView | null;
  documents: DocumentView[];
};

function handleDriverToday(req: DemoRequest, store: DemoStore): DriverToday {
  const driver = findByIdOr404(store.drivers, callerDriverIdOf(req), 'Driver');
  const vehicle = ownVehicleOf(store, driver.id);
  // These defaults are the answer for a driver without a vehicle. The route and the documents are
  // filled in further down whether there is a vehicle or not.
  const today: DriverToday = {
    driver: publicRecord(driver),
    vehicle: null,
    route: null,
    active_trip: null,
    pre_trip_done: false,
    next_service: null,
    documents: [],
  };
  if (vehicle !== null) {
    today.vehicle = vehicleView(store, vehicle);
    const trip = ownActiveTripOf(store, vehicle, driver.id);
    today.active_trip = trip === null ? null : tripView(store, trip);
    today.pre_trip_done = preTripDoneToday(store, vehicle);
    const schedules = store.serviceSchedules
      .filter((s) => s.vehicle_id === vehicle.id)
      .map((s) => scheduleView(store, s))
      .sort(compareSchedulesByUrgency);
    // The most urgent schedule is first after the sort; a vehicle with no schedules leaves null.
    today.next_service = schedules[0] ?? null;
  }
  const route = currentRouteOfDriver(store, driver.id);
  today.route = route === null ? null : routeView(store, route);
  // Merges the driver's own papers with those of the vehicle. A single filter tests both
  // conditions, so a document that names both the driver and the vehicle is listed once.
  today.documents = store.documents
    .filter((d) => d.driver_id === driver.id || (vehicle !== null && d.vehicle_id === vehicle.id))
    .map((d) => documentWithStatus(store, d))
    .sort(compareByDaysLeft);
  return today;
}

// ---- trips ----

function handleDriverTripStart(req: DemoRequest, store: DemoStore): { trip: TripView; pre_trip_done: boolean } {
  const driverId = callerDriverIdOf(req);
  const body = bodyOf(req);
  const vehicle = ownVehicleOr409(store, driverId);
  const preDone = preTripDoneToday(store, vehicle);
  // The check blocks the start only when the client sends exactly true. Otherwise the trip starts
  // and pre_trip_done in the answer tells the client that the check is still open.
  if (body.require_check === true && !preDone) throw new DemoError(409, "Complete today's pre-trip check first");
  // A missing or null route_id means the driver's current route, which may also be null; a given
  // id is looked up among all routes, including those of other drivers.
  const routeId = body.route_id;
  // An id that names no route starts the trip without one.
  const route =
    routeId === null || routeId === undefined ? currentRouteOfDriver(store, driverId) : findById(store.routes, routeId);
  // Matters for an id the client sent, since a route picked by currentRouteOfDriver already
  // belongs to the driver. It has to come before startTrip, or a refused request would leave a
  // running trip behind.
  if (route !== null && route.driver_id !== driverId) throw new DemoError(403, 'This is not your route');
  const trip = startTrip(store, vehicle, route);
  // Comes after startTrip, so a start that throws leaves the route dispatched. A route in any
  // other status keeps it.
  if (route !== null && route.status === 'dispatched') route.status = 'in_progress';
  store.audit(req.user, 'trip.start', vehicle.code, req.caller.name);
  return { trip: tripView(store, trip), pre_trip_done: preDone };
}

function handleDriverTripEnd(req: DemoRequest, store: DemoStore): TripView {
  const driverId = callerDriverIdOf(req);
  const vehicle = ownVehicleOf(store, driverId);
  const trip = vehicle === null ? null : ownActiveTripOf(store, vehicle, driverId);
  // No vehicle, no running trip and a trip that belongs to a previous driver all give the same
  // 409.
  if (vehicle === null || trip === null) throw new DemoError(409, 'No trip in progress');
  endTrip(store, trip, vehicle);
  store.audit(req.user, 'trip.end', vehicle.code);
  return tripView(store, trip);
}

function handleDriverTrips(req: DemoRequest, store: DemoStore): TripView[] {
  const driverId = callerDriverIdOf(req);
  const from = store.periodStart(periodDays(req, 30)).getTime();
  // The driver test goes in with the limit instead of being applied to the result, where trips of
  // other drivers would already have used up part of the 100. It looks at the trip's driver, so
  // trips made on an earlier vehicle are included.
  const picked = tripsByStart(store).newestSince(from, driverTripsLimit, (trip) => trip.driver_id === driverId);
  return picked.map((trip) => tripView(store, trip));
}

// ---- score ----

type DriverScoreAnswer = {
  score_30d: DriverStats;
  score_7d: DriverStats;
  /**
   * Counted from 1; null when the driver is not active and so not in the ranking.
   */
  rank: number | null;
  /**
   * Counts active drivers only, the same set that rank refers to.
   */
  drivers: number;
  daily: (number | null)[];
};

/** Active drivers by their 30-day score (driverScore's, from one walk over the trips), best first (a driver without one counts 0). */
function activeDriverRanking(store: DemoStore): number[] {
  const sums = scoreSumsOfPeriod(store, scoreDays);
  // The sort is stable, so drivers with equal scores keep their store order and still get
  // different places: scores of 90, 90 and 70 rank as 1, 2 and 3.
  return store.drivers
    .filter((d) => d.status === 'active')
    .map((d) => ({ id: d.id, score: asInt(scoreFiguresOf(sums.get(d.id)).score ?? 0) }))
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.id);
}

/** The distance-weighted score of each of the last 14 days, oldest first; null for a day without distance. */
function dailyScores(store: DemoStore, driverId: number): (number | null)[] {
  const today = startOfDay(store.clock);
  const first = addDays(today, -(dailyScoreDays - 1));
  // The end is tomorrow's midnight, so today's trips are included. If today is the 20th, the
  // window runs from the start of the 7th to the start of the 21st, which is 14 days.
  const trips = store.completedTrips(first, addDays(today, 1), driverId);
  return Array.from({ length: dailyScoreDays }, (_, i) => {
    const start = addDays(first, i).getTime();
    const end = addDays(first, i + 1).getTime();
    const ofDay = trips.filter((trip) => {
      // A trip without a start time becomes -Infinity and falls into no day. The start bound is
      // inclusive and the end bound exclusive, so a trip starting exactly at midnight counts for
      // the new day only.
      const at = timeOr(trip.started_at, -Infinity);
      return at >= start && at < end;
    });
    return distanceWeightedScore(ofDay);
  });
}

function handleDriverScore(req: DemoRequest, store: DemoStore): DriverScoreAnswer {
  const me = callerDriverIdOf(req);
  const ranking = activeDriverRanking(store);
  // indexOf gives -1 for a driver who is not active; such a driver still gets scores and daily
  // figures, but a null rank.
  const place = ranking.indexOf(me);
  return {
    score_30d: driverScore(store, me, scoreDays),
    score_7d: driverScore(store, me, 7),
    rank: place < 0 ? null : place + 1,
    drivers: ranking.length,
    daily: dailyScores(store, me),
  };
}

// ---- fuel and SOS ----

function handleDriverFuel(req: DemoRequest, store: DemoStore): PublicRecord<FuelLogRecord> {
  const driverId = callerDriverIdOf(req);
  const body = bodyOf(req);
  const vehicle = ownVehicleOr409(store, driverId);
  // Missing litres become 0, which skips the division below and leaves the refusal to addFuelLog.
  const litres = numberField(body, 'liters') ?? 0;
  const total = numberField(body, 'total');
  // The client sends the amount paid, and the price per litre is derived from it: 100000 for 7
  // litres is 14285.71, rounded to 14286. Price times litres can therefore differ a little from
  // the total. Without a total, the store's current fuel price is used.
  const price = total !== null && litres > 0 ? roundHalfAway(asInt(total) / litres) : store.fuelPrice;
  const odometerKm = numberField(body, 'odometer_km');
  const station = textField(body, 'station');
  // addFuelLog checks litres, price and odometer before it writes anything.
  const log = addFuelLog(store, vehicle, price, station, litres, { driverId, odometerKm });
  store.audit(req.user, 'fuel.add', vehicle.code, `${litresText(litres)} L`);
  return publicRecord(log);
}

function handleDriverSos(req: DemoRequest, store: DemoStore): { ok: true; alert_id: number; message: string } {
  const driverId = callerDriverIdOf(req);
  const vehicle = ownVehicleOr409(store, driverId);
  // Both lookups come before the alert takes an id, so a refused press adds nothing. The vehicle
  // is required because the alert takes its position from it, as it stands at the moment of the
  // press.
  const driver = findByIdOr404(store.drivers, driverId, 'Driver');
  // Every press is a new alert: no rule switch, cooldown or open-alert merge applies to an SOS.
  const alert: AlertRecord = {
    id: store.nextId('alert'),
    type: 'sos',
    severity: 'critical',
    status: 'new',
    vehicle_id: vehicle.id,
    driver_id: driver.id,
    trip_id: null,
    lat: vehicle.lat,
    lng: vehicle.lng,
    data: { driver: driver.name },
    created_at: isoTimestamp(store.clock),
    resolved_at: null,
  };
  store.alerts.push(alert);
  store.notifyStaff(store.isEnglish ? 'SOS from driver' : 'SOS dari pengemudi', `${driver.name} · ${vehicle.code}`, 'alert');
  store.audit(req.user, 'driver.sos', driver.name);
  return {
    ok: true,
    alert_id: alert.id,
    message: store.isEnglish
      ? 'Dispatch has your position and will call you'
      : 'Pusat kendali sudah menerima posisi Anda dan akan menghubungi Anda',
  };
}

// ---- chat ----

function chatOf(store: DemoStore, driverId: number): PublicRecord<ChatMessageRecord>[] {
  // Messages come in the order they were appended; nothing sorts them by created_at.
  return store.chatMessages.filter((m) => m.driver_id === driverId).map((m) => publicRecord(m));
}

function messageText(req: DemoRequest): string {
  // Trimmed before the test, so a message of spaces alone is refused, and the trimmed text is what
  // gets stored.
  const text = trimText(bodyOf(req).body);
  if (text === '') throw new DemoError(422, 'Message is empty');
  return text;
}

/**
 * The time is a parameter because the automatic reply is dated later than the store's clock. The
 * stored record itself is returned, so handlers pass it through publicRecord before answering.
 */
function appendChat(store: DemoStore, driverId: number, sender: 'driver' | 'dispatch', body: string, at: Date): ChatMessageRecord {
  const message: ChatMessageRecord = {
    id: store.nextId('chat'),
    driver_id: driverId,
    sender,
    body,
    created_at: isoTimestamp(at),
  };
  store.chatMessages.push(message);
  return message;
}

function handleDriverChatList(req: DemoRequest, store: DemoStore): PublicRecord<ChatMessageRecord>[] {
  return chatOf(store, callerDriverIdOf(req));
}

function handleDriverChatSend(req: DemoRequest, store: DemoStore): PublicRecord<ChatMessageRecord> {
  const driverId = callerDriverIdOf(req);
  const text = messageText(req);
  const message = appendChat(store, driverId, 'driver', text, store.clock);
  const title = `${store.isEnglish ? 'Message from' : 'Pesan dari'} ${req.caller.name}`;
  store.notifyStaff(title, firstCharacters(text, chatNoticeLength), 'chat');
  const reply = store.isEnglish
    ? 'Received, thanks. We will get back to you shortly.'
    : 'Diterima, terima kasih. Kami segera menghubungi Anda.';
  // No timer is involved: the reply is stored at once and only its created_at lies two seconds
  // ahead. The answer holds just the driver's message, so the client sees the reply when it next
  // reads the list.
  appendChat(store, driverId, 'dispatch', reply, new Date(store.clock.getTime() + autoReplyDelayMs));
  return publicRecord(message);
}

function handleDispatchChatList(req: DemoRequest, store: DemoStore): PublicRecord<ChatMessageRecord>[] {
  // The id is not checked against the drivers, so an unknown one gives an empty list, whereas
  // sending to it gives 404.
  return chatOf(store, req.pathInt('driver_id'));
}

function handleDispatchChatSend(req: DemoRequest, store: DemoStore): PublicRecord<ChatMessageRecord> {
  const driver = findByIdOr404(store.drivers, req.pathInt('driver_id'), 'Driver');
  const text = messageText(req);
  const message = appendChat(store, driver.id, 'dispatch', text, store.clock);
  const title = store.isEnglish ? 'Message from dispatch' : 'Pesan dari pusat kendali';
  // Goes to the accounts of this driver, while a driver's message notifies staff. No automatic
  // reply follows in this direction.
  store.notifyDriverAccounts(driver.id, title, firstCharacters(text, chatNoticeLength), 'chat');
  return publicRecord(message);
}

export {
  handleDriverToday,
  handleDriverTripStart,
  handleDriverTripEnd,
  handleDriverTrips,
  handleDriverScore,
  handleDriverFuel,
  handleDriverSos,
  handleDriverChatList,
  handleDriverChatSend,
  handleDispatchChatList,
  handleDispatchChatSend,
};
