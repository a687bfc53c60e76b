/*
 * Runs the demo's work orders from creation to completion, on records held in the store. Each
 * request handler finds its order or vehicle and checks the input with the body readers before it
 * changes anything, then answers with a freshly built view. Creation and status moves are separate
 * functions that take the store and records rather than a request, and the handlers call them.
 * Completion is the step with the widest effect: it reads the order's lines for the cost and also
 * changes the vehicle and the linked schedule. Lines can therefore change only before completion.
 */
import { asInt, type JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type {
  VehicleRecord,
  WorkOrderLineRecord,
  WorkOrderRecord,
  WorkOrderSource,
  WorkOrderStatus,
  WorkOrderTaskRecord,
} from '../records';
import type { DemoRequest } from '../request';
import {
  addDays,
  dayKey,
  findById,
  findByIdOr404,
  isoTimestamp,
  round1,
  type DemoStore,
  type PublicRecord,
  publicRecord,
} from '../store';
import { bodyOf, calendarDayOf, textField, wholeField, wholeInRange } from './bodyReaders';

/** The most of one part or labour line on a work order. */
const maxLineQuantity = 9999;

/** The allowed status moves; "done" is final. */
const workOrderMoves: Readonly<Record<WorkOrderStatus, readonly WorkOrderStatus[]>> = {
  open: ['in_progress'],
  in_progress: ['waiting_parts', 'done'],
  waiting_parts: ['in_progress'],
  done: [],
};

/**
 * Both languages need the same type keys, and "corrective" must stay in each because it is the
 * fallback. Titles are copied into an order when it is created, so a change here reaches later
 * orders only.
 */
const taskTemplates: Readonly<Record<'en' | 'id', Readonly<Record<string, readonly string[]>>>> = {
  en: {
    preventive: ['Inspect', 'Perform service', 'Test'],
    corrective: ['Diagnose', 'Repair', 'Test drive'],
    inspection: ['Inspect', 'Repair', 'Test drive'],
    accident: ['Assess damage', 'Repair', 'Test drive'],
  },
  id: {
    preventive: ['Periksa', 'Lakukan servis', 'Uji'],
    corrective: ['Diagnosis', 'Perbaiki', 'Uji jalan'],
    inspection: ['Periksa', 'Perbaiki', 'Uji jalan'],
    accident: ['Nilai kerusakan', 'Perbaiki', 'Uji jalan'],
  },
};

/** The default task titles of a work-order type in the store's language ("corrective" for other types). */
function taskTemplateFor(store: DemoStore, type: string): string[] {
  const table = taskTemplates[store.isEnglish ? 'en' : 'id'];
  // The type can come from a request, so only the table's own keys count: a type such as
  // "toString" gets the corrective titles instead of an inherited member. The spread returns a new
  // list, which keeps callers away from the shared table.
  return [...(Object.hasOwn(table, type) ? table[type] : table.corrective)];
}

function notifyMechanics(store: DemoStore, title: string, body: string): void {
  store.notifyRoles(['mechanic'], title, body, 'wo');
}

/**
 * The match is exact, and priority is free text that a patch may change. "High" or "medium"
 * therefore never moves a vehicle into maintenance.
 */
function isUrgent(workOrder: WorkOrderRecord): boolean {
  return workOrder.priority === 'high' || workOrder.priority === 'critical';
}

/** The sum of quantity times unit cost over the lines, in minor units. */
function workOrderTotal(workOrder: WorkOrderRecord): number {
  // Two parts at 150 and one credit line of -50 give 2 * 150 + 1 * -50 = 250. An order without
  // lines totals 0.
  return workOrder.lines.reduce((sum, line) => sum + asInt(line.qty) * asInt(line.unit_cost), 0);
}

/**
 * The number and total are worked out for each view and are not members of the record, so a
 * changed line shows in the next answer without any stored sum to update.
 */
export type WorkOrderView = Omit<PublicRecord<WorkOrderRecord>, 'lines' | 'tasks'> & {
  lines: PublicRecord<WorkOrderLineRecord>[];
  tasks: PublicRecord<WorkOrderTaskRecord>[];
  number: string;
  total_cost: number;
};

export function workOrderView(workOrder: WorkOrderRecord): WorkOrderView {
  return Object.assign(publicRecord(workOrder), {
    lines: workOrder.lines.map((line) => publicRecord(line)),
    tasks: workOrder.tasks.map((task) => publicRecord(task)),
    number: `WO-${workOrder.id}`,
    total_cost: workOrderTotal(workOrder),
  });
}

export type CreateWorkOrderOptions = {
  notify?: boolean;
  mechanicId?: number | null;
  scheduleId?: number | null;
  source?: WorkOrderSource;
  type?: string;
  /** task titles; an empty list means no tasks, none means the type's template */
  tasks?: readonly string[] | null;
};

/** Opens a work order on the vehicle, due in three days, and tells the mechanics unless asked not to. */
export function createWorkOrder(
  store: DemoStore,
  vehicle: VehicleRecord,
  title: string,
  priority: string,
  opts: CreateWorkOrderOptions = {},
): WorkOrderRecord {
  const type = opts.type ?? 'corrective';
  const id = store.nextId('wo');
  const record: WorkOrderRecord = {
    id,
    vehicle_id: vehicle.id,
    title,
    type,
    priority,
    status: 'open',
    mechanic_id: opts.mechanicId ?? null,
    schedule_id: opts.scheduleId ?? null,
    source: opts.source ?? 'manual',
    notes: '',
    // Three calendar days on, so a daylight-saving change cannot shift the due day.
    due_on: dayKey(addDays(store.clock, 3)),
    created_at: isoTimestamp(store.clock),
    closed_at: null,
    lines: [],
    tasks: [],
  };
  // Only null or a missing list takes the template; an empty list passes through and leaves the
  // order without tasks. An English "preventive" order gets three tasks, each with its own id and
  // not yet done.
  record.tasks = (opts.tasks ?? taskTemplateFor(store, type)).map((taskTitle) => ({
    id: store.nextId('wotask'),
    title: taskTitle,
    done: false,
  }));
  store.workOrders.push(record);
  // Leaving the option out notifies; only an explicit false keeps the mechanics from hearing of
  // the order.
  if (opts.notify ?? true) {
    const heading = store.isEnglish ? 'New work order' : 'Perintah kerja baru';
    notifyMechanics(store, `${heading} WO-${id}`, `${vehicle.code} · ${title}`);
  }
  // This is the stored object itself, so a caller can still adjust it, as handleCreateWorkOrder
  // does with the due day.
  return record;
}

function isWorkOrderStatus(status: string): status is WorkOrderStatus {
  return Object.hasOwn(workOrderMoves, status);
}

/**
 * Applies one status move with its side effects: an urgent order that starts takes a stopped
 * vehicle into maintenance; finishing books the cost, resets the schedule it came from and frees
 * the vehicle when no other urgent order holds it. Moving to the current status does nothing.
 */
export function setWorkOrderStatus(store: DemoStore, workOrder: WorkOrderRecord, target: string): void {
  const from = workOrder.status;
  // This must come before the check of allowed moves: "done" sent twice would otherwise be refused
  // with a 409, since "done" lists no moves. It also means a repeat books no second cost.
  if (target === from) return;
  // A stored status outside the table has no moves at all. From "open", a request for "done" is
  // refused because the order has to pass through "in_progress" first.
  const allowed: readonly string[] = isWorkOrderStatus(from) ? workOrderMoves[from] : [];
  if (!isWorkOrderStatus(target) || !allowed.includes(target)) {
    throw new DemoError(409, `Cannot move a work order from ${from} to ${target}`);
  }
  // Looked up before the status is written, so a missing vehicle raises its error while the order
  // is still unchanged.
  const vehicle = findByIdOr404(store.vehicles, workOrder.vehicle_id, 'Vehicle');
  workOrder.status = target;
  // This also runs when an order returns from "waiting_parts". A vehicle in any status other than
  // "stopped" is left as it is.
  if (target === 'in_progress' && isUrgent(workOrder) && vehicle.status === 'stopped') {
    vehicle.status = 'maintenance';
  }
  if (target !== 'done') return;

  const today = dayKey(store.clock);
  workOrder.closed_at = isoTimestamp(store.clock);
  for (const task of workOrder.tasks) task.done = true;
  const total = workOrderTotal(workOrder);
  // A total of zero, or a negative one when credits outweigh the rest, books no cost, but the
  // order still closes.
  if (total > 0) {
    store.costs.push({
      id: store.nextId('cost'),
      vehicle_id: vehicle.id,
      category: 'maintenance',
      amount: total,
      incurred_on: today,
      note: workOrder.title,
      source: 'work_order',
    });
  }
  const schedule = workOrder.schedule_id === null ? null : findById(store.serviceSchedules, workOrder.schedule_id);
  if (schedule !== null) {
    schedule.last_odometer_km = round1(vehicle.odometer_km);
    schedule.last_date = today;
  }
  // Urgent orders that are still "open" do not count, because only starting one takes the vehicle
  // in.
  const stillHeld = store.workOrders.some(
    (other) =>
      other.id !== workOrder.id &&
      other.vehicle_id === vehicle.id &&
      isUrgent(other) &&
      (other.status === 'in_progress' || other.status === 'waiting_parts'),
  );
  // With two urgent orders under way on one vehicle, finishing the first leaves it in maintenance,
  // and finishing the second returns it to "stopped". The finished order's own priority plays no
  // part here.
  if (vehicle.status === 'maintenance' && !stillHeld) vehicle.status = 'stopped';
  const heading = store.isEnglish ? 'Work order' : 'Perintah kerja';
  const done = store.isEnglish ? 'completed' : 'selesai';
  store.notifyStaff(`${heading} WO-${workOrder.id} ${done}`, `${vehicle.code} · ${workOrder.title}`, 'wo');
}

// ---- endpoints ----

function workOrderOf(req: DemoRequest, store: DemoStore): WorkOrderRecord {
  return findByIdOr404(store.workOrders, req.pathInt('wid'), 'Work order');
}

/**
 * The cost is booked from the lines at completion, so a later line change would make the order's
 * total differ from the booked amount.
 */
function refuseIfDone(workOrder: WorkOrderRecord): void {
  if (workOrder.status === 'done') throw new DemoError(409, 'A completed work order cannot be changed');
}

/** A sent due day, cut to "yyyy-mm-dd"; a text that is no real day is refused. */
function dueDayOf(value: unknown): string {
  const day = calendarDayOf(value);
  if (day === null) throw new DemoError(422, 'Due date is not valid');
  return day;
}

/** A user id or null; anything else is refused. */
function mechanicIdOf(body: JsonMap): number | null {
  const value = body.mechanic_id;
  if (value === null || value === undefined) return null;
  // Values of other kinds, such as true or a list, become 0 and fail the range check below.
  const id = typeof value === 'number' || typeof value === 'string' ? asInt(value) : 0;
  if (id < 1 || !Number.isSafeInteger(id)) throw new DemoError(422, 'mechanic_id must be a user id');
  return id;
}

function handleListWorkOrders(req: DemoRequest, store: DemoStore): WorkOrderView[] {
  // A status that was not sent means no filter. One that was sent is compared as it stands, so a
  // text no order has gives an empty list, not an error.
  const status = Object.hasOwn(req.query, 'status') ? req.queryText('status') : null;
  const vehicleId = req.queryInt('vehicle_id');
  const mine = req.queryText('mine') === 'true';
  const callerId = mine ? req.callerId : null;
  // The filter makes a new array, so the sort that follows does not reorder the store's own list.
  // Higher ids come first.
  return store.workOrders
    .filter(
      (wo) =>
        (status === null || wo.status === status) &&
        (vehicleId === null || wo.vehicle_id === vehicleId) &&
        // Unassigned orders count as everybody's.
        (callerId === null || wo.mechanic_id === callerId || wo.mechanic_id === null),
    )
    .sort((a, b) => b.id - a.id)
    .map(workOrderView);
}

function handleCreateWorkOrder(req: DemoRequest, store: DemoStore): WorkOrderView {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const title = textField(body, 'title').trim();
  if (title === '') throw new DemoError(422, 'Title is required');
  const type = textField(body, 'type', 'corrective');
  const priority = textField(body, 'priority', 'medium');
  const mechanicId = mechanicIdOf(body);
  let tasks: string[] | null = null;
  if (body.tasks !== null && body.tasks !== undefined) {
    if (!Array.isArray(body.tasks) || body.tasks.some((t) => typeof t !== 'string')) {
      throw new DemoError(422, 'tasks must be a list of texts');
    }
    tasks = body.tasks.map((t) => String(t));
  }
  // Read before the order is created: a bad date then refuses the request with nothing stored and
  // no mechanic notified.
  const dueOn = body.due_on === null || body.due_on === undefined ? null : dueDayOf(body.due_on);

  const workOrder = createWorkOrder(store, vehicle, title, priority, { mechanicId, tasks, type, source: 'manual' });
  if (dueOn !== null) workOrder.due_on = dueOn;
  store.audit(req.user, 'wo.create', `WO-${workOrder.id}`, title);
  return workOrderView(workOrder);
}

function handleGetWorkOrder(req: DemoRequest, store: DemoStore): WorkOrderView {
  return workOrderView(workOrderOf(req, store));
}

function handlePatchWorkOrder(req: DemoRequest, store: DemoStore): WorkOrderView {
  const workOrder = workOrderOf(req, store);
  refuseIfDone(workOrder);
  const body = bodyOf(req);
  const has = (key: string) => Object.hasOwn(body, key);
  // Every sent member is checked before the first is stored. The record's text members are
  // sorted and joined elsewhere, so they must stay texts.
  const requiredText = (key: string) => {
    if (typeof body[key] !== 'string') throw new DemoError(422, `${key} must be text`);
    return body[key];
  };
  const changes: Partial<Pick<WorkOrderRecord, 'title' | 'priority' | 'mechanic_id' | 'notes' | 'due_on'>> = {};
  if (has('title')) changes.title = requiredText('title');
  if (has('priority')) changes.priority = requiredText('priority');
  // A sent null unassigns the mechanic, while a body without the member leaves the assignment
  // alone.
  if (has('mechanic_id')) changes.mechanic_id = mechanicIdOf(body);
  if (has('notes')) changes.notes = requiredText('notes');
  if (has('due_on')) changes.due_on = dueDayOf(body.due_on);
  // The only write to the order. With a good title and a bad due day, the error comes earlier and
  // the title stays as it was.
  Object.assign(workOrder, changes);
  store.audit(req.user, 'wo.update', `WO-${workOrder.id}`);
  return workOrderView(workOrder);
}

function handleSetWorkOrderStatus(req: DemoRequest, store: DemoStore): WorkOrderView {
  const workOrder = workOrderOf(req, store);
  const status = textField(bodyOf(req), 'status');
  // A refused move throws here, so it leaves no audit entry. Sending the current status changes
  // nothing but is still audited.
  setWorkOrderStatus(store, workOrder, status);
  store.audit(req.user, 'wo.status', `WO-${workOrder.id}`, status);
  return workOrderView(workOrder);
}

function handleAddWorkOrderLine(req: DemoRequest, store: DemoStore): WorkOrderView {
  const workOrder = workOrderOf(req, store);
  refuseIfDone(workOrder);
  const body = bodyOf(req);
  const name = textField(body, 'name');
  if (name.trim() === '') throw new DemoError(422, 'Name is required', 'name');
  const kind = textField(body, 'kind', 'part');
  // A quantity out of range is refused, never quietly made 1: the total would not be what was typed.
  const qty = wholeInRange(body, 'qty', 1, maxLineQuantity, 1);
  // A negative unit cost is a credit line.
  const unitCost = wholeField(body, 'unit_cost');
  workOrder.lines.push({ id: store.nextId('woline'), kind, name, qty, unit_cost: unitCost });
  store.audit(req.user, 'wo.line', `WO-${workOrder.id}`, name);
  return workOrderView(workOrder);
}

function handleDeleteWorkOrderLine(req: DemoRequest, store: DemoStore): WorkOrderView {
  const workOrder = workOrderOf(req, store);
  refuseIfDone(workOrder);
  const lineId = req.pathInt('lid');
  const at = workOrder.lines.findIndex((line) => line.id === lineId);
  // Without this check an index of -1 would reach splice, which counts from the end and would
  // remove the last line.
  if (at < 0) throw new DemoError(404, 'Line not found');
  workOrder.lines.splice(at, 1);
  return workOrderView(workOrder);
}

function handleToggleWorkOrderTask(req: DemoRequest, store: DemoStore): WorkOrderView {
  const workOrder = workOrderOf(req, store);
  const taskId = req.pathInt('tid');
  const task = workOrder.tasks.find((t) => t.id === taskId);
  if (task === undefined) throw new DemoError(404, 'Task not found');
  // Sets the state that was sent instead of flipping it, so a repeated request gives the same
  // result. Anything but a real true, including the text "true" or a missing member, marks the
  // task as not done.
  task.done = bodyOf(req).done === true;
  return workOrderView(workOrder);
}

export {
  handleListWorkOrders,
  handleCreateWorkOrder,
  handleGetWorkOrder,
  handlePatchWorkOrder,
  handleSetWorkOrderStatus,
  handleAddWorkOrderLine,
  handleDeleteWorkOrderLine,
  handleToggleWorkOrderTask,
};

