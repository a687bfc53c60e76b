/*
 * Checks DemoStore and its lookup helpers without a server: id counters, the seeded generator,
 * audit entries, notifications, trip queries, periods and permissions. Two builders supply
 * complete user and trip records, and a test overrides just the fields it is about. The clock is
 * set by hand wherever a timestamp or a period is checked, so those results don't depend on when
 * the tests run. Dates are built in local time, as the store reads them. The permissions tests
 * share one store; elsewhere a test that needs a store makes its own.
 */
import { DemoError } from './errors';
import type { TripRecord, UserRecord, VehicleRecord } from './records';
import { DemoStore, findById, findByIdOr404, publicRecord } from './store';
import { dayKey, isoTimestamp } from './wire';

/**
 * Runs on across the whole file, including users built in test tables, so an id depends on what
 * was built before. Expectations therefore compare with store.users[n].id rather than with literal
 * numbers.
 */
let nextUserId = 1;
/**
 * The extra fields are spread last, so they win over any default. Unless told otherwise a user is
 * active and tied to no driver.
 */
function user(role: UserRecord['role'], extra: Partial<UserRecord> = {}): UserRecord {
  const id = nextUserId++;
  return {
    id,
    username: `user${id}`,
    name: `User ${id}`,
    email: '',
    phone: '',
    role,
    driver_id: null,
    two_factor: false,
    is_active: true,
    pending: false,
    pw: 'hash',
    ...extra,
  };
}

/**
 * By default a completed trip of vehicle 1 and driver 1, which passes the status check of
 * completedTrips. As extra is spread last, it can also replace the formatted start with raw text
 * such as 'garbage'.
 */
function trip(id: number, startedAt: Date, extra: Partial<TripRecord> = {}): TripRecord {
  return {
    id,
    vehicle_id: 1,
    driver_id: 1,
    route_id: null,
    status: 'completed',
    started_at: isoTimestamp(startedAt),
    ended_at: null,
    distance_km: 0,
    duration_min: 1,
    idle_min: 0,
    max_speed_kmh: 0,
    fuel_used_l: 0,
    harsh_brake: 0,
    harsh_accel: 0,
    hard_corner: 0,
    speeding: 0,
    score: 100,
    stops: 0,
    start_lat: 0,
    start_lng: 0,
    ...extra,
  };
}

describe('a new store', () => {
  it('is empty, seeded by language and counts ids per kind from 1', () => {
    const store = new DemoStore('en');
    expect(store.isEnglish).toBe(true);
    expect(store.users).toEqual([]);
    expect(store.fuelPrice).toBe(0);
    expect(store.lastTick).toBeNull();
    expect(store.businessProfile.currency).toBe('USD');
    expect(new DemoStore('id').businessProfile.currency).toBe('IDR');
    expect([store.nextId('vehicle'), store.nextId('vehicle'), store.nextId('trip')]).toEqual([1, 2, 1]);
    // Emptying the list must not reset the counter: ids 1 and 2 were handed out, so the next is 3
    // and an id is not used twice.
    store.vehicles = [];
    expect(store.nextId('vehicle')).toBe(3);
  });

  it('draws the same numbers for the same language', () => {
    const a = new DemoStore('id');
    const b = new DemoStore('id');
    // Each draw moves the generator on, so two stores agree only if they make the same calls in
    // the same order.
    const draws = (s: DemoStore) => [s.random.next(), s.random.nextInt(10), s.random.range(5, 6)];
    expect(draws(a)).toEqual(draws(b));
    expect(new DemoStore('en').random.next()).not.toBe(new DemoStore('id').random.next());
  });
});

