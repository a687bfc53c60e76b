/*
 * Checks the vehicle endpoints and view builders of the demo back end, mostly by sending a request
 * to a store and reading the answer. Each test builds its own store with fleetStore, so changes
 * made by one test never reach the next. Successful calls are judged by the returned view, the
 * stored records and the newest audit entry, while many refusals also compare a snapshot of the
 * store taken before with one taken after. The expected numbers and names rest on the fixture
 * fleet of three vehicles, MV-01 to MV-03. The last two blocks go wider: one sends bodies of the
 * wrong shape to other endpoints too, the other calls the server with a bearer token.
 */
import type { VehicleRecord } from '../records';
import { isoTimestamp } from '../store';
import { fleetStore, minutesBefore, tripRecord, userRecord, vehicleRecord } from '../testing/vehicleFixtures';
import { vehicleStatusView, vehicleView } from './vehicles';
import { demoTestClient, request, requestError, storeSnapshot } from '../testing/client';

type Row = Record<string, unknown>;

/**
 * Returns the store's own object, not a copy, so a test can change a vehicle before a request and
 * see what the request did to it. A missing id throws here, which names the absent vehicle instead
 * of failing later on undefined.
 */
function vehicleById(store: ReturnType<typeof fleetStore>, id: number): VehicleRecord {
  const vehicle = store.vehicles.find((v) => v.id === id);
  if (!vehicle) throw new Error(`no vehicle ${id}`);
  return vehicle;
}

describe('vehicle views', () => {
  it('rounds the gauges and works out the fuel level', () => {
    const store = fleetStore();
    // 20.04 of 80 litres is 25.05 %, shown as the whole number 25, while the litres and the speed
    // keep one decimal: 20.04 becomes 20 and 42.36 becomes 42.4. The driver's name is looked up
    // from driver_id 2.
    const view = vehicleView(store, vehicleRecord(9, { tank_liters: 80, fuel_liters: 20.04, speed_kmh: 42.36, driver_id: 2 }));
    expect(view).toMatchObject({ fuel_liters: 20.0, fuel_pct: 25, speed_kmh: 42.4, driver_name: 'Budi Santoso' });
    // A tank of 0 would make the percentage a division by zero, so the view has to answer 0 rather
    // than NaN or Infinity.
    expect(vehicleView(store, vehicleRecord(9, { tank_liters: 0 })).fuel_pct).toBe(0);
  });

  it('drops server-only keys and adds the view keys last', () => {
    const store = fleetStore();
    const view = vehicleView(store, { ...vehicleRecord(9), _dest: 4, _dwell: 3 });
    const keys = Object.keys(view);
    expect(keys.some((k) => k.startsWith('_'))).toBe(false);
    // Object.keys lists text keys in the order they were added, so the last two are the ones the
    // view appends after the record's own.
    expect(keys.slice(-2)).toEqual(['driver_name', 'fuel_pct']);
  });

  it('shows the worst schedule and document state', () => {
    const store = fleetStore();
    const vehicle = vehicleById(store, 1);
    const schedule = { vehicle_id: 1, task: 'Oil', day_every: 0, last_date: '2024-01-01', typical_cost: 0 };
    // Both notes fit an odometer of 12,000 km: the first service fell due at 1,000 + 10,000 =
    // 11,000 km, the second falls due at 12,500 km. The overdue one is pushed first, so a view
    // that let the last schedule win would answer "soon" and fail.
    store.serviceSchedules.push(
      { ...schedule, id: 1, km_every: 10_000, last_odometer_km: 1_000 }, // 1,000 km over: overdue
      { ...schedule, id: 2, km_every: 10_000, last_odometer_km: 2_500 }, // 500 km left: soon
    );
    expect(vehicleStatusView(store, vehicle)).toMatchObject({ service_status: 'overdue', docs_status: 'valid' });
    // The pushed schedules belong to vehicle 1 alone and must not colour the state of vehicle 2.
    expect(vehicleStatusView(store, vehicleById(store, 2)).service_status).toBe('ok');
  });
});

