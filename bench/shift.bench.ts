// A whole shift with the app open: a fresh seeded English server polled on GET /live/fleet 9,000
// times with the clock moved 4 s before each (10 hours; the simulation runs 30 times faster),
// then the requests the screens repeat, timed on the fresh store and after the shift. Targets:
// after the shift each within 0.02x of the 110 ms transport delay at the median and 0.05x at
// p99, and at most twice its own fresh-store figure (per record, for the lists that answer more
// records after the shift).
import { answerRequest, DemoServer } from '../src/demo/index';
import { newAccessToken } from '../src/demo/auth';
import type { DemoStore } from '../src/demo/store';
import { percentile, timeRuns, TRANSPORT_DELAY_MS } from './stats';

const snapshots = 9000;
const pollMs = 4000;
const runs = 500;
const requests: [string, Record<string, string>?][] = [
  ['/dashboard/overview'],
  ['/alerts'],
  ['/alerts/summary'],
  ['/notifications'],
  ['/live/fleet'],
  ['/trips'],
  ['/scoring/leaderboard'],
];

type Figures = { median: number; p99: number; records: number };

/** How many records an answer holds: a list's length, an inbox's items, else 1. */
function recordsIn(body: string): number {
  const value: unknown = JSON.parse(body);
  if (Array.isArray(value)) return value.length;
  const items = (value as { items?: unknown }).items;
  return Array.isArray(items) ? items.length : 1;
}

/** The sorted times of `runs` answers (after a warm-up), each through the whole request entry and its JSON. */
function timeRequest(server: DemoServer, authorization: string, path: string, query: Record<string, string> = {}): Figures {
  const once = () => {
    const response = answerRequest(server, { method: 'GET', path: `/api/v1${path}`, query, body: null, authorization });
    if (response.status !== 200) throw new Error(`${path}: ${response.status} ${response.body}`);
    return response.body;
  };
  const records = recordsIn(once());
  const times = timeRuns(once, runs, 100);
  return { median: percentile(times, 50), p99: percentile(times, 99), records };
}

function timeAll(server: DemoServer, authorization: string): Map<string, Figures> {
  return new Map(requests.map(([path, query]) => [path, timeRequest(server, authorization, path, query)]));
}

function counts(store: DemoStore): string {
  return (
    `${store.alerts.length} alerts (${store.alerts.filter((a) => a.status !== 'resolved').length} open), ` +
    `${store.notifications.length} notifications, ${store.trips.length} trips, ${store.auditLog.length} audit entries, ` +
    `${[...store.trails.values()].reduce((n, t) => n + t.length, 0)} trail points`
  );
}

const ratio = (ms: number) => `${(ms / TRANSPORT_DELAY_MS).toFixed(4)}x`;

export async function run(): Promise<void> {
  const server = DemoServer.setUp();
  server.setLanguage('en');
  let now = Date.now();
  server.now = () => new Date(now);
  const store = server.currentStore;
  const admin = store.users.find((u) => u.role === 'admin');
  if (admin === undefined) throw new Error('no admin account');
  const authorization = `Bearer ${newAccessToken(admin.id)}`;

  // The fresh figures on a still clock, so that measuring adds nothing to the store.
  const fresh = timeAll(server, authorization);
  console.log(`fresh store: ${counts(store)}`);

  const started = performance.now();
  for (let i = 0; i < snapshots; i++) {
    now += pollMs;
    answerRequest(server, { method: 'GET', path: '/api/v1/live/fleet', query: {}, body: null, authorization });
  }
  const shiftMs = performance.now() - started;
  console.log(`shift of ${snapshots} snapshots: ${(shiftMs / 1000).toFixed(1)} s in all, ${(shiftMs / snapshots).toFixed(3)} ms a snapshot`);
  console.log(`after the shift: ${counts(store)}`);

  const after = timeAll(server, authorization);
  let met = true;
  for (const [path] of requests) {
    const a = fresh.get(path) as Figures;
    const b = after.get(path) as Figures;
    // A list that answers more records after the shift (up to its limit) is held to its fresh cost per record.
    const growth = b.median / b.records / (a.median / a.records);
    const ok = b.median <= 0.02 * TRANSPORT_DELAY_MS && b.p99 <= 0.05 * TRANSPORT_DELAY_MS && growth <= 2;
    met &&= ok;
    console.log(
      `GET ${path} (${a.records} -> ${b.records} records): fresh median ${a.median.toFixed(3)} ms (${ratio(a.median)}), p99 ${a.p99.toFixed(3)} ms (${ratio(a.p99)}); ` +
        `after the shift median ${b.median.toFixed(3)} ms (${ratio(b.median)}), p99 ${b.p99.toFixed(3)} ms (${ratio(b.p99)}), ` +
        `x${(b.median / a.median).toFixed(2)} of fresh (x${growth.toFixed(2)} per record); ${ok ? 'met' : 'missed'}`,
    );
  }
  console.log(`targets (median <= 0.02x, p99 <= 0.05x, per record <= 2x fresh): ${met ? 'met' : 'missed'}`);
  // The alert list and the inbox answer more records after the shift (up to their limits); with
  // the fresh answer's size the list costs what it did, however many alerts the store holds.
  const freshAlerts = fresh.get('/alerts') as Figures;
  const same = timeRequest(server, authorization, '/alerts', { limit: String(freshAlerts.records) });
  console.log(
    `GET /alerts?limit=${freshAlerts.records} after the shift: median ${same.median.toFixed(3)} ms (${ratio(same.median)}), ` +
      `p99 ${same.p99.toFixed(3)} ms, x${(same.median / freshAlerts.median).toFixed(2)} of fresh`,
  );
}