describe('findById', () => {
  const list = [{ id: 7 }, { id: 12 }, { id: 12, second: true }];

  // Ids may come as numbers or as text, and spaces around the digits are tolerated. Anything but a
  // whole number finds nothing, even '12.0', whose value would equal an existing id; 99 is well
  // formed but absent.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['x', null],
    [null, null],
    [undefined, null],
    [12.5, null],
    ['12.0', null],
    [99, null],
  ])('with %p finds %p', (id, expected) => {
    expect(findById(list, id)?.id ?? null).toBe(expected);
  });

  // Two records carry id 12, so comparing ids could not tell them apart; toBe checks that it is
  // the one at index 1.
  it('takes the first match', () => {
    expect(findById(list, 12)).toBe(list[1]);
  });

  it('findByIdOr404 fails with the thing in the message', () => {
    expect(findByIdOr404(list, '7', 'Vehicle')).toBe(list[0]);
    // An id that can't be read gives the same 404 as one that isn't there. toThrow compares only
    // the message of an error object, so the status is checked separately below.
    expect(() => findByIdOr404(list, 'x', 'Document')).toThrow(new DemoError(404, 'Document not found'));
    // Starts as null so that a call that throws nothing fails the instance check below.
    let error: unknown = null;
    try {
      findByIdOr404([], 1, 'Document');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DemoError);
    expect((error as DemoError).status).toBe(404);
    expect(String(error)).toBe('DemoError(404, Document not found)');
  });
});

describe('publicRecord', () => {
  it('drops the keys that begin with "_" and keeps the order', () => {
    const vehicle = { id: 1, code: 'MV-01', _dest: 4, status: 'moving', _dwell: 2.5, notes: '', _idle_since: 'x' };
    const out = publicRecord(vehicle as unknown as VehicleRecord);
    expect(Object.keys(out)).toEqual(['id', 'code', 'status', 'notes']);
    // The result must be a new object. Deleting the keys in place would wipe the destination and
    // dwell time that the simulation carries on the vehicle from one step to the next.
    expect(out).not.toBe(vehicle);
  });
});

