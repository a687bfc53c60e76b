// Every GET the screens make, on the sample business seeded once, ten times and fifty times over
// (12, 120 and 600 vehicles with their drivers, trips, costs and alerts): the time the server's
// request entry takes in Node (token, routing, guard and handler), median of 5 after a warm-up,
// each GET's lowest median of three passes over all of them, against a tenth of the 110 ms the
// in-app transport waits before every answer; and, at 50x, the time the transport then takes to
// write the answer as JSON text. Figures recorded by an earlier run can be shown beside them:
// `LARGE_FLEET_RECORD=before npm run bench -- largeFleet` writes the current figures to
// bench/reference/largeFleet.before.json, and later runs print them as "before". On a shared
// machine the same script runs twice as slow or slower for minutes at a time; the reference work
// printed with each pass shows when.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoDelayMs, DemoServer, jsonResponse } from '../src/demo/index';
import { newAccessToken } from '../src/demo/auth';
import { seedTrails } from '../src/demo/seed/history';
import { seedDemoData } from '../src/demo/seed/reference';
import type { DemoStore } from '../src/demo/store';
import { dayKey, addDays } from '../src/demo/store';

const copiesList = [1, 10, 50] as const;
const runs = 5;
/** Passes over all the requests; each request's figure is its lowest median. */
const passes = 3;
/** Warm-up calls before the timed ones, fewer for a request that is slow already. */
const warmupMs = 100;
const maxWarmups = 10;
const targetMs = demoDelayMs / 10;
/** A fixed seeding clock, so every run (and the recorded one) times the same records. */
const seedingClock = new Date(2026, 2, 4, 10, 0, 0).getTime();
const recordFile = join(__dirname, 'reference', 'largeFleet.before.json');

type Get = { path: string; query?: Record<string, string>; driver?: boolean };

/** The screens' requests, with the query each one sends (and the longest period a screen offers where the cost grows with it). */
export function screenGets(store: DemoStore): Get[] {
  const mid = (list: readonly { id: number }[]) => list[Math.floor(list.length / 2)]?.id ?? 1;
  const completed = store.trips.filter((t) => t.status === 'completed');
  const day = dayKey(addDays(store.clock, -3));
  const report = (name: string): Get[] => [
    { path: `/reports/${name}`, query: { days: '30' } },
    { path: `/reports/${name}`, query: { days: '90' } },
  ];
  return [
    { path: '/auth/me' },
    { path: '/business-profile' },
    { path: '/pages/faq' },
    { path: '/dashboard/overview', query: { days: '7' } },
    { path: '/dashboard/overview', query: { days: '30' } },
    { path: '/live/fleet' },
    { path: `/vehicles/${mid(store.vehicles)}/trail`, query: { minutes: '120' } },
    { path: '/vehicles' },
    { path: '/vehicles', query: { q: 'truck' } },
    { path: '/vehicles', query: { status: 'moving' } },
    { path: `/vehicles/${mid(store.vehicles)}` },
    { path: '/drivers' },
    { path: '/drivers', query: { q: 'a' } },
    { path: `/drivers/${mid(store.drivers)}` },
    { path: '/places' },
    { path: '/geofences' },
    { path: '/trips', query: { days: '14', limit: '2000' } },
    { path: '/trips', query: { days: '90', limit: '2000' } },
    { path: `/trips/${mid(completed)}` },
    { path: '/routes' },
    { path: `/routes/${mid(store.routes)}` },
    { path: '/alerts', query: { status: 'open' } },
    { path: '/alerts', query: { status: 'all' } },
    { path: '/alerts/summary' },
    { path: `/alerts/${mid(store.alerts)}` },
    { path: '/checklists/pre' },
    { path: '/inspections', query: { days: '30' } },
    { path: '/inspections/stats', query: { days: '30' } },
    { path: `/chat/${store.drivers[0].id}` },
    { path: '/maintenance/schedules' },
    { path: '/documents' },
    { path: '/work-orders' },
    { path: `/work-orders/${mid(store.workOrders)}` },
    { path: '/fuel/logs', query: { days: '30' } },
    { path: '/fuel/economy', query: { days: '30' } },
    { path: '/fuel/wallet' },
    { path: '/costs', query: { days: '42' } },
    { path: '/costs/summary', query: { days: '42' } },
    { path: '/costs/summary', query: { days: '90' } },
    { path: '/costs/vehicles', query: { days: '42' } },
    { path: '/costs/vehicles', query: { days: '90' } },
    { path: '/scoring/leaderboard', query: { days: '30' } },
    { path: '/scoring/leaderboard', query: { days: '90' } },
    ...['utilisation', 'fuel', 'drivers', 'costs', 'compliance'].flatMap(report),
    { path: `/reports/day/${day}` },
    { path: '/admin/users' },
    { path: '/admin/permissions' },
    { path: '/admin/audit', query: { limit: '100' } },
    { path: '/admin/settings' },
    { path: '/admin/templates' },
    { path: '/notifications' },
    { path: '/tickets' },
    { path: '/driver/today', driver: true },
    { path: '/driver/trips', query: { days: '30' }, driver: true },
    { path: '/driver/score', driver: true },
    { path: '/driver/chat', driver: true },
  ];
}

