/*
 * Checks maintenance schedules and fleet documents in two ways: by calling the status functions
 * directly, and by sending requests through the demo client and then reading the returned view
 * together with the audit log, costs and notifications. Cases that need a store build their own
 * with operationsStore, whose clock stands on 2024-03-06, and dayFromClock turns day offsets into
 * dates relative to that clock. Two local helpers push records straight into the store, so a case
 * can start from a state the create endpoints would refuse or could not reach. The refusal tables
 * take a snapshot before the request and compare it afterwards, which ties a rejection to an
 * unchanged store.
 */
import type { FleetDocumentRecord, ServiceScheduleRecord } from '../records';
import type { DemoStore } from '../store';
import { dayFromClock, operationsStore } from '../testing/fixtures';
import { calendarDaysBetween } from './bodyReaders';
import { documentWithStatus, scheduleStatus, type DocumentView, type ScheduleView } from './schedules';
import { setWorkOrderStatus, type WorkOrderView } from './workOrders';
import { request, requestError, storeSnapshot } from '../testing/client';

/**
 * Bypasses the POST handler, so nothing is validated or audited and a negative interval can be
 * stored. With the defaults the service falls due at 50,000 + 10,000 = 60,000 km and has no time
 * interval; fields are spread last and override any default.
 */
function schedule(store: DemoStore, fields: Partial<ServiceScheduleRecord> = {}): ServiceScheduleRecord {
  const record: ServiceScheduleRecord = {
    id: store.nextId('sched'),
    vehicle_id: 1,
    task: 'Oil change',
    km_every: 10_000,
    day_every: 0,
    last_odometer_km: 50_000,
    last_date: dayFromClock(store, -10),
    typical_cost: 0,
    ...fields,
  };
  store.serviceSchedules.push(record);
  return record;
}

/**
 * The default expiry, 100 days ahead, is far enough away to be valid, so cases that care about the
 * status must pass their own expires_on. Changing kind does not clear vehicle_id; driver cases
 * null it themselves.
 */
function documentOf(store: DemoStore, fields: Partial<FleetDocumentRecord> = {}): FleetDocumentRecord {
  const record: FleetDocumentRecord = {
    id: store.nextId('doc'),
    kind: 'vehicle',
    vehicle_id: 1,
    driver_id: null,
    doc_type: 'ins',
    name: 'Insurance',
    number: 'P-1',
    expires_on: dayFromClock(store, 100),
    file_url: '',
    ...fields,
  };
  store.documents.push(record);
  return record;
}

describe('scheduleStatus', () => {
  // Columns after the fields are odometer, km left, days left and status. The rows sit on the
  // limits: 800 km or fewer is soon while 801 is ok, and 14 days is soon while 15 is ok. In the
  // fourth row 50,000.04 + 10,000 - 60,100 gives -99.96, which one-decimal rounding turns into
  // -100. A negative interval counts as none and yields null.
  it.each<[string, Partial<ServiceScheduleRecord> & { daysAgo?: number }, number, number | null, number | null, string]>([
    ['700 km left', { km_every: 10_000, last_odometer_km: 50_000 }, 59_300, 700, null, 'soon'],
    ['801 km left', { km_every: 10_000, last_odometer_km: 50_000 }, 59_199, 801, null, 'ok'],
    ['no km left', { km_every: 10_000, last_odometer_km: 50_000 }, 60_000, 0, null, 'overdue'],
    ['km beyond the interval', { km_every: 10_000, last_odometer_km: 50_000.04 }, 60_100, -100, null, 'overdue'],
    ['75 of 90 days gone', { km_every: 0, day_every: 90, daysAgo: 75 }, 0, null, 15, 'ok'],
    ['76 of 90 days gone', { km_every: 0, day_every: 90, daysAgo: 76 }, 0, null, 14, 'soon'],
    ['89 of 90 days gone', { km_every: 0, day_every: 90, daysAgo: 89 }, 0, null, 1, 'soon'],
    ['90 of 90 days gone', { km_every: 0, day_every: 90, daysAgo: 90 }, 0, null, 0, 'overdue'],
    ['no interval at all', { km_every: -5, day_every: 0 }, 90_000, null, null, 'ok'],
    ['the worse of both', { km_every: 10_000, last_odometer_km: 50_000, day_every: 30, daysAgo: 31 }, 51_000, 9000, -1, 'overdue'],
  ])('%s', (_name, fields, odometer, kmLeft, daysLeft, status) => {
    const store = operationsStore();
    // daysAgo belongs to the table and not to the record, so it is taken out before the rest is
    // spread into the schedule. Without it the last service counts as today.
    const { daysAgo, ...rest } = fields;
    const record = schedule(store, { ...rest, last_date: dayFromClock(store, -(daysAgo ?? 0)) });
    // The odometer is passed in directly, so these cases depend on no vehicle. toEqual also pins
    // the nulls, which tell an unset interval apart from one with nothing left.
    expect(scheduleStatus(store, record, odometer)).toEqual({ km_left: kmLeft, days_left: daysLeft, status });
  });

  it('counts calendar days, also across a month end in a leap year', () => {
    // Months are zero-based, so this runs from 28 February to 1 March 2024. Barely 24 hours pass,
    // yet the answer is 2 because 29 February lies between; dividing elapsed time by a day's
    // length would give 1.
    expect(calendarDaysBetween(new Date(2024, 1, 28, 23, 59), new Date(2024, 2, 1, 0, 0))).toBe(2);
    expect(calendarDaysBetween(new Date(2024, 2, 31, 12), new Date(2024, 2, 1))).toBe(-30);
  });
});

