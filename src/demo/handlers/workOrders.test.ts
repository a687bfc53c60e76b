import type { WorkOrderRecord } from '../records';
import type { DemoStore } from '../store';
import { operationsStore } from '../testing/fixtures';
import { createWorkOrder, setWorkOrderStatus, type WorkOrderView } from './workOrders';
import { request, requestError, storeSnapshot } from '../testing/client';

/**
 * Creates the order without a request and with notify off, so it adds neither an audit entry nor a
 * notice; tests that compare those whole lists rely on this. The extra fields are written straight
 * onto the record, past the checks a request would meet. An unknown vehicle id throws at once, so
 * a setup mistake does not show up as a puzzling assertion later.
 */
function order(store: DemoStore, vehicleId = 1, priority = 'medium', extra: Partial<WorkOrderRecord> = {}): WorkOrderRecord {
  const vehicle = store.vehicles.find((v) => v.id === vehicleId);
  if (vehicle === undefined) throw new Error(`no vehicle ${vehicleId}`);
  return Object.assign(createWorkOrder(store, vehicle, `Job on ${vehicle.code}`, priority, { notify: false }), extra);
}

/**
 * Applies the statuses one after another, so each must be reachable from the one before it: a
 * fresh order needs 'in_progress' ahead of 'done'.
 */
function moveThrough(store: DemoStore, workOrder: WorkOrderRecord, ...statuses: string[]): void {
  for (const status of statuses) setWorkOrderStatus(store, workOrder, status);
}

