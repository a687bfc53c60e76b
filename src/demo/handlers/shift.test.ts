/*
 * Polls the demo server 3000 times and checks that its answers for alerts, their summary,
 * notifications and the dashboard equal ones worked out here by filtering and sorting whole store
 * arrays. The reference functions read the same store object that the server changes, so both
 * sides work on the same records. In each comparison the request runs first and the scan second,
 * so whatever the request itself changes is seen by both. Time moves only through one variable,
 * which the server's clock function reads.
 */
import type { JsonValue } from '@/core/json';
import type { AlertRecord, TripRecord } from '../records';
import type { DemoStore } from '../store';
import { publicRecord, round1, timeMs } from '../store';
import { demoTestClient, type DemoTestClient } from '../testing/client';

// A long shift of live snapshots on a moving fixed clock, with staff acknowledging and resolving
// alerts on the way: the indexed answers must equal a plain scan of the store at every point.

const start = new Date(2024, 2, 6, 21, 0, 0);

/**
 * A value for which timeMs gives null or undefined counts as -Infinity, so it sorts last in
 * newestFirst and lies before the start of every period.
 */
function timeOf(value: unknown): number {
  return timeMs(value) ?? -Infinity;
}

/** A stable newest-first sort by a time key, as a straightforward answer would do it. */
function newestFirst<T>(records: readonly T[], time: (r: T) => unknown): T[] {
  // The copy is needed because sort works in place and would reorder the store. x comes from b and
  // y from a, so a later b gives 1 and moves ahead. Equal times give 0 and keep store order; a
  // subtraction would give NaN for two -Infinity values.
  return [...records].sort((a, b) => {
    const x = timeOf(time(b));
    const y = timeOf(time(a));
    return x === y ? 0 : x > y ? 1 : -1;
  });
}

/**
 * The types come out in order of first appearance, which the JSON comparison checks too: speeding,
 * geo_exit, speeding gives speeding 2, then geo_exit 1.
 */
function countBy(keys: readonly string[]): Record<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return Object.fromEntries(counts);
}

type Query = { status?: string; severity?: string; type?: string; vehicle_id?: string; limit?: string };

function referenceAlerts(store: DemoStore, query: Query): unknown {
  // With no status the list holds whatever is not resolved, so 'new' and 'ack' both pass. 'all'
  // drops the status test, and a status that no alert has gives an empty list.
  const status = query.status ?? 'open';
  const kept = store.alerts.filter(
    (a) =>
      (status === 'open' ? a.status !== 'resolved' : status === 'all' || a.status === status) &&
      (query.severity === undefined || a.severity === query.severity) &&
      (query.type === undefined || a.type === query.type) &&
      (query.vehicle_id === undefined || a.vehicle_id === Number(query.vehicle_id)),
  );
  // Sorting comes before the cut, so the limit keeps the newest alerts. A limit of '0' gives an
  // empty list, as ?? puts in 200 only for a missing limit.
  return newestFirst(kept, (a) => a.created_at)
    .slice(0, Math.max(0, Number(query.limit ?? 200)))
    .map((a) => publicRecord(a));
}

function referenceSummary(store: DemoStore): unknown {
  const open = store.alerts.filter((a) => a.status !== 'resolved');
  return {
    open: open.length,
    new: open.filter((a) => a.status === 'new').length,
    high_priority: open.filter(isSerious).length,
    by_type: countBy(open.map((a) => a.type)),
  };
}

function isSerious(a: AlertRecord): boolean {
  return a.severity === 'high' || a.severity === 'critical';
}

function completedBetween(store: DemoStore, from: number, to: number): TripRecord[] {
  // The range is half open: a trip started exactly at from counts, one started exactly at to does
  // not.
  const kept = store.trips.filter((t) => t.status === 'completed' && timeOf(t.started_at) >= from && timeOf(t.started_at) < to);
  // Floating-point sums can depend on the order of adding, so the distances are put oldest first
  // before referenceOverview adds them.
  return [...kept].sort((a, b) => timeOf(a.started_at) - timeOf(b.started_at));
}

function referenceOverview(store: DemoStore, days: number) {
  const today = new Date(store.clock.getFullYear(), store.clock.getMonth(), store.clock.getDate());
  // The Date constructor carries days over month ends and clock changes. For 7 days on 7 March the
  // period runs from 1 March 00:00 up to, but not including, 8 March 00:00.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1)).getTime();
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  const trips = completedBetween(store, from, to);
  const open = store.alerts.filter((a) => a.status !== 'resolved');
  // Only in_period and by_type use this list. The open counts and needs_attention ignore the
  // period, so an old unresolved alert still shows in them.
  const inPeriod = store.alerts.filter((a) => timeOf(a.created_at) >= from);
  return {
    trips: trips.length,
    distance_km: round1(trips.reduce((sum, t) => sum + t.distance_km, 0)),
    alerts: {
      open: open.length,
      high_priority: open.filter(isSerious).length,
      in_period: inPeriod.length,
      by_type: countBy(inPeriod.map((a) => a.type)),
      needs_attention: newestFirst(open.filter(isSerious), (a) => a.created_at)
        .slice(0, 5)
        .map((a) => publicRecord(a)),
    },
  };
}

