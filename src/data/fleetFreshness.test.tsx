// The fleet screens show what the server holds: a change made on one screen shows on another
// that stays open meanwhile (a page under the one on top) and on one opened again; a filter or
// period chosen again asks the server again; an action tapped twice sends once.

import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appTestStore, renderInStore, signInAsRole, type TestRole } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { asyncValueOf, createDataProvider, flushDrops, type Resource } from '@/core/data';
import { asListOfMaps, asMap } from '@/core/json';
import type { AppStore } from '@/core/store';
import { DashboardScreen } from '@/features/fleet/dashboard/DashboardScreen';
import { DriverDetailScreen } from '@/features/fleet/drivers/DriverDetailScreen';
import { DriverFormScreen } from '@/features/fleet/drivers/DriverFormScreen';
import { DriversScreen } from '@/features/fleet/drivers/DriversScreen';
import { LiveMapScreen } from '@/features/fleet/liveMap/LiveMapScreen';
import { selectedVehicleIdProvider } from '@/features/fleet/liveMap/liveMapProviders';
import { GeofenceFormScreen } from '@/features/fleet/places/GeofenceFormScreen';
import { GeofencesScreen } from '@/features/fleet/places/GeofencesScreen';
import { PlaceFormScreen } from '@/features/fleet/places/PlaceFormScreen';
import { PlacesScreen } from '@/features/fleet/places/PlacesScreen';
import { RouteDetailScreen } from '@/features/fleet/routes/RouteDetailScreen';
import { RouteFormScreen } from '@/features/fleet/routes/RouteFormScreen';
import { RoutesScreen } from '@/features/fleet/routes/RoutesScreen';
import { TripsScreen } from '@/features/fleet/trips/TripsScreen';
import { VehicleDetailScreen } from '@/features/fleet/vehicles/VehicleDetailScreen';
import { VehicleFormScreen } from '@/features/fleet/vehicles/VehicleFormScreen';
import { VehicleImportScreen } from '@/features/fleet/vehicles/VehicleImportScreen';
import { VehiclesScreen } from '@/features/fleet/vehicles/VehiclesScreen';
import { createDriver } from './drivers';
import { createPlace } from './places';
import { createVehicle } from './vehicles';

// Holds for the whole file: a row renders full screens and waits through several loads, which can
// outlast Jest's default limit.
jest.setTimeout(60000);

/**
 * The key is the page's identity between two calls of show: the same key keeps the page mounted
 * with its state, a missing one unmounts it.
 */
type Page = readonly [key: string, element: ReactElement];

/** Screens shown side by side in one store, as pages stacked over each other stay mounted. */
async function stage(role: TestRole) {
  const store = appTestStore();
  await signInAsRole(store, role);
  // Does nothing until Stage has rendered and put its own state setter here, so show works only
  // after the render below.
  let setPages: (pages: readonly Page[]) => void = () => undefined;
  function Stage() {
    const [pages, set] = useState<readonly Page[]>([]);
    setPages = set;
    return pages.map(([key, element]) => <View key={key}>{element}</View>);
  }
  renderInStore(<Stage />, store);
  // Replaces the whole stack rather than adding to it: a page left out is unmounted, and show()
  // with no pages closes them all.
  const show = (...pages: Page[]) => act(() => setPages(pages));
  return { store, show };
}

/** The server's answer, straight from the API client; inside act, as the shown screens' loads may land meanwhile. */
function fetched(store: AppStore, path: string) {
  return act(() => store.get(apiClientProvider).get(path));
}

async function draftRoute(store: AppStore) {
  // Looks the route up by status instead of by a fixed id, and throws at once when there is none,
  // so that a change in the sample data doesn't surface later as a screen that never loads.
  const route = asListOfMaps(await fetched(store, '/routes')).find((r) => r.status === 'draft');
  if (!route) throw new Error('The sample data has no draft route');
  return { id: route.id as number, firstPlaceId: asListOfMaps(route.stops)[0].place_id as number };
}

