/*
 * Checks the selection rules as plain functions, then the alert requests against a fake API that
 * records each call. The rule tests need no store or rendering. The request test puts the fake
 * client into a fresh store, so the providers and actions run through their real code down to the
 * client. A last test covers how the leaderboard provider is keyed.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider } from '@/core/api/client';
import { acknowledgeAlert, alertsProvider, alertSummaryProvider, resolveAlert, updateAlerts } from '@/data/alerts';
import { Alert } from '@/models/fleet';
import { fakeApi } from '@/app/testing/fakeApi';
import { leaderboardProvider } from '@/data/scores';
import { hasPosition, shownSelection, toggled } from './alertRules';

/**
 * Goes through fromJson so the rules get real Alert objects; only the id and status matter to them
 * here.
 */
const alert = (id: number, status = 'new') => Alert.fromJson({ id, type: 'speeding', severity: 'high', status });

describe('alert selection', () => {
  // The list goes [5], then [5, 2]. Ticking 5 again first removes it and then appends it, giving
  // [2, 5]: no duplicate, and the latest tick is last.
  it('keeps the order of ticking and drops an unticked id', () => {
    let s: number[] = [];
    s = toggled(s, 5, true);
    s = toggled(s, 2, true);
    s = toggled(s, 5, true);
    expect(s).toEqual([2, 5]);
    expect(toggled(s, 2, false)).toEqual([5]);
  });

  // The first case lists the alerts as 1, 3 but expects [3, 1], which pins the order to the
  // ticking and not to the list.
  it.each([
    ['every selected alert is shown', [3, 1], [alert(1), alert(3)], [3, 1]],
    ['a filter hides one of them', [3, 1], [alert(1)], [1]],
    ['an alert resolved meanwhile', [3, 1], [alert(1), alert(3, 'resolved')], [1]],
    ['an acknowledged alert can still be resolved', [4], [alert(4, 'ack')], [4]],
    ['nothing shown', [3, 1], [], []],
  ])('acts only on shown open alerts: %s', (_name, selection, shown, acted) => {
    expect(shownSelection(selection, shown)).toEqual(acted);
  });

  it.each([
    [{ lat: 1.5, lng: 2 }, true],
    [{ lat: 0, lng: 2 }, false],
    [{ lat: null, lng: 2 }, false],
    [{ lat: 1.5, lng: null }, false],
  ])('places an alert at %o on the map: %s', (point, shown) => {
    expect(hasPosition(point)).toBe(shown);
  });
});

describe('alert and scoring requests', () => {
  it('sends only the filters that are set, and the bulk body as the server reads it', async () => {
    // One answer serves the summary and both single-alert posts, so resolving also returns status
    // "ack"; that is why its result is not checked.
    const { api, calls } = fakeApi(({ path }) => (path === '/alerts' ? [] : path === '/alerts/bulk' ? { updated: 2 } : { id: 9, open: 3, status: 'ack' }));
    const store = createStore();
    store.set(apiClientProvider, api);
    await store.get(alertsProvider({ status: 'open', severity: null, vehicleId: null }));
    await store.get(alertsProvider({ status: 'all', severity: 'high', vehicleId: 3 }));
    expect((await store.get(alertSummaryProvider)).open).toBe(3);
    expect(await updateAlerts(store, [4, 2], 'ack')).toBe(2);
    expect((await acknowledgeAlert(store, 9)).status).toBe('ack');
    await resolveAlert(store, 9);
    // The whole log is compared in order, so an extra request after one of the actions would fail
    // too. toEqual treats an undefined property like an absent one.
    expect(calls).toEqual([
      { method: 'GET', path: '/alerts', query: { status: 'open' } },
      { method: 'GET', path: '/alerts', query: { status: 'all', severity: 'high', vehicle_id: 3 } },
      { method: 'GET', path: '/alerts/summary', query: undefined },
      { method: 'POST', path: '/alerts/bulk', body: { ids: [4, 2], action: 'ack' } },
      { method: 'POST', path: '/alerts/9/ack', body: undefined },
      { method: 'POST', path: '/alerts/9/resolve', body: undefined },
    ]);
  });

  // Jotai tells atoms apart by reference. The same day count must give the same atom, or each call
  // would start with separate state and load again.
  it('keys the leaderboard by the day count', () => {
    expect(leaderboardProvider(30)).toBe(leaderboardProvider(30));
    expect(leaderboardProvider(7)).not.toBe(leaderboardProvider(30));
  });
});
