/*
 * Handles requests about vehicle alerts, the pre and post checklists, and the inspections filled
 * in against them. An alert raised by raiseAlert passes the rule switch and then the repeat test
 * before it is stored, and later moves towards resolved through setAlertStatus, which the single
 * and the bulk handlers share. submitInspection ties the three areas together: it checks the
 * reported issues against the stored checklist and, on a failure, stores its own alert and links a
 * work order. All state lives in the DemoStore passed to each function, and its clock supplies the
 * times. Handlers that change something validate first, then write, then add an audit entry.
 */
import { asInt, asString, isJsonMap, type JsonMap, type JsonValue } from '@/core/json';
import { DemoError } from '../errors';
import type {
  AlertRecord,
  AlertSeverity,
  AlertType,
  ChecklistItemRecord,
  InspectionItemResult,
  InspectionKind,
  InspectionRecord,
  TripRecord,
  VehicleRecord,
} from '../records';
import type { DemoRequest } from '../request';
import { findByIdOr404, isoTimestamp, publicRecord, round1, timeOr, type DemoStore } from '../store';
import { defaultAlertRules } from '../content';
import { cooldownOf, filteredAlerts, openAlertCounts, openWhileAlertTypes, refileAlert } from './alertIndex';
import { bodyOf, periodDays } from './bodyReaders';
import { createWorkOrder } from './workOrders';

/** The rule switch that gates each alert type; other types are never gated. */
const alertRuleOfType: Partial<Record<AlertType, string>> = {
  speeding: 'speeding',
  geo_enter: 'geofence',
  geo_exit: 'geofence',
  harsh_brake: 'harsh',
  harsh_accel: 'harsh',
  cornering: 'harsh',
  idle: 'idle',
  low_fuel: 'lowfuel',
  offline: 'offline',
  online: 'offline',
  afterhours: 'afterhours',
  fuel_drop: 'fueldrop',
};

/** Each type's name in English and Indonesian, for the notification that tells the staff. */
const alertTypeNames: Readonly<Record<AlertType, readonly [string, string]>> = {
  speeding: ['Speeding', 'Ngebut'],
  harsh_brake: ['Harsh braking', 'Rem mendadak'],
  harsh_accel: ['Harsh acceleration', 'Akselerasi kasar'],
  cornering: ['Hard cornering', 'Tikungan tajam'],
  geo_enter: ['Zone entered', 'Masuk zona'],
  geo_exit: ['Zone left', 'Keluar zona'],
  idle: ['Idling', 'Diam menyala'],
  low_fuel: ['Low fuel', 'BBM menipis'],
  fuel_drop: ['Fuel drop', 'BBM turun drastis'],
  offline: ['Offline', 'Offline'],
  online: ['Back online', 'Online kembali'],
  sos: ['SOS', 'SOS'],
  afterhours: ['After hours', 'Di luar jam kerja'],
  defect: ['Defect reported', 'Kerusakan dilaporkan'],
  maint: ['Service due', 'Servis jatuh tempo'],
  doc: ['Document', 'Dokumen'],
};

/** Minutes in which another alert of the same type for the same vehicle is held back. */
const alertCooldownMinutes: Partial<Record<AlertType, number>> = {
  speeding: 2,
  harsh_brake: 1,
  harsh_accel: 1,
  cornering: 1,
  geo_enter: 1,
  geo_exit: 1,
  offline: 15,
  online: 1,
  sos: 0,
  fuel_drop: 30,
};

/** True when the fleet's switch for the rule is on; a stored value other than true counts as off. */
export function isAlertRuleOn(store: DemoStore, rule: string): boolean {
  const rules: unknown = store.settings.rules;
  // The own-property test keeps an inherited name such as "toString" from being read as a stored
  // switch.
  const stored = isJsonMap(rules) && Object.hasOwn(rules, rule) ? rules[rule] : null;
  const fallback: Readonly<Record<string, boolean>> = defaultAlertRules;
  // A missing or null stored value falls back to the default, and a rule with no default either
  // counts as on. A stored false is kept, because ?? replaces only null and undefined.
  const value = stored ?? (Object.hasOwn(fallback, rule) ? fallback[rule] : true);
  return value === true;
}