/** A driver's application waiting for approval; answers the driver's id. */
async function pendingDriver(store: AppStore): Promise<number> {
  // Goes through the registration request rather than createDriver, as the approval rows need a
  // driver with an account that still waits.
  const body = { name: 'Nadia Rowe', phone: '0812 5550 177', username: 'nadia.rowe', password: 'secret-1' };
  return asMap(await act(() => store.get(apiClientProvider).post('/auth/register-driver', body))).driver_id as number;
}

/** Counts the loads of a probe reading one resource, watched as a screen of another family would. */
async function probe(store: AppStore, resource: Resource) {
  let loads = 0;
  // The load's answer is the new count itself, so the provider has a value while the counter tells
  // how often it ran.
  const provider = createDataProvider([resource], async () => (loads += 1));
  // Keeps the probe mounted until stop is called. Without a watcher, a change to the resource
  // would have no reason to load it again.
  const stop = store.sub(asyncValueOf(provider), () => undefined);
  // Waits for the first load, so a probe handed back has already counted it and a later rise comes
  // from a reload.
  await store.get(provider);
  return { loads: () => loads, stop };
}

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * The query is kept for reads alone; for the other methods it is undefined, as their second
 * argument is a body.
 */
interface Request {
  readonly method: Method;
  readonly path: string;
  readonly query: Record<string, unknown> | undefined;
}

/**
 * Records the store's requests. `settle` waits, inside act, until every request sent so far
 * (and every one those answers lead to) has been answered and the screens have taken it in.
 */
function traffic(store: AppStore) {
  // Wraps the client of this one store in place. Requests sent before this call are not recorded,
  // so call it after the set-up and before the screen under test is shown.
  const api = store.get(apiClientProvider);
  const sent: Request[] = [];
  const pending = new Set<Promise<unknown>>();
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    // Taken before the spy replaces the method, or the mock would end up calling itself. The bind
    // keeps the client as `this`.
    const original = api[method].bind(api) as (path: string, more?: unknown) => Promise<unknown>;
    jest.spyOn(api, method).mockImplementation(((path: string, more?: unknown) => {
      // Recorded before the call goes out, so a request that fails later counts as sent too.
      sent.push({ method, path, query: method === 'get' ? (more as Record<string, unknown> | undefined) : undefined });
      const answer = original(path, more);
      // Both outcomes remove the entry, so `done` fulfils even when the request fails and settle
      // doesn't reject. The handlers run after this statement has finished, when `done` is already
      // set.
      const done: Promise<unknown> = answer.then(
        () => pending.delete(done),
        () => pending.delete(done),
      );
      pending.add(done);
      // The caller gets the original promise, not `done`, and so still sees the answer or the
      // error.
      return answer;
    }) as never);
  }
  const settle = () =>
    act(async () => {
      // Each pass waits for a snapshot of what is pending. If two loads are out and their answers
      // lead to a third, the first pass ends with the third in the set and the loop goes round
      // again. With nothing pending it ends at once.
      while (pending.size > 0) await Promise.all([...pending]);
    });
  // The path must match in full, so '/vehicles' doesn't count '/vehicles/3'. The query is not
  // compared.
  const of = (method: Method, path: string) => sent.filter((r) => r.method === method && r.path === path);
  return { of, settle };
}

// The answer of a dialog or a sheet reaches the screen a few promise steps after the tap: the
// tap runs inside an async act so that what the screen does with it renders inside act too.

async function confirmDialog() {
  // More than one confirm button may be in the tree while pages are stacked; the last one found is
  // pressed.
  const oks = await screen.findAllByTestId('confirm-ok');
  await act(async () => fireEvent.press(oks[oks.length - 1]));
}

/**
 * Opens the field and then waits for its option: pick('driver', 5) presses field-driver and then
 * field-driver-option-5.
 */
async function pick(field: string, value: string | number) {
  fireEvent.press(await screen.findByTestId(`field-${field}`));
  const option = await screen.findByTestId(`field-${field}-option-${value}`);
  await act(async () => fireEvent.press(option));
}

/**
 * Made new for each row and passed to all its steps. The set-up writes ids into it and later steps
 * read them, which is why a row gives its screens as functions.
 */
