/*
 * Tests what a signed-in driver can read and do: the day's overview, trips, fuel, SOS, chat and
 * score, and that another driver's records stay out of reach. Most tests build a small store by
 * hand, bind a client to it and send requests, then look at the answer and at the same store
 * objects the server changed. The score tests use a fixed date so their day windows are exact,
 * while the two-driver world is laid out around the current time. The last two groups repeat the
 * main paths on the seeded business and in an Indonesian store.
 */
import { asInt, asListOfMaps, asMap } from '@/core/json';
import type {
  AlertRecord,
  ChatMessageRecord,
  DeliveryRouteRecord,
  FleetDocumentRecord,
  FuelLogRecord,
  InspectionRecord,
  TripRecord,
  UserRecord,
} from '../records';
import { addDays, isoTimestamp, type DemoStore } from '../store';
import { fixtureClock, operationsStore, tripRecord, userRecord , addCustomerAt } from '../testing/fixtures';
import { demoTestClient, type DemoTestClient, request, requestError, storeSnapshot } from '../testing/client';

/**
 * The answers are cast to this type and to Today, which checks nothing at run time; only the
 * expectations in the tests do.
 */
type TripAnswer = TripRecord & { band: string };
type Today = {
  driver: { id: number };
  vehicle: { id: number } | null;
  route: { id: number } | null;
  active_trip: TripAnswer | null;
  pre_trip_done: boolean;
  next_service: { id: number } | null;
  documents: { id: number; status: string }[];
};

/**
 * Throws instead of returning undefined, because a request whose `as` is undefined runs as the
 * client's default staff account and would test the wrong user.
 */
function userOf(store: DemoStore, id: number): UserRecord {
  const user = store.users.find((u) => u.id === id);
  if (user === undefined) throw new Error(`no user ${id}`);
  return user;
}

/**
 * Puts a route with one open stop straight into the store, past the handlers, so no notice or chat
 * message comes with it. The returned object is the stored one, which is why tests can read a
 * changed status from it after a call.
 */
function routeRecord(store: DemoStore, driverId: number, vehicleId: number, status: DeliveryRouteRecord['status'], plannedFor: Date): DeliveryRouteRecord {
  const place = addCustomerAt(store, `Stop of ${driverId}`, 4);
  const route: DeliveryRouteRecord = {
    id: store.nextId('route'),
    name: `Route of driver ${driverId}`,
    vehicle_id: vehicleId,
    driver_id: driverId,
    planned_for: isoTimestamp(plannedFor),
    status,
    distance_km: 8,
    duration_min: 25,
    saved_km: 0,
    created_at: isoTimestamp(plannedFor),
    stops: [{ id: store.nextId('stop'), seq: 1, place_id: place.id, done_at: null, recipient: '' }],
  };
  store.routes.push(route);
  return route;
}

/**
 * The expiry day is counted from today, so a negative number gives a document that has already
 * expired. The given fields are spread last and win over the defaults, which describe a driver's
 * licence-type document with no owner.
 */
function documentRecord(store: DemoStore, fields: Partial<FleetDocumentRecord>, expiresInDays: number): FleetDocumentRecord {
  const document: FleetDocumentRecord = {
    id: store.nextId('doc'),
    kind: 'driver',
    vehicle_id: null,
    driver_id: null,
    doc_type: 'lic',
    name: `Document ${store.documents.length + 1}`,
    number: '',
    expires_on: isoTimestamp(addDays(new Date(), expiresInDays)).slice(0, 10),
    file_url: '',
    ...fields,
  };
  store.documents.push(document);
  return document;
}

/**
 * Stored directly, so it brings neither a staff notice nor the automatic reply that a message sent
 * through the server gets. Each driver therefore starts with exactly one message.
 */
function chat(store: DemoStore, driverId: number, body: string): ChatMessageRecord {
  const message: ChatMessageRecord = { id: store.nextId('chat'), driver_id: driverId, sender: 'driver', body, created_at: isoTimestamp(new Date()) };
  store.chatMessages.push(message);
  return message;
}

