// The scoring periods and what the scoring page draws from the leaderboard.

import { tr } from '../../../core/i18n';
import { labelFor } from '../../../core/labels';
import type { DriverScoreRow, Leaderboard } from '../../../models/operations';
import { bandColor, palette } from '../../../ui/cards/statusColors';
import type { DonutSegment } from '../../../ui/charts';

export const SCORING_PERIODS = [7, 30, 90] as const;
export const FIRST_SCORING_PERIOD = 30;

const BANDS = ['excellent', 'good', 'needs_coaching', 'at_risk'] as const;

/** The four bands in order; a band the server left out counts 0. */
export function bandSegments(board: Leaderboard): DonutSegment[] {
  return BANDS.map((band) => ({ label: labelFor(band), value: board.distribution.get(band) ?? 0, color: bandColor(band) }));
}

export function eventsLine(row: DriverScoreRow): string {
  return [
    `${row.speeding} ${tr('speeding')}`,
    `${row.harshBrake} ${tr('braking')}`,
    `${row.harshAccel} ${tr('accel.')}`,
    `${row.hardCorner} ${tr('corners')}`,
  ].join(' · ');
}

/** The change against the previous period: none without a trend; 0 reads as an upward green 0. */
export function trendMark(trend: number | null): { icon: 'arrow-down' | 'arrow-up'; color: string; text: string } | null {
  if (trend === null) return null;
  return trend < 0
    ? { icon: 'arrow-down', color: palette.red, text: String(-trend) }
    : { icon: 'arrow-up', color: palette.green, text: String(trend) };
}
