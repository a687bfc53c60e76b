/*
 * Times demo requests by calling the handlers directly on a seeded store, with no server or
 * sign-in between. The GETs share one store, since reading leaves it fit for the next run. The
 * import writes, so it takes a new store from a prepared pile for each run. The cooldown look-up
 * gets a third kind of store, filled with thousands of extra alerts to make the search long.
 */
import { raiseAlert } from '../src/demo/handlers/alerts';
import type { DemoStore } from '../src/demo/store';
import { alertRecord, seededSizeStore } from '../src/demo/testing/vehicleFixtures';
import { seedTrails } from '../src/demo/seed/history';
import { seedDemoData } from '../src/demo/seed/reference';
import { isoTimestamp } from '../src/demo/wire';
import { summarize, timeRuns } from './stats';
import { request } from '../src/demo/testing/client';

// The GET handlers of vehicles, drivers, places, zones, alerts, checklists and inspections on the
// seeded store, the vehicle import and the alert cooldown look-up, against the
// 110 ms that the in-app transport waits before every answer.

function csvOf(lines: number): string {
  // The header comes first and the lines are joined by CRLF with no trailing break, so 1,000 lines
  // give 1,001 rows of text. Codes are unique within the file; i = 45 gives "IMP-45,B 45 IMP,Model
  // 3,truck,65".
  const rows = ['code,plate,model,type,tank_liters'];
  for (let i = 0; i < lines; i += 1) rows.push(`IMP-${i},B ${i} IMP,Model ${i % 7},truck,${60 + (i % 40)}`);
  return rows.join('\r\n');
}

function seededStore(): DemoStore {
  const store = seedDemoData('id');
  seedTrails(store);
  return store;
}

const report = (name: string, sortedMs: number[]) => console.log(summarize(name, sortedMs));

export async function run(): Promise<void> {
  const store = seededStore();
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
    report(`GET ${label}`, timeRuns(() => request(store, 'GET', path, { query }), 500, 50));
  }

  const csv = csvOf(1000);
  const stores: DemoStore[] = [];
  // Seeded ahead so that seeding stays out of the import's time. The 40 stores cover the 30 runs
  // plus the 10 passed as the last argument below; raise either number and this count must follow.
  for (let i = 0; i < 40; i += 1) stores.push(seededStore());
  let next = 0;
  report('POST /vehicles/import (1,000 lines)', timeRuns(() => request(stores[next++], 'POST', '/vehicles/import', { body: { csv_text: csv } }), 30, 10));

  // A long session: thousands of alerts, most of them speeding alerts held back by the cooldown.
  const busy = seededSizeStore();
  // Ids continue from the current length, and the vehicles cycle through 1 to 12. Stamping each
  // alert with the store's own clock makes it look just raised.
  for (let i = 0; i < 5000; i += 1) {
    busy.alerts.push(alertRecord(busy.alerts.length + 1, { vehicle_id: 1 + (i % 12), created_at: isoTimestamp(busy.clock) }));
  }
  const vehicles = busy.vehicles;
  let k = 0;
  report(
    `raiseAlert held back by its cooldown (${busy.alerts.length} alerts)`,
    timeRuns(() => raiseAlert(busy, 'speeding', vehicles[k++ % vehicles.length], 'medium'), 5000),
  );
}