describe('GET /vehicles', () => {
  // An empty query lists the whole fleet. The search text ignores case and reaches beyond the
  // code: "ana put" finds MV-01 through its driver Ana Putri, and "b 1003" finds a vehicle by the
  // start of its plate. No match gives an empty list, not an error.
  it.each([
    [{}, ['MV-01', 'MV-02', 'MV-03']],
    [{ status: 'moving' }, ['MV-03']],
    [{ type: 'truck' }, ['MV-02']],
    [{ q: 'CANTER' }, ['MV-02']],
    [{ q: 'ana put' }, ['MV-01']],
    [{ q: 'b 1003' }, ['MV-03']],
    [{ q: 'nothing like it' }, []],
  ])('query %j lists %j', (query, codes) => {
    const store = fleetStore();
    // Turned round in place so that the expected order by code has to come from the handler; with
    // the store left as it was, an unsorted list would pass as well.
    store.vehicles.reverse();
    const list = request(store, 'GET', '/vehicles', { query }) as Row[];
    expect(list.map((v) => v.code)).toEqual(codes);
  });
});

describe('GET /vehicles/{vid}', () => {
  it('adds the last eight trips of six weeks, newest first', () => {
    const store = fleetStore();
    const vehicle = vehicleById(store, 1);
    // Counts down so that the oldest trip is appended first, as trips would be in real use. The
    // answer must therefore turn the order round, and stop after the trips of 1 to 8 days ago.
    for (let day = 50; day >= 1; day -= 1) {
      store.trips.push(tripRecord(store.trips.length + 1, vehicle, minutesBefore(store.clock, day * 24 * 60)));
    }
    // An hour old, this trip is newer than all those above but belongs to vehicle 2, so it would
    // head the list if the trips were not picked by vehicle.
    store.trips.push(tripRecord(99, vehicleById(store, 2), minutesBefore(store.clock, 60)));
    // The expiry date lies before the store's clock, so both the document's own status and the
    // docs_status of its vehicle must read "expired".
    store.documents.push({
      id: 1,
      kind: 'vehicle',
      vehicle_id: 1,
      driver_id: null,
      doc_type: 'ins',
      name: 'Insurance',
      number: '',
      expires_on: '2024-03-01',
      file_url: '',
    });
    const detail = request(store, 'GET', '/vehicles/1') as Row;
    const trips = detail.recent_trips as Row[];
    expect(trips.map((t) => t.started_at)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((day) => isoTimestamp(minutesBefore(store.clock, day * 24 * 60))),
    );
    expect(detail).toMatchObject({ docs_status: 'expired', stats: expect.objectContaining({ vehicle_id: 1 }) });
    expect((detail.documents as Row[])[0]).toMatchObject({ name: 'Insurance', status: 'expired' });
  });

  // A number that matches no vehicle and a text that is no number end in the same 404; the second
  // is not treated as a bad value with 422.
  it.each(['/vehicles/77', '/vehicles/x'])('%s answers 404', (path) => {
    expect(requestError(fleetStore(), 'GET', path)).toMatchObject({ status: 404, message: 'Vehicle not found' });
  });
});

