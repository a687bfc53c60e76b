/*
 * Times four jobs on the trips of one seeded store, namely parsing start times, building trip
 * views, making public records and finding completed trips, then prints the entry at index 150 of
 * each 300-run result on one line.
 */
import { tripView } from '../src/demo/handlers/trips';
import { seededOperationsStore } from '../src/demo/testing/fixtures';
import { parseRecordTime, publicRecord } from '../src/demo/store';
import { timeRuns } from './stats';
export async function run(): Promise<void> {
  const store = seededOperationsStore();
  const t1 = timeRuns(() => { for (const t of store.trips) parseRecordTime(t.started_at); }, 300);
  const t2 = timeRuns(() => { for (const t of store.trips) tripView(store, t); }, 300);
  const t3 = timeRuns(() => { for (const t of store.trips) publicRecord(t); }, 300);
  const t4 = timeRuns(() => { store.completedTrips(store.periodStart(30)); }, 300);
  console.log('parse', t1[150], 'view', t2[150], 'public', t3[150], 'completed', t4[150]);
}