describe('audit', () => {
  // An actor with an empty username is recorded like no actor at all, so the entry's user is never
  // blank.
  it.each<[UserRecord | null, string]>([
    [null, 'system'],
    [user('admin', { username: '' }), 'system'],
    [user('manager', { username: 'maria' }), 'maria'],
  ])('writes the acting user', (actor, expected) => {
    const store = new DemoStore('en');
    // Months count from 0, so 2 is March. The entry's time is this local time with three-digit
    // milliseconds and no zone suffix.
    store.clock = new Date(2024, 2, 5, 8, 0, 0, 5);
    const entry = store.audit(actor, 'vehicle.update', 'MV-01', 'speed');
    expect(entry).toEqual({
      id: 1,
      user: expected,
      action: 'vehicle.update',
      entity: 'MV-01',
      detail: 'speed',
      created_at: '2024-03-05T08:00:00.005',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(entry)).toEqual(['id', 'user', 'action', 'entity', 'detail', 'created_at']);
    expect(store.auditLog).toEqual([entry]);
  });

  it('cuts the detail to 400 characters and defaults entity and detail to ""', () => {
    const store = new DemoStore('en');
    // 450 characters are cut to 400, while the next case shows that a detail of exactly 400 is
    // left whole.
    expect(store.audit(null, 'x', 'e', 'd'.repeat(450)).detail).toBe('d'.repeat(400));
    expect(store.audit(null, 'x', 'e', 'd'.repeat(400)).detail).toHaveLength(400);
    const bare = store.audit(null, 'seed');
    // The id is 3 because the two calls above took 1 and 2 from the same store's counter.
    expect([bare.entity, bare.detail, bare.id]).toEqual(['', '', 3]);
  });
});

describe('notifications', () => {
  // The tests pick people by position, so new ones belong at the end: 0 to 2 are active staff, 3
  // and 4 inactive staff, 5 a mechanic, 6 and 7 active accounts of driver 5, 8 an inactive one,
  // and 9 belongs to driver 6.
  function storeWithPeople() {
    const store = new DemoStore('en');
    store.users = [
      user('admin'),
      user('manager'),
      user('dispatcher'),
      user('manager', { is_active: false }),
      user('dispatcher', { is_active: false, pending: true }),
      user('mechanic'),
      user('driver', { driver_id: 5 }),
      user('driver', { driver_id: 5 }),
      user('driver', { driver_id: 5, is_active: false }),
      user('driver', { driver_id: 6 }),
    ];
    return store;
  }

  it('addNotification writes an unread notice in key order', () => {
    const store = new DemoStore('id');
    store.clock = new Date(2024, 2, 5, 9);
    const n = store.addNotification(4, 'Title', 'Body', 'wo');
    expect(Object.keys(n)).toEqual(['id', 'user_id', 'title', 'body', 'kind', 'read', 'created_at']);
    expect(n).toMatchObject({ id: 1, user_id: 4, read: false, created_at: '2024-03-05T09:00:00.000' });
  });

  it('notifyStaff tells active admins, managers and dispatchers only', () => {
    const store = storeWithPeople();
    store.notifyStaff('T', 'B', 'alert');
    const told = store.notifications.map((n) => n.user_id);
    expect(told).toEqual(store.users.slice(0, 3).map((u) => u.id));
  });

  it('notifyRoles follows the store order of users', () => {
    const store = storeWithPeople();
    // The mechanic is asked for first, yet the admin is told first, because the order of the users
    // decides and not the order of the roles.
    store.notifyRoles(['mechanic', 'admin'], 'T', 'B', 'wo');
    expect(store.notifications.map((n) => n.user_id)).toEqual([store.users[0].id, store.users[5].id]);
  });

  it('notifyDriverAccounts tells every active account of the driver', () => {
    const store = storeWithPeople();
    // A missing driver id must tell nobody. Staff accounts have driver_id null, so a plain
    // comparison with null would match every one of them.
    store.notifyDriverAccounts(null, 'T', 'B', 'route');
    store.notifyDriverAccounts(undefined, 'T', 'B', 'route');
    expect(store.notifications).toEqual([]);
    store.notifyDriverAccounts(5, 'T', 'B', 'route');
    expect(store.notifications.map((n) => n.user_id)).toEqual([store.users[6].id, store.users[7].id]);
  });
});

describe('completedTrips', () => {
  const start = new Date(2024, 2, 1);
  // The end is exclusive: a trip that starts at midnight on 8 March falls outside, while one at
  // midnight on 1 March falls inside.
  const end = new Date(2024, 2, 8);

  it('keeps completed trips in [start, end) sorted by start, filtered by driver and vehicle', () => {
    const store = new DemoStore('en');
    store.trips = [
      trip(1, new Date(2024, 2, 5)),
      trip(2, start),
      trip(3, end),
      trip(4, new Date(2024, 1, 29, 23, 59)),
      trip(5, new Date(2024, 2, 3), { status: 'active' }),
      trip(6, new Date(2024, 2, 4), { driver_id: 2 }),
      trip(7, new Date(2024, 2, 2), { vehicle_id: 9 }),
      trip(8, new Date(2024, 2, 6), { started_at: 'garbage' }),
    ];
    const ids = (list: TripRecord[]) => list.map((t) => t.id);
    // Trip 3 starts exactly at the end, 4 a minute before the start, 5 is still active and 8 has
    // an unreadable start, so all four drop out. The others come by start: 1, 2, 4 and 5 March.
    expect(ids(store.completedTrips(start, end))).toEqual([2, 7, 6, 1]);
    // Without an end the window stays open, so trip 3 joins as the latest.
    expect(ids(store.completedTrips(start))).toEqual([2, 7, 6, 1, 3]);
    expect(ids(store.completedTrips(start, end, 1))).toEqual([2, 7, 1]);
    // A null driver means no filter on drivers; when both filters are given, as in the next case,
    // a trip must match both.
    expect(ids(store.completedTrips(start, end, null, 9))).toEqual([7]);
    expect(ids(store.completedTrips(start, end, 2, 1))).toEqual([6]);
  });

  it('reads zoned and six-digit start times', () => {
    const store = new DemoStore('en');
    store.trips = [
      trip(1, start, { started_at: '2024-03-02T10:00:00.000123' }),
      trip(2, start, { started_at: '2024-02-29T17:00:00Z' }), // 1 March 00:00 in Jakarta
    ];
    // The zoned start is midnight on 1 March at UTC+7, exactly the start of the window. The
    // expectation needs a local zone at least that far east; further west the window would open
    // after that trip began.
    expect(store.completedTrips(start, end).map((t) => t.id)).toEqual([2, 1]);
  });
});

describe('periodStart', () => {
  // The clock's own day counts as the first day of the period, so it begins days - 1 earlier: 7
  // days from 13 March reach back to 7 March, and 1 day is just the current date. The rows also
  // cross the ends of a month and a year.
  it.each<[Date, number, string]>([
    [new Date(2024, 2, 13, 15, 30), 7, '2024-03-07'], // a Wednesday: the Thursday before
    [new Date(2024, 2, 13, 0, 0), 1, '2024-03-13'],
    [new Date(2024, 2, 3, 23, 59), 7, '2024-02-26'],
    [new Date(2024, 0, 2, 8), 3, '2023-12-31'],
    [new Date(2024, 2, 31, 12), 30, '2024-03-02'],
  ])('from %p over %p days starts %p at midnight', (clock, days, day) => {
    const store = new DemoStore('en');
    store.clock = clock;
    const begin = store.periodStart(days);
    expect(dayKey(begin)).toBe(day);
    expect([begin.getHours(), begin.getMinutes(), begin.getSeconds(), begin.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });
});

describe('permissions', () => {
  const store = new DemoStore('en');
  // Has no entry for admin, whose access therefore can't come from this table.
  store.rolePermissions = { manager: ['vehicles', 'costs'], dispatcher: ['map'] };

  it('sectionsOfRole gives copies: all for admin, none for drivers and unknown roles', () => {
    expect(store.sectionsOfRole('admin')).toHaveLength(19);
    expect(store.sectionsOfRole('admin')[0]).toBe('dashboard');
    expect(store.sectionsOfRole('driver')).toEqual([]);
    expect(store.sectionsOfRole('mechanic')).toEqual([]);
    // Plain objects inherit a property named 'constructor', so a bare lookup would find a function
    // where an unknown role must get an empty list.
    expect(store.sectionsOfRole('constructor')).toEqual([]);
    const copy = store.sectionsOfRole('manager');
    // Changing the returned list must not grant anything. The store is shared with the table
    // below, which still expects a manager to be refused 'users'.
    copy.push('users');
    expect(store.rolePermissions.manager).toEqual(['vehicles', 'costs']);
  });

  it.each<[UserRecord['role'], string, boolean]>([
    ['admin', 'users', true],
    ['manager', 'costs', true],
    ['manager', 'users', false],
    ['dispatcher', 'costs', false],
    ['driver', 'map', false],
  ])('canAccess(%p, %p) is %p', (role, section, expected) => {
    expect(store.canAccess(user(role), section)).toBe(expected);
  });
});

describe('store fields', () => {
  it('checklistItems picks the list by kind and the setters replace fields', () => {
    const store = new DemoStore('en');
    store.preTripChecklist = [{ id: 1, key: 'tyres', text: 'Tyres?', critical: true }];
    expect(store.checklistItems('pre')).toBe(store.preTripChecklist);
    expect(store.checklistItems('post')).toBe(store.postTripChecklist);
    // Any kind other than 'pre' gets the post-trip list, so an unknown kind does not fail.
    expect(store.checklistItems('other')).toBe(store.postTripChecklist);
    store.setFuelPrice(350);
    expect(store.fuelPrice).toBe(350);
    const settings = { ...store.settings, max_speed_kmh: 90 };
    store.setSettings(settings);
    // The given object itself becomes the settings and nothing is merged in, so a caller has to
    // carry over the fields it wants to keep, as the spread above does.
    expect(store.settings).toBe(settings);
  });
});
