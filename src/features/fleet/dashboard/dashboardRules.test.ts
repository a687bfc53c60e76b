/*
 * Checks how live snapshots pace the overview's reloads, and the rules behind the dashboard's
 * figures. The first group runs the real providers on a bare store with a fake API and fake
 * timers, so a poll happens only when a test moves the time on. The second group calls the rules
 * directly and sets English before each test, because units and label texts depend on the
 * language.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { setCurrentLanguage } from '@/core/language';
import { dashboardOverviewProvider } from '@/data/dashboard';
import { DashboardOverview } from '@/models';
import { palette } from '@/ui/cards/statusColors';
import type { AppActivity } from '../liveMap/appActivity';
import { appActivityProvider, LIVE_POLL_MS } from '../liveMap/liveFleet';
import { liveUpdateCountProvider, watchLiveUpdates } from './dashboardProviders';
import { attentionTiles, costPerUnit, costSegments, fleetSegments, fuelCostTrend, scoreChangePct, seriesLabels } from './dashboardRules';

/**
 * Reports the app as active throughout and never announces a change, so polling here does not
 * depend on the platform's app state.
 */
const alwaysActive: AppActivity = { isActive: () => true, onChange: () => () => undefined };

/** A server whose live polls answer a fresh snapshot, or fail on the polls listed. */
function setUp(failing: ReadonlySet<number> = new Set()) {
  // Raised before the answer is chosen, so the poll numbers in the failing set start at 1.
  let polls = 0;
  const overviews: number[] = [];
  const api = {
    get: (path: string, query?: { days?: number }) => {
      if (path === '/live/fleet') {
        polls += 1;
        return failing.has(polls) ? Promise.reject(new Error('offline')) : Promise.resolve({ vehicles: [], counts: { moving: 1 } });
      }
      if (path === '/dashboard/overview') {
        overviews.push(query?.days ?? 0);
        return Promise.resolve({ days: query?.days });
      }
      // A request to any other path throws, so a new dependency of the providers shows up here
      // instead of getting an empty answer.
      throw new Error(`unexpected ${path}`);
    },
  } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientProvider, api);
  store.set(appActivityProvider, alwaysActive);
  return { store, overviews, polls: () => polls };
}

describe('the dashboard reloads on every fifth new snapshot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the overview again after the 5th, 10th and 15th snapshot of the stream', async () => {
    const { store, overviews } = setUp();
    const days = 14;
    const member = dashboardOverviewProvider(days);
    // Stands in for the open screen: the subscription keeps the overview mounted, so it loads at
    // once and again when the fleet is noted as moved.
    const stopOverview = store.sub(member, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    const stop = watchLiveUpdates(store);
    const seen: number[] = [];
    for (let tick = 1; tick <= 15; tick++) {
      // The first poll goes out as soon as the watch starts, so tick 1 needs no waiting. Each
      // later tick is one interval, which makes tick n the moment of snapshot n.
      await jest.advanceTimersByTimeAsync(tick === 1 ? 0 : LIVE_POLL_MS);
      seen.push(overviews.length);
    }
    // The first request is the screen's own load; then one more after snapshots 5, 10 and 15.
    expect(seen).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 4]);
    // The reloads keep the period of 14 days that was subscribed to and do not fall back to the
    // default of 7.
    expect(overviews.every((d) => d === 14)).toBe(true);
    expect(store.get(liveUpdateCountProvider)).toBe(15);
    stop();
    stopOverview();
  });

  it('does not count failed polls, and goes on counting from the kept count on a later visit', async () => {
    // Polls 2 and 3 fail: five snapshots take seven polls.
    const { store, overviews, polls } = setUp(new Set([2, 3]));
    const stop = watchLiveUpdates(store);
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(LIVE_POLL_MS);
    // One poll at the start and one for each of five intervals make six; without the failed polls
    // 2 and 3, four snapshots are counted, one short of a reload.
    expect(polls()).toBe(6);
    expect(store.get(liveUpdateCountProvider)).toBe(4);
    expect(overviews).toEqual([]);
    stop();

    // The new watch polls at once, and that seventh poll brings the fifth snapshot. The count goes
    // on from 4 because it lives in the store and not in the watch.
    const again = watchLiveUpdates(store);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(liveUpdateCountProvider)).toBe(5);
    again();
  });
});

describe('overview figures', () => {
  beforeEach(() => setCurrentLanguage('en'));

  it.each([
    [80, 75, (5 / 75) * 100],
    [80, null, null],
    [null, 75, null],
    [80, 0, null],
  ])('score %s against %s changes by %s %%', (score, previous, change) => {
    // The comparison is exact, so the expected value is written as the same calculation and not as
    // a rounded number. A previous score of 0 gives null, since there is nothing to divide by.
    expect(scoreChangePct(score, previous)).toBe(change);
  });

  it('turns a rise in fuel spending into a fall', () => {
    expect(fuelCostTrend(12)).toBe(-12);
    expect(fuelCostTrend(-3)).toBe(3);
    expect(fuelCostTrend(null)).toBeNull();
  });

  it.each([
    [{ alerts: { open: 4, high_priority: 0 }, maintenance_overdue: 0, documents: { expired: 0, expiring_30d: 3 } }, [4, palette.blue], [0, palette.green], [3, palette.amber]],
    [{ alerts: { open: 4, high_priority: 1 }, maintenance_overdue: 2, documents: { expired: 1, expiring_30d: 3 } }, [4, palette.red], [2, palette.red], [4, palette.red]],
  ])('colours the attention tiles', (json, alerts, service, documents) => {
    // In the second row 1 expired and 3 expiring documents add up to 4, and the expired one turns
    // the tile red. The open alerts stay at 4 in both rows: one of high priority changes the
    // colour only.
    const t = attentionTiles(DashboardOverview.fromJson(json));
    expect([t.alerts.number, t.alerts.color]).toEqual(alerts);
    expect([t.service.number, t.service.color]).toEqual(service);
    expect([t.documents.number, t.documents.color]).toEqual(documents);
  });

  it('leaves statuses without vehicles out of the fleet donut, in the fixed order', () => {
    const fleet = new Map([['maintenance', 2], ['moving', 5], ['idle', 0], ['offline', 1]]);
    expect(fleetSegments(fleet).map((s) => [s.label, s.value])).toEqual([
      ['Moving', 5],
      ['Offline', 1],
      ['In workshop', 2],
    ]);
  });

  it('dates seven bars from six days before today up to today', () => {
    // Months count from 0 in Date, so 2 is March; the range also crosses a month end, from Feb 28
    // to Mar 1.
    expect(seriesLabels(7, new Date(2026, 2, 3))).toEqual(['Feb 25', 'Feb 26', 'Feb 27', 'Feb 28', 'Mar 1', 'Mar 2', 'Mar 3']);
  });

  it('sorts costs largest first and prices a mile, rounded half away from zero; none without a figure', () => {
    expect(costSegments(new Map([['toll', 5], ['fuel', 90], ['tax', 20]])).map((s) => s.value)).toEqual([90, 20, 5]);
    expect(costPerUnit(null)).toBeNull();
    // 31.07 cents per km is 50.0032 per mile.
    expect(costPerUnit(31.07)).toEqual({ amount: 50, unit: 'mi' });
    // This language prices by the kilometre, so 2.5 reaches the rounding unconverted, as an exact
    // half, and becomes 3.
    setCurrentLanguage('id');
    expect(costPerUnit(2.5)).toEqual({ amount: 3, unit: 'km' });
    setCurrentLanguage('en');
  });
});