/**
 * The record names no driver, so a test that relies on it shows that the day's check is found by
 * vehicle.
 */
function inspection(store: DemoStore, vehicleId: number, at: Date, result: 'pass' | 'fail'): InspectionRecord {
  const record: InspectionRecord = {
    id: store.nextId('insp'),
    vehicle_id: vehicleId,
    driver_id: null,
    kind: 'pre',
    submitted_at: isoTimestamp(at),
    result,
    has_critical: false,
    note: '',
    items: {},
    work_order_id: null,
  };
  store.inspections.push(record);
  return record;
}

/**
 * Two drivers with their own records: driver A (user 4, driver 1, vehicle 1) and driver B
 * (user 7, driver 2, vehicle 2), each with a route, a trip, a chat message and documents.
 */
function twoDriverStore() {
  const store = operationsStore();
  store.users.push(userRecord(7, 'driver', { driver_id: 2 }));
  const now = new Date();
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  // Vehicles are taken by position: the first is driver A's and the second driver B's, and the
  // tests change store.vehicles[0] and [1] on that basis.
  const [vehicleA, vehicleB] = store.vehicles;
  const tripA = tripRecord(store.nextId('trip'), vehicleA, hoursAgo(30));
  // B's trip is left running on purpose. It is the trip a lookup that ignored the driver would
  // show to A or end for A.
  const tripB = tripRecord(store.nextId('trip'), vehicleB, hoursAgo(2), { status: 'active', ended_at: null });
  store.trips.push(tripA, tripB);
  const routeA = routeRecord(store, 1, 1, 'dispatched', hoursAgo(1));
  const routeB = routeRecord(store, 2, 2, 'dispatched', hoursAgo(1));
  // The four expiry distances differ, so an order by urgency is plain to see: A's own two are -2
  // and 40 days, and B's 3 and 10 would fall between them if they leaked in.
  const docs = {
    licenceA: documentRecord(store, { driver_id: 1 }, 40),
    licenceB: documentRecord(store, { driver_id: 2 }, 3),
    vehicleA: documentRecord(store, { kind: 'vehicle', vehicle_id: 1, doc_type: 'ins' }, -2),
    vehicleB: documentRecord(store, { kind: 'vehicle', vehicle_id: 2, doc_type: 'ins' }, 10),
  };
  const chatA = chat(store, 1, 'Hello from A');
  const chatB = chat(store, 2, 'Hello from B');
  return { store, a: userOf(store, 4), b: userOf(store, 7), tripA, tripB, routeA, routeB, docs, chatA, chatB };
}

