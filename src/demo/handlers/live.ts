import { asInt } from '@/core/json';
import type { TrailPointRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import { advance } from '../seed/simulation';
import { compareByCode, findByIdOr404, idLookup, isoTimestamp, timeMs, type DemoStore } from '../store';
import { raiseAlert } from './alerts';
import { vehicleView, type DriverLookup, type VehicleView } from './vehicles';

// The live map's snapshot (which advances the simulated fleet), a vehicle's recent trail and the
// sweep that marks silent vehicles offline.

/** The statuses every snapshot counts, in this order, even when no vehicle has them. */
const countedStatuses = ['moving', 'idle', 'stopped', 'offline', 'maintenance'] as const;
const defaultTrailMinutes = 120;


const liveVehicleView: (store: DemoStore, vehicle: VehicleRecord, driverOf?: DriverLookup) => VehicleView = vehicleView;

type LiveFleet = {
  vehicles: VehicleView[];
  counts: Record<string, number>;
  total: number;
  server_time: string;
};

/** Vehicles by status: the five usual keys first, then any other status in the order met. */
function countByStatus(vehicles: readonly VehicleRecord[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const status of countedStatuses) counts[status] = 0;
  for (const vehicle of vehicles) {
    const status = String(vehicle.status);
    const known = Object.hasOwn(counts, status) ? counts[status] : 0;
    // defineProperty keeps a status such as "__proto__" an ordinary key.
    Object.defineProperty(counts, status, { value: known + 1, enumerable: true, writable: true, configurable: true });
  }
  return counts;
}

function handleLiveFleet(_req: DemoRequest, store: DemoStore): LiveFleet {
  // The request entry has just set the clock from the wall clock: the step runs to that moment.
  advance(store, store.clock);
  const driverOf = idLookup(store.drivers);
  return {
    vehicles: [...store.vehicles].sort(compareByCode).map((vehicle) => liveVehicleView(store, vehicle, driverOf)),
    counts: countByStatus(store.vehicles),
    total: store.vehicles.length,
    server_time: isoTimestamp(store.clock),
  };
}

/** True when the point is stamped at or after the moment (epoch ms). */
function isTrailPointRecent(point: TrailPointRecord, sinceMs: number): boolean {
  const at = timeMs(point.ts);
  return at !== null && at >= sinceMs;
}

function handleVehicleTrail(req: DemoRequest, store: DemoStore): TrailPointRecord[] {
  const vehicle = findByIdOr404(store.vehicles, req.pathInt('vid'), 'Vehicle');
  const minutes = req.queryInt('minutes') ?? defaultTrailMinutes;
  const since = store.clock.getTime() - minutes * 60_000;
  const trail = store.trails.get(vehicle.id) ?? [];
  // Copies, so that an answer never shares objects with the store.
  return trail.filter((point) => isTrailPointRecent(point, since)).map((point) => ({ ...point }));
}

/** Marks offline every vehicle silent for longer than the fleet's limit; answers how many. */
function sweepOffline(store: DemoStore): number {
  const limit = asInt(store.settings.offline_after_min);
  const now = store.clock.getTime();
  let switched = 0;
  for (const vehicle of store.vehicles) {
    if (vehicle.status === 'offline') continue;
    const seen = timeMs(vehicle.last_seen);
    // A vehicle without a readable last report is left alone rather than guessed about.
    if (seen === null) continue;
    if (Math.trunc((now - seen) / 60_000) > limit) {
      vehicle.status = 'offline';
      raiseAlert(store, 'offline', vehicle, 'medium');
      switched += 1;
    }
  }
  return switched;
}

function handleOfflineSweep(_req: DemoRequest, store: DemoStore): { offline: number } {
  return { offline: sweepOffline(store) };
}

export { handleLiveFleet, handleVehicleTrail, handleOfflineSweep };
