/*
 * Drives the /routes endpoints through a test client over an in-memory store and checks both the
 * answers and what they leave in the store. A fresh store and client are built before each test,
 * so ids start again and no test depends on another. The first group covers the stop-order
 * optimiser, with an exhaustive search as the reference. The second takes a route through
 * planning, dispatch, start and delivery, then checks that refused requests change nothing.
 * Customers are placed at known distances in kilometres, which lets the expected lengths be worked
 * out by hand.
 */
import { SeededRandom } from '../random';
import type { DeliveryRouteRecord, PlaceRecord, TripRecord, UserRecord } from '../records';
import type { DemoStore } from '../store';
import { operationsStore, userRecord , addCustomerAt, kmPerDegree } from '../testing/fixtures';
import { optimizeStopOrder, tourLengthKm, type GeoPoint } from '../geo';
import { demoTestClient, type DemoTestClient, storeSnapshot } from '../testing/client';

/**
 * Answered stops also carry address, lat and lng; the planning test compares whole stops and so
 * covers these too.
 */
type StopAnswer = { id: number; seq: number; place_id: number; name: string | null; done_at: string | null; recipient: string };
/**
 * Stored stops hold only a place_id, while answered ones include the place's details, so the
 * record's own stops type is replaced.
 */
type RouteAnswer = Omit<DeliveryRouteRecord, 'stops'> & { stops: StopAnswer[] };
type OptimizeAnswer = {
  place_ids: number[];
  distance_before_km: number;
  distance_after_km: number;
  saved_km: number;
  duration_min: number;
};

/** The operations fleet (vehicle 1 of driver 1, vehicle 2 of driver 2) plus driver 2's account (user 7). */
function routeStore(): DemoStore {
  const store = operationsStore();
  store.users.push(userRecord(7, 'driver', { driver_id: 2 }));
  return store;
}

/**
 * Throws on an unknown id, so a wrong fixture id fails with a clear message and callers get a
 * UserRecord without a null check.
 */
function user(store: DemoStore, id: number): UserRecord {
  const found = store.users.find((u) => u.id === id);
  if (found === undefined) throw new Error(`no user ${id}`);
  return found;
}