describe('driver isolation', () => {
  let world: ReturnType<typeof twoDriverStore>;
  let api: DemoTestClient;
  // A new world for each test, since the tests hand over vehicles, start trips and change statuses
  // in place.
  beforeEach(() => {
    world = twoDriverStore();
    api = demoTestClient(world.store);
  });

  // Routes, chat messages and alerts are listed beside the snapshot, so a change in them is
  // noticed whatever the snapshot itself covers.
  const everything = () =>
    JSON.stringify([storeSnapshot(world.store), world.store.routes, world.store.chatMessages, world.store.alerts]);

  // Targets are functions of the world because its ids exist only once beforeEach has run. Two
  // rows fix the order of checks: B's route is only dispatched, yet completing its stop must give
  // 403 and not a complaint about the status, and the unknown stop 999 must give 403 and not 404.
  // Either other answer would tell A something about B's route.
  it.each<[string, (w: ReturnType<typeof twoDriverStore>) => [string, string, unknown], number]>([
    ["starting B's route", (w) => ['POST', `/routes/${w.routeB.id}/start`, null], 403],
    ["completing a stop of B's route (before any status check)", (w) => ['POST', `/routes/${w.routeB.id}/stops/${w.routeB.stops[0].id}/complete`, { recipient: 'X' }], 403],
    ["completing an unknown stop of B's route", (w) => ['POST', `/routes/${w.routeB.id}/stops/999/complete`, { recipient: 'X' }], 403],
    ["a trip on B's route", (w) => ['POST', '/driver/trips/start', { route_id: w.routeB.id }], 403],
    ["reading B's route", (w) => ['GET', `/routes/${w.routeB.id}`, null], 403],
    ["reading B's trip", (w) => ['GET', `/trips/${w.tripB.id}`, null], 403],
    ["ending B's trip", (w) => ['POST', `/trips/${w.tripB.id}/end`, null], 403],
    ["reading B's chat", () => ['GET', '/chat/2', null], 403],
    ["writing into B's chat", () => ['POST', '/chat/2', { body: 'hi' }], 403],
    ["reading B's documents", () => ['GET', '/documents', null], 403],
  ])('refuses driver A %s and changes nothing', (_name, target, status) => {
    const [method, path, body] = target(world);
    const before = everything();
    expect(api.fail(method, path, { as: world.a, body }).status).toBe(status);
    expect(everything()).toBe(before);
  });

  it("shows driver A only A's records on every driver read", () => {
    const { a, tripA, routeA, docs, chatA } = world;
    const today = api.value('GET', '/driver/today', { as: a }) as Today;
    expect(today.driver.id).toBe(1);
    expect(today.vehicle?.id).toBe(1);
    expect(today.route?.id).toBe(routeA.id);
    // No trip at all, although one is running in the store, because that one is B's.
    expect(today.active_trip).toBeNull();
    // The expired vehicle document comes ahead of the licence with 40 days left.
    expect(today.documents.map((d) => d.id)).toEqual([docs.vehicleA.id, docs.licenceA.id]);
    expect((api.value('GET', '/driver/trips', { as: a }) as TripAnswer[]).map((t) => t.id)).toEqual([tripA.id]);
    expect((api.value('GET', '/driver/chat', { as: a }) as ChatMessageRecord[]).map((m) => m.id)).toEqual([chatA.id]);
  });

  it("writes driver A's actions to A's own vehicle and conversation, never B's", () => {
    const { store, a, tripB } = world;
    // With no trip of A's own running, the call must fail and not fall back to the only active
    // trip in the store.
    expect(api.fail('POST', '/driver/trips/end', { as: a })).toMatchObject({ status: 409, message: 'No trip in progress' });
    expect(tripB.status).toBe('active');
    // The body names neither vehicle nor driver; both are worked out from the signed-in account.
    const log = api.value('POST', '/driver/fuel', { as: a, body: { liters: 20 } }) as FuelLogRecord;
    expect(log).toMatchObject({ vehicle_id: 1, driver_id: 1 });
    const sos = api.value('POST', '/driver/sos', { as: a }) as { alert_id: number };
    expect(store.alerts.find((x) => x.id === sos.alert_id)).toMatchObject({ vehicle_id: 1, driver_id: 1 });
    const sent = api.value('POST', '/driver/chat', { as: a, body: { body: 'On my way' } }) as ChatMessageRecord;
    expect(sent.driver_id).toBe(1);
    // Still B's single opening message: what A sent and the automatic reply to it both belong to
    // driver 1.
    expect(store.chatMessages.filter((m) => m.driver_id === 2)).toHaveLength(1);
  });

  it("neither shows nor ends B's running trip after B's vehicle is handed to A", () => {
    const { store, a, tripB } = world;
    // A gives up the first vehicle before getting the second, so driver 1 is on one vehicle at a
    // time and the lookup has a single result.
    store.vehicles[0].driver_id = null;
    store.vehicles[1].driver_id = 1;
    const today = api.value('GET', '/driver/today', { as: a }) as Today;
    expect(today).toMatchObject({ vehicle: { id: 2 }, active_trip: null });
    const before = everything();
    expect(api.fail('POST', '/driver/trips/end', { as: a })).toMatchObject({ status: 409, message: 'No trip in progress' });
    expect(everything()).toBe(before);
    expect(tripB.status).toBe('active');
    // A trip without a driver on the handed-over vehicle is the new driver's to end.
    tripB.driver_id = null;
    // The same trip on the same vehicle, refused a moment ago while it carried another driver's
    // id, can now be ended. A running trip thus belongs to its own driver first, and to the
    // vehicle's driver only when it names nobody.
    expect(api.value('POST', '/driver/trips/end', { as: a })).toMatchObject({ id: tripB.id, status: 'completed' });
  });

  it('lets only driver accounts use the driver endpoints', () => {
    // Without `as` the client uses its default staff account, which is signed in but is no driver,
    // hence 403. A null `as` means nobody is signed in, hence 401.
    expect(api.fail('GET', '/driver/today').status).toBe(403);
    expect(api.fail('GET', '/driver/today', { as: null }).status).toBe(401);
  });
});