/**
 * Decides whether a new alert would repeat an earlier one, using the entry cooldownOf gives for
 * this vehicle and type. Without an entry nothing is held back. Open-while types look only at
 * whether an alert is still open, however old it is; the others look only at the age of the latest
 * one, even if it is already resolved.
 */
function isSuppressed(store: DemoStore, type: AlertType, vehicleId: number): boolean {
  const entry = cooldownOf(store, vehicleId, type);
  if (entry === undefined) return false;
  if (openWhileAlertTypes.has(type)) return entry.open > 0;
  // A type missing from the table gets 0, the same as the explicit 0 of sos, so its repeats are
  // not held back by time. For speeding the limit is 2 * 60,000 = 120,000 ms: an alert 119,999 ms
  // old still blocks.
  const cooldown = alertCooldownMinutes[type] ?? 0;
  if (cooldown === 0) return false;
  // An alert exactly one cooldown old no longer blocks.
  return entry.latestMs > store.clock.getTime() - cooldown * 60_000;
}

/**
 * Extras for the new alert: without data it stores an empty map, and without a trip, or with null,
 * its trip_id is null.
 */
export type RaiseAlertOptions = { data?: JsonMap; trip?: TripRecord | null };

/**
 * Raises an alert unless its rule is off, an alert of the type is still open (open-while types)
 * or one was raised within the type's cooldown. Serious alerts are told to the staff.
 */
export function raiseAlert(
  store: DemoStore,
  type: AlertType,
  vehicle: VehicleRecord,
  severity: AlertSeverity,
  opts: RaiseAlertOptions = {},
): AlertRecord | null {
  const rule = alertRuleOfType[type];
  // Types without an entry in alertRuleOfType, such as sos, skip the switch and go straight to the
  // repeat test. Both tests come before nextId, so a held-back alert uses up no id; the caller
  // gets null instead of a record.
  if (rule !== undefined && !isAlertRuleOn(store, rule)) return null;
  if (isSuppressed(store, type, vehicle.id)) return null;
  const alert: AlertRecord = {
    id: store.nextId('alert'),
    type,
    severity,
    status: 'new',
    vehicle_id: vehicle.id,
    driver_id: vehicle.driver_id,
    trip_id: opts.trip ? opts.trip.id : null,
    lat: vehicle.lat,
    lng: vehicle.lng,
    data: opts.data ?? {},
    created_at: isoTimestamp(store.clock),
    resolved_at: null,
  };
  store.alerts.push(alert);
  if (severity === 'high' || severity === 'critical') {
    const [english, indonesian] = alertTypeNames[type];
    store.notifyStaff(`${store.isEnglish ? 'Alert' : 'Peringatan'}: ${vehicle.code}`, store.isEnglish ? english : indonesian, 'alert');
  }
  return alert;
}

/** new -> ack, new/ack -> resolved; a resolved alert never changes. Other moves leave it as it is. */
function setAlertStatus(store: DemoStore, alert: AlertRecord, target: 'ack' | 'resolved'): void {
  // Leaving early here keeps the first resolved_at when an alert is resolved a second time.
  if (alert.status === 'resolved') return;
  if (target === 'ack') {
    if (alert.status === 'new') alert.status = 'ack';
  } else {
    alert.status = 'resolved';
    alert.resolved_at = isoTimestamp(store.clock);
  }
  // Has to follow the status change, so that refileAlert receives the alert with its new status.
  refileAlert(store, alert);
}

/** Newest first by a time key, each time parsed once. */
function newestFirst<T>(records: T[], timeOf: (record: T) => unknown): T[] {
  // Works on a mapped copy, so the caller's array keeps its order. Records whose time falls back
  // to -Infinity end up last; two of them subtract to NaN, which sort treats as equal, so they
  // keep their relative order.
  return records
    .map((record) => ({ record, at: timeOr(timeOf(record), -Infinity) }))
    .sort((a, b) => b.at - a.at)
    .map((r) => r.record);
}