describe('POST /routes/optimize', () => {
  let store: DemoStore;
  let api: DemoTestClient;
  beforeEach(() => {
    store = routeStore();
    api = demoTestClient(store);
  });

  // The cast checks nothing at run time; the shape of the answer is proved only by the
  // expectations.
  const optimize = (placeIds: unknown[], vehicleId = 1) =>
    api.value('POST', '/routes/optimize', { body: { vehicle_id: vehicleId, place_ids: placeIds } }) as OptimizeAnswer;

  // Each inner list holds indexes into places, so [1, 0] visits Near before Far. With fewer than
  // three stops the handler skips the optimiser and keeps the given order.
  it.each([[[0]], [[1, 0]]])('answers %p stop(s) in the given order with nothing saved', (offsets) => {
    const places = [addCustomerAt(store, 'Far', 9), addCustomerAt(store, 'Near', 2)];
    const ids = offsets.map((i) => places[i].id);
    const answer = optimize(ids);
    expect(answer.place_ids).toEqual(ids);
    expect(answer.saved_km).toBe(0);
    // Exact equality holds because both figures come from the same order and are rounded the same
    // way.
    expect(answer.distance_after_km).toBe(answer.distance_before_km);
  });

  it('orders stops on a straight line outward from the depot, and stores and audits nothing', () => {
    // Created out of order and keyed by distance, so the expected result can be written in
    // kilometres and differs from the order of creation.
    const byKm = new Map<number, PlaceRecord>([3, 8, 1, 6, 2].map((km) => [km, addCustomerAt(store, `At ${km}`, km)]));
    // Taken after the customers are added, so any difference can come only from the request.
    const before = storeSnapshot(store);
    const answer = optimize([...byKm.values()].map((p) => p.id));
    expect(answer.place_ids).toEqual([1, 2, 3, 6, 8].map((km) => byKm.get(km)?.id));
    // The given order 3, 8, 1, 6, 2 takes 3+5+7+5+4+2 = 26 km with the return to the depot. Going
    // outward takes 8 km out and 8 km back, 16 in all.
    expect(answer.distance_after_km).toBeCloseTo(16, 1);
    expect(answer.distance_after_km).toBeLessThanOrEqual(answer.distance_before_km);
    expect(answer.saved_km).toBeCloseTo(answer.distance_before_km - answer.distance_after_km, 2);
    // The 60 is 12 minutes for each of five stops, and 38 is the planned speed in km/h. For 16 km
    // that is about 25.3 + 60 = 85.3 minutes.
    expect(answer.duration_min).toBe(Math.round(((answer.distance_after_km / 38) * 60 + 60) * 10) / 10);
    expect(storeSnapshot(store)).toBe(before);
    expect(store.routes).toHaveLength(0);
  });

  it('never answers a longer tour than the given order, even where the heuristic misses the best one', () => {
    // Find an instance where nearest neighbour and two-opt miss the optimum, then send the optimum.
    const random = new SeededRandom(5);
    // The searched tours start here, so this must be the depot of vehicle 1, which optimize sends
    // by default.
    const depot = store.places[0];
    // The fixed seed gives the same instances on each run. The search is capped, and running out
    // of attempts throws below, so the test cannot pass without having checked an answer.
    for (let attempt = 0; attempt < 500; attempt++) {
      // Six stops keep the exhaustive search at 720 orders per attempt.
      const offsets = Array.from({ length: 6 }, () => [random.range(-20, 20), random.range(-20, 20)] as const);
      // Has to give the same positions as addCustomerAt does for these offsets, or the instance
      // found here would not be the one the endpoint sees.
      const points = offsets.map(([n, e]) => ({ lat: depot.lat + n / kmPerDegree, lng: depot.lng + e / kmPerDegree }));
      const best = bestOrder(depot, points);
      const found = optimizeStopOrder(depot, points);
      const length = (order: number[]) => tourLengthKm(depot, order.map((i) => points[i]));
      // The small tolerance keeps rounding noise between equally long tours from counting as a
      // miss.
      if (length(found) <= length(best) + 1e-6) continue;
      // Customers enter the store only once a suitable instance is found; skipped attempts leave
      // nothing behind.
      const places = offsets.map(([n, e], i) => addCustomerAt(store, `P${attempt}-${i}`, n, e));
      // The best order is sent as the given one. The heuristic's tour is longer, so the handler
      // must fall back to the order it received and report no saving.
      const answer = optimize(best.map((i) => places[i].id));
      expect(answer.place_ids).toEqual(best.map((i) => places[i].id));
      expect(answer.distance_after_km).toBe(answer.distance_before_km);
      expect(answer.saved_km).toBe(0);
      return;
    }
    throw new Error('no instance found where the heuristic misses the optimum');
  });

  // Place 2 has to exist in the fixture, so that 77 is what gets the mixed list refused. Absent
  // stops count as an empty list, whereas a string is refused for not being a list.
  it.each<[string, unknown, number, string]>([
    ['an unknown vehicle', { vehicle_id: 99, place_ids: [2] }, 404, 'Vehicle not found'],
    ['no stops', { vehicle_id: 1, place_ids: [] }, 422, 'Add at least one stop'],
    ['absent stops', { vehicle_id: 1 }, 422, 'Add at least one stop'],
    ['an unknown place', { vehicle_id: 1, place_ids: [2, 77] }, 404, 'Place not found'],
    ['stops that are not a list', { vehicle_id: 1, place_ids: '2,3' }, 422, 'place_ids must be a list of place ids'],
    ['a body that is a list', [1, 2], 422, 'The request body must be an object'],
  ])('refuses %s', (_name, body, status, detail) => {
    expect(api.fail('POST', '/routes/optimize', { body })).toMatchObject({ status, message: detail });
  });
});

/** The shortest visiting order by trying every permutation (small inputs only). */
function bestOrder(depot: GeoPoint, points: GeoPoint[]): number[] {
  let best: number[] = [];
  let bestKm = Infinity;
  // Extends the prefix in order by each remaining index in turn. Both arrays are copied at each
  // step, so branches cannot disturb one another; three points give six complete orders.
  const visit = (order: number[], rest: number[]) => {
    if (rest.length === 0) {
      const km = tourLengthKm(depot, order.map((i) => points[i]));
      // Strictly less, so the first of equally short tours is kept. The array needs no copy
      // because no call changes it.
      if (km < bestKm) [best, bestKm] = [order, km];
      return;
    }
    rest.forEach((r, i) => visit([...order, r], [...rest.slice(0, i), ...rest.slice(i + 1)]));
  };
  // With no points the first call already holds a complete, empty order.
  visit([], points.map((_, i) => i));
  return best;
}