function referenceInbox(store: DemoStore, userId: number): unknown {
  const mine = store.notifications
    .filter((n) => n.user_id === userId)
    .sort((a, b) => b.id - a.id)
    .slice(0, 50);
  const items = mine.map((n) => ({ id: n.id, title: n.title, body: n.body, kind: n.kind, read: n.read, created_at: n.created_at }));
  // Unread is counted after the cut to 50, so older unread notices do not add to it.
  return { unread: mine.filter((n) => n.read !== true).length, items };
}

/** JSON text, so that key order counts as well. */
const json = (value: unknown) => JSON.stringify(value);

describe('a long shift of live snapshots', () => {
  let client: DemoTestClient;
  let store: DemoStore;
  let token: string;
  let adminId: number;
  let now = start.getTime();

  beforeAll(() => {
    // Fake time is set before the client is built, so a Date read during the build gives start.
    jest.useFakeTimers({ now: start });
    client = demoTestClient('en');
    client.server.now = () => new Date(now);
    token = client.tokenOf('admin');
    store = client.server.currentStore;
    adminId = store.users.find((u) => u.role === 'admin')?.id ?? 0;
  });

  afterAll(() => {
    jest.useRealTimers();
  });

  const get = (path: string, query: Record<string, string> = {}): JsonValue => {
    const answer = client.call('GET', path, { token, query });
    expect(answer.status).toBe(200);
    return answer.body;
  };

  const queries: Query[] = [
    {},
    { status: 'all' },
    { status: 'all', limit: '7' },
    { status: 'resolved' },
    { status: 'ack', severity: 'medium' },
    { severity: 'high' },
    { type: 'speeding', limit: '25' },
    { status: 'all', vehicle_id: '3' },
    { status: 'all', type: 'geo_exit', vehicle_id: '5' },
    { limit: '0' },
    { status: 'no-such-status' },
  ];

  function expectSameAsScan(): void {
    for (const query of queries) {
      // The query stands on both sides so that a failed comparison shows which one it was.
      expect([query, json(get('/alerts', query as Record<string, string>))]).toEqual([query, json(referenceAlerts(store, query))]);
    }
    expect(json(get('/alerts/summary'))).toBe(json(referenceSummary(store)));
    expect(json(get('/notifications'))).toBe(json(referenceInbox(store, adminId)));
    for (const days of [7, 30]) {
      const answer = get('/dashboard/overview', { days: String(days) }) as Record<string, JsonValue>;
      const reference = referenceOverview(store, days);
      // The compared parts are picked in the reference's key order, because the texts must match
      // exactly.
      expect(json({ trips: answer.trips, distance_km: answer.distance_km, alerts: answer.alerts })).toBe(json(reference));
    }
  }

  it('answers the alert list, its summary, the dashboard and the inbox as a scan of the store would', () => {
    expectSameAsScan();
    for (let step = 1; step <= 3000; step += 1) {
      // 3000 steps of 4000 ms make 3 h 20 min, so the shift runs from 21:00 to 00:20 the next day.
      now += 4000;
      get('/live/fleet');
      if (step % 250 === 0) {
        // Staff work through the list: one alert resolved, a few acknowledged, a batch resolved.
        const open = store.alerts.filter((a) => a.status !== 'resolved');
        if (open.length > 0) expect(client.call('POST', `/alerts/${open[open.length - 1].id}/resolve`, { token }).status).toBe(200);
        // Filtered again after the resolve above, so the alert just resolved is not acknowledged.
        // With nothing new left, the empty id list must be refused with 422.
        const fresh = store.alerts.filter((a) => a.status === 'new').slice(0, 4).map((a) => a.id);
        expect(client.call('POST', '/alerts/bulk', { token, body: { ids: fresh, action: 'ack' } }).status).toBe(fresh.length ? 200 : 422);
        // The remainder shifts from round to round (5 at step 250, 3 at 500, 1 at 750), so the
        // batches take different positions. They may hold alerts already resolved, and the answer
        // must still be 200.
        const batch = store.alerts.filter((_, i) => i % 7 === step % 7).map((a) => a.id);
        expect(client.call('POST', '/alerts/bulk', { token, body: { ids: batch, action: 'resolve' } }).status).toBe(200);
        if (step % 1000 === 0) expect(client.call('POST', '/notifications/read-all', { token }).status).toBe(200);
        expectSameAsScan();
      }
    }
    // The run crossed midnight, so the periods moved on as well.
    expect(new Date(now).getDate()).not.toBe(start.getDate());
    expect(store.alerts.length).toBeGreaterThan(500);
    expect((get('/notifications') as { items: unknown[] }).items).toHaveLength(50);
    expectSameAsScan();
  });
});
