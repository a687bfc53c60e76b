// The service-schedule screen's phone-side rules: the overdue summary, the interval text and the new task.

import { displayToKm, formatDistance, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { roundHalfAway, type JsonMap } from '../../../core/json';
import type { ServiceSchedule } from '../../../models/maintenance';
import type { FormValues } from '../../../ui/forms';

/** How many of the listed (already filtered) tasks are overdue. */
export function overdueCount(schedules: readonly Pick<ServiceSchedule, 'status'>[]): number {
  return schedules.filter((s) => s.status === 'overdue').length;
}

/** "Every": the distance and the time interval that apply, joined by " / ". */
export function scheduleEveryText(schedule: Pick<ServiceSchedule, 'kmEvery' | 'dayEvery'>): string {
  const parts: string[] = [];
  if (schedule.kmEvery > 0) parts.push(formatDistance(schedule.kmEvery, 0));
  if (schedule.dayEvery > 0) parts.push(tr('{n} days', { n: schedule.dayEvery }));
  return parts.join(' / ');
}

export function typicalCostText(cost: number): string {
  return cost === 0 ? '-' : formatMoney(cost);
}

/** The body of a new service task; the typed distance is in the display unit, the API holds kilometres. */
export function newScheduleBody(values: FormValues): JsonMap {
  const kmEvery = values.text('km') === '' ? 0 : roundHalfAway(displayToKm(values.decimal('km')));
  return {
    vehicle_id: values.intValue('vehicle'),
    task: values.text('task'),
    km_every: kmEvery,
    day_every: values.intValue('days'),
    typical_cost: values.money('cost'),
  };
}