describe('a route from plan to delivery', () => {
  let store: DemoStore;
  let api: DemoTestClient;
  let north: PlaceRecord;
  let east: PlaceRecord;
  beforeEach(() => {
    store = routeStore();
    api = demoTestClient(store);
    // 19 km out and back makes 38 km, exactly one hour at the planned speed.
    north = addCustomerAt(store, 'North Mart', 19);
    east = addCustomerAt(store, 'East Hall', 0, 5);
  });

  // The given body is spread last and overrides the defaults. The default name is padded with
  // spaces so that the tests also see it trimmed.
  const create = (body: Record<string, unknown>) =>
    api.value('POST', '/routes', { body: { name: ' Morning run ', vehicle_id: 1, place_ids: [north.id], ...body } }) as RouteAnswer;

  it('plans one stop 19 km out as 38 km and 72 minutes, with the vehicle driver', () => {
    const route = create({});
    expect(route).toMatchObject({ id: 1, name: 'Morning run', vehicle_id: 1, driver_id: 1, status: 'draft', saved_km: 0 });
    // One hour for 38 km at 38 km/h plus 12 minutes at the single stop gives 72.
    expect(route.distance_km).toBe(38);
    expect(route.duration_min).toBe(72);
    // The store is checked as well because routeView rounds further: the record keeps two decimals
    // of distance and one of duration, the answer one decimal and whole minutes.
    expect(store.routes[0].distance_km).toBe(38);
    expect(store.routes[0].duration_min).toBe(72);
    expect(route.stops).toEqual([
      { id: 1, seq: 1, place_id: north.id, name: 'North Mart', address: 'North Mart street', lat: north.lat, lng: north.lng, done_at: null, recipient: '' },
    ]);
    // A null driver counts as not given, so vehicle 1's driver is used; a named driver takes
    // precedence.
    expect(create({ driver_id: null }).driver_id).toBe(1);
    expect(create({ driver_id: 2 }).driver_id).toBe(2);
    expect(store.auditLog.map((a) => [a.action, a.entity])).toEqual([
      ['route.create', 'Morning run'],
      ['route.create', 'Morning run'],
      ['route.create', 'Morning run'],
    ]);
  });

  it('is dispatched, started by its driver and completed stop by stop with the recipients', () => {
    // Two stops are needed to see the route stay in progress after the first delivery.
    const { id } = create({ place_ids: [north.id, east.id] });
    // User 4 must be the account of driver 1, as a driver may start and complete only routes
    // assigned to that driver.
    const driver = user(store, 4);

    const dispatched = api.value('POST', `/routes/${id}/dispatch`, { as: user(store, 2) }) as RouteAnswer;
    expect(dispatched.status).toBe('dispatched');
    expect(store.notifications.filter((n) => n.user_id === 4)).toEqual([
      expect.objectContaining({ title: 'New route assigned', body: 'Morning run · 2 stops', kind: 'route' }),
    ]);
    expect(store.chatMessages).toEqual([expect.objectContaining({ driver_id: 1, sender: 'dispatch', body: 'New route assigned: Morning run' })]);

    const started = api.value('POST', `/routes/${id}/start`, { as: driver }) as { route: RouteAnswer; trip: TripRecord };
    expect(started.route.status).toBe('in_progress');
    expect(started.trip).toMatchObject({ vehicle_id: 1, route_id: id, status: 'active' });
    // The start leaves the vehicle idle; completing a stop is what turns idle into moving, as
    // checked after the first delivery.
    expect(store.vehicles[0].status).toBe('idle');

    const [first, second] = started.route.stops;
    const afterFirst = api.value('POST', `/routes/${id}/stops/${first.id}/complete`, { as: driver, body: { recipient: '  Sari  ' } }) as RouteAnswer;
    expect(afterFirst.status).toBe('in_progress');
    expect(afterFirst.stops[0]).toMatchObject({ recipient: 'Sari', done_at: expect.any(String) });
    expect(store.vehicles[0].status).toBe('moving');
    expect(store.trips[0].status).toBe('active');

    // Sent without a driver account, so this also shows that staff may complete a stop on a
    // driver's route.
    const done = api.value('POST', `/routes/${id}/stops/${second.id}/complete`, { body: { recipient: 'Pak Budi' } }) as RouteAnswer;
    expect(done.status).toBe('completed');
    expect(done.stops.map((s) => s.recipient)).toEqual(['Sari', 'Pak Budi']);
    // Delivering the last stop completes the route and ends its trip, which also brings the
    // vehicle to a stop.
    expect(store.trips[0]).toMatchObject({ status: 'completed', route_id: id });
    expect(store.vehicles[0].status).toBe('stopped');
    // Each delivery is audited under the user who sent it, with the place as entity and the
    // recipient as detail.
    expect(store.auditLog.filter((a) => a.action === 'delivery.pod').map((a) => [a.user, a.entity, a.detail])).toEqual([
      ['driver4', 'North Mart', 'Sari'],
      ['admin1', 'East Hall', 'Pak Budi'],
    ]);
    // Reads the route again to show that the recipients were stored and not merely echoed.
    expect((api.value('GET', `/routes/${id}`) as RouteAnswer).stops.map((s) => s.recipient)).toEqual(['Sari', 'Pak Budi']);
  });

  it("ends the route's own trip on the last stop, not another trip its vehicle has by then", () => {
    const { id, stops } = create({});
    // A draft can be started without being dispatched first.
    api.value('POST', `/routes/${id}/start`);
    const routeTrip = store.trips[0];
    // Ending the route's trip by hand frees vehicle 1 for a second trip that does not belong to
    // the route.
    api.value('POST', `/trips/${routeTrip.id}/end`);
    const other = api.value('POST', '/trips/start', { body: { vehicle_id: 1 } }) as TripRecord;
    // The vehicle's active trip carries no matching route_id, so the handler finds no trip to end
    // and only completes the route.
    const answer = api.value('POST', `/routes/${id}/stops/${stops[0].id}/complete`, { body: { recipient: 'Sari' } }) as RouteAnswer;
    expect(answer.status).toBe('completed');
    expect(store.trips.find((t) => t.id === other.id)?.status).toBe('active');
  });

  it("ends the trip the driver started on the route in the driver's own vehicle", () => {
    // Planned on vehicle 2; driver 1 starts it in vehicle 1 through the driver endpoint.
    const { id, stops } = create({ vehicle_id: 2, driver_id: 1 });
    api.value('POST', `/routes/${id}/dispatch`);
    const { trip } = api.value('POST', '/driver/trips/start', { as: user(store, 4), body: { route_id: id } }) as { trip: TripRecord };
    expect(trip.vehicle_id).toBe(1);
    // The planned vehicle has no trip for this route, so the handler finds it by searching the
    // active trips for the route id.
    api.value('POST', `/routes/${id}/stops/${stops[0].id}/complete`, { as: user(store, 4), body: { recipient: 'Sari' } });
    expect(store.trips.find((t) => t.id === trip.id)?.status).toBe('completed');
    // The planned vehicle took no part: status changes go to the vehicle of the trip, here vehicle
    // 1.
    expect(store.vehicles[1].status).toBe('stopped');
  });

  it('keeps an edited dispatched route dispatched with new stops', () => {
    const { id, stops } = create({});
    api.value('POST', `/routes/${id}/dispatch`);
    // An update is checked as a complete body, so name, vehicle and stops are all sent again.
    const edited = api.value('PUT', `/routes/${id}`, { body: { name: 'Evening run', vehicle_id: 1, place_ids: [east.id, north.id] } }) as RouteAnswer;
    expect(edited).toMatchObject({ name: 'Evening run', status: 'dispatched' });
    expect(edited.stops.map((s) => [s.seq, s.place_id, s.done_at])).toEqual([
      [1, east.id, null],
      [2, north.id, null],
    ]);
    // The edit replaces the stops with new ones whose ids come from the counter, so an old stop id
    // does not come to mean a different stop.
    expect(edited.stops.every((s) => s.id > stops[0].id)).toBe(true);
  });

  it('lists routes newest planned first, filtered by status, and deletes drafts', () => {
    // Created as Old, New, Mid but planned for the 1st, 9th and 5th, so the expected order cannot
    // come from creation order. New also shows that a date without a time is accepted.
    create({ name: 'Old', planned_for: '2024-03-01T08:00:00' });
    create({ name: 'New', planned_for: '2024-03-09' });
    const mid = create({ name: 'Mid', planned_for: '2024-03-05T08:00:00' });
    api.value('POST', `/routes/${mid.id}/dispatch`);
    expect((api.value('GET', '/routes') as RouteAnswer[]).map((r) => r.name)).toEqual(['New', 'Mid', 'Old']);
    expect((api.value('GET', '/routes', { query: { status: 'dispatched' } }) as RouteAnswer[]).map((r) => r.name)).toEqual(['Mid']);
    // Route 1 is Old, which is still a draft; the dispatched Mid would be refused.
    expect(api.value('DELETE', '/routes/1')).toBeNull();
    expect(store.routes.map((r) => r.name)).toEqual(['New', 'Mid']);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'route.delete', entity: 'Old' });
  });

  /** Builds a route in the given state and returns its id and first stop. */
  function routeIn(
    status: 'draft' | 'dispatched' | 'in_progress' | 'completed',
    driverId: number | null = 1,
    delivered = status === 'completed',
  ): [number, number] {
    const route = create(driverId === null ? {} : { driver_id: driverId });
    // A create without a driver takes the vehicle's, so a route with none can only be made by
    // clearing the stored record.
    if (driverId === null) store.routes[store.routes.length - 1].driver_id = null;
    const stored = store.routes[store.routes.length - 1];
    // Set directly instead of through the endpoints, so the route has this status but no trip,
    // notification or chat message.
    stored.status = status;
    if (delivered) stored.stops[0].done_at = '2024-03-05T10:00:00.000';
    // The pair is in path order: joined with '/stops/', [1, 1] becomes 1/stops/1.
    return [route.id, route.stops[0].id];
  }

  // Each request is wrapped in a function because the table is built before beforeEach has made
  // the store and client that routeIn needs.
  it.each<[string, () => [string, string, unknown], number, string]>([
    ['a create without a name', () => ['POST', '/routes', { name: '  ', vehicle_id: 1, place_ids: [2] }], 422, 'Route name is required'],
    ['a create with an unknown vehicle', () => ['POST', '/routes', { name: 'R', vehicle_id: 42, place_ids: [2] }], 404, 'Vehicle not found'],
    ['a create with an unknown place', () => ['POST', '/routes', { name: 'R', vehicle_id: 1, place_ids: [2, 'x'] }], 404, 'Place not found'],
    ['a create without stops', () => ['POST', '/routes', { name: 'R', vehicle_id: 1, place_ids: null }], 422, 'Add at least one stop'],
    ['a create with an unknown driver', () => ['POST', '/routes', { name: 'R', vehicle_id: 1, place_ids: [2], driver_id: 9 }], 404, 'Driver not found'],
    ['a create with a planned date that is no date', () => ['POST', '/routes', { name: 'R', vehicle_id: 1, place_ids: [2], planned_for: 'soon' }], 422, 'Planned date is not valid'],
    ['an unknown route', () => ['GET', '/routes/77', null], 404, 'Route not found'],
    ['editing a route in progress', () => ['PUT', `/routes/${routeIn('in_progress')[0]}`, { name: 'R', vehicle_id: 1, place_ids: [2] }], 409, 'Only draft or dispatched routes can be edited'],
    ['deleting a dispatched route', () => ['DELETE', `/routes/${routeIn('dispatched')[0]}`, null], 409, 'Only draft routes can be deleted'],
    ['dispatching twice', () => ['POST', `/routes/${routeIn('dispatched')[0]}/dispatch`, null], 409, 'Only draft routes can be dispatched'],
    ['dispatching without a driver', () => ['POST', `/routes/${routeIn('draft', null)[0]}/dispatch`, null], 422, 'Assign a driver before dispatching'],
    ['starting a completed route', () => ['POST', `/routes/${routeIn('completed')[0]}/start`, null], 409, 'This route cannot be started'],
    ['completing a stop before the start', () => ['POST', `/routes/${routeIn('dispatched').join('/stops/')}/complete`, { recipient: 'A' }], 409, 'Start the route first'],
    ['completing a delivered stop', () => ['POST', `/routes/${routeIn('in_progress', 1, true).join('/stops/')}/complete`, { recipient: 'A' }], 409, 'Stop already delivered'],
    ['completing without a recipient', () => ['POST', `/routes/${routeIn('in_progress').join('/stops/')}/complete`, { recipient: ' ' }], 422, 'Recipient name is required'],
    ['completing an unknown stop', () => ['POST', `/routes/${routeIn('in_progress')[0]}/stops/999/complete`, { recipient: 'A' }], 404, 'Stop not found'],
  ])('refuses %s and changes nothing', (_name, setUp, status, detail) => {
    const [method, path, body] = setUp();
    // Taken after setUp, so the route it may have created is part of the starting state. Routes
    // and chat messages are compared explicitly beside the snapshot.
    const before = JSON.stringify([storeSnapshot(store), store.routes, store.chatMessages]);
    expect(api.fail(method, path, { body })).toMatchObject({ status, message: detail });
    expect(JSON.stringify([storeSnapshot(store), store.routes, store.chatMessages])).toBe(before);
  });

  it("refuses a vehicle that cannot set off with startTrip's 409 and leaves the route as it was", () => {
    const { id } = create({});
    // Set after the create, so that it is the start that meets the blocked vehicle.
    store.vehicles[0].immobilised = true;
    expect(api.fail('POST', `/routes/${id}/start`).status).toBe(409);
    // The handler changes the status only after startTrip returns, so its refusal leaves the draft
    // as it was.
    expect(store.routes[0].status).toBe('draft');
    expect(store.trips).toHaveLength(0);
  });
});