export function labelOf(get: Get): string {
  const query = get.query ? `?${new URLSearchParams(get.query).toString()}` : '';
  // Ids differ between the fleet sizes; the row is the same request.
  return `${get.path.replace(/\/\d+(?=\/|$)/g, '/{id}')}${query}`;
}

export function seeded(copies: number, language: 'en' | 'id' = 'id'): DemoStore {
  const real = Date.now;
  Date.now = () => seedingClock;
  try {
    const store = seedDemoData(language, copies);
    seedTrails(store);
    return store;
  } finally {
    Date.now = real;
  }
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianMs(call: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    call();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * A fixed piece of work (map look-ups and sums over a few hundred keys, as the handlers do): its
 * time tells how fast the machine runs script just then. On a shared machine the same process
 * runs it several times slower at one minute than at another.
 */
function referenceMs(): number {
  const sums = new Map<number, { n: number; total: number }>();
  for (let id = 0; id < 600; id += 1) sums.set(id, { n: 0, total: 0 });
  return medianMs(() => {
    for (let i = 0; i < 200_000; i += 1) {
      const own = sums.get((i * 7919) % 600);
      if (own !== undefined) {
        own.n += 1;
        own.total += i * 0.5;
      }
    }
  });
}

type Figures = { handler: Map<string, number>; json: Map<string, number>; reference: number[] };

/** Keeps the lower of the figure already set and the new one. */
function setLowest(figures: Map<string, number>, label: string, ms: number): void {
  figures.set(label, Math.min(figures.get(label) ?? Infinity, ms));
}

/**
 * Median ms of each request through the server's entry, on a server whose clock stays at the
 * store's, and of its JSON text: each request's lowest median of a few passes over all of them,
 * so a stretch in which the machine is slowed does not stand for the code.
 */
function timeGets(store: DemoStore): Figures {
  const server = DemoServer.setUp();
  server.setLanguage(store.language);
  server.stores.set(store.language, store);
  const clock = new Date(store.clock.getTime());
  server.now = () => clock;
  const admin = `Bearer ${newAccessToken(store.users[0].id)}`;
  const driverUser = store.users.find((u) => u.role === 'driver' && u.driver_id !== null);
  const driver = driverUser ? `Bearer ${newAccessToken(driverUser.id)}` : null;
  const figures: Figures = { handler: new Map(), json: new Map(), reference: [] };
  for (let pass = 0; pass < passes; pass += 1) {
    figures.reference.push(referenceMs());
    for (const get of screenGets(store)) {
      const path = `/api/v1${get.path}`;
      const query = get.query ?? {};
      const authorization = get.driver ? driver : admin;
      const call = () => server.handle('GET', path, query, null, authorization);
      const start = performance.now();
      const value = call();
      const firstMs = performance.now() - start;
      if (pass === 0) for (let i = 0; i < maxWarmups && (i + 1) * firstMs < warmupMs; i += 1) call();
      const label = labelOf(get);
      setLowest(figures.handler, label, medianMs(call));
      setLowest(figures.json, label, medianMs(() => jsonResponse(200, value)));
    }
  }
  return figures;
}

type Recorded = Record<string, Record<string, number>>;

function readRecorded(): Recorded | null {
  return existsSync(recordFile) ? (JSON.parse(readFileSync(recordFile, 'utf8')) as Recorded) : null;
}

const cell = (ms: number | undefined, width = 9) => (ms === undefined ? '-' : ms.toFixed(ms < 10 ? 2 : 1)).padStart(width);

export async function run(): Promise<void> {
  const results = new Map<number, Map<string, number>>();
  let json = new Map<string, number>();
  for (const copies of copiesList) {
    // Seeded once: a second store seeded over the first's garbage lies scattered in memory, and
    // walks over its records then take several times as long as over the app's one store.
    const store = seeded(copies);
    console.log(
      `${copies}x: ${store.vehicles.length} vehicles, ${store.drivers.length} drivers, ${store.trips.length} trips, ` +
        `${store.costs.length} costs, ${store.fuelLogs.length} fuel purchases, ${store.alerts.length} alerts`,
    );
    const figures = timeGets(store);
    console.log(`  reference work by pass: ${figures.reference.map((ms) => `${ms.toFixed(2)} ms`).join(', ')}`);
    results.set(copies, figures.handler);
    json = figures.json;
  }

  const recording = process.env.LARGE_FLEET_RECORD === 'before';
  const recorded = recording ? null : readRecorded();
  const labels = [...(results.get(1)?.keys() ?? [])];
  const before = (copies: number, label: string) => recorded?.[`${copies}x`]?.[label];
  const headings = ['1x', '10x', '50x', '50x JSON', ...(recorded ? ['1x before', '50x before'] : [])];
  const width = Math.max(...labels.map((l) => l.length));
  console.log(`\nlowest of ${passes} passes' median ms of ${runs} per GET (target at 50x: ${targetMs} ms, a tenth of the ${demoDelayMs} ms transport delay; "50x JSON" is the answer's JSON text, not in the target)`);
  console.log(`${'GET'.padEnd(width)} ${headings.map((h) => h.padStart(10)).join(' ')}`);
  let over = 0;
  let slower = 0;
  for (const label of labels) {
    const now = copiesList.map((c) => results.get(c)?.get(label));
    const at50 = now[2] ?? 0;
    const marks: string[] = [];
    if (at50 > targetMs) {
      over += 1;
      marks.push('over target');
    }
    const was1 = before(1, label);
    // A few hundredths of a millisecond are noise.
    if (was1 !== undefined && (now[0] ?? 0) > was1 * 1.25 + 0.05) {
      slower += 1;
      marks.push('1x slower');
    }
    const cells = [
      ...now.map((ms) => cell(ms, 10)),
      cell(json.get(label), 10),
      ...(recorded ? [cell(was1, 10), cell(before(50, label), 10)] : []),
    ];
    console.log(`${label.padEnd(width)} ${cells.join(' ')}${marks.length ? `  <- ${marks.join(', ')}` : ''}`);
  }
  const slowest = Math.max(...labels.map((l) => results.get(50)?.get(l) ?? 0));
  console.log(`\nslowest GET at 50x: ${slowest.toFixed(2)} ms (${(slowest / demoDelayMs).toFixed(3)}x the transport delay); ${over} over the target`);
  if (recorded) console.log(`GETs more than a quarter slower at 1x than recorded: ${slower}`);

  if (recording) {
    const out: Recorded = {};
    for (const copies of copiesList) out[`${copies}x`] = Object.fromEntries(results.get(copies) ?? []);
    writeFileSync(recordFile, `${JSON.stringify(out, null, 2)}\n`);
    console.log(`recorded in ${recordFile}`);
  }
}
