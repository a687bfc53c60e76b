/*
 * Checks the route requests, the route page rules and the planner's state rules without rendering
 * anything. The request tests put a fake API client into a fresh store and compare the calls it
 * recorded. The page and planner tests call plain functions on models built with `fromJson`,
 * mostly as tables of input and expected result. The planner tests share `vehicles`, the fixed
 * time `now` and the helpers `planned` and `answer`, and since the reducer returns new states
 * instead of changing old ones, they can reuse one starting state.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { setCurrentLanguage } from '@/core/language';
import { DeliveryRoute, Place, RouteOptimisation, Vehicle } from '@/models/fleet';
import { fakeApi } from '@/app/testing/fakeApi';
import { createRoute, deleteRoute, dispatchRoute, optimiseRoute, routeDetailProvider, routeListProvider, updateRoute, type RoutePlanBody } from '@/data/routes';
import {
  canEditRoute,
  routeDepot,
  routeLine,
  routePageFeatures,
  routeStatusFilters,
  stopMarkers,
  stopSubtitle,
} from './routePageRules';
import {
  initialPlannerState,
  moveEntry,
  offeredStops,
  offersBetterOrder,
  optimisationLine,
  optimisationTitle,
  optimiseRequestOf,
  pickerOpeningDate,
  plannedAt,
  plannerBody,
  plannerReducer,
  saveRefusal,
  type PlannerAction,
  type PlannerState,
} from './routePlanner';

// The expectations compare English texts, so the language has to be set before the first test
// runs.
beforeAll(() => setCurrentLanguage('en'));

/**
 * The place ids are deliberately out of numeric order, so a body that sorted the stops on the way
 * would not match.
 */
const body: RoutePlanBody = { name: 'Tour', vehicle_id: 8, driver_id: null, planned_for: '2025-03-04T07:00:00.000', place_ids: [5, 3] };

/**
 * A new store per call keeps cached lists and the fake client from leaking between tests. The
 * client must be set before the first provider is read, because the providers fetch through it.
 */
function storeWith(api: ApiClient) {
  const store = createStore();
  store.set(apiClientProvider, api);
  return store;
}

describe('route requests', () => {
  it('sends each request as the server expects', async () => {
    // The list request needs an array to build its models from, while the others get a single
    // object; the handler tells them apart by method as well as path, since creating a route posts
    // to the same `/routes`.
    const { api, calls } = fakeApi((c) => (c.method === 'GET' && c.path === '/routes' ? [] : { id: 4 }));
    const store = storeWith(api);
    await store.get(routeListProvider(null));
    await store.get(routeListProvider('draft'));
    await store.get(routeDetailProvider(4));
    await dispatchRoute(store, 4);
    await deleteRoute(store, 4);
    await createRoute(store, body);
    await updateRoute(store, 4, body);
    await optimiseRoute(api, 8, [5, 3, 9]);
    // The whole array is compared, so order counts and an extra request would fail. `toEqual`
    // treats an undefined property like an absent one, so `query: undefined` means no filter was
    // sent for null.
    expect(calls).toEqual([
      { method: 'GET', path: '/routes', query: undefined },
      { method: 'GET', path: '/routes', query: { status: 'draft' } },
      { method: 'GET', path: '/routes/4', query: undefined },
      { method: 'POST', path: '/routes/4/dispatch', body: undefined },
      { method: 'DELETE', path: '/routes/4' },
      { method: 'POST', path: '/routes', body },
      { method: 'PUT', path: '/routes/4', body },
      { method: 'POST', path: '/routes/optimize', body: { vehicle_id: 8, place_ids: [5, 3, 9] } },
    ]);
  });

  it('builds the models of the answers and lets refusals through', async () => {
    // An `Error` returned from the handler becomes a rejected call, which the last expectation
    // here relies on. Paths not named get the list answer.
    const { api } = fakeApi((c) => {
      if (c.path === '/routes/optimize') return { place_ids: [3, 5], saved_km: 1.25 };
      if (c.path === '/routes/9/dispatch') return new Error('Assign a driver before dispatching');
      return [{ id: 2, name: 'B', stops: [{ seq: 1, place_id: 5, done_at: '2025-03-04T09:30:00' }] }];
    });
    const store = storeWith(api);
    const [route] = await store.get(routeListProvider(null));
    expect([route.name, route.deliveredCount]).toEqual(['B', 1]);
    const answer = await optimiseRoute(api, 8, [5, 3]);
    expect([answer.placeIds, answer.savedKm]).toEqual([[3, 5], 1.25]);
    await expect(dispatchRoute(store, 9)).rejects.toThrow('Assign a driver');
  });

  it('keys the route list by status and the page by id', async () => {
    const { api, calls } = fakeApi((c) => (c.path === '/routes' ? [] : { id: 7, name: 'Seven' }));
    const store = createStore();
    store.set(apiClientProvider, api);
    // The screen calls `routeListProvider(status)` on every render, so the same status has to give
    // back the same provider object; another status has to give a different one, or two filters
    // would share their data.
    expect(routeListProvider(null)).toBe(routeListProvider(null));
    expect(routeListProvider('draft')).not.toBe(routeListProvider(null));
    await store.get(routeListProvider('completed'));
    expect((await store.get(routeDetailProvider(7))).name).toBe('Seven');
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/routes', { status: 'completed' }],
      ['/routes/7', undefined],
    ]);
  });
});