describe('POST /work-orders', () => {
  // The spaces around the title are trimmed, and the due day is the store's day plus three:
  // 2024-03-06 gives 2024-03-09.
  it('opens a work order due in three days with the template tasks and tells the mechanics', () => {
    const store = operationsStore();
    const view = request(store, 'POST', '/work-orders', {
      body: { vehicle_id: 1, title: '  Replace brake pads ', mechanic_id: 3 },
    }) as WorkOrderView;
    expect(view).toMatchObject({
      id: 1,
      number: 'WO-1',
      vehicle_id: 1,
      title: 'Replace brake pads',
      type: 'corrective',
      priority: 'medium',
      status: 'open',
      mechanic_id: 3,
      schedule_id: null,
      source: 'manual',
      notes: '',
      due_on: '2024-03-09',
      closed_at: null,
      lines: [],
      total_cost: 0,
    });
    // Tasks are compared as title and done pairs, which leaves their ids open.
    expect(view.tasks.map((t) => [t.title, t.done])).toEqual([
      ['Diagnose', false],
      ['Repair', false],
      ['Test drive', false],
    ]);
    // The whole list is compared, so a second notice, or one to another user, would fail here. The
    // only receiver is user 3, the mechanic named in the body.
    expect(store.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [3, 'New work order WO-1', 'MV-01 · Replace brake pads', 'wo'],
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'wo.create', entity: 'WO-1', detail: 'Replace brake pads' });
  });

  // 'bodywork' has no template of its own and gets the same three tasks as a corrective order. The
  // store's language picks the wording, not anything in the request.
  it.each<['en' | 'id', string, string[]]>([
    ['en', 'preventive', ['Inspect', 'Perform service', 'Test']],
    ['en', 'inspection', ['Inspect', 'Repair', 'Test drive']],
    ['en', 'accident', ['Assess damage', 'Repair', 'Test drive']],
    ['en', 'bodywork', ['Diagnose', 'Repair', 'Test drive']],
    ['id', 'accident', ['Nilai kerusakan', 'Perbaiki', 'Uji jalan']],
    ['id', 'preventive', ['Periksa', 'Lakukan servis', 'Uji']],
    ['id', 'corrective', ['Diagnosis', 'Perbaiki', 'Uji jalan']],
  ])('a %s store gives a %s order its template', (language, type, titles) => {
    const store = operationsStore(language);
    const view = request(store, 'POST', '/work-orders', { body: { vehicle_id: 2, title: 'Job', type } }) as WorkOrderView;
    expect(view.tasks.map((t) => t.title)).toEqual(titles);
  });

  // An empty task list is a choice and stays empty; only a missing list brings in the template. A
  // due text with a time part is cut to its day.
  it('takes the sent tasks (none for an empty list), the due day and the Indonesian notice', () => {
    const store = operationsStore('id');
    const none = request(store, 'POST', '/work-orders', { body: { vehicle_id: 1, title: 'A', tasks: [] } }) as WorkOrderView;
    const own = request(store, 'POST', '/work-orders', {
      body: { vehicle_id: 1, title: 'B', tasks: ['Wash', 'Polish'], due_on: '2024-04-01T08:00:00' },
    }) as WorkOrderView;
    expect(none.tasks).toEqual([]);
    expect(own.tasks.map((t) => t.title)).toEqual(['Wash', 'Polish']);
    expect(own.due_on).toBe('2024-04-01');
    expect(store.notifications[0].title).toBe('Perintah kerja baru WO-1');
  });

  // The two due-day rows fail for different reasons: 2024-02-30 has the right shape but no such
  // day exists, while 20240401 is a real day written without dashes. A missing or blank title is
  // reported as required, but a number is reported as the wrong kind of value.
  it.each<[string, unknown, number, string]>([
    ['an unknown vehicle', { vehicle_id: 9, title: 'X' }, 404, 'Vehicle not found'],
    ['no title', { vehicle_id: 1 }, 422, 'Title is required'],
    ['a blank title', { vehicle_id: 1, title: '   ' }, 422, 'Title is required'],
    ['a title that is no text', { vehicle_id: 1, title: 42 }, 422, 'title must be text'],
    ['a priority that is no text', { vehicle_id: 1, title: 'X', priority: ['high'] }, 422, 'priority must be text'],
    ['tasks that are no list of texts', { vehicle_id: 1, title: 'X', tasks: [1, 2] }, 422, 'tasks must be a list of texts'],
    ['a mechanic that is no id', { vehicle_id: 1, title: 'X', mechanic_id: 'bob' }, 422, 'mechanic_id must be a user id'],
    ['a due day that is no day', { vehicle_id: 1, title: 'X', due_on: '2024-02-30' }, 422, 'Due date is not valid'],
    ['a short due text', { vehicle_id: 1, title: 'X', due_on: '20240401' }, 422, 'Due date is not valid'],
  ])('refuses %s before creating anything', (_name, body, status, message) => {
    const store = operationsStore();
    // Taken before the request, so the comparison after it catches a refusal that comes too late,
    // when part of the order has already been written.
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/work-orders', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('work-order states', () => {
  // Each row gives the statuses already passed through, the move to try, and the refusal text, or
  // null when the move is allowed. An order waiting for parts has to return to in_progress before
  // it can be done, and a done order cannot be reopened.
  it.each<[string[], string, string | null]>([
    [[], 'in_progress', null],
    [[], 'done', 'Cannot move a work order from open to done'],
    [[], 'waiting_parts', 'Cannot move a work order from open to waiting_parts'],
    [[], 'closed', 'Cannot move a work order from open to closed'],
    [['in_progress'], 'waiting_parts', null],
    [['in_progress'], 'done', null],
    [['in_progress'], 'open', 'Cannot move a work order from in_progress to open'],
    [['in_progress', 'waiting_parts'], 'in_progress', null],
    [['in_progress', 'waiting_parts'], 'done', 'Cannot move a work order from waiting_parts to done'],
    [['in_progress', 'done'], 'in_progress', 'Cannot move a work order from done to in_progress'],
  ])('after %p a move to %p answers %p', (path, target, refusal) => {
    const store = operationsStore();
    const wo = order(store);
    moveThrough(store, wo, ...path);
    // Taken after the setup moves, so only the move under test can make a difference.
    const before = storeSnapshot(store);
    if (refusal === null) {
      expect(request(store, 'POST', `/work-orders/${wo.id}/status`, { body: { status: target } })).toMatchObject({ status: target });
      expect(store.auditLog.at(-1)).toMatchObject({ action: 'wo.status', entity: `WO-${wo.id}`, detail: target });
    } else {
      expect(requestError(store, 'POST', `/work-orders/${wo.id}/status`, { body: { status: target } })).toMatchObject({
        status: 409,
        message: refusal,
      });
      expect(storeSnapshot(store)).toBe(before);
    }
  });

  it('a move to the current status changes nothing but the audit log', () => {
    const store = operationsStore();
    const wo = order(store);
    // Only the orders are serialised, because the repeated move is still expected to add an audit
    // entry.
    const orders = JSON.stringify(store.workOrders);
    request(store, 'POST', `/work-orders/${wo.id}/status`, { body: { status: 'open' } });
    expect(JSON.stringify(store.workOrders)).toBe(orders);
    expect(store.auditLog.map((a) => a.action)).toEqual(['wo.status']);
  });

  // The total is 2 x 1500 for the pads plus 4000 for the fitting, whose missing quantity counts as
  // 1: 7000 in all.
  it('finishing books the line total once, ticks the tasks, resets the schedule and tells the staff', () => {
    const store = operationsStore();
    // Two decimals on purpose: the schedule must receive the reading rounded to one, 15432.3.
    store.vehicles[0].odometer_km = 15_432.26;
    store.serviceSchedules.push({
      id: 1, vehicle_id: 1, task: 'Oil', km_every: 10_000, day_every: 0, last_odometer_km: 5_000, last_date: '2023-09-01', typical_cost: 0,
    });
    const wo = order(store, 1, 'medium', { schedule_id: 1 });
    request(store, 'POST', `/work-orders/${wo.id}/lines`, { body: { name: 'Pads', qty: 2, unit_cost: 1500 } });
    request(store, 'POST', `/work-orders/${wo.id}/lines`, { body: { kind: 'labor', name: 'Fitting', unit_cost: 4000 } });
    moveThrough(store, wo, 'in_progress');
    const done = request(store, 'POST', `/work-orders/${wo.id}/status`, { body: { status: 'done' } }) as WorkOrderView;
    // Finishing a second time is accepted, but must not book the cost or send the notices again;
    // the exact list comparisons below would show a duplicate.
    request(store, 'POST', `/work-orders/${wo.id}/status`, { body: { status: 'done' } });
    expect(done).toMatchObject({ status: 'done', total_cost: 7000, closed_at: '2024-03-06T10:00:00.000' });
    expect(done.tasks.every((t) => t.done)).toBe(true);
    expect(store.costs).toEqual([
      { id: 1, vehicle_id: 1, category: 'maintenance', amount: 7000, incurred_on: '2024-03-06', note: 'Job on MV-01', source: 'work_order' },
    ]);
    expect(store.serviceSchedules[0]).toMatchObject({ last_odometer_km: 15_432.3, last_date: '2024-03-06' });
    expect(store.notifications.map((n) => [n.user_id, n.title])).toEqual([
      [1, 'Work order WO-1 completed'],
      [2, 'Work order WO-1 completed'],
    ]);
  });

  // With a total of zero no cost record is written at all, rather than one with amount 0.
  it('finishing without lines books no cost', () => {
    const store = operationsStore('id');
    const wo = order(store);
    moveThrough(store, wo, 'in_progress', 'done');
    expect(store.costs).toEqual([]);
    expect(store.notifications[0].title).toBe('Perintah kerja WO-1 selesai');
  });

  // Only the high and critical orders hold the vehicle. Finishing the first leaves it in
  // maintenance because the second is still waiting for parts; finishing the second releases it to
  // 'stopped', although the low-priority order is still in progress.
  it('keeps the vehicle in maintenance until its last urgent order is finished', () => {
    const store = operationsStore();
    const first = order(store, 1, 'high');
    const second = order(store, 1, 'critical');
    const routine = order(store, 1, 'low');
    moveThrough(store, first, 'in_progress');
    expect(store.vehicles[0].status).toBe('maintenance');
    moveThrough(store, second, 'in_progress', 'waiting_parts');
    moveThrough(store, routine, 'in_progress');
    moveThrough(store, first, 'done');
    expect(store.vehicles[0].status).toBe('maintenance');
    moveThrough(store, second, 'in_progress', 'done');
    expect(store.vehicles[0].status).toBe('stopped');
  });

  // The same high-priority start that puts vehicle 1 into maintenance must not overwrite the
  // status of a vehicle on the road.
  it('an urgent order leaves a moving vehicle alone', () => {
    const store = operationsStore();
    moveThrough(store, order(store, 3, 'high'), 'in_progress');
    expect(store.vehicles[2].status).toBe('moving');
  });
});

describe('work-order lines, tasks and edits', () => {
  // Columns are the sent quantity and cost, then the stored ones. A missing quantity becomes 1 and
  // a missing cost 0, numeric text is read as a number, and 2.6 is rounded to 3.
  it.each<[unknown, unknown, number, number]>([
    [1, undefined, 1, 0],
    [9999, 250, 9999, 250],
    [undefined, '1200', 1, 1200],
    [2.6, 100, 3, 100],
  ])('a line with qty %p and unit_cost %p is stored with %p x %p', (qty, unitCost, storedQty, storedCost) => {
    const store = operationsStore();
    const wo = order(store);
    const view = request(store, 'POST', `/work-orders/${wo.id}/lines`, { body: { name: 'Filter', qty, unit_cost: unitCost } }) as WorkOrderView;
    expect(view.lines).toEqual([{ id: 1, kind: 'part', name: 'Filter', qty: storedQty, unit_cost: storedCost }]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'wo.line', detail: 'Filter' });
  });

  it('a finished order refuses edits, new lines and line deletion but still ticks tasks', () => {
    const store = operationsStore();
    const wo = order(store);
    request(store, 'POST', `/work-orders/${wo.id}/lines`, { body: { name: 'Filter', unit_cost: 10 } });
    moveThrough(store, wo, 'in_progress', 'done');
    const before = storeSnapshot(store);
    for (const [method, path, body] of [
      ['PATCH', `/work-orders/${wo.id}`, { notes: 'late' }],
      ['POST', `/work-orders/${wo.id}/lines`, { name: 'Oil' }],
      ['DELETE', `/work-orders/${wo.id}/lines/1`, undefined],
    ] as const) {
      expect(requestError(store, method, path, { body })).toMatchObject({ status: 409, message: 'A completed work order cannot be changed' });
    }
    expect(storeSnapshot(store)).toBe(before);
    const task = wo.tasks[0].id;
    // Finishing has ticked every task, so unticking one is the change that proves tasks stay
    // editable; the other two remain done.
    expect(request(store, 'POST', `/work-orders/${wo.id}/tasks/${task}`, { body: { done: false } })).toMatchObject({
      tasks: [{ id: task, done: false }, { done: true }, { done: true }],
    });
  });

  // Only the boolean true ticks a task; the text 'true', the number 1 and a missing value all
  // count as not done.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('ticking a task with done %p leaves it %p', (done, expected) => {
    const store = operationsStore();
    const wo = order(store);
    const view = request(store, 'POST', `/work-orders/${wo.id}/tasks/${wo.tasks[1].id}`, { body: { done } }) as WorkOrderView;
    expect(view.tasks[1].done).toBe(expected);
  });

  // The row with a good title and a bad due day checks that everything is validated before
  // anything is stored: the new title must not survive the refusal.
  it.each<[string, string, unknown, number, string]>([
    ['a line without a name', 'POST /lines', { name: ' ' }, 422, 'Name is required'],
    ['a line name that is no text', 'POST /lines', { name: 7 }, 422, 'name must be text'],
    ['a quantity that is no number', 'POST /lines', { name: 'Oil', qty: 'two' }, 422, 'qty must be a number'],
    ['an unknown line', 'DELETE /lines/9', undefined, 404, 'Line not found'],
    ['an unknown task', 'POST /tasks/99', { done: true }, 404, 'Task not found'],
    ['a title set to null', 'PATCH ', { title: null }, 422, 'title must be text'],
    ['a bad due day with a good title', 'PATCH ', { title: 'New', due_on: 'soon' }, 422, 'Due date is not valid'],
    ['an unknown work order', 'GET @/work-orders/77', undefined, 404, 'Work order not found'],
  ])('refuses %s', (_name, route, body, status, message) => {
    const store = operationsStore();
    const wo = order(store);
    const [method, rest] = route.split(' ');
    // The part after the space is appended to the order's own path, so 'DELETE /lines/9' becomes
    // /work-orders/1/lines/9 and 'PATCH ' with nothing after it addresses the order itself. A
    // leading '@' marks a full path instead.
    const path = rest.startsWith('@') ? rest.slice(1) : `/work-orders/${wo.id}${rest}`;
    const before = storeSnapshot(store);
    expect(requestError(store, method, path, { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  // A null mechanic is accepted and clears the assignment, unlike a null title, which is refused.
  it('PATCH stores the sent members and deletes a line', () => {
    const store = operationsStore();
    const wo = order(store);
    request(store, 'POST', `/work-orders/${wo.id}/lines`, { body: { name: 'Filter' } });
    const view = request(store, 'PATCH', `/work-orders/${wo.id}`, {
      body: { title: 'Brakes', priority: 'high', mechanic_id: null, notes: 'Squeaks', due_on: '2024-03-20T12:00:00' },
    }) as WorkOrderView;
    expect(view).toMatchObject({ title: 'Brakes', priority: 'high', mechanic_id: null, notes: 'Squeaks', due_on: '2024-03-20' });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'wo.update', entity: 'WO-1' });
    // A list body is refused as everywhere else, and changes nothing.
    expect(requestError(store, 'PATCH', `/work-orders/${wo.id}`, { body: ['title', 'x'] })).toMatchObject({
      status: 422,
      message: 'The request body must be an object',
    });
    expect(request(store, 'GET', `/work-orders/${wo.id}`)).toMatchObject({ title: 'Brakes' });
    const auditCount = store.auditLog.length;
    expect(request(store, 'DELETE', `/work-orders/${wo.id}/lines/1`)).toMatchObject({ lines: [] });
    // Deleting a line leaves no audit entry, whereas adding one records 'wo.line'.
    expect(store.auditLog).toHaveLength(auditCount);
  });
});

describe('GET /work-orders', () => {
  // Results come highest id first. 'mine' keeps the caller's orders and those without a mechanic,
  // so only order 3, held by mechanic 99, drops out. It filters on 'true' alone: 'yes' lists
  // everything.
  it.each<[Record<string, string>, number[]]>([
    [{}, [4, 3, 2, 1]],
    [{ mine: 'true' }, [4, 2, 1]],
    [{ mine: 'yes' }, [4, 3, 2, 1]],
    [{ status: 'in_progress' }, [2]],
    [{ vehicle_id: '2' }, [3]],
  ])('with %p lists %p', (query, ids) => {
    const store = operationsStore();
    const mechanic = store.users[2];
    order(store, 1, 'low', { mechanic_id: mechanic.id });
    moveThrough(store, order(store, 1), 'in_progress');
    order(store, 2, 'low', { mechanic_id: 99 });
    order(store, 3);
    // Sent as the mechanic, because 'mine' is judged against the user making the request.
    const views = request(store, 'GET', '/work-orders', { query, as: mechanic }) as WorkOrderView[];
    expect(views.map((v) => v.id)).toEqual(ids);
  });
});
