// The figures the dashboard derives from one overview, and the pace of its reloads.

import { roundHalfAwayFromZero, shortDate } from '@/core/format';
import { currentLanguage } from '@/core/language';
import { labelFor, vehicleStatusLabel } from '@/core/labels';
import type { DashboardOverview, LiveSnapshot } from '@/models';
import { costCategoryColor, palette, vehicleStatusColor } from '@/ui/cards/statusColors';
import type { DonutSegment } from '@/ui/charts';
import { VEHICLE_STATUSES } from '../liveMap/liveMapRules';

export const DASHBOARD_PERIODS = [7, 14, 30] as const;

/** The overview reloads on every this-many newly delivered snapshots: each poll moves the fleet on. */
export const LIVE_RELOAD_EVERY = 5;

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