/**
 * Numbers derive from `seq` but differ per field: stop 2 has place 12, latitude 2 and longitude
 * -2, so mixing up id and place or latitude and longitude shows. `extra` is spread last and can
 * override any field.
 */
const stop = (seq: number, extra: Record<string, unknown> = {}) => ({
  id: seq,
  seq,
  place_id: 10 + seq,
  name: `Stop ${seq}`,
  address: `${seq} Main St`,
  lat: seq,
  lng: -seq,
  ...extra,
});

describe('route page', () => {
  it.each([
    // status, dispatch, edit, delete, progress bar, vehicle on the map
    ['draft', true, true, true, false, false],
    ['dispatched', false, true, false, false, false],
    ['in_progress', false, false, false, true, true],
    ['completed', false, false, false, false, false],
    ['cancelled', false, false, true, false, false],
  ])('a %s route offers dispatch %p, edit %p, delete %p; bar %p, vehicle %p', (status, dispatch, edit, del, bar, vehicle) => {
    // The whole object is compared, so a flag that is true for the wrong status fails as well as a
    // missing one.
    expect(routePageFeatures(status, true)).toEqual({ dispatch, edit, delete: del, progressBar: bar, vehicleOnMap: vehicle });
    // Without the "routes" section no button shows; what the page draws stays.
    expect(routePageFeatures(status, false)).toEqual({ dispatch: false, edit: false, delete: false, progressBar: bar, vehicleOnMap: vehicle });
    expect(canEditRoute(status)).toBe(edit);
  });

  it('offers the four statuses a dispatcher follows after "All"', () => {
    // The map is spread into entries because the chips follow its insertion order, and comparing
    // the entries as an array makes that order count.
    expect([...routeStatusFilters()]).toEqual([
      [null, 'All'],
      ['draft', 'Draft'],
      ['dispatched', 'Dispatched'],
      ['in_progress', 'In progress'],
      ['completed', 'Completed'],
    ]);
  });

  // One delivered and one open stop, shared by the line and marker tests, so both branches of the
  // colour and the subtitle are covered by a single route.
  const route = DeliveryRoute.fromJson({ id: 1, stops: [stop(1, { done_at: '2025-03-04T09:05:00', recipient: 'Ana' }), stop(2)] });
  const depot = Place.fromJson({ id: 3, kind: 'depot', lat: 50, lng: 60 });

  it('draws the line from the depot through the stops and back, or through the stops alone', () => {
    const vehicle = Vehicle.fromJson({ id: 8, depot_id: 3 });
    // A place that is not the depot comes first, so picking simply the first entry would fail;
    // `toBe` asks for the very object from the list.
    expect(routeDepot(vehicle, [Place.fromJson({ id: 2 }), depot])).toBe(depot);
    expect(routeLine(depot, route.stops)).toEqual([
      { lat: 50, lng: 60 },
      { lat: 1, lng: -1 },
      { lat: 2, lng: -2 },
      { lat: 50, lng: 60 },
    ]);
    // A vehicle whose depot is not a known place, or no vehicle at all.
    expect(routeDepot(Vehicle.fromJson({ id: 8, depot_id: 99 }), [depot])).toBeNull();
    expect(routeDepot(null, [depot])).toBeNull();
    expect(routeLine(null, route.stops)).toHaveLength(2);
  });

  it('marks delivered stops green with who took them, the others in the primary colour with their address', () => {
    // The primary colour is made up for this test, so it cannot coincide with the fixed green of
    // delivered stops.
    expect(stopMarkers(route.stops, '#123456').map((m) => [m.label, m.color])).toEqual([
      ['1', '#15803D'],
      ['2', '#123456'],
    ]);
    expect(route.stops.map(stopSubtitle)).toEqual(['Delivered 9:05 AM to Ana', '2 Main St']);
  });
});