interface Context {
  store: AppStore;
  /** Ids the row's set-up found. */
  ids: Record<string, number>;
}

/**
 * The steps run in this order: setUp, shown, before, other, change, after. Then the pages are
 * closed, shown is opened again and after runs a second time, so it must only look and change
 * nothing.
 */
interface FreshnessRow {
  role: TestRole;
  setUp?: (c: Context) => Promise<void>;
  /** The screen that stays open while the change is made, then is opened again. */
  shown: (c: Context) => ReactElement;
  /**
   * Waits until the old state is on the screen. Without it, a page still loading could pick up the
   * change in its first load and prove nothing about a reload.
   */
  before: (c: Context) => Promise<unknown>;
  /** The screen the change is made on; none when the row calls the write itself. */
  other?: (c: Context) => ReactElement;
  /**
   * With another screen, the step ends by waiting for that screen's success message, so the write
   * has been answered before the shown page is checked.
   */
  change: (c: Context) => Promise<unknown>;
  after: (c: Context) => Promise<unknown>;
  /** Resources read by screens of other families that the change must reload too. */
  reloads?: readonly Resource[];
}

const freshness: [string, FreshnessRow][] = [
  [
    'the vehicle page after immobilise on the map card',
    {
      role: 'admin',
      // The map card shows the selected vehicle, so the selection has to be in the store before
      // the map is opened.
      setUp: async ({ store }) => store.set(selectedVehicleIdProvider, 3),
      shown: () => <VehicleDetailScreen id={3} />,
      before: async () => {
        await screen.findByTestId('vehicle-plate');
        // Checked after the plate has appeared: on a page that is still empty, the missing mark
        // would say nothing.
        expect(screen.queryByTestId('vehicle-immobilised')).toBeNull();
      },
      other: () => <LiveMapScreen />,
      change: async () => {
        fireEvent.press(await screen.findByTestId('selected-vehicle-immobilise'));
        await confirmDialog();
        await screen.findByText('Immobilise command sent');
      },
      after: () => screen.findByTestId('vehicle-immobilised'),
    },
  ],
  [
    'the map card after immobilise on the vehicle page',
    {
      role: 'dispatcher',
      setUp: async ({ store }) => store.set(selectedVehicleIdProvider, 4),
      shown: () => <LiveMapScreen />,
      // A text label must match in full, so 'Immobilise' is the map card's button and 'Immobilise
      // vehicle' the other page's, even while both are mounted.
      before: () => screen.findByLabelText('Immobilise'),
      other: () => <VehicleDetailScreen id={4} />,
      change: async () => {
        fireEvent.press(await screen.findByLabelText('Immobilise vehicle'));
        await confirmDialog();
        await screen.findByText('Immobilise command sent');
      },
      after: () => screen.findByLabelText('Release'),
    },
  ],
  [
    'the driver page after a vehicle save that moves its vehicle to another driver',
    {
      role: 'admin',
      shown: () => <DriverDetailScreen id={3} />,
      before: () => screen.findByTestId('driver-vehicle'),
      other: () => <VehicleFormScreen id={3} />,
      change: async () => {
        // Vehicle 3 is the one driver 3 has at the start. Giving it to driver 5 must leave driver
        // 3 without one, though that driver's own record was never edited.
        await pick('driver', 5);
        fireEvent.press(screen.getByTestId('vehicle-form-submit'));
        await screen.findByText('Vehicle saved');
      },
      after: () => screen.findByTestId('driver-no-vehicle'),
    },
  ],
  [
    'the vehicle page after a driver save that gives it a driver',
    {
      role: 'admin',
      shown: () => <VehicleDetailScreen id={10} />,
      // The card can be there before its content, so the text is tried again until it fits.
      before: () => waitFor(() => expect(screen.getByTestId('vehicle-driver-card')).toHaveTextContent(/No driver assigned/)),
      other: () => <DriverFormScreen id={1} />,
      change: async () => {
        await pick('vehicle', 10);
        fireEvent.press(screen.getByTestId('driver-form-submit'));
        await screen.findByText('Driver saved');
      },
      after: async ({ store }) => {
        // Asks the server for the name, so the row doesn't depend on who driver 1 is in the sample
        // data.
        const name = asMap(await fetched(store, '/drivers/1')).name as string;
        await waitFor(() => expect(screen.getByTestId('vehicle-driver-card')).toHaveTextContent(new RegExp(name)));
      },
    },
  ],
  [
    'the vehicle page after a new driver is added on it',
    {
      role: 'admin',
      shown: () => <VehicleDetailScreen id={11} />,
      before: () => waitFor(() => expect(screen.getByTestId('vehicle-driver-card')).toHaveTextContent(/No driver assigned/)),
      // With vehicle_id 11 in the body, the write names drivers, vehicles and audit as changed.
      // Without a vehicle it would name drivers and audit alone.
      change: ({ store }) => createDriver(store, { name: 'Dewi Lestari', vehicle_id: 11 }),
      after: () => waitFor(() => expect(screen.getByTestId('vehicle-driver-card')).toHaveTextContent(/Dewi Lestari/)),
    },
  ],
  [
    'the drivers list and the users after an approval on the driver page',
    {
      role: 'admin',
      setUp: async (c) => {
        // The heading must be there before the approval and gone after it, so this has to be the
        // one application waiting.
        c.ids.driver = await pendingDriver(c.store);
      },
      shown: () => <DriversScreen />,
      before: () => screen.findByTestId('drivers-pending-heading'),
      other: ({ ids }) => <DriverDetailScreen id={ids.driver} />,
      change: async () => {
        fireEvent.press(await screen.findByTestId('driver-approve'));
        await screen.findByText('Driver approved and account activated');
      },
      after: () => waitFor(() => expect(screen.queryByTestId('drivers-pending-heading')).not.toBeOnTheScreen()),
      reloads: ['users'],
    },
  ],
  [
    'the vehicles list after a CSV import',
    {
      role: 'admin',
      shown: () => <VehiclesScreen />,
      before: () => screen.findByTestId('vehicle-card-1'),
      other: () => <VehicleImportScreen />,
      change: async () => {
        fireEvent.press(screen.getByTestId('vehicle-import-run'));
        await screen.findByTestId('vehicle-import-result');
      },
      // The list is virtualised: the imported vehicles are in its data, not all drawn.
      after: () => waitFor(() => expect(screen.getByTestId('vehicles-list').props.data.map((v: { code: string }) => v.code)).toContain('NEW-02')),
    },
  ],
  [
    'the vehicles list after a vehicle is added',
    {
      role: 'admin',
      shown: () => <VehiclesScreen />,
      before: () => screen.findByTestId('vehicle-card-1'),
      change: ({ store }) => createVehicle(store, { code: 'MV-00', plate: 'TX 0013-ZZ' }),
      // The new vehicle is expected to get id 13, so adding vehicles to the sample data would move
      // this number.
      after: () => screen.findByTestId('vehicle-card-13'),
    },
  ],
  [
    'the route page after a stop place is renamed',
    {
      role: 'dispatcher',
      setUp: async (c) => {
        // The place renamed must be the route's first stop, as both checks look at route-stop-0.
        const route = await draftRoute(c.store);
        c.ids.route = route.id;
        c.ids.place = route.firstPlaceId;
      },
      shown: ({ ids }) => <RouteDetailScreen id={ids.route} />,
      before: () => screen.findByTestId('route-stop-0'),
      other: ({ ids }) => <PlaceFormScreen id={ids.place} />,
      change: async () => {
        fireEvent.changeText(await screen.findByTestId('field-name'), 'Renamed Corner Shop');
        fireEvent.press(screen.getByTestId('place-form-submit'));
        await screen.findByText('Place saved');
      },
      after: () => waitFor(() => expect(screen.getByTestId('route-stop-0')).toHaveTextContent(/Renamed Corner Shop/)),
    },
  ],
  [
    'the places list after a place is added',
    {
      role: 'dispatcher',
      shown: () => <PlacesScreen />,
      before: () => screen.findByTestId('places-list'),
      // No second screen here: the write is called directly, which tests the reload apart from the
      // form.
      change: ({ store }) => createPlace(store, { name: 'Harbour Kiosk', kind: 'customer', address: 'Pier 4', lat: -6.1, lng: 106.8 }),
      after: () => screen.findByText('Harbour Kiosk'),
    },
  ],
  [
    'the zones list after a zone is saved',
    {
      role: 'admin',
      shown: () => <GeofencesScreen />,
      before: () => screen.findByTestId('zone-name-1'),
      other: () => <GeofenceFormScreen id={1} />,
      change: async () => {
        fireEvent.changeText(await screen.findByTestId('field-name'), 'Renamed zone');
        fireEvent.press(screen.getByTestId('zone-form-submit'));
        await screen.findByText('Zone saved');
      },
      after: () => waitFor(() => expect(screen.getByTestId('zone-name-1')).toHaveTextContent(/Renamed zone/)),
    },
  ],
  [
    'the zones list after a zone is deleted',
    {
      role: 'admin',
      shown: () => <GeofencesScreen />,
      before: () => screen.findByTestId('zone-card-1'),
      other: () => <GeofenceFormScreen id={1} />,
      change: async () => {
        fireEvent.press(await screen.findByTestId('zone-delete'));
        await confirmDialog();
        await screen.findByText('Zone deleted');
      },
      // Uses a query, not a find, because a find would fail as soon as the card is gone, which is
      // what is waited for.
      after: () => waitFor(() => expect(screen.queryByTestId('zone-card-1')).not.toBeOnTheScreen()),
    },
  ],
  [
    'the routes list, the inbox and the chat after a dispatch on the route page',
    {
      role: 'dispatcher',
      setUp: async (c) => {
        // The route must still be a draft: the card has to go from Draft to Dispatched.
        c.ids.route = (await draftRoute(c.store)).id;
      },
      shown: () => <RoutesScreen />,
      before: ({ ids }) => waitFor(() => expect(screen.getByTestId(`route-card-${ids.route}`)).toHaveTextContent(/Draft/)),
      other: ({ ids }) => <RouteDetailScreen id={ids.route} />,
      change: async () => {
        fireEvent.press(await screen.findByTestId('route-dispatch'));
        await screen.findByText('Route sent to the driver');
      },
      after: ({ ids }) => waitFor(() => expect(screen.getByTestId(`route-card-${ids.route}`)).toHaveTextContent(/Dispatched/)),
      reloads: ['notifications', 'chat'],
    },
  ],
  [
    'the routes list after a delete on the route page',
    {
      role: 'dispatcher',
      setUp: async (c) => {
        c.ids.route = (await draftRoute(c.store)).id;
      },
      shown: () => <RoutesScreen />,
      before: ({ ids }) => screen.findByTestId(`route-card-${ids.route}`),
      other: ({ ids }) => <RouteDetailScreen id={ids.route} />,
      change: async () => {
        fireEvent.press(await screen.findByTestId('route-delete'));
        await confirmDialog();
        await screen.findByText('Route deleted');
      },
      after: ({ ids }) => waitFor(() => expect(screen.queryByTestId(`route-card-${ids.route}`)).not.toBeOnTheScreen()),
    },
  ],
  [
    'the route page after the planner saves it',
    {
      role: 'dispatcher',
      // The planner opens an existing route by id, so its save changes the route that the page
      // underneath shows.
      setUp: async (c) => {
        c.ids.route = (await draftRoute(c.store)).id;
      },
      shown: ({ ids }) => <RouteDetailScreen id={ids.route} />,
      before: () => screen.findByTestId('route-header'),
      other: ({ ids }) => <RouteFormScreen id={ids.route} />,
      change: async () => {
        fireEvent.changeText(await screen.findByTestId('planner-name'), 'Renamed tour');
        fireEvent.press(screen.getByTestId('planner-save'));
        await screen.findByText('Route saved');
      },
      after: () => waitFor(() => expect(screen.getByTestId('route-header')).toHaveTextContent(/Renamed tour/)),
    },
  ],
];