describe('the driver day and trips', () => {
  let world: ReturnType<typeof twoDriverStore>;
  let api: DemoTestClient;
  beforeEach(() => {
    world = twoDriverStore();
    api = demoTestClient(world.store);
  });

  it('gives a driver without a vehicle the own documents and the dispatched route', () => {
    const { store, a, routeA, docs } = world;
    // The route stays visible because it names driver 1 itself. The vehicle's insurance document
    // is reached through the vehicle and drops out, leaving the licence.
    store.vehicles[0].driver_id = null;
    const today = api.value('GET', '/driver/today', { as: a }) as Today;
    expect(today).toMatchObject({ vehicle: null, active_trip: null, next_service: null, pre_trip_done: false });
    expect(today.route?.id).toBe(routeA.id);
    expect(today.documents.map((d) => d.id)).toEqual([docs.licenceA.id]);
  });

  it('puts the route in progress ahead of a dispatched one, and the most urgent service first', () => {
    const { store, a, routeA } = world;
    // Planned for two days ahead, later than the dispatched route, so only its status can put it
    // first.
    const running = routeRecord(store, 1, 1, 'in_progress', addDays(new Date(), 2));
    // Both schedules are for the same vehicle with the same last date and no day interval, so only
    // distance tells them apart. Tyres are due at 11,000 + 20,000 = 31,000 km and oil at 7,500 +
    // 5,000 = 12,500 km, so oil wins although it is second in the list.
    store.serviceSchedules.push(
      { id: 1, vehicle_id: 1, task: 'Tyres', km_every: 20_000, day_every: 0, last_odometer_km: 11_000, last_date: '2024-01-01', typical_cost: 0 },
      { id: 2, vehicle_id: 1, task: 'Oil', km_every: 5_000, day_every: 0, last_odometer_km: 7_500, last_date: '2024-01-01', typical_cost: 0 },
    );
    const today = api.value('GET', '/driver/today', { as: a }) as Today;
    expect(today.route?.id).toBe(running.id);
    expect(today.route?.id).not.toBe(routeA.id);
    expect(today.next_service?.id).toBe(2);
  });

  it('requires today\'s check when asked, counting a failed one, and moves the dispatched route on', () => {
    const { store, a, routeA } = world;
    expect(api.fail('POST', '/driver/trips/start', { as: a, body: { require_check: true } })).toMatchObject({
      status: 409,
      message: "Complete today's pre-trip check first",
    });
    // A failed check is enough to start: the rule asks whether today's check was made, not how it
    // ended.
    inspection(store, 1, new Date(), 'fail');
    // No route_id is sent, so the server picks the driver's dispatched route itself and moves it
    // to in_progress together with the trip.
    const started = api.value('POST', '/driver/trips/start', { as: a, body: { require_check: true } }) as { trip: TripAnswer; pre_trip_done: boolean };
    expect(started.pre_trip_done).toBe(true);
    expect(started.trip).toMatchObject({ vehicle_id: 1, route_id: routeA.id, status: 'active' });
    expect(routeA.status).toBe('in_progress');
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'trip.start', entity: 'MV-01', detail: 'driver 4' });

    // A second start while a trip is running is refused, and the route keeps the status the first
    // start gave it.
    const again = api.fail('POST', '/driver/trips/start', { as: a, body: { route_id: routeA.id } });
    expect(again.status).toBe(409);
    expect(routeA.status).toBe('in_progress');

    const ended = api.value('POST', '/driver/trips/end', { as: a }) as TripAnswer;
    expect(ended).toMatchObject({ id: started.trip.id, status: 'completed' });
    // Ending the trip does not finish the route, since its stop is still open.
    expect(routeA.status).toBe('in_progress');
  });

  it('starts without a route when the id names none, and refuses a driver without a vehicle', () => {
    const { store, a, routeA } = world;
    // An unknown route id is no error, and it is not replaced by the waiting route either: the
    // trip starts with none and routeA stays dispatched.
    const started = api.value('POST', '/driver/trips/start', { as: a, body: { route_id: 999 } }) as { trip: TripAnswer };
    expect(started.trip.route_id).toBeNull();
    expect(routeA.status).toBe('dispatched');
    store.vehicles[0].driver_id = null;
    // The litres are valid, so the fuel call can only fail for the missing vehicle; the same body
    // is sent to the other two paths as well.
    for (const path of ['/driver/trips/start', '/driver/fuel', '/driver/sos']) {
      expect(api.fail('POST', path, { as: a, body: { liters: 10 } })).toMatchObject({ status: 409, message: 'No vehicle assigned' });
    }
  });

  // Each row changes nothing in the store. Zero litres are refused even when a total is given,
  // where a price worked out from the total would be 500 / 0.
  it.each<[string, unknown, number, string]>([
    ['a body that is no object', 'x', 422, 'The request body must be an object'],
    ['litres that are no number', { liters: 'lots' }, 422, 'liters must be a number'],
    ['no litres (the standard price is used)', { liters: 0, total: 500 }, 422, 'Litres must be positive'],
    ['a station that is no text', { liters: 10, station: 5 }, 422, 'station must be text'],
  ])('refuses fuel with %s', (_name, body, status, detail) => {
    const before = storeSnapshot(world.store);
    expect(api.fail('POST', '/driver/fuel', { as: world.a, body })).toMatchObject({ status, message: detail });
    expect(storeSnapshot(world.store)).toBe(before);
  });

  it('prices fuel from the total paid and audits the litres', () => {
    const log = api.value('POST', '/driver/fuel', { as: world.a, body: { liters: 45, total: 6300, station: 'Shell' } }) as FuelLogRecord;
    // The price follows from the amount paid: 6300 / 45 = 140 per litre. Without a total, as in
    // the second entry below, the standard price of 105 applies.
    expect(log).toMatchObject({ liters: 45, price_per_liter: 140, total: 6300, station: 'Shell', source: 'manual' });
    expect(world.store.auditLog.at(-1)).toMatchObject({ action: 'fuel.add', entity: 'MV-01', detail: '45.0 L' });
    const standard = api.value('POST', '/driver/fuel', { as: world.a, body: { liters: 2.5 } }) as FuelLogRecord;
    expect(standard.price_per_liter).toBe(105);
  });

  it('raises a new critical alert and tells the staff on every SOS press', () => {
    const { store, a } = world;
    const staffNotices = () => store.notifications.filter((n) => n.title === 'SOS from driver');
    const first = api.value('POST', '/driver/sos', { as: a });
    // The first alert is still new at this point, and the second press must not be merged into it.
    // Two presses for two active staff members make the four notices expected below, in the order
    // of the presses.
    const second = api.value('POST', '/driver/sos', { as: a }) as { alert_id: number };
    expect(first).toEqual({ ok: true, alert_id: 1, message: 'Dispatch has your position and will call you' });
    expect(second.alert_id).toBe(2);
    expect(store.alerts.map((x: AlertRecord) => [x.type, x.severity, x.status, x.data])).toEqual([
      ['sos', 'critical', 'new', { driver: 'Ana Putri' }],
      ['sos', 'critical', 'new', { driver: 'Ana Putri' }],
    ]);
    // Users 1 (admin) and 2 (dispatcher) are the active staff.
    expect(staffNotices().map((n) => [n.user_id, n.body])).toEqual([
      [1, 'Ana Putri · MV-01'],
      [2, 'Ana Putri · MV-01'],
      [1, 'Ana Putri · MV-01'],
      [2, 'Ana Putri · MV-01'],
    ]);
  });
});

