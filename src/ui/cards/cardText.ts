// The texts the cards compose from their records, apart from the views so they can be tested in Node.

import { formatDistance } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import type { Trip } from '@/models/fleet';
import type { ServiceSchedule, WorkOrder } from '@/models/maintenance';

/** What is left of a service interval: distance first, then days; "over" once it is used up. */
export function scheduleRemainingParts(schedule: Pick<ServiceSchedule, 'kmLeft' | 'daysLeft'>): string[] {
  const parts: string[] = [];
  const { kmLeft, daysLeft } = schedule;
  if (kmLeft !== null) {
    parts.push(
      kmLeft <= 0
        ? tr('{d} over', { d: formatDistance(Math.abs(kmLeft), 0) })
        : tr('{d} left', { d: formatDistance(kmLeft, 0) }),
    );
  }
  if (daysLeft !== null) {
    // 0 - 0, not -0, so a schedule due today reads "0 days over".
    parts.push(daysLeft > 0 ? trCount('{n} day left', '{n} days left', daysLeft) : trCount('{n} day over', '{n} days over', 0 - daysLeft));
  }
  return parts;
}

/** How far a document's expiry lies: in the past as "days ago", today and later as "in days". */
export function documentDueText(daysLeft: number): string {
  return daysLeft < 0 ? trCount('{n} day ago', '{n} days ago', -daysLeft) : trCount('in {n} day', 'in {n} days', daysLeft);
}

/**
 * The avatar letters: the first character of each of the first two parts of the name split at
 * single blanks, as written. A double blank makes an empty second part, which adds nothing.
 */
export function avatarLetters(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? '')
    .join('');
}

/** The trip's heading: the given title, or "#" and the vehicle id, with the subtitle after a middle dot. */
export function tripTitle(trip: Pick<Trip, 'vehicleId'>, title?: string | null, subtitle?: string | null): string {
  const head = title ?? `#${trip.vehicleId}`;
  return subtitle ? `${head} · ${subtitle}` : head;
}

export function tripEventCount(trip: Pick<Trip, 'harshBrake' | 'harshAccel' | 'hardCorner' | 'speeding'>): number {
  return trip.harshBrake + trip.harshAccel + trip.hardCorner + trip.speeding;
}

/** The work order's tag: its number, or "WO-" and its id while it has none. */
export function workOrderTag(workOrder: Pick<WorkOrder, 'number' | 'id'>): string {
  return workOrder.number !== '' ? workOrder.number : `WO-${workOrder.id}`;
}