describe('POST /vehicles', () => {
  it('fills the defaults of a new vehicle', () => {
    const store = fleetStore();
    // Only the two required keys are sent, so everything else in the answer is a default. The fuel
    // follows from the tank: 80 % of 60 litres is 48.
    const view = request(store, 'POST', '/vehicles', { body: { code: 'MV-10', plate: 'B 10' } }) as Row;
    expect(view).toMatchObject({
      id: 4,
      type: 'van',
      year: 2022,
      tank_liters: 60,
      fuel_liters: 48.0,
      consumption_l100: 11,
      max_speed_kmh: 70,
      depot_id: null,
      lat: 0,
      lng: 0,
      status: 'stopped',
      driver_id: null,
      service_status: 'ok',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'vehicle.create', entity: 'MV-10', user: 'admin1' });
  });

  // An unknown depot is kept and merely leaves the vehicle without a position, whereas an unknown
  // driver is refused with 404 in the table below.
  it('starts at its depot, or at 0,0 keeping an unknown depot id', () => {
    const store = fleetStore();
    expect(request(store, 'POST', '/vehicles', { body: { code: 'A', plate: 'A', depot_id: 1 } })).toMatchObject({
      lat: -6.1,
      lng: 106.9,
    });
    expect(request(store, 'POST', '/vehicles', { body: { code: 'B', plate: 'B', depot_id: 42 } })).toMatchObject({
      depot_id: 42,
      lat: 0,
      lng: 0,
    });
  });

  // A driver is on one vehicle at a time. Driver 1 starts out on vehicle 1, so giving the new
  // vehicle that driver has to clear the old link in the same request.
  it('takes its driver off the vehicle the driver drove', () => {
    const store = fleetStore();
    const view = request(store, 'POST', '/vehicles', { body: { code: 'N', plate: 'N', driver_id: 1 } }) as Row;
    expect(view).toMatchObject({ driver_id: 1, driver_name: 'Ana Putri' });
    expect(vehicleById(store, 1).driver_id).toBeNull();
  });

  // The text "1e400" overflows to Infinity when read as a number, so it must be refused like
  // Infinity itself. The test names print bodies as JSON, where NaN and Infinity both turn into
  // null; the extra "_" key keeps those rows apart.
  it.each([
    [{ plate: 'B 9' }, 422, 'Fleet code and plate number are required'],
    [{ code: 'X', plate: '' }, 422, 'Fleet code and plate number are required'],
    [{ code: 'X', plate: 'B 1001 XY' }, 409, 'Plate number or fleet code already exists'],
    [{ code: 'MV-02', plate: 'new' }, 409, 'Plate number or fleet code already exists'],
    [{ code: 'X', plate: 'Y', tank_liters: 0 }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', tank_liters: -5 }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', tank_liters: 'big' }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', tank_liters: '1e400' }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', tank_liters: Number.NaN, _: 'NaN' }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', tank_liters: Number.POSITIVE_INFINITY, _: 'Infinity' }, 422, 'Tank size must be positive'],
    [{ code: 'X', plate: 'Y', consumption_l100: '1e400' }, 422, 'consumption_l100 must be a number'],
    [{ code: 'X', plate: 'Y', max_speed_kmh: Number.NaN, _: 'NaN' }, 422, 'max_speed_kmh must be a number'],
    [{ code: 'X', plate: 'Y', year: 'soon' }, 422, 'year must be a number'],
    [{ code: 'X', plate: 'Y', driver_id: 99 }, 404, 'Driver not found'],
  ])('refuses %j with %i and leaves no vehicle behind', (body, status, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/vehicles', { body })).toMatchObject({ status, message });
    // The snapshot is one text, so toBe compares everything in it. The row with driver 99 matters
    // most here: its code and plate are fine, and the vehicle must still not be stored before the
    // driver is found to be missing.
    expect(storeSnapshot(store)).toBe(before);
  });

  it('does not make a duplicate when a refused create is retried', () => {
    const store = fleetStore();
    const body = { code: 'R', plate: 'R', driver_id: 99 };
    expect(requestError(store, 'POST', '/vehicles', { body })?.status).toBe(404);
    // The same code and plate succeed once the driver exists. Had the refused attempt left its
    // vehicle behind, this call would fail with 409, which only the third call may do.
    request(store, 'POST', '/vehicles', { body: { ...body, driver_id: 2 } });
    expect(requestError(store, 'POST', '/vehicles', { body: { ...body, driver_id: 2 } })?.status).toBe(409);
    expect(store.vehicles.filter((v) => v.code === 'R')).toHaveLength(1);
  });
});

