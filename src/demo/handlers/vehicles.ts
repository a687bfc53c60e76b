import { asDouble, asInt, asString, parseRealText, roundHalfAway, type JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type { DriverRecord, FleetDocumentRecord, ServiceScheduleRecord, VehicleRecord, VehicleStatus } from '../records';
import type { DemoRequest } from '../request';
import {
  compareText,
  findById,
  findByIdOr404,
  groupById,
  idLookup,
  isoTimestamp,
  publicRecord,
  round1,
  type DemoStore,
  type PublicRecord,
} from '../store';
import { bodyOf, hasValue, measureField, textField, wholeInRange } from './bodyReaders';
import { sumTrips, vehicleEconomyOf } from './fuel';
import { documentStatus, documentWithStatus, scheduleStatus, scheduleView } from './schedules';
import { completedTripsSince, tripView } from './trips';

export type VehicleView = PublicRecord<VehicleRecord> & { driver_name: string | null; fuel_pct: number };
export type VehicleStatusView = VehicleView & { service_status: string; docs_status: string };

const importTypes: readonly string[] = ['truck', 'htruck', 'van', 'car', 'pickup', 'bus'];
const vehicleStatuses: readonly VehicleStatus[] = ['moving', 'idle', 'stopped', 'offline', 'maintenance'];
const defaultTank = 60;
/** Physical bounds: the largest road tank (two saddle tanks of a long-haul truck and more) and the thirstiest engine. */
const maxTankLitres = 3000;
const maxConsumptionL100 = 150;
const minVehicleYear = 1950;
const maxSpeedKmh = 300;

/** Model years from the oldest vehicle still driven to next year's models. */
function vehicleYear(store: DemoStore, body: JsonMap, fallback: number): number {
  return wholeInRange(body, 'year', minVehicleYear, store.clock.getFullYear() + 1, fallback);
}

const statusRank: Record<string, number> = { overdue: 0, expired: 0, soon: 1, ok: 2, valid: 2 };

/** Orders status words worst first: overdue/expired, then soon, then ok/valid. */
function compareStatusSeverity(a: string, b: string): number {
  return (statusRank[a] ?? 2) - (statusRank[b] ?? 2);
}

function worstStatus(statuses: Iterable<string>, none: string): string {
  let worst = none;
  for (const status of statuses) if (compareStatusSeverity(status, worst) < 0) worst = status;
  return worst;
}

/** How a view finds a driver: findById, or a lookup built once when a list makes many views. */
export type DriverLookup = (id: unknown) => DriverRecord | null;

/** The vehicle as sent: no "_" keys, its driver's name, rounded gauges and the fuel level. */
export function vehicleView(store: DemoStore, vehicle: VehicleRecord, driverOf?: DriverLookup): VehicleView {
  const driver = driverOf ? driverOf(vehicle.driver_id) : findById(store.drivers, vehicle.driver_id);
  const tank = asDouble(vehicle.tank_liters);
  const fuel = asDouble(vehicle.fuel_liters);
  // Set on the fresh copy rather than spread into another: the live map and the lists build one
  // per vehicle. The gauges keep their places among the keys; the two new keys come last.
  const view = publicRecord(vehicle) as VehicleView;
  view.speed_kmh = round1(asDouble(vehicle.speed_kmh));
  view.fuel_liters = round1(fuel);
  view.odometer_km = round1(asDouble(vehicle.odometer_km));
  view.engine_hours = round1(asDouble(vehicle.engine_hours));
  view.driver_name = driver ? driver.name : null;
  view.fuel_pct = tank > 0 ? roundHalfAway((fuel / tank) * 100) : 0;
  return view;
}

/** The vehicle view with the worst state of its service schedules and documents. */
export function vehicleStatusView(store: DemoStore, vehicle: VehicleRecord): VehicleStatusView {
  const schedules = store.serviceSchedules.filter((s) => s.vehicle_id === vehicle.id);
  const documents = store.documents.filter((d) => d.vehicle_id === vehicle.id);
  return statusViewOf(store, vehicle, schedules, documents);
}

function statusViewOf(
  store: DemoStore,
  vehicle: VehicleRecord,
  schedules: readonly ServiceScheduleRecord[],
  documents: readonly FleetDocumentRecord[],
  driverOf?: DriverLookup,
): VehicleStatusView {
  const odometer = asDouble(vehicle.odometer_km);
  const service = schedules.map((s) => scheduleStatus(store, s, odometer).status);
  const docs = documents.map((d) => documentStatus(store, d));
  const view = vehicleView(store, vehicle, driverOf) as VehicleStatusView;
  view.service_status = worstStatus(service, 'ok');
  view.docs_status = worstStatus(docs, 'valid');
  return view;
}

/** vehicleStatusView of each vehicle, with the schedules, documents and drivers looked up once for all of them. */
function vehicleStatusViews(store: DemoStore, vehicles: readonly VehicleRecord[]): VehicleStatusView[] {
  const schedulesOf = groupById(store.serviceSchedules, (s) => s.vehicle_id);
  const documentsOf = groupById(store.documents, (d) => d.vehicle_id);
  const driverOf = idLookup(store.drivers);
  return vehicles.map((v) => statusViewOf(store, v, schedulesOf.get(v.id) ?? [], documentsOf.get(v.id) ?? [], driverOf));
}

/**
 * Puts the driver (or nobody) on the vehicle and takes the driver off any other vehicle, so a
 * driver drives at most one. An unknown driver is refused before anything changes.
 */
export function assignDriverToVehicle(store: DemoStore, vehicle: VehicleRecord, driverId: number | null): void {
  if (driverId !== null) {
    findByIdOr404(store.drivers, driverId, 'Driver');
    for (const other of store.vehicles) {
      if (other !== vehicle && other.driver_id === driverId) other.driver_id = null;
    }
  }
  vehicle.driver_id = driverId;
}


function handleListVehicles(req: DemoRequest, store: DemoStore): VehicleStatusView[] {
  const status = Object.hasOwn(req.query, 'status') ? req.query.status : null;
  const type = Object.hasOwn(req.query, 'type') ? req.query.type : null;
  const q = req.queryText('q').toLowerCase();
  const names = new Map<number, string>(store.drivers.map((d) => [d.id, d.name]));
  const listed = store.vehicles.filter((v) => {
    if (status !== null && v.status !== status) return false;
    if (type !== null && v.type !== type) return false;
    if (q === '') return true;
    const driverName = v.driver_id === null ? '' : (names.get(v.driver_id) ?? '');
    return `${v.code} ${v.plate} ${v.model} ${driverName}`.toLowerCase().includes(q);
  });
  listed.sort((a, b) => compareText(a.code, b.code));
  return vehicleStatusViews(store, listed);
}

function handleGetVehicle(req: DemoRequest, store: DemoStore) {
  const vehicle = findByIdOr404(store.vehicles, req.pathInt('vid'), 'Vehicle');
  // The six weeks' trips once: the 30 days' figures are those of their last days.
  const trips = completedTripsSince(store, store.periodStart(42), (trip) => trip.vehicle_id === vehicle.id);
  const recent = trips.slice(-8).map((entry) => entry.record).reverse();
  const statsFrom = store.periodStart(30).getTime();
  return {
    ...vehicleStatusView(store, vehicle),
    stats: vehicleEconomyOf(vehicle, 30, sumTrips(trips.filter((entry) => entry.at >= statsFrom).map((entry) => entry.record))),
    schedules: store.serviceSchedules.filter((s) => s.vehicle_id === vehicle.id).map((s) => scheduleView(store, s)),
    documents: store.documents.filter((d) => d.vehicle_id === vehicle.id).map((d) => documentWithStatus(store, d)),
    recent_trips: recent.map((t) => tripView(store, t)),
  };
}

/** A tank size in litres as a number or its text; null when it is none or not a real tank. */
function tankLitres(value: unknown): number | null {
  const tank = typeof value === 'number' ? value : parseRealText(asString(value));
  // A number the client sends must be finite: "1e400" or NaN would break every later list of vehicles.
  return tank !== null && Number.isFinite(tank) && tank > 0 && tank <= maxTankLitres ? tank : null;
}

// The tank size: the same rule on create, edit and import.
function tankField(body: JsonMap, fallback: number): number {
  const value: unknown = body.tank_liters;
  if (value === null || value === undefined) return fallback;
  const tank = tankLitres(value);
  if (tank !== null) return tank;
  const n = typeof value === 'number' ? value : parseRealText(asString(value));
  if (n !== null && Number.isFinite(n) && n > maxTankLitres) throw new DemoError(422, 'Tank size is too large', 'tank_liters');
  throw new DemoError(422, 'Tank size must be positive', 'tank_liters');
}

/** The body's driver, checked to exist; undefined when the body does not name one. */
function bodyDriver(store: DemoStore, body: JsonMap): DriverRecord | undefined {
  if (!hasValue(body, 'driver_id')) return undefined;
  return findByIdOr404(store.drivers, asInt(body.driver_id), 'Driver');
}

type NewVehicle = Pick<
  VehicleRecord,
  'code' | 'plate' | 'type' | 'model' | 'year' | 'vin' | 'tank_liters' | 'consumption_l100' | 'max_speed_kmh' | 'depot_id' | 'notes'
>;

function appendVehicle(store: DemoStore, fields: NewVehicle): VehicleRecord {
  const depot = fields.depot_id === null ? null : findById(store.places, fields.depot_id);
  const vehicle: VehicleRecord = {
    id: store.nextId('vehicle'),
    code: fields.code,
    plate: fields.plate,
    type: fields.type,
    model: fields.model,
    year: fields.year,
    vin: fields.vin,
    tank_liters: fields.tank_liters,
    consumption_l100: fields.consumption_l100,
    max_speed_kmh: fields.max_speed_kmh,
    depot_id: fields.depot_id,
    driver_id: null,
    status: 'stopped',
    lat: depot ? depot.lat : 0,
    lng: depot ? depot.lng : 0,
    heading: 0,
    speed_kmh: 0,
    fuel_liters: round1(fields.tank_liters * 0.8),
    odometer_km: 0,
    engine_hours: 0,
    immobilised: false,
    last_seen: isoTimestamp(store.clock),
    inside_fences: [],
    notes: fields.notes,
  };
  store.vehicles.push(vehicle);
  return vehicle;
}

function handleCreateVehicle(req: DemoRequest, store: DemoStore): VehicleStatusView {
  const body = bodyOf(req);
  const code = asString(body.code);
  const plate = asString(body.plate);
  if (code === '' || plate === '') throw new DemoError(422, 'Fleet code and plate number are required');
  if (store.vehicles.some((v) => v.plate === plate || v.code === code)) {
    throw new DemoError(409, 'Plate number or fleet code already exists');
  }
  const tank = tankField(body, defaultTank);
  const fields: NewVehicle = {
    code,
    plate,
    type: textField(body, 'type', 'van'),
    model: textField(body, 'model'),
    year: vehicleYear(store, body, 2022),
    vin: textField(body, 'vin'),
    tank_liters: tank,
    consumption_l100: measureField(body, 'consumption_l100', maxConsumptionL100) ?? 11,
    max_speed_kmh: measureField(body, 'max_speed_kmh', maxSpeedKmh) ?? 70,
    depot_id: hasValue(body, 'depot_id') ? asInt(body.depot_id) : null,
    notes: textField(body, 'notes'),
  };
  // Checked before the vehicle is added, so a refused driver leaves no vehicle behind.
  const driver = bodyDriver(store, body);
  const vehicle = appendVehicle(store, fields);
  if (driver) assignDriverToVehicle(store, vehicle, driver.id);
  store.audit(req.user, 'vehicle.create', vehicle.code);
  return vehicleStatusView(store, vehicle);
}

/** An edited code or plate: required when sent, and held by no other vehicle. */
function editedIdentity(store: DemoStore, vehicle: VehicleRecord, body: JsonMap, key: 'plate' | 'code'): string | null {
  if (!hasValue(body, key)) return null;
  const value = asString(body[key]);
  if (value === '') throw new DemoError(422, 'Fleet code and plate number are required');
  if (store.vehicles.some((v) => v.id !== vehicle.id && v[key] === value)) {
    throw new DemoError(409, `${key} already exists`, key);
  }
  return value;
}

function handleUpdateVehicle(req: DemoRequest, store: DemoStore): VehicleStatusView {
  const vehicle = findByIdOr404(store.vehicles, req.pathInt('vid'), 'Vehicle');
  const body = bodyOf(req);
  // Every check first: a refused edit changes nothing.
  const plate = editedIdentity(store, vehicle, body, 'plate');
  const code = editedIdentity(store, vehicle, body, 'code');
  const tank = hasValue(body, 'tank_liters') ? tankField(body, vehicle.tank_liters) : null;
  const consumption = measureField(body, 'consumption_l100', maxConsumptionL100);
  const year = hasValue(body, 'year') ? vehicleYear(store, body, vehicle.year) : null;
  const type = textField(body, 'type', vehicle.type);
  const model = textField(body, 'model', vehicle.model);
  const notes = textField(body, 'notes', vehicle.notes);
  // Only the five states: trips, work orders and the simulation switch on them.
  let status: VehicleStatus | null = null;
  if (hasValue(body, 'status')) {
    const wanted = vehicleStatuses.find((s) => s === asString(body.status));
    if (wanted === undefined) throw new DemoError(422, 'Unknown vehicle status', 'status');
    status = wanted;
  }
  const changesDriver = Object.hasOwn(body, 'driver_id');
  const driver = bodyDriver(store, body);

  if (changesDriver) assignDriverToVehicle(store, vehicle, driver ? driver.id : null);
  if (code !== null) vehicle.code = code;
  if (plate !== null) vehicle.plate = plate;
  vehicle.type = type;
  vehicle.model = model;
  if (year !== null) vehicle.year = year;
  if (tank !== null) vehicle.tank_liters = tank;
  if (consumption !== null) vehicle.consumption_l100 = consumption;
  // A JSON null is "no home depot"; an absent key keeps the depot.
  if (Object.hasOwn(body, 'depot_id')) vehicle.depot_id = body.depot_id === null ? null : asInt(body.depot_id);
  vehicle.notes = notes;
  if (status !== null) vehicle.status = status;
  store.audit(req.user, 'vehicle.update', vehicle.code);
  return vehicleStatusView(store, vehicle);
}

function handleImmobiliseVehicle(req: DemoRequest, store: DemoStore): JsonMap {
  const vehicle = findByIdOr404(store.vehicles, req.pathInt('vid'), 'Vehicle');
  const on = bodyOf(req).on === true;
  vehicle.immobilised = on;
  store.audit(req.user, 'vehicle.immobilise', vehicle.code, String(on));
  return { id: vehicle.id, immobilised: on, note: 'Command queued for the tracker (simulated)' };
}

export type ImportCounts = { created: number; skipped: number };

/**
 * Adds the vehicles of CSV lines "code,plate,model,type,tank_liters" (no quoting; the first non-empty
 * line is a header when its first field is "code" in any case). Lines taken, repeated or unusable are skipped.
 */
export function importVehicles(store: DemoStore, csvText: string): ImportCounts {
  const counts: ImportCounts = { created: 0, skipped: 0 };
  const codes = new Set(store.vehicles.map((v) => v.code));
  const plates = new Set(store.vehicles.map((v) => v.plate));
  const depot = store.places.length > 0 ? store.places[0] : null;
  const lines = csvText.split('\n');
  let first = true;
  lines.forEach((raw) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '') return;
    const fields = line.split(',').map((f) => f.trim());
    // Blank lines ahead of the header are skipped like any other, so the header is the first line with text.
    const isHeader = first && fields[0].toLowerCase() === 'code';
    first = false;
    if (isHeader) return;
    const [code, plate] = fields;
    if (fields.length < 2 || code === '' || plate === '' || codes.has(code) || plates.has(plate)) {
      counts.skipped += 1;
      return;
    }
    // A tank that is no number, or none a vehicle could have, makes the line unusable like a missing plate.
    const tank = fields.length >= 5 && fields[4] !== '' ? tankLitres(fields[4]) : defaultTank;
    if (tank === null) {
      counts.skipped += 1;
      return;
    }
    appendVehicle(store, {
      code,
      plate,
      type: fields.length >= 4 && importTypes.includes(fields[3]) ? fields[3] : 'van',
      model: fields.length >= 3 ? fields[2] : '',
      year: 2022,
      vin: '',
      tank_liters: tank,
      consumption_l100: 11,
      max_speed_kmh: 70,
      depot_id: depot ? depot.id : null,
      notes: '',
    });
    codes.add(code);
    plates.add(plate);
    counts.created += 1;
  });
  return counts;
}

function handleImportVehicles(req: DemoRequest, store: DemoStore): ImportCounts {
  const counts = importVehicles(store, asString(bodyOf(req).csv_text));
  store.audit(req.user, 'vehicle.import', '', `${counts.created} created, ${counts.skipped} skipped`);
  return counts;
}

export {
  handleListVehicles,
  handleCreateVehicle,
  handleGetVehicle,
  handleUpdateVehicle,
  handleImmobiliseVehicle,
  handleImportVehicles,
};
