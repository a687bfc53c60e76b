// The inspection screens' colours and checklist rows.

import type { IconName } from '@/core/labels';
import type { ChecklistItem, Inspection } from '@/models/maintenance';
import { palette } from '@/ui/cards/statusColors';

export const RED = palette.red;
const AMBER = palette.amber;
export const GREEN = palette.green;

export function inspectionResultColor(inspection: Pick<Inspection, 'result' | 'hasCritical'>): string {
  if (inspection.result !== 'fail') return GREEN;
  return inspection.hasCritical ? RED : AMBER;
}

export function inspectionResultIcon(result: string): IconName {
  return result === 'fail' ? 'alert' : 'shield-check';
}

/** The colour compares the unrounded rate: 84.9 shows as 85 % yet in amber. */
export function passRateColor(passRate: number): string {
  return passRate < 85 ? AMBER : GREEN;
}

/** A failure count is red from one; null keeps the default colour. */
export function failureCountColor(count: number): string | null {
  return count >= 1 ? RED : null;
}

export interface InspectionItemRow {
  readonly key: string;
  readonly ok: boolean;
  /** The current checklist's text, or the key for an item it no longer has. */
  readonly text: string;
  readonly critical: boolean;
}

/** The inspection's items in its own order, labelled from the current checklist. */
export function inspectionItemRows(
  inspection: Pick<Inspection, 'items'>,
  checklist: readonly ChecklistItem[],
): InspectionItemRow[] {
  const byKey = new Map(checklist.map((item) => [item.key, item]));
  return [...inspection.items].map(([key, value]) => {
    const item = byKey.get(key);
    return { key, ok: value === 'ok', text: item?.text ?? key, critical: item?.critical === true };
  });
}