describe('a change made on one fleet screen shows on another', () => {
  // Carries out drops still waiting from the last row, so they don't fall into the next one.
  afterEach(() => flushDrops());

  it.each(freshness)('%s', async (_name, row) => {
    const { store, show } = await stage(row.role);
    const c: Context = { store, ids: {} };
    // Runs before any page is shown, since the pages need the ids and the selection it leaves
    // behind.
    await row.setUp?.(c);
    show(['shown', row.shown(c)]);
    await row.before(c);
    // Inside act: the shown screen's loads may land meanwhile.
    const probes = await act(() => Promise.all((row.reloads ?? []).map((resource) => probe(store, resource))));
    // The first page keeps its key 'shown' and so stays mounted with the answer it has; the other
    // page is added after it.
    show(['shown', row.shown(c)], ...(row.other ? [['other', row.other(c)] as Page] : []));
    // Read once the other page is up, so loads from before the change are left out of the
    // difference.
    const loadsBefore = probes.map((p) => p.loads());
    // A write the row calls itself runs inside act, as a tap's would: the screens reload meanwhile.
    await (row.other ? row.change(c) : act(() => row.change(c)));
    // Still open underneath: it shows the change without being opened again.
    await row.after(c);
    // A reload must happen exactly once. A probe that stood at 1 must now stand at 2: 0 more means
    // the write missed the resource, 2 more that it loaded twice. The shift takes the earlier
    // counts in the same order. Without reloads, two empty lists are compared.
    expect(probes.map((p) => p.loads() - (loadsBefore.shift() ?? 0))).toEqual(probes.map(() => 1));
    probes.forEach((p) => p.stop());
    // Left and opened again.
    show();
    // With no page left, the answers behind them are dropped now rather than after their grace
    // time, so opening the page again tests a new load.
    flushDrops();
    show(['shown', row.shown(c)]);
    await row.after(c);
    show();
  });
});