describe('PUT /vehicles/{vid}', () => {
  it('copies the editable keys and ignores the others', () => {
    const store = fleetStore();
    // Mixes several cases: the plate is the vehicle's own and must not count as a duplicate, the
    // tank comes as text and is stored as the number 95.5, and vin and lat are not editable, so
    // they are dropped without an error.
    const body = { plate: 'B 1001 XY', model: 'Sprinter', tank_liters: '95.5', year: 2020, vin: 'NOPE', lat: 3, notes: 'n' };
    const view = request(store, 'PUT', '/vehicles/1', { body }) as Row;
    expect(view).toMatchObject({ plate: 'B 1001 XY', model: 'Sprinter', tank_liters: 95.5, year: 2020, vin: '', lat: -6.2, notes: 'n' });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'vehicle.update', entity: 'MV-01' });
  });

  // Null and absent mean different things for the depot: null clears it, while a key that was not
  // sent leaves it alone.
  it.each([
    ['a JSON null clears it', { depot_id: null }, null],
    ['an absent key keeps it', { notes: 'x' }, 1],
    ['a number moves it', { depot_id: 2 }, 2],
  ])('home depot: %s', (_name, body, depot) => {
    const store = fleetStore();
    // Parsing the snapshot gives a copy detached from the store, so the PUT below cannot alter the
    // "before" side of the comparison.
    const before = JSON.parse(storeSnapshot(store)) as { vehicles: Row[] };
    request(store, 'PUT', '/vehicles/1', { body });
    const after = JSON.parse(storeSnapshot(store)) as { vehicles: Row[] };
    expect(after.vehicles[0].depot_id).toBe(depot);
    // Nothing else of the vehicle moves with the depot.
    const { depot_id: _a, notes: _n, ...restBefore } = before.vehicles[0];
    // The notes are left out along with the depot because the row for the absent key changes them.
    const { depot_id: _b, notes: _m, ...restAfter } = after.vehicles[0];
    expect(restAfter).toEqual(restBefore);
    expect(after.vehicles.slice(1)).toEqual(before.vehicles.slice(1));
  });

  // The last row pairs a free code with an unknown driver: the new code must not be written before
  // the driver check fails, or the snapshots would differ.
  it.each([
    [{ code: 'MV-02' }, 409, 'code already exists'],
    [{ plate: 'B 1002 XY' }, 409, 'plate already exists'],
    [{ code: '' }, 422, 'Fleet code and plate number are required'],
    [{ plate: '' }, 422, 'Fleet code and plate number are required'],
    [{ tank_liters: 0 }, 422, 'Tank size must be positive'],
    [{ tank_liters: '1e400' }, 422, 'Tank size must be positive'],
    [{ consumption_l100: Number.NaN, _: 'NaN' }, 422, 'consumption_l100 must be a number'],
    [{ year: '1e400' }, 422, 'year must be a number'],
    [{ status: 'flying' }, 422, 'Unknown vehicle status'],
    [{ code: 'MV-09', driver_id: 42 }, 404, 'Driver not found'],
  ])('refuses %j with %i and changes nothing', (body, status, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'PUT', '/vehicles/1', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  // Vehicles 1 and 2 start with drivers 1 and 2. Null takes the driver off vehicle 1 only, an
  // absent key changes neither, and driver 2 moves over and leaves vehicle 2 with none.
  it.each([
    [{ driver_id: null }, null, 2],
    [{ notes: 'x' }, 1, 2],
    [{ driver_id: 2 }, 2, null],
  ])('driver of %j: vehicle 1 gets %p, vehicle 2 keeps %p', (body, first, second) => {
    const store = fleetStore();
    request(store, 'PUT', '/vehicles/1', { body });
    expect(vehicleById(store, 1).driver_id).toBe(first);
    expect(vehicleById(store, 2).driver_id).toBe(second);
  });

  // Unlike depot_id or driver_id, these two cannot be cleared: null counts as not sent, while an
  // empty text is refused with 422.
  it('keeps a null code or plate as it was', () => {
    const store = fleetStore();
    request(store, 'PUT', '/vehicles/1', { body: { code: null, plate: null } });
    expect(vehicleById(store, 1)).toMatchObject({ code: 'MV-01', plate: 'B 1001 XY' });
  });
});

