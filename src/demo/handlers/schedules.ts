/*
 * Handles requests for maintenance schedules and fleet documents and derives how urgent each one
 * is from the store's clock and the vehicle's odometer. Status is never stored: it is worked out
 * whenever a view is built, so it changes as the clock or odometer moves. List handlers pick
 * records, turn them into views, then filter and sort those views. Handlers that write first
 * resolve the records they need and validate the body, and only then change the store and write
 * the audit row, so a refused request leaves the data as it was. A schedule can also open a work
 * order, which points back to it through schedule_id.
 */
import { asDouble, asInt } from '@/core/json';
import { DemoError } from '../errors';
import type { DocumentKind, DocumentType, FleetDocumentRecord, ServiceScheduleRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import { dayKey, findById, findByIdOr404, publicRecord, round1, type DemoStore, type PublicRecord } from '../store';
import { bodyOf, calendarDayOf, calendarDaysTo, maxPeriodDays, measureField, textField, wholeField } from './bodyReaders';
import { createWorkOrder, workOrderView, type WorkOrderView } from './workOrders';

/** A schedule is overdue at this many km left or fewer, or with fewer than one day left. */
const overdueKm = 0;
/**
 * Days are whole numbers, so fewer than one means that a service is overdue on its due day itself,
 * whereas a document is still soon on its expiry day.
 */
const overdueDays = 1;
/** ... and soon at this many km left or fewer, or with fewer days left than this. */
const soonKm = 800;
/**
 * Exclusive, unlike the distance limit: 14 days left is soon and 15 is ok, while exactly 800 km
 * left is already soon.
 */
const soonDays = 15;
/** A document is soon from this many days before its expiry day down to the day itself. */
const documentSoonDays = 30;

type ScheduleState = 'overdue' | 'soon' | 'ok';
/**
 * A null means that this kind of interval puts no limit on the schedule, which is different from
 * 0, where nothing is left and the task is overdue.
 */
export type ScheduleStatus = { km_left: number | null; days_left: number | null; status: ScheduleState };

/** What is left of a schedule's intervals at the given odometer reading, and how urgent it is. */
export function scheduleStatus(store: DemoStore, schedule: ServiceScheduleRecord, odometerKm: number): ScheduleStatus {
  const kmEvery = asInt(schedule.km_every);
  const dayEvery = asInt(schedule.day_every);
  // Rounded before it is compared, so the status agrees with the figure shown: 800.04 km left
  // becomes 800 and counts as soon.
  const kmLeft = kmEvery < 1 ? null : round1(asDouble(schedule.last_odometer_km) + kmEvery - odometerKm);
  // Negative once the last service lies in the past, so adding the interval gives what remains: 40
  // days ago with a 30-day interval is -40 + 30 = -10. If no day count can be had, the time
  // interval is left out of the status.
  const daysTo = dayEvery < 1 ? null : calendarDaysTo(store.clock, schedule.last_date);
  const daysLeft = daysTo === null ? null : daysTo + dayEvery;
  let status: ScheduleState = 'ok';
  // Either interval alone is enough, and overdue is tested first so that the worse one wins: 9,000
  // km left with -1 day is overdue. With both null the status stays ok.
  if ((kmLeft !== null && kmLeft <= overdueKm) || (daysLeft !== null && daysLeft < overdueDays)) status = 'overdue';
  else if ((kmLeft !== null && kmLeft <= soonKm) || (daysLeft !== null && daysLeft < soonDays)) status = 'soon';
  return { km_left: kmLeft, days_left: daysLeft, status };
}

export type ScheduleView = PublicRecord<ServiceScheduleRecord> & ScheduleStatus & { vehicle_code: string };

/** The schedule with its status at its vehicle's current odometer. */
export function scheduleView(store: DemoStore, schedule: ServiceScheduleRecord): ScheduleView {
  const vehicle = findByIdOr404(store.vehicles, schedule.vehicle_id, 'Vehicle');
  return scheduleViewOf(store, schedule, vehicle);
}

/**
 * Takes a vehicle that is already resolved, so callers holding one avoid a second lookup.
 * Object.assign writes into the object publicRecord returns, so that must not be the stored record
 * itself.
 */
function scheduleViewOf(store: DemoStore, schedule: ServiceScheduleRecord, vehicle: VehicleRecord): ScheduleView {
  const status = scheduleStatus(store, schedule, asDouble(vehicle.odometer_km));
  return Object.assign(publicRecord(schedule), status, { vehicle_code: vehicle.code });
}

/**
 * Lower ranks sort first; comparators place a status not listed here at 3, after ok.
 */
const statusRank: Record<string, number> = { overdue: 0, soon: 1, ok: 2 };

/** Overdue before soon before ok, then the fewest kilometres left (no distance interval last). */
export function compareSchedulesByUrgency(a: ScheduleStatus, b: ScheduleStatus): number {
  // The distance is consulted only when the ranks are equal and their difference is 0. A null
  // distance counts as 1e9 km, so 300 km left sorts ahead of a day-only task; two day-only tasks
  // compare as equal and keep their order.
  return (statusRank[a.status] ?? 3) - (statusRank[b.status] ?? 3) || (a.km_left ?? 1e9) - (b.km_left ?? 1e9);
}

/** Soonest first; expired ones (negative days) before them. */
export function compareByDaysLeft(a: { days_left: unknown }, b: { days_left: unknown }): number {
  return asInt(a.days_left) - asInt(b.days_left);
}

export type DocumentState = 'expired' | 'soon' | 'valid';
export type DocumentView = PublicRecord<FleetDocumentRecord> & { days_left: number | null; status: DocumentState };

/** The document with the calendar days left to its expiry day (negative when past) and its status. */
export function documentWithStatus(store: DemoStore, document: FleetDocumentRecord): DocumentView {
  const daysLeft = calendarDaysTo(store.clock, document.expires_on);
  return Object.assign(publicRecord(document), { days_left: daysLeft, status: documentState(daysLeft) });
}

/** documentWithStatus's status alone, without the copy of the document. */
export function documentStatus(store: DemoStore, document: FleetDocumentRecord): DocumentState {
  return documentState(calendarDaysTo(store.clock, document.expires_on));
}

function documentState(daysLeft: number | null): DocumentState {
  // Only a record written outside the handlers can lack a readable day; it counts as expired.
  if (daysLeft === null || daysLeft < 0) return 'expired';
  return daysLeft > documentSoonDays ? 'valid' : 'soon';
}

// ---- schedule endpoints ----

function vehicleIndex(store: DemoStore): Map<number, VehicleRecord> {
  // Built once per list, so resolving each schedule's vehicle does not scan the vehicles again.
  return new Map(store.vehicles.map((v) => [v.id, v]));
}

function viewsOf(store: DemoStore, schedules: readonly ServiceScheduleRecord[]): ScheduleView[] {
  const vehicles = vehicleIndex(store);
  return schedules.map((schedule) => {
    const vehicle = vehicles.get(schedule.vehicle_id);
    // One schedule without its vehicle fails the whole list. Views are built before the status
    // filter runs, so this holds even for a schedule that the filter would have dropped.
    if (vehicle === undefined) throw new DemoError(404, 'Vehicle not found');
    return scheduleViewOf(store, schedule, vehicle);
  });
}

function handleListSchedules(req: DemoRequest, store: DemoStore): ScheduleView[] {
  const vehicleId = req.queryInt('vehicle_id');
  const status = Object.hasOwn(req.query, 'status') ? req.queryText('status') : null;
  // This can be the store's own array. Sorting further down is harmless to it because viewsOf maps
  // into a new one.
  const picked = vehicleId === null ? store.serviceSchedules : store.serviceSchedules.filter((s) => s.vehicle_id === vehicleId);
  return viewsOf(store, picked)
    .filter((view) => status === null || view.status === status)
    .sort(compareSchedulesByUrgency);
}

function handleMaintenanceDue(_req: DemoRequest, store: DemoStore): ScheduleView[] {
  // Sorts by status alone; schedules with equal status keep their store order, since the sort is
  // stable, and the kilometres left play no part here.
  return viewsOf(store, store.serviceSchedules)
    .filter((view) => view.status !== 'ok')
    .sort((a, b) => (statusRank[a.status] ?? 3) - (statusRank[b.status] ?? 3));
}

/** The longest distance interval: a whole life of a vehicle between two services is no interval. */
const maxKmInterval = 1_000_000;

function handleCreateSchedule(req: DemoRequest, store: DemoStore): ScheduleView {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const task = textField(body, 'task');
  if (task.trim() === '') throw new DemoError(422, 'Task name is required', 'task');
  // Zero is "no interval of this kind"; below zero the task would never come due.
  const kmEvery = asInt(measureField(body, 'km_every', maxKmInterval, true) ?? 0);
  const dayEvery = asInt(measureField(body, 'day_every', maxPeriodDays, true) ?? 0);
  // Tested on the converted values, the ones that will be stored, so a schedule that could never
  // fall due is not created.
  if (kmEvery === 0 && dayEvery === 0) throw new DemoError(422, 'Set a distance interval, a time interval or both');
  // Read before the id is taken and the record pushed, so a bad cost cannot leave a half-made
  // schedule behind.
  const typicalCost = wholeField(body, 'typical_cost');
  // Counting starts at the vehicle's present odometer and today, so a new schedule has its full
  // intervals ahead of it.
  const schedule: ServiceScheduleRecord = {
    id: store.nextId('sched'),
    vehicle_id: vehicle.id,
    task,
    km_every: kmEvery,
    day_every: dayEvery,
    last_odometer_km: asDouble(vehicle.odometer_km),
    last_date: dayKey(store.clock),
    typical_cost: typicalCost,
  };
  store.serviceSchedules.push(schedule);
  store.audit(req.user, 'maintenance.create', task, vehicle.code);
  return scheduleViewOf(store, schedule, vehicle);
}

/**
 * Both lookups throw a 404 before the caller has changed anything, whether the schedule or its
 * vehicle is missing.
 */
function scheduleAndVehicle(req: DemoRequest, store: DemoStore): [ServiceScheduleRecord, VehicleRecord] {
  const schedule = findByIdOr404(store.serviceSchedules, req.pathInt('mid'), 'Schedule');
  return [schedule, findByIdOr404(store.vehicles, schedule.vehicle_id, 'Vehicle')];
}

function handleScheduleDone(req: DemoRequest, store: DemoStore): ScheduleView {
  const [schedule, vehicle] = scheduleAndVehicle(req, store);
  const today = dayKey(store.clock);
  // Restarts both intervals, whichever one was due. One decimal is kept, so 61,234.56 is stored as
  // 61,234.6.
  schedule.last_odometer_km = round1(asDouble(vehicle.odometer_km));
  schedule.last_date = today;
  const cost = asInt(schedule.typical_cost);
  // A typical cost of zero means none is known or wanted in the books, so no cost row is added.
  if (cost > 0) {
    store.costs.push({
      id: store.nextId('cost'),
      vehicle_id: vehicle.id,
      category: 'maintenance',
      amount: cost,
      incurred_on: today,
      note: schedule.task,
      source: 'maintenance',
    });
  }
  store.audit(req.user, 'maintenance.done', schedule.task, vehicle.code);
  // Built after the update, so the caller sees the restarted intervals and not the overdue state.
  return scheduleViewOf(store, schedule, vehicle);
}

function handleScheduleWorkOrder(req: DemoRequest, store: DemoStore): WorkOrderView {
  const [schedule, vehicle] = scheduleAndVehicle(req, store);
  // One unfinished order per schedule: any status but done blocks a new one, and finished orders
  // stay in the list without counting.
  if (store.workOrders.some((wo) => wo.schedule_id === schedule.id && wo.status !== 'done')) {
    throw new DemoError(409, 'A work order is already open for this task');
  }
  const { status } = scheduleStatus(store, schedule, asDouble(vehicle.odometer_km));
  // Soon and ok both give medium, as an order may be opened before the service is due. scheduleId
  // is the link that the check above relies on at the next request.
  const workOrder = createWorkOrder(store, vehicle, schedule.task, status === 'overdue' ? 'high' : 'medium', {
    scheduleId: schedule.id,
    source: 'maintenance',
    type: 'preventive',
  });
  store.audit(req.user, 'wo.create', `WO-${workOrder.id}`, schedule.task);
  return workOrderView(workOrder);
}

// ---- document endpoints ----

function handleListDocuments(req: DemoRequest, store: DemoStore): DocumentView[] {
  const kind = Object.hasOwn(req.query, 'kind') ? req.queryText('kind') : null;
  const expiringDays = req.queryInt('expiring_days');
  // An expiring_days limit also lets through documents already expired, whose days are negative.
  // One without a readable day counts as -Infinity and passes any limit, in line with its expired
  // status.
  return store.documents
    .filter((doc) => kind === null || doc.kind === kind)
    .map((doc) => documentWithStatus(store, doc))
    .filter((view) => expiringDays === null || (view.days_left ?? -Infinity) <= expiringDays)
    .sort(compareByDaysLeft);
}

/**
 * Gives the plain day that is stored and compared, so '2024-04-05T09:30:00' becomes '2024-04-05';
 * whatever yields no calendar day is refused with a 422.
 */
function expiryDayOf(value: unknown): string {
  const day = calendarDayOf(value);
  if (day === null) throw new DemoError(422, 'Expiry date is not valid');
  return day;
}

function handleCreateDocument(req: DemoRequest, store: DemoStore): DocumentView {
  const body = bodyOf(req);
  const kind = textField(body, 'kind');
  // Only the id that fits the kind is looked up. An id sent for the other owner is ignored and
  // stored as null, and a kind that is neither vehicle nor driver gets no owner at all.
  const vehicle = kind === 'vehicle' ? findById(store.vehicles, body.vehicle_id) : null;
  if (kind === 'vehicle' && vehicle === null) throw new DemoError(422, 'A vehicle document needs a valid vehicle_id');
  const driver = kind === 'driver' ? findById(store.drivers, body.driver_id) : null;
  if (kind === 'driver' && driver === null) throw new DemoError(422, 'A driver document needs a valid driver_id');
  const name = textField(body, 'name');
  if (name.trim() === '') throw new DemoError(422, 'Document name is required');
  const expiresOn = expiryDayOf(body.expires_on);
  const docType = textField(body, 'doc_type', 'other');
  const number = textField(body, 'number');
  const document: FleetDocumentRecord = {
    id: store.nextId('doc'),
    // Other kinds and types are stored as sent.
    kind: kind as DocumentKind,
    vehicle_id: vehicle === null ? null : vehicle.id,
    driver_id: driver === null ? null : driver.id,
    doc_type: (docType === '' ? 'other' : docType) as DocumentType,
    name,
    number,
    expires_on: expiresOn,
    file_url: '',
  };
  store.documents.push(document);
  store.audit(req.user, 'document.create', name);
  return documentWithStatus(store, document);
}

function documentOf(req: DemoRequest, store: DemoStore): FleetDocumentRecord {
  return findByIdOr404(store.documents, req.pathInt('did'), 'Document');
}

function handleRenewDocument(req: DemoRequest, store: DemoStore): DocumentView {
  const document = documentOf(req, store);
  const body = bodyOf(req);
  const expiresOn = expiryDayOf(body.expires_on);
  // Compared as days: a later time on the current expiry day renews nothing.
  const current = calendarDayOf(document.expires_on);
  // Days are zero-padded year-month-day text, so comparing strings compares dates. If the stored
  // expiry is unreadable there is nothing to be later than, and any valid day is accepted.
  if (current !== null && expiresOn <= current) {
    throw new DemoError(422, 'The new expiry date must be later than the current one');
  }
  // Read before the expiry is assigned, because a number that is not text throws and must not
  // leave the document half renewed.
  const number = textField(body, 'number');
  document.expires_on = expiresOn;
  if (number !== '') document.number = number;
  store.audit(req.user, 'document.renew', document.name, document.number);
  return documentWithStatus(store, document);
}

function handleRemindDocument(req: DemoRequest, store: DemoStore): { ok: true } {
  const document = documentOf(req, store);
  const title = store.isEnglish ? 'Document expiring' : 'Dokumen akan habis';
  const body = `${document.name} · ${document.expires_on}`;
  // Any kind other than driver goes to staff, including kinds stored as sent. The answer is ok
  // even when the driver has no account to notify.
  if (document.kind === 'driver') store.notifyDriverAccounts(document.driver_id, title, body, 'doc');
  else store.notifyStaff(title, body, 'doc');
  return { ok: true };
}

export {
  handleListSchedules,
  handleCreateSchedule,
  handleScheduleDone,
  handleScheduleWorkOrder,
  handleMaintenanceDue,
  handleListDocuments,
  handleCreateDocument,
  handleRenewDocument,
  handleRemindDocument,
};