/**
 * Null means the parameter was not sent, which handleListInspections reads as "do not filter".
 */
function queryFilter(req: DemoRequest, name: string): string | null {
  return Object.hasOwn(req.query, name) ? req.query[name] : null;
}

function handleListAlerts(req: DemoRequest, store: DemoStore) {
  const filter = {
    status: req.queryText('status', 'open'),
    severity: queryFilter(req, 'severity'),
    type: queryFilter(req, 'type'),
    vehicleId: req.queryInt('vehicle_id'),
  };
  // The limit is 200 when none is given. A negative one becomes 0, and an explicit 0 stays 0
  // because ?? does not replace it.
  const limit = Math.max(0, req.queryInt('limit') ?? 200);
  return filteredAlerts(store, filter, limit).map((a) => publicRecord(a));
}

function handleAlertSummary(_req: DemoRequest, store: DemoStore) {
  const counts = openAlertCounts(store);
  return { open: counts.open, new: counts.fresh, high_priority: counts.serious, by_type: Object.fromEntries(counts.byType) };
}

function pathAlert(req: DemoRequest, store: DemoStore): AlertRecord {
  return findByIdOr404(store.alerts, req.pathInt('aid'), 'Alert');
}

function handleGetAlert(req: DemoRequest, store: DemoStore): AlertRecord {
  return publicRecord(pathAlert(req, store));
}

/**
 * Shared path of the ack and resolve handlers. An unknown id throws before anything is written.
 * The audit entry is added even when setAlertStatus left the alert as it was, for example on an
 * ack of a resolved alert.
 */
function changeAlert(req: DemoRequest, store: DemoStore, target: 'ack' | 'resolved', action: string): AlertRecord {
  const alert = pathAlert(req, store);
  setAlertStatus(store, alert, target);
  store.audit(req.user, action, `#${alert.id}`);
  return publicRecord(alert);
}

function handleAckAlert(req: DemoRequest, store: DemoStore): AlertRecord {
  return changeAlert(req, store, 'ack', 'alert.ack');
}

function handleResolveAlert(req: DemoRequest, store: DemoStore): AlertRecord {
  return changeAlert(req, store, 'resolved', 'alert.resolve');
}

function handleBulkAlerts(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const rawIds: unknown = body.ids ?? [];
  const action = asString(body.action);
  if (!Array.isArray(rawIds)) throw new DemoError(422, 'Choose alerts and an action');
  // The set drops repeated ids, and the filter below skips ids that match no alert. With [5, 5, 9]
  // and no alert 9, one alert is picked and updated is 1. That figure counts the alerts found,
  // including those whose status did not change.
  const ids = new Set(rawIds.map((id: unknown) => asInt(id)));
  if (ids.size === 0 || (action !== 'ack' && action !== 'resolve')) {
    throw new DemoError(422, 'Choose alerts and an action');
  }
  const picked = store.alerts.filter((a) => ids.has(a.id));
  for (const alert of picked) setAlertStatus(store, alert, action === 'ack' ? 'ack' : 'resolved');
  store.audit(req.user, 'alert.bulk', action, `${picked.length} alerts`);
  return { updated: picked.length };
}

// ---- checklists ----

function pathChecklistKind(req: DemoRequest): InspectionKind {
  const kind = req.params.kind;
  if (kind !== 'pre' && kind !== 'post') throw new DemoError(404, 'Unknown checklist');
  return kind;
}

function handleGetChecklist(req: DemoRequest, store: DemoStore) {
  // Sends key, text and critical; the item's id stays inside the store.
  return store.checklistItems(pathChecklistKind(req)).map((item) => ({
    key: item.key,
    text: item.text,
    critical: item.critical,
  }));
}