describe('chat with dispatch', () => {
  let world: ReturnType<typeof twoDriverStore>;
  let api: DemoTestClient;
  beforeEach(() => {
    world = twoDriverStore();
    api = demoTestClient(world.store);
  });

  it('stores a long driver message whole, tells staff its first 80 characters and replies 2 s later', () => {
    const { store, a } = world;
    // 120 characters once the outer blanks are removed. The notice holds the first 80, which are
    // all x, while the stored message keeps the closing é.
    const text = 'x'.repeat(119) + 'é';
    const sent = api.value('POST', '/driver/chat', { as: a, body: { body: `  ${text} ` } }) as ChatMessageRecord;
    expect(sent).toMatchObject({ driver_id: 1, sender: 'driver', body: text });
    // The driver's message and the automatic reply are both in the store when the call returns.
    // The two seconds lie only in the reply's timestamp, so the test has nothing to wait for.
    const [mine, reply] = store.chatMessages.slice(-2);
    expect(mine.id).toBe(sent.id);
    expect(reply).toMatchObject({ driver_id: 1, sender: 'dispatch', body: 'Received, thanks. We will get back to you shortly.' });
    expect(new Date(reply.created_at).getTime() - new Date(mine.created_at).getTime()).toBe(2000);
    expect(store.notifications.filter((n) => n.kind === 'chat').map((n) => [n.user_id, n.title, n.body])).toEqual([
      [1, 'Message from driver 4', 'x'.repeat(80)],
      [2, 'Message from driver 4', 'x'.repeat(80)],
    ]);
    expect(store.auditLog).toHaveLength(0);
  });

  it("lets staff read and answer one driver's conversation and tells that driver", () => {
    const { store, chatB } = world;
    expect((api.value('GET', '/chat/2') as ChatMessageRecord[]).map((m) => m.id)).toEqual([chatB.id]);
    // Reading the conversation of an unknown driver gives an empty list, whereas writing to one is
    // a 404, as the table below shows.
    expect(api.value('GET', '/chat/42')).toEqual([]);
    const sent = api.value('POST', '/chat/2', { as: userOf(store, 2), body: { body: ' Come back to the depot ' } }) as ChatMessageRecord;
    expect(sent).toMatchObject({ driver_id: 2, sender: 'dispatch', body: 'Come back to the depot' });
    // The whole notification list is compared: only user 7, the account linked to driver 2, is
    // told, and no staff member is.
    expect(store.notifications.map((n) => [n.user_id, n.title, n.kind])).toEqual([[7, 'Message from dispatch', 'chat']]);
  });

  it.each<[string, string, unknown, number, string]>([
    ['an empty driver message', '/driver/chat', { body: '   ' }, 422, 'Message is empty'],
    ['a driver message without a body', '/driver/chat', null, 422, 'Message is empty'],
    ['an empty dispatch message', '/chat/2', { body: '' }, 422, 'Message is empty'],
    ['a message to an unknown driver', '/chat/42', { body: 'hi' }, 404, 'Driver not found'],
  ])('refuses %s', (_name, path, body, status, detail) => {
    // Driver paths are called as driver A. Leaving `as` undefined on the others selects the
    // client's default staff account.
    const as = path.startsWith('/driver') ? world.a : undefined;
    const before = JSON.stringify([world.store.chatMessages, world.store.notifications]);
    expect(api.fail('POST', path, { as, body })).toMatchObject({ status, message: detail });
    expect(JSON.stringify([world.store.chatMessages, world.store.notifications])).toBe(before);
  });
});