describe('schedule endpoints', () => {
  // Vehicle 1 stands at 59,500 km and vehicle 2 at 61,000. That leaves A 5,500 km, B -1,000 km and
  // C 300 km, while D has -40 + 30 = -10 days and E has -10 + 20 = 10 days. The tasks are pushed
  // out of urgency order so that sorting has something to do.
  function maintenanceStore(): DemoStore {
    const store = operationsStore();
    store.vehicles[0].odometer_km = 59_500;
    store.vehicles[1].odometer_km = 61_000;
    schedule(store, { task: 'A ok', last_odometer_km: 55_000 });
    schedule(store, { vehicle_id: 2, task: 'B overdue by km' });
    schedule(store, { task: 'C soon', last_odometer_km: 49_800 });
    schedule(store, { vehicle_id: 2, task: 'D overdue by days', km_every: 0, day_every: 30, last_date: dayFromClock(store, -40) });
    schedule(store, { task: 'E soon by days', km_every: 0, day_every: 20, last_date: dayFromClock(store, -10) });
    return store;
  }

  // Within one status the day-only tasks follow the distance ones, because their km_left is null
  // and sorts as a very large distance. This is why D comes after B although it is ten days late.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['B overdue by km', 'D overdue by days', 'C soon', 'E soon by days', 'A ok']],
    [{ status: 'soon' }, ['C soon', 'E soon by days']],
    [{ vehicle_id: '2' }, ['B overdue by km', 'D overdue by days']],
  ])('GET /maintenance/schedules with %p', (query, tasks) => {
    const views = request(maintenanceStore(), 'GET', '/maintenance/schedules', { query }) as ScheduleView[];
    expect(views.map((v) => v.task)).toEqual(tasks);
  });

  it('GET /maintenance/due lists what is not ok, overdue first, with the vehicle code', () => {
    const views = request(maintenanceStore(), 'GET', '/maintenance/due') as ScheduleView[];
    expect(views.map((v) => v.status)).toEqual(['overdue', 'overdue', 'soon', 'soon']);
    // B and D are both overdue and this endpoint sorts by status alone, so B leads because it was
    // pushed first.
    expect(views[0]).toMatchObject({ vehicle_code: 'MV-02', km_left: -1000, days_left: null });
  });

  it('creates a schedule from the vehicle odometer and today', () => {
    const store = operationsStore();
    // day_every is sent as the text '0' to show that numeric text is accepted and that zero means
    // no time interval, which is why days_left comes back null.
    const view = request(store, 'POST', '/maintenance/schedules', {
      body: { vehicle_id: 2, task: 'Tyres', km_every: 5000, day_every: '0', typical_cost: 25000 },
    }) as ScheduleView;
    // The interval starts in full: last_odometer_km is the vehicle's 12,000 km, so all 5,000 km
    // remain, and that is above the 800 km limit for soon.
    expect(view).toMatchObject({
      vehicle_id: 2, task: 'Tyres', km_every: 5000, day_every: 0, last_odometer_km: 12_000, last_date: '2024-03-06',
      typical_cost: 25000, km_left: 5000, days_left: null, status: 'ok', vehicle_code: 'MV-02',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'maintenance.create', entity: 'Tyres', detail: 'MV-02' });
  });

  // An unknown vehicle gives 404, while bad fields give 422. The row with km_every -100 and
  // day_every 30 shows that a usable time interval does not excuse a negative distance.
  it.each<[unknown, number, string]>([
    [{ vehicle_id: 9, task: 'X', km_every: 1 }, 404, 'Vehicle not found'],
    [{ vehicle_id: 1, task: '  ', km_every: 1 }, 422, 'Task name is required'],
    [{ vehicle_id: 1, task: 5, km_every: 1 }, 422, 'task must be text'],
    [{ vehicle_id: 1, task: 'X' }, 422, 'Set a distance interval, a time interval or both'],
    [{ vehicle_id: 1, task: 'X', km_every: 'often' }, 422, 'km_every must be a number'],
    [{ vehicle_id: 1, task: 'X', km_every: -100, day_every: 30 }, 422, 'km_every must not be negative'],
    [{ vehicle_id: 1, task: 'X', day_every: -1 }, 422, 'day_every must not be negative'],
    [{ vehicle_id: 1, task: 'X', km_every: 2_000_000 }, 422, 'km_every is too large'],
    [{ vehicle_id: 1, task: 'X', day_every: 99_999 }, 422, 'day_every is too large'],
  ])('POST /maintenance/schedules refuses %p', (body, status, message) => {
    const store = operationsStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/maintenance/schedules', { body })).toMatchObject({ status, message });
    // A handler that took an id, pushed a record or wrote an audit row before its last check could
    // be caught here even though the error itself is right.
    expect(storeSnapshot(store)).toBe(before);
  });

  it.each<[number, number]>([
    [0, 0],
    [25_000, 1],
  ])('marking done with a typical cost of %p books %p costs', (typicalCost, costs) => {
    const store = operationsStore();
    // Two decimals are chosen to exercise the rounding: 61,234.6 is stored, and the view then
    // computes 61,234.6 + 10,000 - 61,234.56 = 10,000.04, which rounds back to 10,000.
    store.vehicles[0].odometer_km = 61_234.56;
    const record = schedule(store, { typical_cost: typicalCost });
    const view = request(store, 'POST', `/maintenance/schedules/${record.id}/done`) as ScheduleView;
    expect(view).toMatchObject({ last_odometer_km: 61_234.6, last_date: '2024-03-06', km_left: 10_000, status: 'ok' });
    // A typical cost of zero books no row at all, not a row with amount 0.
    expect(store.costs).toHaveLength(costs);
    if (costs > 0) {
      expect(store.costs[0]).toMatchObject({ category: 'maintenance', amount: 25_000, note: 'Oil change', source: 'maintenance' });
    }
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'maintenance.done', entity: 'Oil change', detail: 'MV-01' });
    expect(requestError(store, 'POST', '/maintenance/schedules/99/done')).toMatchObject({ status: 404, message: 'Schedule not found' });
  });

  it('opens one work order at a time from a schedule and finishing it restarts the schedule', () => {
    const store = operationsStore();
    // 500 km past the 60,000 km due point, so the schedule is overdue and the work order must get
    // high priority.
    store.vehicles[0].odometer_km = 60_500;
    const record = schedule(store);
    const path = `/maintenance/schedules/${record.id}/work-order`;
    const view = request(store, 'POST', path) as WorkOrderView;
    expect(view).toMatchObject({ title: 'Oil change', priority: 'high', type: 'preventive', source: 'maintenance', schedule_id: record.id });
    expect(view.tasks.map((t) => t.title)).toEqual(['Inspect', 'Perform service', 'Test']);
    expect(store.notifications.map((n) => n.user_id)).toEqual([3]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'wo.create', entity: `WO-${view.id}`, detail: 'Oil change' });

    const workOrder = store.workOrders[0];
    // Any status other than done keeps the schedule blocked, including waiting_parts. The first
    // pass tests the order as it was created, so no status is set for open.
    for (const status of ['open', 'in_progress', 'waiting_parts']) {
      if (status !== 'open') setWorkOrderStatus(store, workOrder, status);
      expect(requestError(store, 'POST', path)).toMatchObject({ status: 409, message: 'A work order is already open for this task' });
    }
    setWorkOrderStatus(store, workOrder, 'in_progress');
    setWorkOrderStatus(store, workOrder, 'done');
    // record is the very object held in the store, so the restart made by finishing the work order
    // shows here without reading the schedule again.
    expect(record).toMatchObject({ last_odometer_km: 60_500, last_date: '2024-03-06' });
    // Succeeds because the earlier order is done and no longer blocks. The restarted schedule has
    // 10,000 km left and is ok, so the priority drops to medium.
    expect(request(store, 'POST', path)).toMatchObject({ priority: 'medium' });
  });
});