describe('POST /vehicles/{vid}/immobilise', () => {
  // Only the boolean true immobilises; the text "true" and a missing body both count as off.
  it.each([
    [{ on: true }, true],
    [{ on: 'true' }, false],
    [undefined, false],
  ])('body %j sets %p', (body, on) => {
    const store = fleetStore();
    // Starts out immobilised, so the rows that expect false show that the request really releases
    // the vehicle.
    vehicleById(store, 2).immobilised = true;
    expect(request(store, 'POST', '/vehicles/2/immobilise', { body })).toEqual({
      id: 2,
      immobilised: on,
      note: 'Command queued for the tracker (simulated)',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'vehicle.immobilise', entity: 'MV-02', detail: String(on) });
  });

  // Access hangs on the role's sections: the mechanic is turned away with 403 although the vehicle
  // and the body are valid.
  it('needs the map section', () => {
    const store = fleetStore();
    const mechanic = userRecord(3, 'mechanic');
    expect(requestError(store, 'POST', '/vehicles/2/immobilise', { as: mechanic, body: { on: true } })).toMatchObject({
      status: 403,
      message: "Your role has no access to 'map'",
    });
  });
});

describe('POST /vehicles/import', () => {
  const header = 'code,plate,model,type,tank_liters';

  it('imports, skips and passes over lines as the header and duplicates say', () => {
    const store = fleetStore();
    // The first vehicle line is created with its plate trimmed. The next repeats the code V-100
    // and "lonely" has no plate, so both are skipped. The empty last line counts as neither, which
    // gives 1 and 2.
    const csv = [header, 'V-100, B 1 AB ,Hilux,pickup,80', 'V-100,B 2 CD', 'lonely', ''].join('\n');
    expect(request(store, 'POST', '/vehicles/import', { body: { csv_text: csv } })).toEqual({ created: 1, skipped: 2 });
    // No depot is named in the text, yet the vehicle gets depot 1 and its position. The fuel is
    // again 80 % of the tank: 64 of 80 litres.
    expect(store.vehicles.at(-1)).toMatchObject({
      code: 'V-100',
      plate: 'B 1 AB',
      model: 'Hilux',
      type: 'pickup',
      tank_liters: 80,
      fuel_liters: 64.0,
      depot_id: 1,
      lat: -6.1,
      lng: 106.9,
      year: 2022,
      consumption_l100: 11,
      max_speed_kmh: 70,
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'vehicle.import', entity: '', detail: '1 created, 2 skipped' });
  });

  // The two numbers are the created and the skipped lines; blank lines and the header are in
  // neither. Duplicates are also checked against lines imported just before: of the five lines
  // with taken values only the first "A1,P1" gets in, and "A9,P1" fails on its plate. An empty
  // tank takes the default, but 0, a negative, "12abc" and 1e12 skip the line, while 3000 is still
  // accepted.
  it.each([
    ['CRLF line ends', `${header}\r\nA1,P1\r\nA2,P2\r\n`, 2, 0, ['A1', 'A2']],
    ['no header', 'A1,P1,Vito,van,70\nA2,P2', 2, 0, ['A1', 'A2']],
    ['header in capitals', 'CODE,PLATE\nA1,P1', 1, 0, ['A1']],
    ['header after a blank first line', `\n${header}\nA1,P1`, 1, 0, ['A1']],
    ['short header after blank and white-space lines', ' \r\n\n\tCode,Plate\nA1,P1', 1, 0, ['A1']],
    // Only the first line with text can be the header: a later "code" line is a vehicle line.
    ['a second header line', `${header}\ncode,plate\nA1,P1`, 2, 0, ['code', 'A1']],
    ['blank and white-space lines', 'A1,P1\n\n   \n\t\nA2,P2', 2, 0, ['A1', 'A2']],
    ['empty code or plate', 'A1,\n,P2\nA3, ', 0, 3, []],
    ['taken code, taken plate, repeated line', 'MV-01,NEW\nNEW,B 1002 XY\nA1,P1\nA1,P1\nA9,P1', 1, 4, ['A1']],
    ['bare carriage returns stay one line', 'A1,P1\rA2,P2', 1, 0, ['A1']],
    ['no size', 'A1,P1,,,\nA2,P2,m,t,-5\nA3,P3,m,t,0', 1, 2, ['A1']],
    ['a tank that is no number or none a vehicle has', 'A1,P1,m,van,abc\nA2,P2,m,van,1e12\nA3,P3,m,van,1e400\nA4,P4,m,van,12abc\nA5,P5,m,van,3000', 1, 4, ['A5']],
    ['nothing', '', 0, 0, []],
  ])('%s', (_name, csv, created, skipped, codes) => {
    const store = fleetStore();
    expect(request(store, 'POST', '/vehicles/import', { body: { csv_text: csv } })).toEqual({ created, skipped });
    // New vehicles are appended after the three of the fixture, so the rest of the list shows the
    // imported ones in line order.
    expect(store.vehicles.slice(3).map((v) => v.code)).toEqual(codes);
  });

  // The type is matched with its case: "Truck" falls back to van, "htruck" is kept. A tank that is
  // absent or empty becomes 60, and spaces around a number are ignored.
  it.each([
    ['A1,P1,m,Truck', 'van', 60],
    ['A1,P1,m,htruck,', 'htruck', 60],
    ['A1,P1,m,bus, 45.5 ', 'bus', 45.5],
  ])('%s gives type %s and tank %p', (line, type, tank) => {
    const store = fleetStore();
    request(store, 'POST', '/vehicles/import', { body: { csv_text: line } });
    expect(store.vehicles.at(-1)).toMatchObject({ type, tank_liters: tank });
  });

  it('treats a missing text as empty', () => {
    const store = fleetStore();
    expect(request(store, 'POST', '/vehicles/import', { body: { csv_text: null } })).toEqual({ created: 0, skipped: 0 });
    expect(request(store, 'POST', '/vehicles/import')).toEqual({ created: 0, skipped: 0 });
  });
});