describe('GET /driver/score', () => {
  // On the fixed fixture clock (Wednesday 6 March 2024, 10:00), so the days are exact.
  const on = (days: number, hours: number) => new Date(fixtureClock.getFullYear(), fixtureClock.getMonth(), fixtureClock.getDate() + days, hours);

  function scoreStore(): DemoStore {
    const store = operationsStore();
    const [one, two] = store.vehicles;
    // Adds one trip with a chosen distance and score, the two values the expected averages are
    // built from.
    const trip = (vehicle: typeof one, at: Date, km: number, score: number) =>
      store.trips.push(tripRecord(store.nextId('trip'), vehicle, at, { distance_km: km, score }));
    trip(one, on(0, 8), 30, 90);
    trip(one, on(0, 9), 10, 70);
    trip(one, on(-13, 8), 20, 80);
    // One day too old for the 14 daily scores. Its low score of 10 would stand out at once if the
    // window reached a day too far.
    trip(one, on(-14, 8), 20, 10);
    trip(two, on(-1, 8), 50, 95);
    store.users.push(userRecord(7, 'driver', { driver_id: 3 }));
    return store;
  }

  it('ranks the driver among the active drivers and gives 14 daily scores, the last one today', () => {
    const store = scoreStore();
    const answer = request(store, 'GET', '/driver/score', { as: store.users[3] }) as {
      score_30d: { score: number | null };
      score_7d: { score: number | null };
      rank: number | null;
      drivers: number;
      daily: (number | null)[];
    };
    expect(answer.drivers).toBe(2);
    expect(answer.rank).toBe(2);
    // Scores are weighted by distance: (30 × 90 + 10 × 70) / 40 = 85, where a plain average of
    // today's two trips would give 80.
    expect(answer.score_7d.score).toBe(85);
    expect(answer.daily).toHaveLength(14);
    expect(answer.daily[13]).toBe(85);
    // Index 0 is the day 13 days back and index 13 is today. The days between have no trip of this
    // driver and give null, not 0; the other driver's trip of yesterday must not fill index 12.
    expect(answer.daily[0]).toBe(80);
    expect(answer.daily.slice(1, 13).every((d) => d === null)).toBe(true);
  });

  it('gives a driver who is not active no rank', () => {
    const store = scoreStore();
    // A driver who is not active also leaves the count, which drops from 2 to 1.
    store.drivers[0].status = 'pending';
    const answer = request(store, 'GET', '/driver/score', { as: store.users[3] }) as { rank: number | null; drivers: number };
    expect(answer).toMatchObject({ rank: null, drivers: 1 });
  });

  it('answers the trips of a period and refuses a period out of range', () => {
    const store = scoreStore();
    const trips = request(store, 'GET', '/driver/trips', { as: store.users[3], query: { days: '7' } }) as TripAnswer[];
    // Newest first, and limited to the period: the trips of 13 and 14 days ago are outside the 7
    // days.
    expect(trips.map((t) => t.started_at)).toEqual([isoTimestamp(on(0, 9)), isoTimestamp(on(0, 8))]);
    expect(requestError(store, 'GET', '/driver/trips', { as: store.users[3], query: { days: '0' } }).status).toBe(422);
  });
});

