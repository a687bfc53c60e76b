// The rules of the alerts tab's selection.

import { trCount } from '@/core/i18n';
import type { Alert } from '@/models/fleet';
import type { User } from '@/models/user';
import { palette } from '@/ui/cards/statusColors';

export const ALERT_SEVERITIES = ['critical', 'high', 'medium', 'low'] as const;

export function canActOnAlerts(user: User | null): boolean {
  return user !== null && user.can('alerts');
}

export function isSelectable(alert: Alert): boolean {
  return alert.status !== 'resolved';
}

/** The selection with the id ticked or unticked, keeping the order of ticking. */
export function toggled(selection: readonly number[], id: number, on: boolean): number[] {
  const rest = selection.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

/**
 * The selected ids that the list shows and that can still change, in the order of ticking. A
 * bulk action sends only these, so an alert that a filter hides is never changed by mistake.
 */
export function shownSelection(selection: readonly number[], shown: readonly Alert[]): number[] {
  const open = new Set(shown.filter(isSelectable).map((a) => a.id));
  return selection.filter((id) => open.has(id));
}

export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export function bulkMessage(action: 'ack' | 'resolve', n: number): string {
  return action === 'ack' ? trCount('{n} alert acknowledged', '{n} alerts acknowledged', n) : trCount('{n} alert resolved', '{n} alerts resolved', n);
}

export function alertStatusColor(status: string): string {
  if (status === 'resolved') return palette.green;
  if (status === 'ack') return palette.blue;
  return palette.amber;
}

/** The map shows only an alert placed somewhere; 0 stands for no fix. */
export function hasPosition(alert: Pick<Alert, 'lat' | 'lng'>): alert is { lat: number; lng: number } {
  return alert.lat !== null && alert.lng !== null && alert.lat !== 0;
}