function handleReplaceChecklist(req: DemoRequest, store: DemoStore): JsonValue[] {
  const kind = pathChecklistKind(req);
  const body: unknown = req.body;
  // Anything but a list is refused: reading it as an empty list would wipe the checklist.
  if (!Array.isArray(body)) throw new DemoError(422, 'Send the checklist as a list of items');
  const elements: unknown[] = body;
  const items: ChecklistItemRecord[] = elements.map((element, index) => {
    if (!isJsonMap(element) || asString(element.key) === '') {
      throw new DemoError(422, 'Each checklist item needs a key');
    }
    // Ids follow the position in the sent list, so the first item gets 200 and the third 202. Only
    // a literal true makes an item critical.
    return { id: 200 + index, key: asString(element.key), text: asString(element.text), critical: element.critical === true };
  });
  // Keys must differ because submitInspection looks items up and stores results by key; two items
  // sharing one would collapse into a single result. An empty list passes this and the other
  // checks and clears the checklist.
  if (new Set(items.map((i) => i.key)).size !== items.length) {
    throw new DemoError(422, 'Checklist keys must be unique');
  }
  // The same check twice would be answered twice by every driver; blanks and capitals do not make it another.
  const seen = new Set<string>();
  for (const item of items) {
    const text = item.text.trim();
    if (text === '') throw new DemoError(422, 'Each checklist item needs a text', 'text');
    // Used for comparison only, the stored text stays as sent. " Tyre  Pressure" and "tyre
    // pressure" both become "tyre pressure", so the second is refused.
    const same = text.toLowerCase().replace(/\s+/g, ' ');
    if (seen.has(same)) throw new DemoError(422, `The checklist has this item twice: ${text}`, 'text');
    seen.add(same);
  }
  const list = store.checklistItems(kind);
  // Swaps the contents in place, since assigning a new array to the local variable would leave the
  // store's list untouched. It runs after every check, so a refused request keeps the old
  // checklist whole.
  list.splice(0, list.length, ...items);
  store.audit(req.user, 'checklist.update', kind);
  return body as JsonValue[];
}

// ---- inspections ----

/**
 * Records a vehicle check against the kind's checklist. A failed check also opens a defect
 * alert and a work order, tells the staff and, for a critical item, blocks a vehicle that is
 * not moving. Every check comes before the first write.
 */
function submitInspection(
  store: DemoStore,
  vehicle: VehicleRecord,
  driverId: number | null,
  kind: InspectionKind,
  issues: JsonMap,
  note: string,
): InspectionRecord {
  const checklist = store.checklistItems(kind);
  const byKey = new Map(checklist.map((item) => [item.key, item]));
  // Only the exact value "issue" counts as a problem; any other value is read as ok. Sorting makes
  // the error message and the work order tasks follow key order, whatever order the request used.
  const issueKeys = Object.keys(issues)
    .filter((key) => issues[key] === 'issue')
    .sort();
  const unknown = issueKeys.filter((key) => !byKey.has(key));
  if (unknown.length > 0) throw new DemoError(422, `Unknown checklist items: ${unknown.join(', ')}`);
  const trimmedNote = note.trim();
  if (issueKeys.length > 0 && trimmedNote === '') throw new DemoError(422, 'Describe the problem');
  const hasCritical = issueKeys.some((key) => byKey.get(key)?.critical === true);
  const issueSet = new Set(issueKeys);
  const now = isoTimestamp(store.clock);
  // Built from the checklist rather than from the request, so each item gets a result and one the
  // request left out is stored as ok.
  const items: { [itemKey: string]: InspectionItemResult } = Object.fromEntries(
    checklist.map((item): [string, InspectionItemResult] => [item.key, issueSet.has(item.key) ? 'issue' : 'ok']),
  );
  const inspection: InspectionRecord = {
    id: store.nextId('insp'),
    vehicle_id: vehicle.id,
    driver_id: driverId,
    kind,
    submitted_at: now,
    result: issueKeys.length === 0 ? 'pass' : 'fail',
    has_critical: hasCritical,
    note: trimmedNote,
    items,
    work_order_id: null,
  };
  // Stored before the work order exists. The same object is held in the list, so setting
  // work_order_id further down also updates the stored record.
  store.inspections.push(inspection);
  if (issueKeys.length === 0) return inspection;

  const severity: AlertSeverity = hasCritical ? 'critical' : 'high';
  // A defect is always recorded: no rule switch, open-alert test or cooldown applies.
  store.alerts.push({
    id: store.nextId('alert'),
    type: 'defect',
    severity,
    status: 'new',
    vehicle_id: vehicle.id,
    driver_id: driverId,
    trip_id: null,
    lat: vehicle.lat,
    lng: vehicle.lng,
    data: { note: trimmedNote.slice(0, 200) },
    created_at: now,
    resolved_at: null,
  });
  // The first 80 characters of the note go to the work order and the first 200 to the alert, while
  // the inspection keeps the whole trimmed note. Each failed item becomes one task.
  const workOrder = createWorkOrder(store, vehicle, trimmedNote.slice(0, 80), severity, {
    source: 'inspection',
    tasks: issueKeys.map((key) => byKey.get(key)?.text ?? key),
  });
  inspection.work_order_id = workOrder.id;
  store.notifyStaff(
    `${store.isEnglish ? 'Defect reported' : 'Kerusakan dilaporkan'}: ${vehicle.code}`,
    trimmedNote,
    'alert',
  );
  // The flag is only ever set here; a later inspection that passes returns earlier and does not
  // clear it.
  if (hasCritical && vehicle.status !== 'moving') vehicle.immobilised = true;
  return inspection;
}