describe('a filter or period chosen again asks the server again', () => {
  afterEach(() => flushDrops());

  // A row holds its name, the screen, the path counted, the test id of the selector, the choices
  // to tap, and the query value that tells the requests apart.
  it.each<[string, ReactElement, string, string, readonly (string | number)[], (query: Request['query']) => unknown]>([
    ['Vehicles "Moving" -> "Idling" -> "Moving"', <VehiclesScreen key="v" />, '/vehicles', 'vehicles-status', ['moving', 'idle', 'moving'], (q) => q?.status],
    ['Trips 14d -> 7d -> 14d', <TripsScreen key="t" vehicleId={null} driverId={null} />, '/trips', 'trips-period', [7, 14], (q) => q?.days],
    ['Overview 7 -> 14 -> 7', <DashboardScreen key="d" />, '/dashboard/overview', 'dashboard-period-selector', [14, 7], (q) => q?.days],
  ])('%s', async (_name, element, path, testID, choices, keyOf) => {
    const { store, show } = await stage('admin');
    const requests = traffic(store);
    show(['screen', element]);
    await requests.settle();
    const first = requests.of('get', path).map((r) => keyOf(r.query));
    // One request for the opening page; a second would shift the sequence compared below.
    expect(first).toHaveLength(1);
    for (const choice of choices) {
      // The user takes longer than the grace time of the answer left behind.
      flushDrops();
      fireEvent.press(await screen.findByTestId(`${testID}-${choice}`));
      await requests.settle();
    }
    // For Overview the opening request gives 7 and the taps 14 and 7, so the list must be 7, 14,
    // 7. If the old answer for 7 were used again, the last entry would be missing.
    expect(requests.of('get', path).map((r) => keyOf(r.query))).toEqual([...first, ...choices]);
    show();
  });
});