describe('a body that is no object', () => {
  // Texts, numbers, booleans and arrays are all refused, arrays included even though typeof calls
  // them objects. A missing body is another matter: immobilise and import accept it, as tested
  // above.
  it.each([
    ['POST', '/vehicles', 'MV-09,B 9'],
    ['PUT', '/vehicles/1', [{ code: 'X' }]],
    ['POST', '/vehicles/1/immobilise', true],
    ['POST', '/vehicles/import', ['A1,P1']],
    ['POST', '/drivers', 'Dewi'],
    ['PUT', '/drivers/1', ['A']],
    ['POST', '/drivers/1/assign-vehicle', 3],
    ['POST', '/places', ['P']],
    ['PUT', '/geofences/1', 'zone'],
    ['POST', '/alerts/bulk', [1, 2]],
    ['POST', '/inspections', 'pre'],
  ])('%s %s answers 422 and changes nothing', (method, path, body) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, method, path, { body })).toMatchObject({ status: 422, message: 'The request body must be an object' });
    expect(storeSnapshot(store)).toBe(before);
  });
});

describe('through the server', () => {
  // JSON.parse reads 1e400 as Infinity, so the second row brings a real number that is not finite,
  // where the first brings a text.
  it.each([
    ['a text', { code: 'X', plate: 'Y', tank_liters: '1e400' }],
    ['a number', JSON.parse('{"code": "X", "plate": "Y", "tank_liters": 1e400}') as unknown],
  ])('refuses a tank of 1e400 as %s with 422, storing nothing', (_name, body) => {
    const store = fleetStore();
    const { server, tokenFor } = demoTestClient(store);
    const tokenOf = (userId: number) => `Bearer ${tokenFor(userId)}`;
    // The server throws while handling the call, so the call is wrapped in a function for toThrow
    // to catch the error.
    expect(() => server.handle('POST', '/api/v1/vehicles', {}, body, tokenOf(1))).toThrow('Tank size must be positive');
    expect(store.vehicles).toHaveLength(3);
    // Lists the fleet as another user, which shows that the refused vehicle is absent from the
    // API's answer as well as from the store.
    const list = server.handle('GET', '/api/v1/vehicles', {}, null, tokenOf(2)) as Row[];
    expect(list.map((v) => v.code)).toEqual(['MV-01', 'MV-02', 'MV-03']);
  });
});