describe('documents', () => {
  // The expiry day itself still counts as soon, and a document turns expired the day after. At the
  // other end 30 days is the last soon value and 31 the first valid one.
  it.each<[number, number, string]>([
    [-1, -1, 'expired'],
    [0, 0, 'soon'],
    [1, 1, 'soon'],
    [30, 30, 'soon'],
    [31, 31, 'valid'],
  ])('a document expiring %p days from today has %p days left and is %p', (offset, daysLeft, status) => {
    const store = operationsStore();
    const record = documentOf(store, { expires_on: dayFromClock(store, offset) });
    // Late in the evening still counts the same calendar days.
    store.clock = new Date(2024, 2, 6, 23, 59, 59);
    expect(documentWithStatus(store, record)).toMatchObject({ days_left: daysLeft, status });
  });

  // expiring_days is an upper limit without a lower one, so '0' returns the document expiring
  // today as well as the one that ran out 20 days ago.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['old', 'today', 'soon', 'later']],
    [{ expiring_days: '0' }, ['old', 'today']],
    [{ kind: 'driver' }, ['soon']],
  ])('GET /documents with %p', (query, names) => {
    const store = operationsStore();
    // The furthest expiry is pushed first and the oldest last, so the expected order can come only
    // from sorting on days left.
    documentOf(store, { name: 'later', expires_on: dayFromClock(store, 90) });
    documentOf(store, { name: 'today', expires_on: dayFromClock(store, 0) });
    documentOf(store, { name: 'soon', kind: 'driver', vehicle_id: null, driver_id: 1, expires_on: dayFromClock(store, 12) });
    documentOf(store, { name: 'old', expires_on: dayFromClock(store, -20) });
    const views = request(store, 'GET', '/documents', { query }) as DocumentView[];
    expect(views.map((v) => v.name)).toEqual(names);
  });

  it('creates vehicle and driver documents, cutting the expiry to its day', () => {
    const store = operationsStore();
    // The id arrives as text and is matched to vehicle 2, whereas driver_id is sent on purpose and
    // must be dropped, since it does not fit the kind.
    const vehicleDoc = request(store, 'POST', '/documents', {
      body: { kind: 'vehicle', vehicle_id: '2', driver_id: 1, name: 'Registration', expires_on: '2024-04-05T09:30:00' },
    });
    // toEqual pins the whole view, including the defaults for the fields left out: doc_type
    // 'other' and an empty number. From 6 March to 5 April is 25 + 5 = 30 days, the last value
    // that is still soon.
    expect(vehicleDoc).toEqual({
      id: 1, kind: 'vehicle', vehicle_id: 2, driver_id: null, doc_type: 'other', name: 'Registration', number: '',
      expires_on: '2024-04-05', file_url: '', days_left: 30, status: 'soon',
    });
    expect(request(store, 'POST', '/documents', {
      body: { kind: 'driver', driver_id: 2, doc_type: 'lic', name: 'Licence', number: 'L-9', expires_on: '2025-01-01' },
    })).toMatchObject({ kind: 'driver', vehicle_id: null, driver_id: 2, doc_type: 'lic', number: 'L-9', status: 'valid' });
    expect(store.auditLog.map((a) => [a.action, a.entity])).toEqual([['document.create', 'Registration'], ['document.create', 'Licence']]);
  });

  // A missing owner is a 422 here, unlike the 404 for a schedule's vehicle. 30 February must be
  // refused and not rolled over into March, and a number such as 20240501 is not read as a date.
  it.each<[unknown, string]>([
    [{ kind: 'vehicle', vehicle_id: 9, name: 'X', expires_on: '2024-05-01' }, 'A vehicle document needs a valid vehicle_id'],
    [{ kind: 'driver', name: 'X', expires_on: '2024-05-01' }, 'A driver document needs a valid driver_id'],
    [{ kind: 'vehicle', vehicle_id: 1, name: ' ', expires_on: '2024-05-01' }, 'Document name is required'],
    [{ kind: 'vehicle', vehicle_id: 1, name: 'X', expires_on: 'next spring' }, 'Expiry date is not valid'],
    [{ kind: 'vehicle', vehicle_id: 1, name: 'X', expires_on: '2024-02-30' }, 'Expiry date is not valid'],
    [{ kind: 'vehicle', vehicle_id: 1, name: 'X', expires_on: 20240501 }, 'Expiry date is not valid'],
    [{ kind: 'vehicle', vehicle_id: 1, name: 'X', expires_on: '2024-05-01', number: 12 }, 'number must be text'],
  ])('POST /documents refuses %p', (body, message) => {
    const store = operationsStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/documents', { body })).toMatchObject({ status: 422, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  // The current expiry is 2024-06-15. The same day is refused, also with a time of 18:00 attached,
  // because the comparison uses days and ignores hours.
  it.each<[unknown, string]>([
    [{ expires_on: '2024-06-14' }, 'The new expiry date must be later than the current one'],
    [{ expires_on: '2024-06-15' }, 'The new expiry date must be later than the current one'],
    [{ expires_on: '2024-06-15T18:00:00' }, 'The new expiry date must be later than the current one'],
    [{ expires_on: 'June' }, 'Expiry date is not valid'],
    [{}, 'Expiry date is not valid'],
  ])('renewal refuses %p', (body, message) => {
    const store = operationsStore();
    const record = documentOf(store, { expires_on: '2024-06-15' });
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', `/documents/${record.id}/renew`, { body })).toMatchObject({ status: 422, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  // An empty or absent number means the document keeps the one it had; only a non-empty text
  // replaces it.
  it.each<[unknown, string]>([
    ['', 'P-1'],
    [undefined, 'P-1'],
    ['P-2', 'P-2'],
  ])('renewal with number %p keeps the number %p', (number, kept) => {
    const store = operationsStore();
    // Already expired by five days, which does not prevent renewal. From 2024-03-06 to 2025-03-01
    // is 365 - 5 = 360 days.
    const record = documentOf(store, { expires_on: '2024-03-01' });
    const view = request(store, 'POST', `/documents/${record.id}/renew`, { body: { expires_on: '2025-03-01', number } });
    expect(view).toMatchObject({ expires_on: '2025-03-01', number: kept, status: 'valid', days_left: 360 });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'document.renew', entity: 'Insurance', detail: kept });
  });

  // A vehicle document reaches users 1 and 2, and one for driver 1 reaches user 4. Driver 2 yields
  // no recipient, yet the request still answers ok, so success does not prove that a notification
  // was made.
  it.each<['en' | 'id', Partial<FleetDocumentRecord>, number[], string]>([
    ['en', {}, [1, 2], 'Document expiring'],
    ['id', { kind: 'driver', vehicle_id: null, driver_id: 1 }, [4], 'Dokumen akan habis'],
    ['en', { kind: 'driver', vehicle_id: null, driver_id: 2 }, [], ''],
  ])('a %s reminder for %p goes to users %p', (language, fields, users, title) => {
    const store = operationsStore(language);
    const record = documentOf(store, { expires_on: '2024-03-20', ...fields });
    expect(request(store, 'POST', `/documents/${record.id}/remind`)).toEqual({ ok: true });
    expect(store.notifications.map((n) => n.user_id)).toEqual(users);
    // Runs zero times in the row without recipients, so that row's empty title is never compared;
    // the user list above is its real check.
    for (const n of store.notifications) expect(n).toMatchObject({ title, body: 'Insurance · 2024-03-20', kind: 'doc' });
    // Reminding leaves the audit log empty, in contrast to creating and renewing a document.
    expect(store.auditLog).toEqual([]);
    expect(requestError(store, 'POST', '/documents/99/remind')).toMatchObject({ status: 404, message: 'Document not found' });
  });
});
