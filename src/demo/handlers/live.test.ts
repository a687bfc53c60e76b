/*
 * Runs the live map's snapshot, the vehicle trail and the offline sweep through a demo client,
 * with the system clock frozen so that ages in minutes come out exact. Every test builds its own
 * store with liveServer, adjusts it where needed, sends requests through call or fail, then checks
 * the answers and often the store itself. The handlers read that same store, so changes made
 * between two requests take effect.
 */
import type { AlertRecord, TrailPointRecord, VehicleRecord } from '../records';
import { isoTimestamp } from '../store';
import { fleetStore, vehicleRecord } from '../testing/vehicleFixtures';
import { demoTestClient } from '../testing/client';

/** Wednesday 6 March 2024, 10:00 local time: the wall clock of every request here. */
const now = new Date(2024, 2, 6, 10, 0, 0);

function secondsAgo(seconds: number): string {
  // Counts back from the fixed constant rather than Date.now(), so it also works while the
  // describe blocks are being collected, before beforeEach has installed the fake timers.
  return isoTimestamp(new Date(now.getTime() - seconds * 1000));
}

function liveServer() {
  const store = fleetStore();
  store.settings.offline_after_min = 10;
  const client = demoTestClient(store);
  return { store, call: client.value, fail: client.fail };
}

beforeEach(() => {
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

type Snapshot = { vehicles: VehicleRecord[]; counts: Record<string, number>; total: number; server_time: string };

describe('GET /live/fleet', () => {
  it('answers every vehicle by code with the counts of the five statuses first', () => {
    const { store, call } = liveServer();
    // Codes sort as text, not by number: MV-02 comes before MV-1 because '0' is less than '1'.
    store.vehicles = [
      vehicleRecord(1, { code: 'MV-10', status: 'maintenance' }),
      vehicleRecord(2, { code: 'MV-02', status: 'offline' }),
      vehicleRecord(3, { code: 'LOR-1' }),
      vehicleRecord(4, { code: 'MV-1', status: 'offline', _dest: 2 }),
    ];
    const answer = call('GET', '/live/fleet') as Snapshot;
    expect(answer.vehicles.map((v) => v.code)).toEqual(['LOR-1', 'MV-02', 'MV-1', 'MV-10']);
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(answer.counts)).toEqual([
      ['moving', 0],
      ['idle', 0],
      ['stopped', 1],
      ['offline', 2],
      ['maintenance', 1],
    ]);
    expect(answer.total).toBe(4);
    expect(answer.server_time).toBe(isoTimestamp(now));
    expect(answer.vehicles[2]).not.toHaveProperty('_dest');
    expect(answer.vehicles[2]).toHaveProperty('driver_name');
  });

  it('holds all five keys for an empty fleet', () => {
    const { store, call } = liveServer();
    store.vehicles = [];
    expect(call('GET', '/live/fleet')).toEqual({
      vehicles: [],
      counts: { moving: 0, idle: 0, stopped: 0, offline: 0, maintenance: 0 },
      total: 0,
      server_time: isoTimestamp(now),
    });
  });

  it('is refused to a role without the map and to drivers', () => {
    const { store, fail } = liveServer();
    expect(fail('GET', '/live/fleet', { as: store.users[2] }).status).toBe(403);
    expect(fail('GET', '/live/fleet', { as: store.users[3] }).status).toBe(403);
    // Still null, so the refusal came before the snapshot handler could advance the simulation.
    expect(store.lastTick).toBeNull();
  });
});

describe('GET /vehicles/{vid}/trail', () => {
  // lat holds the point's index, so the expected lists below name points: 0 is 180 minutes old, 4
  // is stamped at the clock. With the default of 120 minutes the window opens at 08:00, and point
  // 1, stamped exactly then, is kept.
  const trail: TrailPointRecord[] = [180, 120, 60, 1, 0].map((minutes, i) => ({
    ts: secondsAgo(minutes * 60),
    lat: i,
    lng: i,
    speed_kmh: 30,
  }));

  it.each<[string, Record<string, string>, number[]]>([
    ['the last 120 minutes by default', {}, [1, 2, 3, 4]],
    ['a count of minutes that is not a whole number as the default', { minutes: 'lots' }, [1, 2, 3, 4]],
    ['the points within the minutes asked', { minutes: '60' }, [2, 3, 4]],
    ['with 0 minutes only the points stamped at the clock', { minutes: '0' }, [4]],
  ])('answers %s, oldest first', (_name, query, indexes) => {
    const { store, call } = liveServer();
    // Copied because the rows of the table share one array.
    store.trails.set(1, trail.map((p) => ({ ...p })));
    const answer = call('GET', '/vehicles/1/trail', { query }) as TrailPointRecord[];
    expect(answer.map((p) => p.lat)).toEqual(indexes);
  });

  it('answers an empty list without a trail, 404 for an unknown vehicle, and never moves the fleet', () => {
    const { store, call, fail } = liveServer();
    expect(call('GET', '/vehicles/2/trail')).toEqual([]);
    const error = fail('GET', '/vehicles/99/trail');
    expect([error.status, error.message]).toEqual([404, 'Vehicle not found']);
    expect(store.lastTick).toBeNull();
  });
});

describe('POST /telemetry/sweep', () => {
  it('switches vehicles silent longer than the limit, workshop included, with an offline alert each', () => {
    const { store, call } = liveServer();
    // Silence is cut to whole minutes before comparing: 10:59 gives 10, not above the limit of 10,
    // while 11:00 gives 11 and switches. Vehicle 4 is already offline and vehicle 5 has no
    // readable time, so both are skipped without an alert.
    store.vehicles = [
      vehicleRecord(1, { last_seen: secondsAgo(10 * 60 + 59) }),
      vehicleRecord(2, { last_seen: secondsAgo(11 * 60), status: 'moving' }),
      vehicleRecord(3, { last_seen: secondsAgo(30 * 60), status: 'maintenance' }),
      vehicleRecord(4, { last_seen: secondsAgo(90 * 60), status: 'offline' }),
      vehicleRecord(5, { last_seen: 'not a time' }),
    ];
    expect(call('POST', '/telemetry/sweep')).toEqual({ offline: 2 });
    expect(store.vehicles.map((v) => v.status)).toEqual(['stopped', 'offline', 'offline', 'offline', 'stopped']);
    expect(store.alerts.map((a: AlertRecord) => [a.type, a.severity, a.vehicle_id, a.trip_id])).toEqual([
      ['offline', 'medium', 2, null],
      ['offline', 'medium', 3, null],
    ]);
    // Counted again on the next sweep, but the alert's cooldown holds a second one back.
    store.vehicles[1].status = 'idle';
    // Only vehicle 2 counts, its last_seen still 11 minutes back; vehicle 3 stayed offline and is
    // skipped.
    expect(call('POST', '/telemetry/sweep')).toEqual({ offline: 1 });
    expect(store.alerts).toHaveLength(2);
  });
});
