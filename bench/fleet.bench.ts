import { raiseAlert } from '../src/demo/handlers/alerts';
import type { DemoStore } from '../src/demo/store';
import { alertRecord, call, seededSizeStore } from '../src/demo/testing/vehicleFixtures';
import { isoTimestamp } from '../src/demo/wire';

// The GET handlers of vehicles, drivers, places, zones, alerts, checklists and inspections on a
// store of the seeded size, the vehicle import and the alert cooldown look-up, against the
// 110 ms that the in-app transport waits before every answer.

const transportMs = 110;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function report(name: string, timesMs: number[]): void {
  const sorted = [...timesMs].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p99 = percentile(sorted, 99);
  const ratio = (ms: number) => (ms / transportMs).toFixed(4);
  console.log(
    `${name}: median ${median.toFixed(3)} ms (${ratio(median)} of ${transportMs} ms), ` +
      `p99 ${p99.toFixed(3)} ms (${ratio(p99)} of ${transportMs} ms)`,
  );
}

function time(runs: number, body: () => void, warmUp = Math.min(50, runs)): number[] {
  for (let i = 0; i < warmUp; i += 1) body();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  return times;
}

function csvOf(lines: number): string {
  const rows = ['code,plate,model,type,tank_liters'];
  for (let i = 0; i < lines; i += 1) rows.push(`IMP-${i},B ${i} IMP,Model ${i % 7},truck,${60 + (i % 40)}`);
  return rows.join('\r\n');
}

export async function run(): Promise<void> {
  const store = seededSizeStore();
  console.log(
    `store: ${store.vehicles.length} vehicles, ${store.drivers.length} drivers, ${store.trips.length} trips, ` +
      `${store.serviceSchedules.length} schedules, ${store.documents.length} documents, ` +
      `${store.inspections.length} inspections, ${store.alerts.length} alerts`,
  );
  const gets: [string, Record<string, string>?][] = [
    ['/vehicles'],
    ['/vehicles', { q: 'transit' }],
    ['/vehicles/4'],
    ['/drivers'],
    ['/drivers/4'],
    ['/places'],
    ['/geofences'],
    ['/alerts', { status: 'all' }],
    ['/alerts/summary'],
    ['/alerts/3'],
    ['/checklists/pre'],
    ['/inspections'],
    ['/inspections/stats'],
  ];
  for (const [path, query] of gets) {
    const label = query ? `${path}?${new URLSearchParams(query).toString()}` : path;
    report(`GET ${label}`, time(500, () => call(store, 'GET', path, { query })));
  }

  const csv = csvOf(1000);
  const stores: DemoStore[] = [];
  for (let i = 0; i < 40; i += 1) stores.push(seededSizeStore());
  let next = 0;
  report('POST /vehicles/import (1,000 lines)', time(30, () => call(stores[next++], 'POST', '/vehicles/import', { body: { csv_text: csv } }), 10));

  // A long session: thousands of alerts, most of them speeding alerts held back by the cooldown.
  const busy = seededSizeStore();
  for (let i = 0; i < 5000; i += 1) {
    busy.alerts.push(alertRecord(busy.alerts.length + 1, { vehicle_id: 1 + (i % 12), created_at: isoTimestamp(busy.clock) }));
  }
  const vehicles = busy.vehicles;
  let k = 0;
  report(
    `raiseAlert held back by its cooldown (${busy.alerts.length} alerts)`,
    time(5000, () => raiseAlert(busy, 'speeding', vehicles[k++ % vehicles.length], 'medium')),
  );
}