/**
 * Describes one button and the single request it must lead to, however often it is tapped.
 */
interface DoubleTapRow {
  role: TestRole;
  setUp?: (c: Context) => Promise<void>;
  screen: (c: Context) => ReactElement;
  button: string;
  /**
   * Set when the action asks first; the test then answers the dialog once, after both taps.
   */
  confirms?: boolean;
  method: Exclude<Method, 'get'>;
  /**
   * A function, as the id in the path may be known only after the set-up.
   */
  path: (c: Context) => string;
}

const doubleTaps: [string, DoubleTapRow][] = [
  ['dispatch', { role: 'dispatcher', setUp: routeId, screen: ({ ids }) => <RouteDetailScreen id={ids.route} />, button: 'route-dispatch', method: 'post', path: ({ ids }) => `/routes/${ids.route}/dispatch` }],
  ['delete a route', { role: 'dispatcher', setUp: routeId, screen: ({ ids }) => <RouteDetailScreen id={ids.route} />, button: 'route-delete', confirms: true, method: 'delete', path: ({ ids }) => `/routes/${ids.route}` }],
  ['save a route', { role: 'dispatcher', setUp: routeId, screen: ({ ids }) => <RouteFormScreen id={ids.route} />, button: 'planner-save', method: 'put', path: ({ ids }) => `/routes/${ids.route}` }],
  ['find the shortest order', { role: 'dispatcher', setUp: routeId, screen: ({ ids }) => <RouteFormScreen id={ids.route} />, button: 'planner-optimise', method: 'post', path: () => '/routes/optimize' }],
  [
    'immobilise on the map card',
    {
      role: 'admin',
      // Vehicle 3 must be selected for the card with this button to show; the expected path names
      // the same id.
      setUp: async ({ store }) => store.set(selectedVehicleIdProvider, 3),
      screen: () => <LiveMapScreen />,
      button: 'selected-vehicle-immobilise',
      confirms: true,
      method: 'post',
      path: () => '/vehicles/3/immobilise',
    },
  ],
  ['immobilise on the vehicle page', { role: 'admin', screen: () => <VehicleDetailScreen id={3} />, button: 'vehicle-immobilise', confirms: true, method: 'post', path: () => '/vehicles/3/immobilise' }],
  [
    'approve an application',
    {
      role: 'admin',
      setUp: async (c) => {
        c.ids.driver = await pendingDriver(c.store);
      },
      screen: ({ ids }) => <DriverDetailScreen id={ids.driver} />,
      button: 'driver-approve',
      method: 'post',
      path: ({ ids }) => `/drivers/${ids.driver}/approve`,
    },
  ],
  ['import vehicles', { role: 'admin', screen: () => <VehicleImportScreen />, button: 'vehicle-import-run', method: 'post', path: () => '/vehicles/import' }],
  ['delete a zone', { role: 'admin', screen: () => <GeofenceFormScreen id={1} />, button: 'zone-delete', confirms: true, method: 'delete', path: () => '/geofences/1' }],
];

