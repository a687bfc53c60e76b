import { appendIndex, NewestFirst, type AppendIndex, type Timed } from '../indexes';
import type { AlertRecord } from '../records';
import { timeMs, type DemoStore } from '../store';

// The live simulation raises alerts on every poll, and the alert list, its summary and the
// dashboard are asked again and again, so every figure they need is kept per store as alerts
// come in instead of walked from all alerts ever raised. Alerts are only appended; an alert's
// status changes only through setAlertStatus, which files it anew here.

/** Types of which a vehicle has at most one unresolved alert; they use no cooldown. */
export const openWhileAlertTypes: ReadonlySet<string> = new Set(['idle', 'low_fuel', 'afterhours', 'defect', 'maint']);

type Entry = Timed<AlertRecord> & { /** the status the alert is filed under */ status: string };

/** The alerts of one vehicle and type, for the cooldowns. */
type CooldownEntry = {
  /** newest created_at of the key's alerts, in ms */
  latestMs: number;
  /** how many of the key's alerts are not resolved */
  open: number;
};

/** A type's alerts in store order, and where its first one that may still be open is. */
type TypeOrder = { entries: Entry[]; head: number; open: number };

/** The alerts raised since one moment, their count and their types in order of first appearance. */
type PeriodCount = { taken: number; count: number; byType: Map<unknown, number> };

type AlertIndex = AppendIndex<AlertRecord> & {
  entries: Entry[];
  entryOf: Map<AlertRecord, Entry>;
  /** newest-first lists: "all", "open", "open-serious", "status:", "severity:", "type:", "vehicle:" */
  facets: Map<string, NewestFirst<AlertRecord>>;
  /** types in store order of their alerts, for the open alerts' counts by type */
  types: Map<unknown, TypeOrder>;
  cooldowns: Map<string, CooldownEntry>;
  periods: Map<number, PeriodCount>;
};

const indexes = new WeakMap<DemoStore, AlertIndex>();
/** Periods remembered at once (the screens ask for 7, 14 and 30 days). */
const periodLimit = 8;

function isSeriousAlert(alert: AlertRecord): boolean {
  return alert.severity === 'high' || alert.severity === 'critical';
}

function cooldownKey(vehicleId: number | null, type: string): string {
  return `${vehicleId}|${type}`;
}

/** The facets whose membership depends on the status. */
function statusFacets(alert: AlertRecord, status: string): string[] {
  const names = [`status:${status}`];
  if (status !== 'resolved') {
    names.push('open');
    if (isSeriousAlert(alert)) names.push('open-serious');
  }
  return names;
}

function facet(index: AlertIndex, name: string): NewestFirst<AlertRecord> {
  let list = index.facets.get(name);
  if (list === undefined) {
    list = new NewestFirst();
    index.facets.set(name, list);
  }
  return list;
}

/** Adds the entry to the counts of its status (by -1 takes it out of them). */
function count(index: AlertIndex, entry: Entry, by: 1 | -1): void {
  if (entry.status === 'resolved') return;
  const order = index.types.get(entry.record.type);
  if (order !== undefined) order.open += by;
  const cooldown = index.cooldowns.get(cooldownKey(entry.record.vehicle_id, entry.record.type));
  if (cooldown !== undefined) cooldown.open += by;
}

function file(index: AlertIndex, entry: Entry): void {
  for (const name of statusFacets(entry.record, entry.status)) facet(index, name).add(entry);
  count(index, entry, 1);
}

function unfile(index: AlertIndex, entry: Entry): void {
  for (const name of statusFacets(entry.record, entry.status)) index.facets.get(name)?.remove(entry);
  count(index, entry, -1);
}

function take(index: AlertIndex, alert: AlertRecord, position: number): void {
  const entry: Entry = { record: alert, position, at: timeMs(alert.created_at) ?? -Infinity, status: alert.status };
  index.entries.push(entry);
  index.entryOf.set(alert, entry);
  for (const name of ['all', `severity:${alert.severity}`, `type:${alert.type}`, `vehicle:${alert.vehicle_id}`]) {
    facet(index, name).add(entry);
  }
  let order = index.types.get(alert.type);
  if (order === undefined) {
    order = { entries: [], head: 0, open: 0 };
    index.types.set(alert.type, order);
  }
  order.entries.push(entry);
  const key = cooldownKey(alert.vehicle_id, alert.type);
  let cooldown = index.cooldowns.get(key);
  if (cooldown === undefined) {
    cooldown = { latestMs: -Infinity, open: 0 };
    index.cooldowns.set(key, cooldown);
  }
  if (entry.at > cooldown.latestMs) cooldown.latestMs = entry.at;
  file(index, entry);
}

