// The Score tab's derived figures: tips from the month's events and the daily bars.

import { dateKey, formatDuration } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import type { DrivingStats } from '@/models';
import type { BarEntry } from '@/ui/charts/BarChart';

/** Tips for the coming week, in a fixed order; empty when the month gives none. */
export function scoreTips(month: DrivingStats): string[] {
  const tips: string[] = [];
  if (month.speeding >= 1) tips.push(trCount('Keep to the speed limit: {n} speeding event this month.', 'Keep to the speed limit: {n} speeding events this month.', month.speeding));
  if (month.harshBrake >= 2) tips.push(tr('Brake earlier and smoother: {n} harsh braking events.', { n: month.harshBrake }));
  if (month.harshAccel >= 2) tips.push(tr('Accelerate gently: {n} harsh acceleration events.', { n: month.harshAccel }));
  if (month.hardCorner >= 2) tips.push(tr('Slow down before corners: {n} hard cornering events.', { n: month.hardCorner }));
  if (month.idleMin > 120) tips.push(tr('Switch the engine off when waiting: {m} of idling.', { m: formatDuration(month.idleMin) }));
  return tips;
}

/** The calendar day `back` days before `today`, by the calendar (a DST day is not 24 hours). */
function daysBefore(today: Date, back: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
}

/** One bar per daily score, the last one today; each labelled with its day of the month. */
export function dailyBars(daily: readonly (number | null)[], today: Date): BarEntry[] {
  const n = daily.length;
  return daily.map((score, i) => {
    const day = daysBefore(today, n - 1 - i);
    return { label: String(Number(dateKey(day).slice(8))), value: score ?? 0 };
  });
}