/**
 * Must stay a function declaration: the table above uses it while the module loads, and a const
 * defined here would not be ready yet.
 */
async function routeId(c: Context): Promise<void> {
  c.ids.route = (await draftRoute(c.store)).id;
}

describe('an action tapped twice sends once and shows its progress', () => {
  afterEach(() => flushDrops());

  it.each(doubleTaps)('%s', async (_name, row) => {
    const { store, show } = await stage(row.role);
    const c: Context = { store, ids: {} };
    await row.setUp?.(c);
    const requests = traffic(store);
    show(['screen', row.screen(c)]);
    const button = await screen.findByTestId(row.button);
    fireEvent.press(button);
    // Nothing is awaited between the two presses, so no answer can come in between and the second
    // one meets an action still under way.
    fireEvent.press(button);
    // The busy mark must show straight after the taps, which for a row with a dialog is before the
    // request is sent.
    expect(screen.getByTestId(`${row.button}-busy`)).toBeTruthy();
    if (row.confirms) await confirmDialog();
    // Waits for the first request to go out. With nothing pending yet, settle would return at once
    // and the count below could be taken too early.
    await waitFor(() => expect(requests.of(row.method, row.path(c)).length).toBeGreaterThan(0));
    await requests.settle();
    // Counted after everything has been answered, so a second request sent late would show up as
    // well.
    expect(requests.of(row.method, row.path(c))).toHaveLength(1);
    // The mark must also go away again, or the button would look busy after its action had ended.
    expect(screen.queryByTestId(`${row.button}-busy`)).toBeNull();
    show();
  });
});
