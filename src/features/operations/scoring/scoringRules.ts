// The scoring periods and the band donut drawn from the leaderboard.

import { labelFor } from '@/core/labels';
import type { Leaderboard } from '@/models/operations';
import { bandColor } from '@/ui/cards/statusColors';
import type { DonutSegment } from '@/ui/charts';

export const SCORING_PERIODS = [7, 30, 90] as const;
export const FIRST_SCORING_PERIOD = 30;

const BANDS = ['excellent', 'good', 'needs_coaching', 'at_risk'] as const;

/** The four bands in order; a band the server left out counts 0. */
export function bandSegments(board: Leaderboard): DonutSegment[] {
  return BANDS.map((band) => ({ label: labelFor(band), value: board.distribution.get(band) ?? 0, color: bandColor(band) }));
}
