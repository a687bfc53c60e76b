// The drivers' scores: the leaderboard per period.

import { createDataFamily } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { Leaderboard } from '@/models/operations';

// Scored from the completed trips of the active drivers.
export const leaderboardProvider = createDataFamily(['trips', 'drivers', 'scores'], async (get, days: number) =>
  Leaderboard.fromJson(asMap(await get(apiClientProvider).get('/scoring/leaderboard', { days }))),
);
