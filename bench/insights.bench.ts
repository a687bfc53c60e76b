import { buildReport, dashboardOverview, reportNames } from '../src/demo/handlers/insights';
import { seededOperationsStore, tripRecord } from '../src/demo/testing/fixtures';
import { parseRecordTime } from '../src/demo/wire';
import { summarize, timeRuns } from './stats';

// The dashboard overview and the reports on a store of the seeded sample business's size, and
// on one with ten times its trip history, to show how they grow with the trips kept.

export async function run(): Promise<void> {
  const store = seededOperationsStore();
  console.log(summarize(`dashboard overview 7 days (${store.trips.length} trips)`, timeRuns(() => dashboardOverview(store, 7), 500, 100)));
  console.log(summarize('dashboard overview 30 days', timeRuns(() => dashboardOverview(store, 30), 500, 100)));
  for (const name of reportNames) {
    console.log(summarize(`report ${name} 30 days`, timeRuns(() => buildReport(store, name, 30), 200, 50)));
  }

  const large = seededOperationsStore();
  const history = [...large.trips];
  for (let copy = 1; copy < 10; copy++) {
    for (const trip of history) {
      const vehicle = large.vehicles.find((v) => v.id === trip.vehicle_id) ?? large.vehicles[0];
      large.trips.push(tripRecord(large.nextId('trip'), vehicle, parseRecordTime(trip.started_at) ?? large.clock, { distance_km: trip.distance_km + copy }));
    }
  }
  console.log(summarize(`dashboard overview 7 days (${large.trips.length} trips)`, timeRuns(() => dashboardOverview(large, 7), 200, 50)));
}
