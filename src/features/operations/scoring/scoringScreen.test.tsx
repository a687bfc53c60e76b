/*
 * Checks the scoring page at two levels. The first test mounts the whole screen and listens in on
 * the API client to see which request the "7d" chip causes. The second skips loading and draws the
 * body from a hand-written board, whose gaps (no score, no trend, absent events and bands) are
 * what its assertions look at.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { Leaderboard } from '@/models/operations';
import { cardGround, legibleInk } from '@/ui/blocks';
import { palette } from '@/ui/cards/statusColors';
import { ScoringBody, ScoringScreen } from './ScoringScreen';

describe('driver scoring', () => {
  it('loads the 30-day board first and the 7-day one on "7d"', async () => {
    const { store } = await renderApp(<ScoringScreen />, { role: 'admin' });
    // The first board must be drawn before get is wrapped, so its request stays out of the
    // recorded list.
    await screen.findByTestId('scoring-ranking');
    const api = store.get(apiClientProvider);
    const asked: unknown[] = [];
    // Bound because the wrapper calls it as a plain function, which would lose this.
    const get = api.get.bind(api);
    (api as { get: ApiClient['get'] }).get = (path, query) => {
      asked.push([path, query]);
      return get(path, query);
    };
    fireEvent.press(screen.getByLabelText('7d'));
    await waitFor(() => expect(asked).toContainEqual(['/scoring/leaderboard', { days: 7 }]));
    await screen.findByTestId('scoring-ranking');
  });

  it('rows: miles in English, events, trend arrows, "-" and grey without a score; absent bands count 0', async () => {
    const board = Leaderboard.fromJson({
      average: 81,
      average_band: 'good',
      distribution: { good: 1 },
      drivers: [
        { driver_id: 1, name: 'Ann', rank: 1, trips: 4, distance_km: 100, score: 91, band: 'excellent', trend: -4, events: { sp: 2, ha: 1 } },
        { driver_id: 2, name: 'Bo', rank: 2, trips: 1, distance_km: 0, score: null, band: 'none', trend: 3 },
        { driver_id: 3, name: 'Cy', rank: 3, trips: 2, distance_km: 10, score: 70, band: 'needs_coaching' },
      ],
    });
    const { theme } = await renderApp(<ScoringBody board={board} days={30} onDays={() => undefined} />, { role: 'admin' });
    // 100 km is about 62.1 miles, shown as 62.
    expect(screen.getByTestId('driver-rank-1')).toHaveTextContent(/62 mi · 4 trips/);
    // Ann's events hold only sp and ha; the two kinds left out read 0.
    expect(screen.getByTestId('driver-rank-1')).toHaveTextContent(/2 speeding · 0 braking · 1 accel\. · 0 corners/);
    expect(screen.getByTestId('driver-rank-1-trend')).toHaveTextContent('arrow-down4');
    expect(screen.getByTestId('driver-rank-2-trend')).toHaveTextContent('arrow-up3');
    // Cy's row carries no trend, so no mark is drawn, not even a 0.
    expect(screen.queryByTestId('driver-rank-3-trend')).toBeNull();
    const score = screen.getByTestId('driver-rank-2-score');
    expect(score).toHaveTextContent('-');
    expect(StyleSheet.flatten(score.props.style).color).toBe(legibleInk(palette.grey, cardGround(theme), theme.dark));
    expect(screen.getByTestId('scoring-bands')).toHaveTextContent(/Excellent0Good1Needs coaching0At risk0/);
  });
});
