/*
 * Checks how the driver form saves, and the plain functions behind its vehicle options, the
 * initials and the list order. Saving runs the real saveDriver on a store with a fake API, whose
 * recorded calls are turned into short tuples so that both their order and content can be
 * compared. The submitted values are built from driverFields plus a few changes, so the fields'
 * initial values take part too.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider } from '@/core/api';
import { setCurrentLanguage } from '@/core/language';
import { Vehicle } from '@/models/fleet';
import { Driver } from '@/models/operations';
import { fakeApi, type RecordedCall } from '@/app/testing/fakeApi';
import { submitted } from '@/app/testing/formTesting';
import { driverRows } from './DriversScreen';
import { driverFields, driverInitials, driverVehicleOptions, saveDriver, type DriverKey } from './driverRules';

/**
 * Driver 7 holds vehicle 1, matching the record below, driver 8 holds vehicle 2, and vehicle 3 is
 * free. The cases rely on these ids.
 */
const vehicles = [
  Vehicle.fromJson({ id: 1, code: 'MV-01', plate: 'TX 1', driver_id: 7, driver_name: 'Ana' }),
  Vehicle.fromJson({ id: 2, code: 'MV-02', plate: 'TX 2', driver_id: 8, driver_name: 'Ben' }),
  Vehicle.fromJson({ id: 3, code: 'MV-03', plate: 'TX 3' }),
];
const ana = Driver.fromJson({ id: 7, name: 'Ana', phone: '0812', status: 'active', vehicle_id: 1 });

/** A store whose API records the driver calls in order; `refuse` fails the update. */
function recorder(refuse = false) {
  // Only the PUT is refused; an assignment sent after it would succeed and show up among the
  // calls.
  const { api, calls } = fakeApi((c) => (refuse && c.method === 'PUT' ? new Error('Driver not found') : { id: 7, name: 'Ana' }));
  const store = createStore();
  store.set(apiClientProvider, api);
  const named = (c: RecordedCall): unknown[] => {
    // A path like /drivers/7/assign-vehicle splits into an empty part, drivers, 7 and the action,
    // so the id is at index 2.
    const id = Number(c.path.split('/')[2]);
    if (c.method === 'PUT') return ['update', id, c.body];
    if (c.path.endsWith('/assign-vehicle')) return ['assign', id, (c.body as { vehicle_id: number | null }).vehicle_id];
    return ['create', c.body];
  };
  return { store, calls: () => calls.map(named) };
}

async function save(driver: Driver | null, initialVehicle: number | null, changes: Partial<Record<DriverKey, string>>) {
  const { calls, store } = recorder();
  await saveDriver(store, submitted(driverFields(driver, initialVehicle, vehicles), changes), driver?.id ?? null, initialVehicle);
  return calls();
}

describe('driver form saving', () => {
  it.each([
    ['edit without a vehicle change: only the update', ana, 1, {}, [['update', 7]]],
    ['edit to "No vehicle": the assignment with null', ana, 1, { vehicle: '' }, [['update', 7], ['assign', 7, null]]],
    ['edit to another vehicle', ana, 1, { vehicle: '3' }, [['update', 7], ['assign', 7, 3]]],
    ['edit of a driver without one, left without', ana, null, {}, [['update', 7]]],
  ] as const)('%s', async (_name, driver, initial, changes, expected) => {
    const calls = await save(driver, initial, changes);
    // An update is cut to its name and id, while an assignment keeps its vehicle too.
    expect(calls.map((c) => c.slice(0, c[0] === 'update' ? 2 : 3))).toEqual(expected);
    // An edit moves the vehicle only through the assignment call, so the update's body must not
    // carry it.
    expect(calls[0][2]).not.toHaveProperty('vehicle_id');
  });

  it.each([
    ['on a vehicle', { name: 'Dewi', vehicle: '3' }, 3],
    ['without one', { name: 'Dewi' }, null],
  ])('adding %s sends one request with vehicle_id', async (_name, changes, vehicleId) => {
    const calls = await save(null, null, changes);
    // Blank fields go out as empty strings, the emergency field under its request name, and the
    // chosen '3' as a number.
    expect(calls).toEqual([
      ['create', { name: 'Dewi', phone: '', email: '', license_no: '', license_class: '', emergency_contact: '', vehicle_id: vehicleId }],
    ]);
  });

  it('an update that fails sends no assignment', async () => {
    const { store, calls } = recorder(true);
    // Clearing vehicle 1 would call for an assignment, so its absence shows that the failed update
    // stopped the save.
    await expect(saveDriver(store, submitted(driverFields(ana, 1, vehicles), { vehicle: '' }), 7, 1)).rejects.toThrow('Driver not found');
    expect(calls().map((c) => c[0])).toEqual(['update']);
  });
});

describe('driver rules', () => {
  it('offers code · plate, naming another driver in brackets but not the edited one', () => {
    setCurrentLanguage('en');
    expect([...driverVehicleOptions(vehicles, 7)]).toEqual([
      ['', 'No vehicle'],
      ['1', 'MV-01 · TX 1'],
      ['2', 'MV-02 · TX 2 (Ben)'],
      ['3', 'MV-03 · TX 3'],
    ]);
    // With no driver being edited, no holder matches, so Ana is named as well.
    expect(driverVehicleOptions(vehicles, null).get('1')).toBe('MV-01 · TX 1 (Ana)');
  });

  it.each([
    ['Budi Santoso', 'BS'],
    ['Budi', 'B'],
    ['  budi  santoso  rahman', 'BS'],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(driverInitials(name)).toBe(initials);
  });

  it('puts pending drivers under the heading first, and no heading without them', () => {
    const d = (id: number, status: string) => Driver.fromJson({ id, name: `D${id}`, status });
    // The statuses are interleaved to show that each group keeps its incoming order, and that
    // inactive counts among the others.
    const rows = driverRows([d(1, 'active'), d(2, 'pending'), d(3, 'active'), d(4, 'pending'), d(5, 'inactive')]);
    expect(rows.map((r) => (r.kind === 'heading' ? 'H' : r.driver.id))).toEqual(['H', 2, 4, 1, 3, 5]);
    expect(driverRows([d(1, 'active')]).map((r) => r.kind)).toEqual(['driver']);
  });
});
