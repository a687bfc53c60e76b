import { asInt, asString, type JsonMap } from '@/core/json';
import { DemoError } from '../errors';
import type { DriverRecord, VehicleRecord } from '../records';
import type { DemoRequest } from '../request';
import { compareText, dayKey, findByIdOr404, publicRecord, trimText, type DemoStore } from '../store';
import { bodyOf, checkEmail, checkPhone, hasValue, textField } from './bodyReaders';
import { documentWithStatus } from './schedules';
import { completedTripsSince, driverStatsOf, scoreFiguresOf, scoreSumsOfPeriod, tripView } from './trips';
import { assignDriverToVehicle, vehicleView } from './vehicles';

const contactKeys = ['phone', 'email', 'license_no', 'license_class', 'emergency_contact'] as const;
const editableKeys = ['name', ...contactKeys] as const;
/** The list's score period. */
const listDays = 30;

/** The driver's vehicle: the first in store order whose driver it is. */
function vehicleOf(store: DemoStore, driverId: number): VehicleRecord | null {
  return store.vehicles.find((v) => v.driver_id === driverId) ?? null;
}


function handleListDrivers(req: DemoRequest, store: DemoStore) {
  const q = req.queryText('q').toLowerCase();
  const vehicles = new Map<number, VehicleRecord>();
  for (const v of store.vehicles) {
    if (v.driver_id !== null && !vehicles.has(v.driver_id)) vehicles.set(v.driver_id, v);
  }
  const listed = store.drivers.filter((d) => q === '' || `${d.name} ${d.license_no}`.toLowerCase().includes(q));
  listed.sort((a, b) => compareText(a.name, b.name));
  // Every driver's figures from one walk over the period, as driverScore would add them one by one.
  const sums = scoreSumsOfPeriod(store, listDays);
  return listed.map((driver) => {
    const vehicle = vehicles.get(driver.id) ?? null;
    const stats = scoreFiguresOf(sums.get(driver.id));
    return {
      ...publicRecord(driver),
      vehicle_id: vehicle ? vehicle.id : null,
      vehicle_code: vehicle ? vehicle.code : null,
      score: stats.score,
      band: stats.band,
      distance_km: stats.distance_km,
      trips: stats.trips,
    };
  });
}

function handleGetDriver(req: DemoRequest, store: DemoStore) {
  const driver = findByIdOr404(store.drivers, req.pathInt('did'), 'Driver');
  const vehicle = vehicleOf(store, driver.id);
  // The six weeks' trips once: the 30 and 7 days' figures are those of their last days.
  const trips = completedTripsSince(store, store.periodStart(42), (trip) => trip.driver_id === driver.id);
  const recent = trips.slice(-8).map((entry) => entry.record).reverse();
  const statsOf = (days: number) => {
    const from = store.periodStart(days).getTime();
    return driverStatsOf(driver.id, days, trips.filter((entry) => entry.at >= from).map((entry) => entry.record));
  };
  return {
    ...publicRecord(driver),
    vehicle: vehicle ? vehicleView(store, vehicle) : null,
    stats: statsOf(30),
    stats_7d: statsOf(7),
    documents: store.documents.filter((d) => d.driver_id === driver.id).map((d) => documentWithStatus(store, d)),
    recent_trips: recent.map((t) => tripView(store, t)),
  };
}

/** The body's vehicle, checked to exist; null when the body names none. */
function bodyVehicle(store: DemoStore, body: JsonMap): VehicleRecord | null {
  return hasValue(body, 'vehicle_id') ? findByIdOr404(store.vehicles, asInt(body.vehicle_id), 'Vehicle') : null;
}

/** Refuses contact values that are no e-mail address or phone number; empty ones pass. */
function checkContact(contact: Readonly<Partial<Record<(typeof editableKeys)[number], string>>>): void {
  if (contact.email !== undefined) checkEmail('email', contact.email);
  if (contact.phone !== undefined) checkPhone('phone', contact.phone);
  if (contact.emergency_contact !== undefined) checkPhone('emergency_contact', contact.emergency_contact);
}

function handleCreateDriver(req: DemoRequest, store: DemoStore): DriverRecord {
  const body = bodyOf(req);
  if (trimText(body.name).length < 2) throw new DemoError(422, 'Name must have at least 2 characters', 'name');
  // Checked before the driver is added, so a refused vehicle leaves no driver behind.
  const vehicle = bodyVehicle(store, body);
  // Every field is read before the id is taken, so a refused field uses up no id.
  const contact = {
    phone: textField(body, 'phone'),
    email: textField(body, 'email'),
    license_no: textField(body, 'license_no'),
    license_class: textField(body, 'license_class'),
    emergency_contact: textField(body, 'emergency_contact'),
  };
  checkContact(contact);
  const driver: DriverRecord = {
    id: store.nextId('driver'),
    name: asString(body.name),
    ...contact,
    hired_on: dayKey(store.clock),
    status: 'active',
  };
  store.drivers.push(driver);
  if (vehicle) assignDriverToVehicle(store, vehicle, driver.id);
  store.audit(req.user, 'driver.create', driver.name);
  return publicRecord(driver);
}

function handleUpdateDriver(req: DemoRequest, store: DemoStore): DriverRecord {
  const driver = findByIdOr404(store.drivers, req.pathInt('did'), 'Driver');
  const body = bodyOf(req);
  // Every field read first: a refused one changes nothing.
  const edits = editableKeys.map((key) => [key, textField(body, key, driver[key])] as const);
  // Only what the body changes is checked, so an older stored value never blocks another edit.
  checkContact(Object.fromEntries(edits.filter(([key, value]) => value !== driver[key])));
  for (const [key, value] of edits) driver[key] = value;
  store.audit(req.user, 'driver.update', driver.name);
  return publicRecord(driver);
}

function handleAssignVehicle(req: DemoRequest, store: DemoStore): JsonMap {
  const driver = findByIdOr404(store.drivers, req.pathInt('did'), 'Driver');
  // Checked first: an unknown vehicle must not leave the driver taken off the current one.
  const vehicle = bodyVehicle(store, bodyOf(req));
  for (const v of store.vehicles) {
    if (v.driver_id === driver.id) v.driver_id = null;
  }
  if (vehicle) assignDriverToVehicle(store, vehicle, driver.id);
  const vehicleId = vehicle ? vehicle.id : null;
  store.audit(req.user, 'driver.assign', driver.name, String(vehicleId));
  return { driver_id: driver.id, vehicle_id: vehicleId };
}

function handleApproveDriver(req: DemoRequest, store: DemoStore): DriverRecord {
  const driver = findByIdOr404(store.drivers, req.pathInt('did'), 'Driver');
  driver.status = 'active';
  for (const user of store.users) {
    // Only a registration waiting for approval is opened; a disabled account stays disabled.
    if (user.driver_id === driver.id && user.role === 'driver' && user.pending) {
      user.is_active = true;
      user.pending = false;
    }
  }
  store.audit(req.user, 'driver.approve', driver.name);
  return publicRecord(driver);
}

export {
  handleListDrivers,
  handleGetDriver,
  handleCreateDriver,
  handleUpdateDriver,
  handleAssignVehicle,
  handleApproveDriver,
};