/**
 * The first vehicle has no driver and the second has one, so the default choice must skip id 1 and
 * land on id 2. The third also has a driver, which shows that the first match wins.
 */
const vehicles = [
  Vehicle.fromJson({ id: 1, code: 'MV-01' }),
  Vehicle.fromJson({ id: 2, code: 'MV-02', driver_id: 5, driver_name: 'Ana' }),
  Vehicle.fromJson({ id: 3, code: 'MV-03', driver_id: 6 }),
];
/**
 * Months count from 0, so this is 31 March 2025 at 15:20. The last day of a month makes "tomorrow"
 * roll over to 1 April.
 */
const now = new Date(2025, 2, 31, 15, 20);
/**
 * The figures agree with each other: with the default saving of 2 the tour goes from 10 km to 8
 * km. The 70 minutes stay the same whatever is saved.
 */
const answer = (ids: number[], saved = 2) =>
  RouteOptimisation.fromJson({ place_ids: ids, distance_before_km: 10, distance_after_km: 10 - saved, saved_km: saved, duration_min: 70 });

/**
 * A planner on vehicle 2 with three stops and no suggestion; overrides come last, so a test names
 * only what it changes.
 */
function planned(overrides: Partial<PlannerState> = {}): PlannerState {
  return { ...initialPlannerState(null, vehicles, now), stopPlaceIds: [11, 12, 13], ...overrides };
}

describe('planner start', () => {
  it('starts a new route on the first vehicle with a driver, tomorrow at 07:00, without stops', () => {
    const state = initialPlannerState(null, vehicles, now);
    expect(state).toEqual({ vehicleId: 2, plannedFor: new Date(2025, 3, 1, 7, 0, 0), stopPlaceIds: [], optimisation: null });
    // With no driver on any vehicle the first one is taken; without vehicles there is none to
    // take, and the id is null.
    expect(initialPlannerState(null, [vehicles[0]], now).vehicleId).toBe(1);
    expect(initialPlannerState(null, [], now).vehicleId).toBeNull();
  });

  it('starts an edit from the route, repeated places included', () => {
    // Place 12 occurs twice and must stay twice, which is why stops are removed and moved by index
    // and not by place id. Vehicle 1 has no driver, yet it is kept: the default choice applies
    // only to new routes.
    const route = DeliveryRoute.fromJson({ id: 4, vehicle_id: 1, planned_for: '2025-04-02T09:30:00', stops: [stop(2), stop(1), stop(2)] });
    const state = initialPlannerState(route, vehicles, now);
    expect([state.vehicleId, state.plannedFor, state.stopPlaceIds]).toEqual([1, new Date(2025, 3, 2, 9, 30), [12, 11, 12]]);
    // A route without a planned time falls back to the same tomorrow at 07:00 as a new one.
    const undated = DeliveryRoute.fromJson({ id: 4, vehicle_id: 1 });
    expect(initialPlannerState(undated, vehicles, now).plannedFor).toEqual(new Date(2025, 3, 1, 7, 0));
  });
});

