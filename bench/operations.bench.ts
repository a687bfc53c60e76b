import { activeTripOf } from '../src/demo/handlers/trips';
import { seededOperationsStore } from '../src/demo/testing/fixtures';
import { summarize, timeRuns } from './stats';
import { request } from '../src/demo/testing/client';

// The GET handlers of trips and scoring, work orders, service schedules and documents, fuel, the
// fuel card and costs on a store of the seeded size, against the 110 ms that the in-app transport
// waits before every answer; and the active-trip look-up that every live poll makes per vehicle.

export async function run(): Promise<void> {
  const store = seededOperationsStore();
  const tolls = store.costs.filter((c) => c.category === 'toll').length;
  console.log(
    `store: ${store.trips.length} trips, ${tolls} tolls, ${store.fuelLogs.length} fuel purchases, ` +
      `${store.costs.length} costs, ${store.serviceSchedules.length} schedules, ${store.documents.length} documents, ` +
      `${store.workOrders.length} work orders`,
  );
  const someTrip = store.trips[Math.floor(store.trips.length / 2)].id;
  const gets: [string, Record<string, string>?][] = [
    ['/trips'],
    ['/trips', { days: '42', limit: '500' }],
    [`/trips/${someTrip}`],
    ['/scoring/leaderboard'],
    ['/scoring/leaderboard', { days: '7' }],
    ['/work-orders'],
    ['/work-orders/5'],
    ['/maintenance/schedules'],
    ['/maintenance/due'],
    ['/documents'],
    ['/documents', { expiring_days: '30' }],
    ['/fuel/logs'],
    ['/fuel/economy'],
    ['/fuel/wallet'],
    ['/costs'],
    ['/costs/summary'],
    ['/costs/summary', { days: '91' }],
    ['/costs/vehicles'],
  ];
  let worstMedian = 0;
  for (const [path, query] of gets) {
    const times = timeRuns(() => request(store, 'GET', path, { query }), 300);
    worstMedian = Math.max(worstMedian, times[Math.floor(times.length / 2)]);
    const label = query ? `${path}?${new URLSearchParams(query).toString()}` : path;
    console.log(summarize(`GET ${label}`, times));
  }
  console.log(`slowest GET median: ${worstMedian.toFixed(3)} ms (${(worstMedian / 110).toFixed(4)}x)`);

  const ids = store.vehicles.map((v) => v.id);
  const poll = timeRuns(() => {
    for (const id of ids) activeTripOf(store, id);
  }, 2000);
  console.log(summarize(`activeTripOf for all ${ids.length} vehicles`, poll));
}