describe('on the seeded business', () => {
  it("keeps the demo driver to the driver's own records", () => {
    const client = demoTestClient('en');
    const driver = client.tokenOf('driver');
    const staff = client.tokenOf('dispatcher');
    const me = asInt(client.call('GET', '/auth/me', { token: driver }).map.driver_id);
    const store = client.server.currentStore;
    // Looks for a vehicle with a driver other than the demo driver. The check below stops the test
    // with a clear message if the seeded data has none or too few customers.
    const other = store.vehicles.find((v) => v.driver_id !== null && v.driver_id !== me);
    const customers = store.places.filter((p) => p.kind === 'customer').map((p) => p.id);
    if (other === undefined || customers.length < 2) throw new Error('the seeded business has no second driver');
    const route = client.call('POST', '/routes', {
      token: staff,
      body: { name: 'Not yours', vehicle_id: other.id, place_ids: customers.slice(0, 2) },
    }).map;
    // Dispatched first, so that the refusals that follow are about whose route it is and not about
    // a route still being planned.
    expect(client.call('POST', `/routes/${asInt(route.id)}/dispatch`, { token: staff }).status).toBe(200);
    const stopId = asInt(asListOfMaps(route.stops)[0].id);

    for (const [method, path, body] of [
      ['POST', `/routes/${asInt(route.id)}/start`, null],
      ['POST', `/routes/${asInt(route.id)}/stops/${stopId}/complete`, { recipient: 'X' }],
      ['POST', '/driver/trips/start', { route_id: route.id }],
      ['GET', `/chat/${other.driver_id}`, null],
    ] as const) {
      // The path is compared along with the status, so a failure in the loop says which call it
      // was.
      expect([path, client.call(method, path, { token: driver, body }).status]).toEqual([path, 403]);
    }
    expect(store.routes.find((r) => r.id === route.id)?.status).toBe('dispatched');
    const today = client.call('GET', '/driver/today', { token: driver });
    expect(today.status).toBe(200);
    expect(asMap(today.map.driver).id).toBe(me);
    for (const path of ['/driver/trips', '/driver/chat']) {
      const answer = client.call('GET', path, { token: driver, query: { days: '42' } });
      expect(answer.status).toBe(200);
      expect(answer.list.every((record) => record.driver_id === me)).toBe(true);
    }
    expect(client.call('GET', '/driver/score', { token: driver }).status).toBe(200);
  });
});