describe('planner state rules', () => {
  // Starts with a suggestion in place, so a row expecting null proves that the action dropped it.
  const withResult = planned({ optimisation: answer([13, 11, 12]) });
  // Each row lists only what differs from `withResult`. For the move from 0 to 3, taking out 11
  // leaves [12, 13]; slot 3 becomes 2 after the removal, giving [12, 13, 11]. The planned time row
  // names no `optimisation`, so there the suggestion must survive.
  it.each<[string, PlannerAction, Partial<PlannerState>]>([
    ['adding a stop appends it', { type: 'addStop', placeId: 14 }, { stopPlaceIds: [11, 12, 13, 14], optimisation: null }],
    ['removing a stop drops that entry', { type: 'removeStop', index: 1 }, { stopPlaceIds: [11, 13], optimisation: null }],
    ['moving the third stop to the top', { type: 'reorderStops', from: 2, to: 0 }, { stopPlaceIds: [13, 11, 12], optimisation: null }],
    // The drop slot is counted before removal: slot 3 is after the old third entry.
    ['moving the first stop to the end', { type: 'reorderStops', from: 0, to: 3 }, { stopPlaceIds: [12, 13, 11], optimisation: null }],
    ['moving the first stop down one', { type: 'reorderStops', from: 0, to: 2 }, { stopPlaceIds: [12, 11, 13], optimisation: null }],
    ['choosing another vehicle', { type: 'changeVehicle', vehicleId: 3 }, { vehicleId: 3, optimisation: null }],
    ['using the suggested order', { type: 'applyOptimisedOrder' }, { stopPlaceIds: [13, 11, 12], optimisation: null }],
    ['a new planned time keeps the suggestion', { type: 'setPlannedFor', date: new Date(2025, 3, 3, 8, 15) }, { plannedFor: new Date(2025, 3, 3, 8, 15) }],
  ])('%s', (_name, action, changed) => {
    expect(plannerReducer(withResult, action)).toEqual({ ...withResult, ...changed });
  });

  // With three stops the last valid index is 2, so 3 is the first one out of range for a removal.
  it.each<[string, PlannerAction]>([
    ['a removal out of range', { type: 'removeStop', index: 3 }],
    ['a move from out of range', { type: 'reorderStops', from: 5, to: 0 }],
    ['a move onto its own slot', { type: 'reorderStops', from: 1, to: 1 }],
    ['no vehicle chosen', { type: 'changeVehicle', vehicleId: null }],
  ])('%s changes nothing', (_name, action) => {
    const next = plannerReducer(withResult, action);
    // Compared by content, not identity: a move onto its own slot builds a new array with the same
    // entries.
    expect(next.stopPlaceIds).toEqual(withResult.stopPlaceIds);
    expect(next.vehicleId).toBe(withResult.vehicleId);
  });

  // For example, dragging index 1 to final index 2 gives slot 3: taking 2 out of [1, 2, 3, 4]
  // leaves [1, 3, 4], and slot 3 becomes 2 after the removal, so the result is [1, 3, 2, 4] with
  // the entry at index 2. The loops try every pair of start and end in a list of four.
  it('agrees with a drag that reports the final index once converted to the drop slot', () => {
    // A final index f below the start is slot f; above it, slot f + 1.
    const finalToSlot = (from: number, final: number) => (final > from ? final + 1 : final);
    const ids = [1, 2, 3, 4];
    for (let from = 0; from < ids.length; from += 1) {
      for (let final = 0; final < ids.length; final += 1) {
        const moved = moveEntry(ids, from, finalToSlot(from, final));
        expect(moved[final]).toBe(ids[from]);
        // Sorting a copy shows that no entry was lost or doubled; the plain sort is enough for
        // single digits.
        expect([...moved].sort()).toEqual(ids);
      }
    }
  });
});

describe('the shortest-order answer', () => {
  it('is kept only while the vehicle and the stops are those it was asked for', () => {
    const state = planned();
    const request = optimiseRequestOf(state);
    expect(request).toEqual({ vehicleId: 2, placeIds: [11, 12, 13] });
    // Never taken once the expectation above holds; it narrows the type so that `request` can be
    // used below without null.
    if (request === null) return;
    const result = answer([13, 11, 12]);
    // Delivers the answer with the original request to whatever state it is given, as if the
    // planner had been changed while the request was under way.
    const arrives = (s: PlannerState) => plannerReducer(s, { type: 'optimised', request, answer: result }).optimisation;
    expect(arrives(state)).toBe(result);
    expect(arrives(plannerReducer(state, { type: 'addStop', placeId: 14 }))).toBeNull();
    expect(arrives(plannerReducer(state, { type: 'removeStop', index: 0 }))).toBeNull();
    expect(arrives(plannerReducer(state, { type: 'reorderStops', from: 2, to: 0 }))).toBeNull();
    // The stops are unchanged here, so only the comparison of vehicle 3 with the requested 2 can
    // reject the answer.
    expect(arrives(plannerReducer(state, { type: 'changeVehicle', vehicleId: 3 }))).toBeNull();
    // A stale answer leaves an earlier, still current, suggestion alone.
    const current = answer([12, 11, 13], 1);
    // The planner now holds four stops while the request was for three, so the late answer is
    // ignored and the suggestion already shown stays.
    const withCurrent = plannerReducer(state, { type: 'addStop', placeId: 14 });
    const shown = { ...withCurrent, optimisation: current };
    expect(plannerReducer(shown, { type: 'optimised', request, answer: result }).optimisation).toBe(current);
  });

  it('is not asked for with fewer than two stops', () => {
    // One stop has no other order; the second case has three stops, so there the missing vehicle
    // alone prevents the request.
    expect(optimiseRequestOf(planned({ stopPlaceIds: [11] }))).toBeNull();
    expect(optimiseRequestOf(planned({ vehicleId: null }))).toBeNull();
  });

  // The limit is exclusive: exactly 0.05 km offers nothing, while 0.06 km does, even though it
  // rounds to 0.0 mi in the title. 1.609344 km is one mile, which gives the round figure.
  it.each([
    [0.05, false, 'This order is already the shortest'],
    [0.06, true, 'Saves 0.0 mi on this tour'],
    [1.609344, true, 'Saves 1.0 mi on this tour'],
    [0, false, 'This order is already the shortest'],
  ])('a saving of %p km offers a better order: %p', (saved, better, title) => {
    const result = answer([1, 2, 3], saved);
    expect(offersBetterOrder(result)).toBe(better);
    expect(optimisationTitle(result)).toBe(title);
  });

  it('reads before, after and the time on one line', () => {
    // 10 km reads as 6.2 mi, the remaining 8.39 km as 5.2 mi, and 70 minutes as 1 h 10 min.
    expect(optimisationLine(answer([1, 2], 1.609344))).toBe('Before: 6.2 mi · After: 5.2 mi · 1 h 10 min');
  });
});

