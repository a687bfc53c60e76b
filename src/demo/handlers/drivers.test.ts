/*
 * Sends requests to the driver endpoints on a new fleetStore per test, then checks the answer, the
 * vehicles' drivers, the accounts and the last audit entry. The fixture has three drivers: Ana
 * drives vehicle 1, Budi drives vehicle 2 and Citra has none. Tests of refused writes compare a
 * storeSnapshot from before and after, which catches a partial change that the error alone would
 * not show. One test goes through the server with tokens, because sign-in is what it examines.
 */
import { fleetStore, minutesBefore, tripRecord } from '../testing/vehicleFixtures';
import { demoTestClient, request, requestError, storeSnapshot } from '../testing/client';

type Row = Record<string, unknown>;

/**
 * Driver ids in vehicle order, so [1, 4, null] means that driver 4 has the second vehicle and
 * nobody has the third.
 */
function driverOfVehicles(store: ReturnType<typeof fleetStore>): (number | null)[] {
  return store.vehicles.map((v) => v.driver_id);
}

describe('GET /drivers', () => {
  // The search ignores case and also matches something other than the name, as 'b 12' finds Ana. A
  // vehicle code finds nobody, even though the list shows it.
  it.each([
    ['', ['Ana Putri', 'Budi Santoso', 'Citra Lestari']],
    ['b 12', ['Ana Putri']],
    ['SANTOSO', ['Budi Santoso']],
    ['MV-01', []],
  ])('search %j lists %j', (q, names) => {
    const store = fleetStore();
    // With the store reversed, the expected order can only come from sorting in the handler.
    store.drivers.reverse();
    const list = request(store, 'GET', '/drivers', { query: { q } }) as Row[];
    expect(list.map((d) => d.name)).toEqual(names);
  });

  it('adds the vehicle and the 30-day score', () => {
    const store = fleetStore();
    store.trips.push(tripRecord(1, store.vehicles[0], minutesBefore(store.clock, 600), { score: 80, distance_km: 30 }));
    // Budi is skipped; Ana has the one trip and Citra shows the values for a driver with neither
    // vehicle nor trips.
    const [ana, , citra] = request(store, 'GET', '/drivers') as Row[];
    expect(ana).toMatchObject({ vehicle_id: 1, vehicle_code: 'MV-01', score: 80, trips: 1, distance_km: 30 });
    expect(citra).toMatchObject({ vehicle_id: null, vehicle_code: null, score: null, band: 'none', distance_km: 0, trips: 0 });
    // Pins the key order too: the six derived fields come after the driver's own.
    expect(Object.keys(citra).slice(-6)).toEqual(['vehicle_id', 'vehicle_code', 'score', 'band', 'distance_km', 'trips']);
  });
});

describe('GET /drivers/{did}', () => {
  it('shows the vehicle, the scores, documents and the last eight trips of six weeks', () => {
    const store = fleetStore();
    // One trip per day, 46 in all, with ids rising towards today: the trip from 45 days ago is 1
    // and today's is 46. The extra 30 minutes put each trip clearly on one side of a period's
    // limit, so 30 days hold exactly 30 trips and 7 days hold 7.
    for (let day = 45; day >= 0; day -= 1) {
      store.trips.push(tripRecord(store.trips.length + 1, store.vehicles[0], minutesBefore(store.clock, day * 1440 + 30)));
    }
    const detail = request(store, 'GET', '/drivers/1') as Row;
    expect(detail).toMatchObject({ name: 'Ana Putri', vehicle: { code: 'MV-01', driver_name: 'Ana Putri' } });
    expect(detail.stats).toMatchObject({ days: 30, trips: 30 });
    expect(detail.stats_7d).toMatchObject({ days: 7, trips: 7 });
    const trips = detail.recent_trips as Row[];
    // Newest first and cut at eight, although more trips lie within the six weeks.
    expect(trips.map((t) => t.id)).toEqual([46, 45, 44, 43, 42, 41, 40, 39]);
    expect(request(store, 'GET', '/drivers/3')).toMatchObject({ vehicle: null, documents: [], recent_trips: [] });
    expect(requestError(store, 'GET', '/drivers/99')).toMatchObject({ status: 404, message: 'Driver not found' });
  });
});

