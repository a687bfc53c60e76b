/*
 * Sends create, edit, list and delete requests for places and geofences and checks the answers,
 * the error status and message, and what is left in the store. Each case starts from a new
 * fleetStore, and the expected ids and names lean on its contents: three places, two geofences and
 * three vehicles. Invalid bodies go to both the create and the edit route, with a snapshot taken
 * beforehand to show that neither changed anything.
 */
import { fleetStore, userRecord } from '../testing/vehicleFixtures';
import { request, requestError, storeSnapshot } from '../testing/client';

type Row = Record<string, unknown>;

describe('places', () => {
  it('creates a place, a customer unless told otherwise', () => {
    const store = fleetStore();
    const place = request(store, 'POST', '/places', { body: { name: '  Harbour  ', lat: 90, lng: -180 } });
    // Id 4 follows the fixture's three places. The name comes back trimmed, and 90 and -180 lie
    // exactly on the limits, which are allowed.
    expect(place).toEqual({ id: 4, name: 'Harbour', kind: 'customer', address: '', lat: 90, lng: -180 });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'place.create', entity: 'Harbour' });
  });

  // The string '1e400' overflows to Infinity when converted, so it is refused as not a number
  // rather than as out of range. In the test title %j prints NaN as null; the extra "_" key is
  // what shows the real value there.
  it.each([
    [{ name: '   ' }, 'Name is required'],
    [{}, 'Name is required'],
    [{ name: 'P', kind: 'shop' }, 'Unknown place type'],
    [{ name: 'P', kind: 'speed' }, 'Unknown place type'],
    [{ name: 'P', lat: 90.5 }, 'Coordinates are out of range'],
    [{ name: 'P', lng: -180.1 }, 'Coordinates are out of range'],
    [{ name: 'P', lat: '1e400' }, 'lat must be a number'],
    [{ name: 'P', lng: Number.NaN, _: 'NaN' }, 'lng must be a number'],
    [{ name: 'P', lat: 'north' }, 'lat must be a number'],
  ])('refuses %j with 422 "%s", on create and on edit, changing nothing', (body, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/places', { body })).toMatchObject({ status: 422, message });
    expect(requestError(store, 'PUT', '/places/2', { body })).toMatchObject({ status: 422, message });
    // toBe compares by identity, so this works only while storeSnapshot returns a primitive such
    // as a string.
    expect(storeSnapshot(store)).toBe(before);
  });

  it('edits a place through the same rules', () => {
    const store = fleetStore();
    const body = { name: 'Acme Mall', kind: 'workshop', address: 'Jl. Sudirman 1', lat: '-6.25', lng: 106.85 };
    // The numeric string '-6.25' is stored as a number, hence lat is overridden after the spread.
    expect(request(store, 'PUT', '/places/2', { body })).toEqual({ id: 2, ...body, lat: -6.25 });
    expect(requestError(store, 'PUT', '/places/9', { body })).toMatchObject({ status: 404, message: 'Place not found' });
  });

  // By name alone Bengkel would come second; it is last because its kind, workshop, sorts after
  // the others. An unknown kind in the query gives an empty list, not an error.
  it.each([
    [{}, ['Acme Store', 'North Depot', 'Fuel Point', 'Bengkel']],
    [{ kind: 'depot' }, ['North Depot']],
    [{ kind: 'nothing' }, []],
  ])('lists places of %j by kind, then name', (query, names) => {
    const store = fleetStore();
    store.places.push({ id: 4, name: 'Bengkel', kind: 'workshop', address: '', lat: 0, lng: 0 });
    expect((request(store, 'GET', '/places', { query }) as Row[]).map((p) => p.name)).toEqual(names);
  });

  it('is read by every staff role but written under "routes"', () => {
    const store = fleetStore();
    const mechanic = userRecord(3, 'mechanic');
    expect(request(store, 'GET', '/places', { as: mechanic })).toHaveLength(3);
    expect(requestError(store, 'POST', '/places', { as: mechanic, body: { name: 'X' } })?.status).toBe(403);
  });
});

