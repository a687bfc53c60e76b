// The trips list's periods, its summary figures and the trip page's event rows.

import { formatDistance, roundHalfAwayFromZero } from '@/core/format';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import type { Trip } from '@/models/fleet';
import { palette } from '@/ui/cards/statusColors';

export const TRIP_PERIODS = [7, 14, 30, 90] as const;
export const FIRST_TRIP_PERIOD = 14;

export interface TripSummary {
  readonly trips: string;
  readonly distance: string;
  readonly averageScore: string;
}

/** The list's totals; a trip still under way has no score yet, so only finished trips make the average. */
export function tripSummary(trips: readonly Trip[]): TripSummary {
  let distance = 0;
  let scoreSum = 0;
  let finished = 0;
  for (const t of trips) {
    distance += t.distanceKm;
    if (t.status !== 'active') {
      scoreSum += t.score;
      finished += 1;
    }
  }
  return {
    trips: String(trips.length),
    distance: formatDistance(distance, 0),
    averageScore: finished === 0 ? '-' : String(roundHalfAwayFromZero(scoreSum / finished)),
  };
}

export interface DrivingEventRow {
  readonly label: string;
  readonly count: number;
  readonly icon: IconName;
  readonly color: string;
}

export function drivingEventRows(t: Trip): DrivingEventRow[] {
  return [
    { label: tr('Speeding'), count: t.speeding, icon: 'speedometer', color: palette.red },
    { label: tr('Harsh braking'), count: t.harshBrake, icon: 'hand-back-right-outline', color: palette.amber },
    { label: tr('Harsh acceleration'), count: t.harshAccel, icon: 'rocket-launch-outline', color: palette.amber },
    { label: tr('Hard cornering'), count: t.hardCorner, icon: 'arrow-right-top-bold', color: palette.blue },
  ];
}

/** Six events or more fill the bar. */
export function eventFill(count: number): number {
  return Math.min(1, Math.max(0, count / 6));
}