describe('in an Indonesian store', () => {
  it('notifies, replies and answers in Indonesian on dispatch, both chat sides and SOS', () => {
    const store = operationsStore('id');
    const api = demoTestClient(store);
    const driver = userOf(store, 4);
    const place = addCustomerAt(store, 'Toko Maju', 3);
    // The same place is given twice and is kept as two stops, which the notice below counts as "2
    // tujuan".
    const route = api.value('POST', '/routes', { body: { name: 'Pagi', vehicle_id: 1, place_ids: [place.id, place.id] } }) as { id: number };
    api.value('POST', `/routes/${route.id}/dispatch`);
    api.value('POST', '/driver/chat', { as: driver, body: { body: 'Halo' } });
    api.value('POST', '/chat/1', { body: { body: 'Siap' } });
    const sos = api.value('POST', '/driver/sos', { as: driver }) as { message: string };

    expect(sos.message).toBe('Pusat kendali sudah menerima posisi Anda dan akan menghubungi Anda');
    // The order follows the calls: dispatch, the driver's message to both staff members, the
    // answer from staff, then SOS. The automatic reply brings no notice of its own. Typed texts
    // such as 'Halo' and the route name pass through unchanged.
    expect(store.notifications.map((n) => [n.user_id, n.title, n.body])).toEqual([
      [4, 'Rute baru ditugaskan', 'Pagi · 2 tujuan'],
      [1, 'Pesan dari driver 4', 'Halo'],
      [2, 'Pesan dari driver 4', 'Halo'],
      [4, 'Pesan dari pusat kendali', 'Siap'],
      [1, 'SOS dari pengemudi', 'Ana Putri · MV-01'],
      [2, 'SOS dari pengemudi', 'Ana Putri · MV-01'],
    ]);
    // Dispatching a route also posts a message into the driver's chat, so that one comes first;
    // SOS adds none. The automatic reply is stored right after the driver's message and so stands
    // before 'Siap'.
    expect(store.chatMessages.map((m) => [m.sender, m.body])).toEqual([
      ['dispatch', 'Rute baru ditugaskan: Pagi'],
      ['driver', 'Halo'],
      ['dispatch', 'Diterima, terima kasih. Kami segera menghubungi Anda.'],
      ['dispatch', 'Siap'],
    ]);
  });
});