describe('geofences', () => {
  it('fills a zone with its defaults', () => {
    const store = fleetStore();
    expect(request(store, 'POST', '/geofences', { body: { name: 'Yard', kind: 'depot' } })).toEqual({
      id: 3,
      name: 'Yard',
      kind: 'depot',
      lat: 0,
      lng: 0,
      radius_m: 500,
      on_enter: false,
      on_exit: false,
      speed_limit_kmh: 0,
      active: true,
    });
  });

  // Both ends of the radius range, 20 and 50,000, are accepted. A flag is on only for a real
  // boolean, so the string 'true' gives false, whereas a numeric string such as '40' is converted.
  // The speed limit is held to a rule only for speed zones, so -3 passes on a restricted one, and
  // a latitude of 120, which a place refuses, is kept here.
  it.each([
    [{ radius_m: 20 }, { radius_m: 20 }],
    [{ radius_m: 50_000 }, { radius_m: 50_000 }],
    [{ active: false, on_enter: true, on_exit: 'true' }, { active: false, on_enter: true, on_exit: false }],
    [{ kind: 'restricted', speed_limit_kmh: -3 }, { speed_limit_kmh: -3 }],
    [{ kind: 'speed', speed_limit_kmh: '40' }, { speed_limit_kmh: 40 }],
    [{ lat: 120 }, { lat: 120 }],
  ])('accepts %j', (extra, expected) => {
    const store = fleetStore();
    expect(request(store, 'POST', '/geofences', { body: { name: 'Z', ...extra } })).toMatchObject(expected);
  });

  // A speed zone without a limit falls back to the default 0 and so fails with the same message as
  // an explicit 0. Radii of 19.9 and 50,001 lie just outside the range.
  it.each([
    [{ name: '' }, 'Name is required'],
    [{ name: 'Z', kind: 'fuel' }, 'Unknown zone type'],
    [{ name: 'Z', radius_m: 19.9 }, 'Radius must be between 20 m and 50 km'],
    [{ name: 'Z', radius_m: 50_001 }, 'Radius must be between 20 m and 50 km'],
    [{ name: 'Z', radius_m: '1e400' }, 'radius_m must be a number'],
    [{ name: 'Z', kind: 'speed' }, 'A speed zone needs a speed limit'],
    [{ name: 'Z', kind: 'speed', speed_limit_kmh: 0 }, 'A speed zone needs a speed limit'],
    [{ name: 'Z', kind: 'speed', speed_limit_kmh: '1e400' }, 'speed_limit_kmh must be a number'],
    [{ name: 'Z', lat: Number.POSITIVE_INFINITY, _: 'Infinity' }, 'lat must be a number'],
  ])('refuses %j with 422 "%s", on create and on edit, changing nothing', (body, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/geofences', { body })).toMatchObject({ status: 422, message });
    expect(requestError(store, 'PUT', '/geofences/1', { body })).toMatchObject({ status: 422, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  it('gives keys missing from an edit their defaults again', () => {
    const store = fleetStore();
    const zone = request(store, 'PUT', '/geofences/1', { body: { name: 'Depot zone', radius_m: 800 } });
    // An edit replaces the zone instead of merging into it: the body leaves out kind and both
    // flags, so they return to customer and false whatever zone 1 held before.
    expect(zone).toMatchObject({ id: 1, radius_m: 800, on_enter: false, on_exit: false, kind: 'customer' });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'geofence.update', entity: 'Depot zone' });
  });

  it('lists the vehicles inside each zone and forgets a deleted zone everywhere', () => {
    const store = fleetStore();
    // Puts the third vehicle in both zones, so inside_now lists it under each, next to MV-01 in
    // zone 1.
    store.vehicles[2].inside_fences = [2, 1];
    const zones = request(store, 'GET', '/geofences') as Row[];
    expect(zones.map((z) => z.inside_now)).toEqual([['MV-01', 'MV-03'], ['MV-03']]);
    expect(request(store, 'DELETE', '/geofences/1')).toBeNull();
    // Deleting zone 1 also takes its id out of the vehicles' own lists: [2, 1] becomes [2], and
    // the first vehicle's list ends up empty.
    expect(store.vehicles.map((v) => v.inside_fences)).toEqual([[], [], [2]]);
    expect((request(store, 'GET', '/geofences') as Row[]).map((z) => z.id)).toEqual([2]);
    expect(requestError(store, 'DELETE', '/geofences/1')).toMatchObject({ status: 404, message: 'Geofence not found' });
  });
});