function handleSubmitInspection(req: DemoRequest, store: DemoStore): InspectionRecord {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const isDriver = req.callerRole === 'driver';
  // A driver account without a driver of its own checks no vehicle, not even an unassigned one.
  if (isDriver && (req.callerDriverId === null || vehicle.driver_id !== req.callerDriverId)) {
    throw new DemoError(403, 'You can only check your own vehicle');
  }
  const kind = asString(body.kind);
  if (kind !== 'pre' && kind !== 'post') throw new DemoError(422, 'Unknown checklist');
  const issues: unknown = body.issues ?? {};
  if (!isJsonMap(issues)) throw new DemoError(422, 'Issues must map checklist items to "ok" or "issue"');
  // A check sent by anyone but a driver is recorded under the vehicle's assigned driver, which may
  // be null.
  const driverId = isDriver ? req.callerDriverId : vehicle.driver_id;
  const inspection = submitInspection(store, vehicle, driverId, kind, issues, asString(body.note));
  // Comes after submitInspection, so an inspection refused there leaves no audit entry.
  store.audit(req.user, 'inspection.submit', vehicle.code, inspection.result);
  return publicRecord(inspection);
}

/**
 * Shared by the list and the statistics, so both cover the same period, 30 days unless the request
 * says otherwise. An inspection exactly at the start is included; one whose time falls back to
 * -Infinity is left out.
 */
function inspectionWindow(req: DemoRequest, store: DemoStore): InspectionRecord[] {
  const from = store.periodStart(periodDays(req, 30)).getTime();
  return store.inspections.filter((i) => timeOr(i.submitted_at, -Infinity) >= from);
}

function handleListInspections(req: DemoRequest, store: DemoStore) {
  const vehicleId = req.queryInt('vehicle_id');
  const result = queryFilter(req, 'result');
  const kept = inspectionWindow(req, store).filter(
    (i) => (vehicleId === null || i.vehicle_id === vehicleId) && (result === null || i.result === result),
  );
  return newestFirst(kept, (i) => i.submitted_at).map((i) => publicRecord(i));
}

function handleInspectionStats(req: DemoRequest, store: DemoStore) {
  const window = inspectionWindow(req, store);
  const total = window.length;
  const failed = window.filter((i) => i.result === 'fail').length;
  const critical = window.filter((i) => i.has_critical).length;
  // With 8 inspections and 1 failed, the rate is 7 / 8 * 100 = 87.5. An empty period reports 100
  // instead of dividing by zero.
  return { total, failed, critical, pass_rate: total === 0 ? 100.0 : round1(((total - failed) / total) * 100) };
}

export {
  handleListAlerts,
  handleAlertSummary,
  handleGetAlert,
  handleAckAlert,
  handleResolveAlert,
  handleBulkAlerts,
  handleGetChecklist,
  handleReplaceChecklist,
  handleListInspections,
  handleInspectionStats,
  handleSubmitInspection,
};