describe('POST /drivers', () => {
  it('creates an active driver hired today', () => {
    const store = fleetStore();
    // A null phone and the keys left out are both stored as empty strings; the hiring day comes
    // from the store's clock.
    const driver = request(store, 'POST', '/drivers', { body: { name: 'Dewi Anggraini', phone: null, email: 'd@x.id' } });
    expect(driver).toEqual({
      id: 4,
      name: 'Dewi Anggraini',
      phone: '',
      email: 'd@x.id',
      license_no: '',
      license_class: '',
      emergency_contact: '',
      hired_on: '2024-03-06',
      status: 'active',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'driver.create', entity: 'Dewi Anggraini' });
  });

  it('moves a vehicle that another driver drives to the new driver', () => {
    const store = fleetStore();
    // Vehicle 2 was Budi's, so he ends up without one and the new driver, id 4, takes his place.
    request(store, 'POST', '/drivers', { body: { name: 'Dewi', vehicle_id: 2 } });
    expect(driverOfVehicles(store)).toEqual([1, 4, null]);
  });

  // ' a  ' is long enough until it is trimmed to one character. The last case has a valid name, so
  // its snapshot shows that the vehicle is looked up before the driver is added.
  it.each([
    [{ name: ' a  ' }, 422, 'Name must have at least 2 characters'],
    [{}, 422, 'Name must have at least 2 characters'],
    [{ name: 'Dewi', vehicle_id: 77 }, 404, 'Vehicle not found'],
  ])('refuses %j with %i and leaves no driver behind', (body, status, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/drivers', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('PUT /drivers/{did}', () => {
  it('replaces the contact keys but never the hiring day or status', () => {
    const store = fleetStore();
    // A null license_class keeps the stored 'B', whereas a null on creation becomes an empty
    // string. The one-letter name is accepted here, though creation asks for two.
    const body = { name: 'A', phone: '0812-3456-789', license_class: null, hired_on: '2000-01-01', status: 'pending' };
    expect(request(store, 'PUT', '/drivers/1', { body })).toMatchObject({
      name: 'A',
      phone: '0812-3456-789',
      license_class: 'B',
      hired_on: '2023-01-02',
      status: 'active',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'driver.update', entity: 'A' });
  });
});

describe('POST /drivers/{did}/assign-vehicle', () => {
  // The third column lists the drivers by vehicle afterwards. When Ana takes vehicle 2, vehicle 1
  // is freed and Budi loses his: [null, 1, null]. The fourth is the audit detail, where no vehicle
  // is the text 'null'.
  it.each([
    ['another vehicle', { vehicle_id: 3 }, [null, 2, 1], '3'],
    ["another driver's vehicle", { vehicle_id: 2 }, [null, 1, null], '2'],
    ['no vehicle', {}, [null, 2, null], 'null'],
    ['a null vehicle', { vehicle_id: null }, [null, 2, null], 'null'],
  ])('to %s keeps one vehicle per driver', (_name, body, drivers, detail) => {
    const store = fleetStore();
    const answer = request(store, 'POST', '/drivers/1/assign-vehicle', { body });
    expect(answer).toEqual({ driver_id: 1, vehicle_id: detail === 'null' ? null : Number(detail) });
    expect(driverOfVehicles(store)).toEqual(drivers);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'driver.assign', entity: 'Ana Putri', detail });
  });

  it('refuses an unknown vehicle without taking the driver off the current one', () => {
    const store = fleetStore();
    // The snapshot would differ if the old vehicle were released before the new one is looked up.
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/drivers/1/assign-vehicle', { body: { vehicle_id: 9 } })).toMatchObject({
      status: 404,
      message: 'Vehicle not found',
    });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('POST /drivers/{did}/approve', () => {
  it('activates the pending account only; a disabled one stays disabled', () => {
    const store = fleetStore();
    // Adds a second pending account for driver 3, next to pending account 5 and disabled account
    // 6. Approval activates only account 5, so 7 is still pending afterwards.
    store.users.push({ ...store.users[1], id: 7, driver_id: 3, is_active: false, pending: true });
    expect(request(store, 'POST', '/drivers/3/approve')).toMatchObject({ id: 3, status: 'active' });
    const accounts = store.users.filter((u) => u.driver_id === 3).map((u) => [u.id, u.is_active, u.pending]);
    expect(accounts).toEqual([
      [5, true, false],
      [6, false, false],
      [7, false, true],
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'driver.approve', entity: 'Citra Lestari' });
  });

  it('lets the pending account sign in through the server, never the disabled one', () => {
    const store = fleetStore();
    const { server, tokenFor } = demoTestClient(store);
    const tokenOf = (userId: number) => `Bearer ${tokenFor(userId)}`;
    // Returns a function so that toThrow can run the call and catch its error; the successful case
    // calls it directly. Running it before and after the approval shows that the approval is what
    // opens sign-in for account 5.
    const me = (userId: number) => () => server.handle('GET', '/api/v1/auth/me', {}, null, tokenOf(userId));
    expect(me(5)).toThrow('Not authenticated');
    server.handle('POST', '/api/v1/drivers/3/approve', {}, null, tokenOf(2));
    expect(me(5)()).toMatchObject({ id: 5, role: 'driver', driver_id: 3, is_active: true, pending: false });
    expect(me(6)).toThrow('Not authenticated');
  });

  // Repeating an approval is not an error and leaves the account flags as they were.
  it('accepts an active driver again without touching the account', () => {
    const store = fleetStore();
    expect(request(store, 'POST', '/drivers/1/approve')).toMatchObject({ status: 'active' });
    expect(store.users[3]).toMatchObject({ is_active: true, pending: false });
  });
});
