// The live fleet: one simulation step with the seeded fleet and with 1,000 imported vehicles on
// the road (target at most 16 ms, growing linearly), the whole live snapshot request, the indexed
// look-ups the step makes for every vehicle, and the first request of a language on a fresh
// server (seeding, history and trails; seeded passwords hash at first sign-in; target at most the 110 ms transport delay).
import { newAccessToken } from '../src/demo/auth';
import { raiseAlert } from '../src/demo/handlers/alerts';
import { activeTripOf, startTrip } from '../src/demo/handlers/trips';
import { importVehicles } from '../src/demo/handlers/vehicles';
import { DemoServer } from '../src/demo/index';
import { hashPassword } from '../src/demo/passwords';
import { seedTrails } from '../src/demo/seed/history';
import { seedDemoData } from '../src/demo/seed/reference';
import { advance } from '../src/demo/seed/simulation';
import type { DemoStore } from '../src/demo/store';
import { firstRequestMs, percentile, summarize, TRANSPORT_DELAY_MS } from './stats';

const stepRuns = 300;
const freshServers = 15;
const pollMs = 4000;

function seededStore(language: 'en' | 'id'): DemoStore {
  const store = seedDemoData(language);
  seedTrails(store);
  return store;
}

/** The seeded store with `extra` imported vehicles, every one of them set off on a trip. */
function storeWithImported(extra: number): DemoStore {
  const store = seededStore('en');
  const rows = ['code,plate,model,type,tank_liters'];
  for (let i = 0; i < extra; i++) rows.push(`IMP-${String(i).padStart(4, '0')},B ${i} IMP,Model ${i % 7},van,${60 + (i % 40)}`);
  importVehicles(store, rows.join('\n'));
  for (const vehicle of store.vehicles) {
    if (vehicle.status === 'stopped' && !vehicle.immobilised) startTrip(store, vehicle, null);
  }
  return store;
}

/** Steps of 4 s each on an injected clock, after a warm-up of the same steps. */
function timeSteps(store: DemoStore, runs: number): number[] {
  let now = store.clock.getTime();
  const step = () => {
    now += pollMs;
    advance(store, new Date(now));
  };
  for (let i = 0; i < 30; i++) step();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

function perCallUs(calls: number, body: (i: number) => void): number {
  for (let i = 0; i < Math.min(calls, 1000); i++) body(i);
  const start = performance.now();
  for (let i = 0; i < calls; i++) body(i);
  return ((performance.now() - start) * 1000) / calls;
}

export async function run(): Promise<void> {
  // Before anything else has warmed the seeding code in this process (other benches may have).
  const cold = firstRequestMs('en');
  console.log(`first request of this bench, cold (en): ${cold.toFixed(3)} ms (${(cold / TRANSPORT_DELAY_MS).toFixed(4)}x)`);

  for (const language of ['en', 'id'] as const) {
    const store = seededStore(language);
    console.log(summarize(`simulation step, seeded fleet of ${store.vehicles.length} (${language})`, timeSteps(store, stepRuns)));
  }

  const medians: [number, number][] = [];
  for (const extra of [250, 500, 1000]) {
    const store = storeWithImported(extra);
    const moving = store.vehicles.filter((v) => activeTripOf(store, v.id) !== null).length;
    const times = timeSteps(store, stepRuns);
    const median = percentile(times, 50);
    medians.push([store.vehicles.length, median]);
    console.log(summarize(`simulation step, ${store.vehicles.length} vehicles (${moving} on trips)`, times));
    console.log(`  per vehicle: ${((median * 1000) / store.vehicles.length).toFixed(2)} us; target 16 ms: ${median <= 16 ? 'met' : 'missed'}`);
  }
  const [small, large] = [medians[0], medians[medians.length - 1]];
  console.log(
    `growth from ${small[0]} to ${large[0]} vehicles: time x${(large[1] / small[1]).toFixed(2)} for vehicles x${(large[0] / small[0]).toFixed(2)}`,
  );

  // A fresh store, so that the wall clock the request entry sets runs on from its seeding clock.
  const big = storeWithImported(1000);
  const server = DemoServer.setUp();
  server.setLanguage('en');
  server.stores.set('en', big);
  const authorization = `Bearer ${newAccessToken(big.users[0].id)}`;
  const snapshot = () => server.handle('GET', '/api/v1/live/fleet', {}, null, authorization);
  const snapshots: number[] = [];
  for (let i = 0; i < 20; i++) snapshot();
  for (let i = 0; i < 100; i++) {
    const start = performance.now();
    snapshot();
    snapshots.push(performance.now() - start);
  }
  console.log(summarize(`GET /live/fleet (request entry, step, sort and views), ${big.vehicles.length} vehicles`, snapshots.sort((a, b) => a - b)));
  console.log(
    `store after the runs: ${big.trips.length} trips, ${big.alerts.length} alerts, ${big.notifications.length} notifications`,
  );

  const vehicles = big.vehicles;
  console.log(`activeTripOf per call: ${perCallUs(100_000, (i) => activeTripOf(big, vehicles[i % vehicles.length].id)).toFixed(3)} us`);
  console.log(
    `raiseAlert held back by the open low-fuel alert, per call: ${perCallUs(100_000, (i) => raiseAlert(big, 'low_fuel', vehicles[i % 12], 'high')).toFixed(3)} us`,
  );

  for (const language of ['en', 'id'] as const) {
    const seeding: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      seededStore(language);
      seeding.push(performance.now() - start);
    }
    console.log(summarize(`seeding with history and trails (${language})`, seeding.sort((a, b) => a - b)));
    const first: number[] = [];
    firstRequestMs(language);
    for (let i = 0; i < freshServers; i++) first.push(firstRequestMs(language));
    first.sort((a, b) => a - b);
    const median = percentile(first, 50);
    const worst = first[first.length - 1];
    console.log(
      `first request in ${language} on a fresh server: median ${median.toFixed(3)} ms (${(median / TRANSPORT_DELAY_MS).toFixed(4)}x), ` +
        `worst ${worst.toFixed(3)} ms (${(worst / TRANSPORT_DELAY_MS).toFixed(4)}x); target 1x`,
    );
  }
  const hashes: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    hashPassword('bench-password');
    hashes.push(performance.now() - start);
  }
  console.log(summarize('one password hash (each seeded account hashes on its first sign-in)', hashes.sort((a, b) => a - b)));
}
