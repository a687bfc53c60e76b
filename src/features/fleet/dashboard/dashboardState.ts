// The dashboard's period, the live-snapshot count that paces the overview's reloads, and the
// figures it derives from one overview.

import { atom } from 'jotai/vanilla';
import { dataOf } from '@/core/data';
import { roundHalfAwayFromZero, shortDate } from '@/core/format';
import { currentLanguage } from '@/core/language';
import { labelFor, vehicleStatusLabel } from '@/core/labels';
import type { AppStore } from '@/core/store';
import type { DashboardOverview, LiveSnapshot } from '@/models';
import { costCategoryColor, palette, vehicleStatusColor } from '@/ui/cards/statusColors';
import type { DonutSegment } from '@/ui/charts';
import { noteFleetMoved } from '@/data/dashboard';
import { liveFleetProvider, type LiveFleetValue } from '../liveMap/liveFleet';
import { VEHICLE_STATUSES } from '../liveMap/liveMapState';

export const DASHBOARD_PERIODS = [7, 14, 30] as const;

/** The period in days; kept while the app runs, so it survives leaving the tab. */
export const dashboardPeriodProvider = atom(7);

/** Live snapshots the dashboard has seen; never reset, so the rhythm runs on over visits. */
export const liveUpdateCountProvider = atom(0);

/** The overview reloads on every this-many newly delivered snapshots: each poll moves the fleet on. */
export const LIVE_RELOAD_EVERY = 5;

/** The last snapshot a dashboard counted; one per shown dashboard. */
export interface SeenSnapshot {
  snapshot: LiveSnapshot | null;
}

/**
 * Counts a change of the live state. Only a newly delivered snapshot counts: a failed poll, a
 * restart that carries the shown snapshot and a value without data leave the count alone.
 */
export function onLiveUpdate(store: Pick<AppStore, 'get' | 'set'>, seen: SeenSnapshot, value: LiveFleetValue): void {
  const snapshot = dataOf(value);
  if (!snapshot || snapshot === seen.snapshot) return;
  seen.snapshot = snapshot;
  const count = store.get(liveUpdateCountProvider) + 1;
  store.set(liveUpdateCountProvider, count);
  if (count % LIVE_RELOAD_EVERY === 0) noteFleetMoved(store);
}

/**
 * Watches the live stream (which keeps its poll running) and counts its snapshots; the one
 * already shown when the watch starts is not new. Gives the function that stops watching.
 */
export function watchLiveUpdates(store: AppStore): () => void {
  const seen: SeenSnapshot = { snapshot: dataOf(store.get(liveFleetProvider)) ?? null };
  return store.sub(liveFleetProvider, () => onLiveUpdate(store, seen, store.get(liveFleetProvider)));
}

/** The driver score's change in percent; none without both scores or against a previous score under 1. */
export function scoreChangePct(score: number | null, previous: number | null): number | null {
  if (score === null || previous === null || previous < 1) return null;
  return ((score - previous) / previous) * 100;
}

/** A rise in spending reads as a fall (red, downward). */
export function fuelCostTrend(changePct: number | null): number | null {
  return changePct === null ? null : -changePct;
}

/** The live line's figures: vehicles moving and their mean speed (0 when none moves). */
export function liveFigures(snapshot: LiveSnapshot): { moving: number; averageKmh: number } {
  const moving = snapshot.vehicles.filter((v) => v.status === 'moving');
  const averageKmh = moving.length === 0 ? 0 : moving.reduce((sum, v) => sum + v.speedKmh, 0) / moving.length;
  return { moving: snapshot.counts.get('moving') ?? 0, averageKmh };
}

/**
 * The fleet donut's counts: the newest live snapshot's when there is one, so that the donut and
 * the live line describe one moment; the overview's (reloaded only every few polls) before that.
 */
export function fleetNow(
  overview: Pick<DashboardOverview, 'fleet' | 'vehicles'>,
  snapshot: LiveSnapshot | null | undefined,
): { fleet: ReadonlyMap<string, number>; vehicles: number } {
  return snapshot ? { fleet: snapshot.counts, vehicles: snapshot.vehicles.length } : { fleet: overview.fleet, vehicles: overview.vehicles };
}

/** One segment per status with vehicles, in the fixed status order. */
export function fleetSegments(fleet: ReadonlyMap<string, number>): DonutSegment[] {
  return VEHICLE_STATUSES.filter((s) => (fleet.get(s) ?? 0) > 0).map((s) => ({
    label: vehicleStatusLabel(s),
    value: fleet.get(s) ?? 0,
    color: vehicleStatusColor(s),
  }));
}

export interface Attention {
  readonly alerts: { number: number; color: string };
  readonly service: { number: number; color: string };
  readonly documents: { number: number; color: string };
}

export function attentionTiles(o: DashboardOverview): Attention {
  const documents = o.documentsExpired + o.documentsExpiring;
  return {
    alerts: { number: o.openAlerts, color: o.highPriorityAlerts >= 1 ? palette.red : palette.blue },
    service: { number: o.maintenanceOverdue, color: o.maintenanceOverdue === 0 ? palette.green : palette.red },
    documents: { number: documents, color: o.documentsExpired === 0 ? palette.amber : palette.red },
  };
}

/** Bar j of n is dated n - 1 - j days before today, so the last bar is today. */
export function seriesLabels(count: number, today: Date): string[] {
  return Array.from({ length: count }, (_, j) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1 - j));
    return shortDate(day);
  });
}

/** Cost categories, largest amount first. */
export function costSegments(byCategory: ReadonlyMap<string, number>): DonutSegment[] {
  return [...byCategory.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([category, amount]) => ({ label: labelFor(category), value: amount, color: costCategoryColor(category) }));
}

/** Money per shown distance unit, in whole minor units; none without a figure. */
export function costPerUnit(costPerKm: number | null): { amount: number; unit: string } | null {
  if (costPerKm === null) return null;
  const english = currentLanguage() === 'en';
  return { amount: roundHalfAwayFromZero(costPerKm * (english ? 1.609344 : 1)), unit: english ? 'mi' : 'km' };
}

