// The service-schedule screen's phone-side rules: the overdue summary, the interval text and the new task.

import { displayToKm, formatDistance, formatMoney } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { roundHalfAway, type JsonMap } from '@/core/json';
import { currentLanguage } from '@/core/language';
import { vehicleOptions, type Vehicle } from '@/models/fleet';
import type { ServiceSchedule } from '@/models/maintenance';
import { FieldKind, type FieldSpec } from '@/ui/forms/fieldKind';
import type { FormValues } from '@/ui/forms/formValues';

/** How many of the listed (already filtered) tasks are overdue. */
export function overdueCount(schedules: readonly Pick<ServiceSchedule, 'status'>[]): number {
  return schedules.filter((s) => s.status === 'overdue').length;
}

/** "Every": the distance and the time interval that apply, joined by " / ". */
export function scheduleEveryText(schedule: Pick<ServiceSchedule, 'kmEvery' | 'dayEvery'>): string {
  const parts: string[] = [];
  if (schedule.kmEvery > 0) parts.push(formatDistance(schedule.kmEvery, 0));
  if (schedule.dayEvery > 0) parts.push(trCount('{n} day', '{n} days', schedule.dayEvery));
  return parts.join(' / ');
}

export function typicalCostText(cost: number): string {
  return cost === 0 ? '-' : formatMoney(cost);
}

export type TaskKey = 'vehicle' | 'task' | 'km' | 'days' | 'cost';

/** Whole intervals; 0 (or empty) leaves that interval out, up to 1,000,000 of the distance unit or ten years. */
const DISTANCE_EVERY = { min: 0, max: 1_000_000 } as const;
const DAYS_EVERY = { min: 0, max: 3650 } as const;

export function taskFields(vehicles: readonly Vehicle[]): FieldSpec<TaskKey>[] {
  const unit = currentLanguage() === 'en' ? 'mi' : 'km';
  return [
    {
      key: 'vehicle',
      label: tr('Vehicle'),
      kind: FieldKind.select,
      required: true,
      options: vehicleOptions(vehicles),
    },
    { key: 'task', label: tr('Task'), required: true, hint: tr('Engine oil and filter') },
    {
      key: 'km',
      label: tr('Every ({unit})', { unit }),
      kind: FieldKind.number,
      helper: tr('Leave empty or 0 for a time-only task'),
      numeric: { unit, range: DISTANCE_EVERY },
    },
    { key: 'days', label: tr('Every (days)'), kind: FieldKind.number, numeric: { range: DAYS_EVERY } },
    { key: 'cost', label: tr('Typical cost'), kind: FieldKind.money },
  ];
}

/** The body of a new service task; the typed distance is in the display unit, the API holds kilometres. */
export function newScheduleBody(values: FormValues<TaskKey>): JsonMap {
  return {
    vehicle_id: values.intValue('vehicle'),
    task: values.text('task'),
    km_every: roundHalfAway(displayToKm(values.whole('km') ?? 0)),
    day_every: values.whole('days') ?? 0,
    typical_cost: values.money('cost') ?? 0,
  };
}
