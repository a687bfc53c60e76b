// Cost of the demo server's frame: dispatch over the full route table, and the wire helpers on a
// large answer. Handlers are stand-ins and the store is empty, so only the frame is measured.
import { answerRequest } from '../src/demo/answer';
import { newAccessToken } from '../src/demo/auth';
import type { TripRecord, UserRecord } from '../src/demo/records';
import { Guard, textMap } from '../src/demo/request';
import { routeTable, type RouteRow } from '../src/demo/routeTable';
import { DemoRouter, isLiteralSegment, pathSegments } from '../src/demo/router';
import { DemoServer, registerRoutes } from '../src/demo/server';
import { DemoStore } from '../src/demo/store';
import { isoTimestamp, jsonResponse } from '../src/demo/wire';
import { percentile, summarize, timeRuns, TRANSPORT_DELAY_MS } from './stats';
import { userRecord } from '../src/demo/testing/vehicleFixtures';

/**
 * Both accounts made through this get id 1, which is enough for the router part, where the caller
 * is handed over directly. The entry part looks users up by id and has to renumber them.
 */
function account(role: UserRecord['role'], driverId: number | null): UserRecord {
  return userRecord(1, role, { username: role, name: role, driver_id: driverId });
}

function samplePath(row: RouteRow): string {
  // Fixed segments stay as they are and each parameter becomes "7", so a route for a single
  // vehicle is requested as /api/v1/vehicles/7.
  return `/api/v1/${pathSegments(row.path)
    .map((seg) => (isLiteralSegment(seg) ? seg : '7'))
    .join('/')}`;
}

function micros(label: string, perRequestMs: number[]): string {
  // Times arrive in milliseconds and are shown in microseconds; the ratio goes back to
  // milliseconds first. With a 110 ms delay, a median of 0.011 ms prints as 11.00 us and 1.00e-4x.
  const median = percentile(perRequestMs, 50) * 1000;
  const p99 = percentile(perRequestMs, 99) * 1000;
  const ratio = (median / 1000 / TRANSPORT_DELAY_MS).toExponential(2);
  return `${label}: median ${median.toFixed(2)} us, p99 ${p99.toFixed(2)} us (median ${ratio}x the ${TRANSPORT_DELAY_MS} ms delay)`;
}

function trip(id: number, at: Date): TripRecord {
  return {
    id,
    vehicle_id: (id % 40) + 1,
    driver_id: (id % 30) + 1,
    route_id: null,
    status: 'completed',
    started_at: isoTimestamp(at),
    ended_at: isoTimestamp(new Date(at.getTime() + 3_600_000)),
    distance_km: 42.5,
    duration_min: 61.0,
    idle_min: 4.5,
    max_speed_kmh: 88.2,
    fuel_used_l: 6.1,
    harsh_brake: 1,
    harsh_accel: 0,
    hard_corner: 2,
    speeding: 0,
    score: 91,
    stops: 3,
    start_lat: -6.2,
    start_lng: 106.8,
  };
}

export async function run(): Promise<void> {
  // Each row is copied with a handler that returns null. The shared route table stays untouched,
  // and the method, path and guard are still the real ones.
  const rows: RouteRow[] = routeTable.map((row) => ({ ...row, handler: () => null }));
  const admin = account('admin', null);
  const driver = account('driver', 3);
  // One request per route, with a caller chosen to suit the guard: the driver account for driver
  // routes and the admin for the rest.
  const requests = routeTable.map((row) => ({
    method: row.method,
    path: samplePath(row),
    caller: row.guard === Guard.driver ? driver : admin,
  }));
  const passes = 2000;

  // The router alone: one pass over all 120 requests per sample, divided per request.
  const router = new DemoRouter();
  registerRoutes(router, rows);
  const store = new DemoStore('id');
  // The router takes segments without the base path, so cutting and splitting are done here,
  // untimed. The entry measurement further down includes that work.
  const segmented = requests.map((r) => ({ ...r, segments: pathSegments(r.path.slice('/api/v1'.length)) }));
  const query = textMap();
  const routerTimes = timeRuns(() => {
    // A sample is one pass over the table divided by the number of requests, so a 1.2 ms pass over
    // 120 requests counts as 0.01 ms. The p99 is therefore that of pass averages, not of single
    // slow requests.
    for (const r of segmented) router.dispatch(r.method, r.segments, query, null, r.caller, store);
  }, passes).map((ms) => ms / requests.length);
  console.log(micros('dispatch full table (router)', routerTimes));

  // The whole entry without the wait: base path, split, clock, token and caller, dispatch, JSON answer.
  const server = DemoServer.setUp(rows);
  const entryStore = new DemoStore('id');
  // Copies with separate ids, because a token names its user by id and two users with id 1 could
  // not be told apart. The originals must stay as they are, since the requests still point to
  // them.
  const staffUser = { ...admin, id: 1 };
  const driverUser = { ...driver, id: 2 };
  entryStore.users.push(staffUser, driverUser);
  server.stores.set('id', entryStore);
  const tokens = { staff: `Bearer ${newAccessToken(1)}`, driver: `Bearer ${newAccessToken(2)}` };
  // Tokens are matched by object identity with the original driver account, not with the
  // renumbered copy in the store.
  const entries = requests.map((r) => ({ ...r, authorization: r.caller === driver ? tokens.driver : tokens.staff }));
  const entryTimes = timeRuns(() => {
    for (const r of entries) {
      answerRequest(server, { method: r.method, path: r.path, query: {}, body: null, authorization: r.authorization });
    }
  }, passes).map((ms) => ms / requests.length);
  console.log(micros('request entry full table (signed in, all answered)', entryTimes));
  const refusedTimes = timeRuns(() => {
    for (const r of requests) {
      answerRequest(server, { method: r.method, path: r.path, query: {}, body: null, authorization: null });
    }
  }, 200).map((ms) => ms / requests.length);
  console.log(micros('request entry full table (no token: 401 error answers)', refusedTimes));

  // Wire helpers on a 1,000-record answer.
  const base = new Date(2024, 2, 5, 8);
  // One thousand distinct moments a minute apart, from 08:00 local time on 5 March (months count
  // from 0) to 00:39 the next day, so the formatter crosses a date change.
  const dates = Array.from({ length: 1000 }, (_, i) => new Date(base.getTime() + i * 60_000));
  const isoTimes = timeRuns(() => {
    for (const d of dates) isoTimestamp(d);
  }, 500);
  console.log(summarize('isoTimestamp x1000', isoTimes));
  const trips = dates.map((d, i) => trip(i + 1, d));
  console.log(summarize('jsonResponse of 1,000 trips', timeRuns(() => jsonResponse(200, trips), 200)));
  // The same trips, except that the start is a Date instead of text. The gap between this figure
  // and the previous one is the cost of turning 1,000 dates into text.
  const withDates = trips.map((t, i) => ({ ...t, started_at: dates[i] }));
  console.log(summarize('jsonResponse of 1,000 trips holding Date values', timeRuns(() => jsonResponse(200, withDates), 200)));
  console.log(
    summarize('jsonResponse + parse of 1,000 trips (adapter path)', timeRuns(() => JSON.parse(jsonResponse(200, trips).body), 200)),
  );
}