function create(list: readonly AlertRecord[]): AlertIndex {
  return {
    list,
    taken: 0,
    entries: [],
    entryOf: new Map(),
    facets: new Map(),
    types: new Map(),
    cooldowns: new Map(),
    periods: new Map(),
  };
}

function alertIndex(store: DemoStore): AlertIndex {
  return appendIndex(indexes, store, store.alerts, create, take);
}

/** Files the alert under its status as it is now; setAlertStatus calls it after every change. */
export function refileAlert(store: DemoStore, alert: AlertRecord): void {
  const index = alertIndex(store);
  const entry = index.entryOf.get(alert);
  if (entry === undefined || entry.status === alert.status) return;
  unfile(index, entry);
  entry.status = alert.status;
  file(index, entry);
}

/** The alerts of the vehicle and type, for the cooldowns; undefined when there is none. */
export function cooldownOf(store: DemoStore, vehicleId: number, type: string): CooldownEntry | undefined {
  return alertIndex(store).cooldowns.get(cooldownKey(vehicleId, type));
}

export type AlertFilter = { status: string; severity: string | null; type: string | null; vehicleId: number | null };

function matches(alert: AlertRecord, filter: AlertFilter): boolean {
  const { status, severity, type, vehicleId } = filter;
  return (
    (status === 'open' ? alert.status !== 'resolved' : status === 'all' || alert.status === status) &&
    (severity === null || alert.severity === severity) &&
    (type === null || alert.type === type) &&
    (vehicleId === null || alert.vehicle_id === vehicleId)
  );
}

/**
 * The alerts that pass the filter, newest first (equal times in store order), at most `limit`.
 * Walks the smallest list that holds every match, and stops at the limit.
 */
export function filteredAlerts(store: DemoStore, filter: AlertFilter, limit: number): AlertRecord[] {
  const index = alertIndex(store);
  const names = [filter.status === 'open' ? 'open' : filter.status === 'all' ? 'all' : `status:${filter.status}`];
  if (filter.severity !== null) names.push(`severity:${filter.severity}`);
  if (filter.type !== null) names.push(`type:${filter.type}`);
  if (filter.vehicleId !== null) names.push(`vehicle:${filter.vehicleId}`);
  let smallest: NewestFirst<AlertRecord> | undefined;
  for (const name of names) {
    const list = index.facets.get(name);
    if (list === undefined || list.size === 0) return [];
    if (smallest === undefined || list.size < smallest.size) smallest = list;
  }
  return smallest === undefined ? [] : smallest.newest(limit, (alert) => matches(alert, filter));
}

export type OpenAlertCounts = { open: number; fresh: number; serious: number; byType: Map<unknown, number> };

/** The unresolved alerts counted: all, "new", high or critical, and by type in order of first appearance. */
export function openAlertCounts(store: DemoStore): OpenAlertCounts {
  const index = alertIndex(store);
  const firsts: { type: unknown; position: number; open: number }[] = [];
  for (const [type, order] of index.types) {
    if (order.open <= 0) continue;
    // Resolved is final, so the first open alert of a type only ever moves on.
    while (order.head < order.entries.length && order.entries[order.head].status === 'resolved') order.head += 1;
    firsts.push({ type, position: order.entries[order.head].position, open: order.open });
  }
  firsts.sort((a, b) => a.position - b.position);
  return {
    open: index.facets.get('open')?.size ?? 0,
    fresh: index.facets.get('status:new')?.size ?? 0,
    serious: index.facets.get('open-serious')?.size ?? 0,
    byType: new Map(firsts.map((f) => [f.type, f.open])),
  };
}

/** The newest unresolved high or critical alerts, at most `limit`. */
export function newestSeriousOpen(store: DemoStore, limit: number): AlertRecord[] {
  return alertIndex(store).facets.get('open-serious')?.newest(limit) ?? [];
}

/** The alerts created at or after the moment: how many, and how many of each type in order of first appearance. */
export function alertsSince(store: DemoStore, fromMs: number): { count: number; byType: Map<unknown, number> } {
  const index = alertIndex(store);
  let period = index.periods.get(fromMs);
  if (period === undefined) {
    // A new day or period is counted once from the start, then kept up with the new alerts.
    if (index.periods.size >= periodLimit) index.periods.clear();
    period = { taken: 0, count: 0, byType: new Map() };
    index.periods.set(fromMs, period);
  }
  for (; period.taken < index.entries.length; period.taken += 1) {
    const entry = index.entries[period.taken];
    if (entry.at < fromMs) continue;
    period.count += 1;
    period.byType.set(entry.record.type, (period.byType.get(entry.record.type) ?? 0) + 1);
  }
  return { count: period.count, byType: period.byType };
}