describe('planner stops and saving', () => {
  // Customers are mixed with a depot and a fuel place, so filtering by kind and keeping the list
  // order are both visible.
  const places = [
    Place.fromJson({ id: 11, kind: 'customer' }),
    Place.fromJson({ id: 12, kind: 'depot' }),
    Place.fromJson({ id: 13, kind: 'customer' }),
    Place.fromJson({ id: 14, kind: 'fuel' }),
    Place.fromJson({ id: 15, kind: 'customer' }),
  ];

  it('offers only customers not on the route yet, in list order', () => {
    expect(offeredStops(places, []).map((p) => p.id)).toEqual([11, 13, 15]);
    // Place 12 is a depot and was never on offer, so having it on the route takes nothing further
    // away.
    expect(offeredStops(places, [13, 12]).map((p) => p.id)).toEqual([11, 15]);
    expect(offeredStops(places, [11, 13, 15])).toEqual([]);
  });

  // A name of spaces counts as empty because it is trimmed before the check. `planned` supplies
  // vehicle 2, so the last row has everything a plan needs and gets null.
  it.each([
    ['', [11], 'Route name is required'],
    ['   ', [11], 'Route name is required'],
    ['Tour', [], 'Add at least one stop'],
    ['Tour', [11], null],
  ])('the name %p with stops %p is refused with %p', (name, stops, refusal) => {
    expect(saveRefusal(name, planned({ stopPlaceIds: stops }))).toBe(refusal);
  });

  it.each([
    ['a vehicle with a driver', 2, 5],
    ['a vehicle without a driver', 1, null],
  ])('sends the trimmed name, the vehicle and its driver, the local time and the stops for %s', (_name, vehicleId, driverId) => {
    // The state holds no driver; `plannerBody` looks it up in `vehicles` by the chosen id, giving
    // 5 for vehicle 2 and null for vehicle 1. The stops are out of numeric order to show that they
    // are sent as planned.
    const state = planned({ vehicleId, plannedFor: new Date(2025, 2, 4, 7, 0), stopPlaceIds: [13, 11] });
    expect(plannerBody('  North tour ', state, vehicles)).toEqual({
      name: 'North tour',
      vehicle_id: vehicleId,
      driver_id: driverId,
      planned_for: '2025-03-04T07:00:00.000',
      place_ids: [13, 11],
    });
  });
});

describe('planned time', () => {
  it('takes the picked day at the picked hour and minute', () => {
    // The picked day comes in at midnight, and only its year, month and date are used; the time is
    // taken entirely from the other two arguments.
    expect(plannedAt(new Date(2025, 3, 9), 16, 45)).toEqual(new Date(2025, 3, 9, 16, 45, 0, 0));
  });

  // With `now` at 31 March 2025, 15:20, the range runs from 30 March 2025 to 31 March 2026, both
  // at 15:20. No 29 February lies between, so 365 days end on the same date a year later. Times
  // outside the range open at the nearer end, and a time inside it is returned unchanged.
  it.each([
    ['within the range', new Date(2025, 5, 1, 7), new Date(2025, 5, 1, 7)],
    ['long past', new Date(2024, 0, 1), new Date(2025, 2, 30, 15, 20)],
    ['over a year ahead', new Date(2027, 0, 1), new Date(2026, 2, 31, 15, 20)],
  ])('opens the picker for a time %s at the nearest day it offers', (_name, plannedFor, opens) => {
    expect(pickerOpeningDate(plannedFor, now)).toEqual(opens);
  });
});
