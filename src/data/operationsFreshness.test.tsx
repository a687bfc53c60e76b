// Operations screens show what the server holds: a change made on one screen (or by a write)
// shows on another that is watched meanwhile or opened again; a filter chosen again asks the
// server again; a second tap on an action sends nothing.

import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoServerOf } from '@/app/testing/appStore';
import { appTestStore, renderInStore, signInAsRole, type TestRole } from '@/app/testing/renderApp';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { flushDrops } from '@/core/data';
import { asInt, asListOfMaps, asMap } from '@/core/json';
import type { AppStore } from '@/core/store';
import { AlertDetailScreen } from '@/features/operations/alerts/AlertDetailScreen';
import { AlertsTab } from '@/features/operations/alerts/AlertsTab';
import { DriverRouteTab } from '@/features/operations/driver/DriverRouteTab';
import { DriverTodayTab } from '@/features/operations/driver/DriverTodayTab';
import { VehicleCheckScreen } from '@/features/operations/driver/VehicleCheckScreen';
import { InspectionsScreen } from '@/features/operations/inspections/InspectionsScreen';
import { MaintenanceScreen } from '@/features/operations/maintenance/MaintenanceScreen';
import { ScoringScreen } from '@/features/operations/scoring/ScoringScreen';
import { WorkOrderDetailScreen } from '@/features/operations/workOrders/WorkOrderDetailScreen';
import { WorkOrdersScreen } from '@/features/operations/workOrders/WorkOrdersScreen';
import { logDriverFuel } from './driverDay';
import { submitInspection } from './inspections';

const api = (store: AppStore) => store.get(apiClientProvider);

async function signedIn(role: TestRole): Promise<AppStore> {
  // The checks are removed after signing in and before a test renders its screen, so no screen has
  // loaded them yet.
  const store = appTestStore('en');
  await signInAsRole(store, role);
  withoutPreTripChecksToday(store);
  return store;
}

/**
 * The seeded history is laid back from the clock, so whether it holds a pre-trip check from
 * earlier today depends on the hour: these tests start from a day without one.
 */
function withoutPreTripChecksToday(store: AppStore): void {
  // Midnight comes from the demo server's clock, not the machine's, and is local time. With that
  // clock at 10:15, a 'pre' check submitted at 06:30 is dropped, while one from 23:50 the evening
  // before and checks of other kinds stay.
  const data = demoServerOf(store).currentStore;
  const midnight = new Date(data.clock.getFullYear(), data.clock.getMonth(), data.clock.getDate()).getTime();
  data.inspections = data.inspections.filter((check) => check.kind !== 'pre' || Date.parse(check.submitted_at) < midnight);
}

// Tracked: the test set-up lets the screen's last requests land before the unmount.
const show = (store: AppStore, element: ReactElement) => renderInStore(element, store);

/** Leaves the screens shown and lets go of what only they watched. */
function leave() {
  // The unmount has to come first: data still watched by a mounted screen is not up for dropping.
  // After the flush, the next screen shown cannot lean on what this one had loaded.
  screen.unmount();
  flushDrops();
}

/** Counts the requests the app sends from now on, by method, path and query. */
function countRequests(store: AppStore) {
  // The wrappers are put on the very client object the store holds, so screens already mounted are
  // counted too. Requests sent before this call, and those by other methods such as put, are not
  // in the figures.
  const client = api(store) as { get: ApiClient['get']; post: ApiClient['post'] };
  const seen: { method: string; path: string; query?: unknown }[] = [];
  // Bound before the replacement below: the wrappers must reach the original methods, with the
  // client as their `this`, and not call themselves.
  const get = client.get.bind(client);
  const post = client.post.bind(client);
  client.get = (path, query) => {
    seen.push({ method: 'GET', path, query });
    return get(path, query);
  };
  client.post = (path, body) => {
    seen.push({ method: 'POST', path });
    return post(path, body);
  };
  // Queries are compared by their JSON text, with undefined and null counting as equal. An empty
  // object is different from no query: "{}" against "null".
  const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  return {
    posts: (path: string) => seen.filter((r) => r.method === 'POST' && r.path === path).length,
    gets: (path: string) => seen.filter((r) => r.method === 'GET' && r.path === path).length,
    getsOf: (path: string, query: unknown) => seen.filter((r) => r.method === 'GET' && r.path === path && same(r.query, query)).length,
  };
}

async function lowFuelAlert(store: AppStore): Promise<number> {
  // Takes the first low-fuel alert among the open ones, so the tests that use it rely on the
  // seeded fleet holding one.
  const open = asListOfMaps(await api(store).get('/alerts', { status: 'open' }));
  return asInt(open.find((a) => a.type === 'low_fuel')?.id);
}

interface DriverRoute {
  routeId: number;
  stopIds: number[];
  vehicleId: number;
}

async function driverRoute(store: AppStore): Promise<DriverRoute> {
  // One request yields the ids for request paths and test ids alike. The stops keep the server's
  // order, so `stopIds[0]` is the first stop it lists.
  const today = asMap(await api(store).get('/driver/today'));
  const route = asMap(today.route);
  return { routeId: asInt(route.id), stopIds: asListOfMaps(route.stops).map((s) => asInt(s.id)), vehicleId: asInt(asMap(today.vehicle).id) };
}

/**
 * A function and not a stored element, so that `waitFor` looks the chip up again on each try and
 * sees the latest render.
 */
const statusChip = () => screen.getByTestId('alert-status');

describe('a change shows where the same data is shown', () => {
  it('the alert page after a bulk acknowledge on the Alerts tab', async () => {
    const store = await signedIn('admin');
    const id = await lowFuelAlert(store);
    // The first visit loads the alert as new. Without it the last visit would prove little, since
    // there would be no earlier answer that could wrongly be shown again.
    show(store, <AlertDetailScreen id={id} />);
    await waitFor(() => expect(statusChip()).toHaveTextContent('New'));
    expect(screen.getByTestId('alert-ack')).toBeTruthy();
    leave();

    show(store, <AlertsTab />);
    fireEvent.press(await screen.findByTestId(`alert-card-${id}-select`));
    fireEvent.press(screen.getByTestId('alerts-ack'));
    expect(await screen.findByText('1 alert acknowledged')).toBeTruthy();
    leave();

    show(store, <AlertDetailScreen id={id} />);
    await waitFor(() => expect(statusChip()).toHaveTextContent('Acknowledged'));
    // Acknowledging takes away only its own button; the alert is still unresolved, so Resolve
    // stays.
    expect(screen.queryByTestId('alert-ack')).toBeNull();
    expect(screen.getByTestId('alert-resolve')).toBeTruthy();
  });

  it("acknowledging and resolving on an alert's page reload the alerts list and the open count watched beside it", async () => {
    const store = await signedIn('dispatcher');
    const id = await lowFuelAlert(store);
    // Both screens are mounted in one store, so a write made on the page has to reach the list
    // while it is being watched, with no reopening to help.
    show(
      store,
      <>
        <AlertsTab />
        <AlertDetailScreen id={id} />
      </>,
    );
    expect(await screen.findByTestId(`alert-card-${id}`)).not.toHaveTextContent(/Acknowledged/);
    // The count is read out of the accessibility label: "Open 4" loses its prefix and gives 4.
    const openCount = () => Number(String(screen.getByTestId('alerts-status-open').props.accessibilityLabel).replace('Open ', ''));
    // The figure may not have loaded when the first card appears, so the starting count is taken
    // only once it is above zero.
    await waitFor(() => expect(openCount()).toBeGreaterThan(0));
    const before = openCount();

    fireEvent.press(screen.getByTestId('alert-ack'));
    // An acknowledged alert keeps its card in the open list, so the card itself must change here.
    // Resolving, below, is what removes it and lowers the count by one, say from 4 to 3.
    await waitFor(() => expect(screen.getByTestId(`alert-card-${id}`)).toHaveTextContent(/Acknowledged/));
    fireEvent.press(screen.getByTestId('alert-resolve'));
    await waitFor(() => expect(openCount()).toBe(before - 1));
    expect(screen.queryByTestId(`alert-card-${id}`)).toBeNull();
  });

  it('the maintenance list after its task\'s work order is completed: no longer overdue', async () => {
    const store = await signedIn('admin');
    // The order is opened and put in progress through the client before anything is rendered, so
    // the page starts at the point where the move to done is offered.
    const order = asMap(await api(store).post('/maintenance/schedules/5/work-order'));
    await api(store).post(`/work-orders/${asInt(order.id)}/status`, { status: 'in_progress' });
    show(
      store,
      <>
        <MaintenanceScreen />
        <WorkOrderDetailScreen id={asInt(order.id)} />
      </>,
    );
    fireEvent.press(await screen.findByTestId('maintenance-status-overdue'));
    expect(await screen.findByTestId('schedule-card-5')).toHaveTextContent(/ over/);
    // Two tasks are overdue at the start, task 5 among them. Completing its order must bring the
    // summary down to one and drop its card from the overdue filter, which stays chosen
    // throughout.
    expect(screen.getByTestId('maintenance-summary')).toHaveTextContent(/2 tasks are overdue/);

    fireEvent.press(await screen.findByTestId('work-order-move-done'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(screen.getByTestId('maintenance-summary')).toHaveTextContent(/1 task is overdue/));
    expect(screen.queryByTestId('schedule-card-5')).toBeNull();
  });

  // A row holds its title, the write to make, the test id of the part of Today it affects, and the
  // text that part must show only afterwards.
  it.each<[string, (store: AppStore, route: DriverRoute) => Promise<unknown>, string, RegExp]>([
    [
      'a fuel purchase that fills the tank shows on Today',
      async (store) => {
        const vehicle = asMap(asMap(await api(store).get('/driver/today')).vehicle);
        // Buys exactly the missing litres: a tank of 60 holding 45.5 takes 14.5, which brings the
        // level to 100%.
        const liters = asInt(vehicle.tank_liters) - Number(vehicle.fuel_liters);
        await logDriverFuel(store, { liters, total: null, odometerKm: null, station: 'Pump 1' });
      },
      'today-vehicle',
      /Fuel100%/,
    ],
    [
      'a pre-trip check shows as done on Today',
      (store, route) => submitInspection(store, route.vehicleId, 'pre', {}, ''),
      'today-pre-trip',
      /Done for today/,
    ],
  ])('%s', async (_name, change, testID, changed) => {
    const store = await signedIn('driver');
    const route = await driverRoute(store);
    show(store, <DriverTodayTab />);
    // Checked before the write, so that a part already showing the expected text cannot pass the
    // test by itself.
    expect(await screen.findByTestId(testID)).not.toHaveTextContent(changed);
    // The write runs outside any press, so act has to cover the renders it causes in the mounted
    // tab.
    await act(async () => {
      await change(store, route);
    });
    await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(changed));
  });
});

describe('a refusal that says the screen is out of date reloads it', () => {
  it('a start the server applied but whose answer was lost: the tab shows the route in progress, without its Start button', async () => {
    const store = await signedIn('driver');
    const { routeId } = await driverRoute(store);
    show(store, <DriverRouteTab />);
    await waitFor(() => expect(screen.getByTestId('route-status')).toHaveTextContent('Dispatched'));
    // Inside act: the tab's own loads may land meanwhile.
    await act(() => api(store).post(`/routes/${routeId}/start`));

    fireEvent.press(screen.getByTestId('route-start'));
    // No pre-trip check yet: the start asks first.
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // The server refuses the second start. The message must appear, and the tab must also reload
    // by itself to show the state the first start left.
    expect(await screen.findByText('This route cannot be started')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('route-status')).toHaveTextContent('In progress'));
    expect(screen.queryByTestId('route-start')).toBeNull();
  });

  it('a stop delivered meanwhile: the dialog keeps the typed name and the message, and the stop loses its Deliver button', async () => {
    const store = await signedIn('driver');
    const { routeId, stopIds } = await driverRoute(store);
    await api(store).post(`/routes/${routeId}/start`);
    show(store, <DriverRouteTab />);
    const deliver = await screen.findByTestId(`route-deliver-${stopIds[0]}`);
    // The stop is completed behind the tab's back with another recipient, so the Deliver button
    // found above is still there to press.
    await act(() => api(store).post(`/routes/${routeId}/stops/${stopIds[0]}/complete`, { recipient: 'Dewi' }));

    fireEvent.press(deliver);
    fireEvent.changeText(await screen.findByTestId('field-who'), 'Budi');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    expect(await screen.findByTestId('form-dialog-error')).toHaveTextContent('Stop already delivered');
    // The two names tell the sources apart: "Budi" must survive in the field while the reload puts
    // the server's "Dewi" on the stop's line underneath.
    expect(screen.getByTestId('field-who').props.value).toBe('Budi');
    await waitFor(() => expect(screen.getByTestId(`route-stop-${stopIds[0]}-line`)).toHaveTextContent(/Dewi/));
    expect(screen.queryByTestId(`route-deliver-${stopIds[0]}`)).toBeNull();
  });
});

describe('a filter or period chosen again asks the server again', () => {
  // A row gives the title, the screen, the control to switch to, the control for the screen's
  // opening choice, the path, and the query that opening choice sends.
  it.each<[string, () => ReactElement, string, string, string, unknown]>([
    ['the scoring period', () => <ScoringScreen />, 'scoring-period-7', 'scoring-period-30', '/scoring/leaderboard', { days: 30 }],
    ['the work-order status', () => <WorkOrdersScreen embedded={false} />, 'work-orders-filter-open', 'work-orders-filter-none', '/work-orders', {}],
    ['the service-task status', () => <MaintenanceScreen />, 'maintenance-status-overdue', 'maintenance-status-none', '/maintenance/schedules', undefined],
    ['the inspection result', () => <InspectionsScreen />, 'inspections-result-fail', 'inspections-result-none', '/inspections', { days: 30 }],
    ['the alert severity', () => <AlertsTab />, 'alerts-severity-critical', 'alerts-severity-none', '/alerts', { status: 'open' }],
  ])('%s', async (_name, element, other, first, path, firstQuery) => {
    const store = await signedIn('admin');
    const requests = countRequests(store);
    show(store, element());
    // The controls of some pages show only once their data has loaded.
    fireEvent.press(await screen.findByTestId(other));
    // Two requests are the opening load and the one for the other choice. Paths must match
    // exactly, so `/inspections/stats` does not count towards `/inspections`.
    await waitFor(() => expect(requests.gets(path)).toBe(2));
    // The opening choice is no longer watched, so flushing lets go of its data now instead of
    // leaving that to timing.
    await act(async () => flushDrops());
    const before = requests.getsOf(path, firstQuery);
    fireEvent.press(await screen.findByTestId(first));
    // One more request with the opening query is the proof; showing a kept answer would leave the
    // number at `before`.
    await waitFor(() => expect(requests.getsOf(path, firstQuery)).toBe(before + 1));
  });
});

describe('a second tap on an action sends nothing', () => {
  type Setup = { store: AppStore; route: DriverRoute };
  // A row gives the title, the role, what to prepare on the server, the screen, the taps, and the
  // path that must receive a single POST. The last four are functions because ids are known only
  // after signing in.
  it.each<[string, TestRole, (s: Setup) => Promise<void>, (s: Setup) => ReactElement, (s: Setup) => Promise<void>, (s: Setup) => string]>([
    [
      'Start route',
      'driver',
      async () => undefined,
      () => <DriverRouteTab />,
      async () => {
        const start = await screen.findByTestId('route-start');
        fireEvent.press(start);
        // Both presses go to the element found once, with no wait between them, as a quick double
        // tap would.
        fireEvent.press(start);
        // The button is already busy while the confirmation is still open, before anything has
        // been sent.
        expect(screen.getByTestId('route-start-busy')).toBeTruthy();
        fireEvent.press(await screen.findByTestId('confirm-ok'));
        expect(await screen.findByText('Route started. Drive safely!')).toBeTruthy();
      },
      ({ route }) => `/routes/${route.routeId}/start`,
    ],
    [
      'Confirm delivery, on Deliver and in the dialog',
      'driver',
      async ({ store, route }) => {
        await api(store).post(`/routes/${route.routeId}/start`);
      },
      () => <DriverRouteTab />,
      async ({ route }) => {
        const deliver = await screen.findByTestId(`route-deliver-${route.stopIds[0]}`);
        fireEvent.press(deliver);
        fireEvent.press(deliver);
        fireEvent.changeText(await screen.findByTestId('field-who'), 'Budi');
        // Two taps on Deliver may open only one dialog; the double tap on its submit button is
        // then tried separately.
        expect(screen.getAllByTestId('form-dialog')).toHaveLength(1);
        fireEvent.press(screen.getByTestId('form-dialog-submit'));
        fireEvent.press(screen.getByTestId('form-dialog-submit'));
        expect(await screen.findByText('Delivery confirmed')).toBeTruthy();
      },
      ({ route }) => `/routes/${route.routeId}/stops/${route.stopIds[0]}/complete`,
    ],
    [
      'End trip',
      'driver',
      async ({ store, route }) => {
        // A trip has to be under way before Today can offer to end it.
        await api(store).post(`/routes/${route.routeId}/start`);
      },
      () => <DriverTodayTab />,
      async () => {
        const end = await screen.findByTestId('today-end-trip');
        fireEvent.press(end);
        fireEvent.press(end);
        expect(screen.getByTestId('today-end-trip-busy')).toBeTruthy();
        fireEvent.press(await screen.findByTestId('confirm-ok'));
        expect(await screen.findByText('Trip ended. Thank you!')).toBeTruthy();
      },
      () => '/driver/trips/end',
    ],
    [
      'SOS',
      'driver',
      async () => undefined,
      () => <DriverTodayTab />,
      async () => {
        const sos = await screen.findByTestId('sos-button');
        fireEvent.press(sos);
        fireEvent.press(sos);
        expect(await screen.findAllByTestId('confirm-dialog')).toHaveLength(1);
        fireEvent.press(screen.getByTestId('confirm-ok'));
        // A third tap comes after the confirmation, while the SOS may still be on its way; it must
        // not lead to a second request either.
        fireEvent.press(sos);
        expect(await screen.findByText('Dispatch has your position and will call you')).toBeTruthy();
      },
      () => '/driver/sos',
    ],
    [
      'the check submission',
      'driver',
      async () => undefined,
      () => <VehicleCheckScreen kind="pre" />,
      async () => {
        await screen.findByTestId('check-vehicle');
        const submit = screen.getByTestId('check-submit');
        fireEvent.press(submit);
        fireEvent.press(submit);
        expect(screen.getByTestId('check-submit-busy')).toBeTruthy();
        expect(await screen.findByText('Check complete. Safe travels!')).toBeTruthy();
        // Pressed once more after the success message: a check that has gone through must not be
        // submitted again.
        fireEvent.press(screen.getByTestId('check-submit'));
      },
      () => '/inspections',
    ],
    [
      'a work-order status move',
      'admin',
      async () => undefined,
      () => <WorkOrderDetailScreen id={1} />,
      async () => {
        const move = await screen.findByTestId('work-order-move-waiting_parts');
        fireEvent.press(move);
        fireEvent.press(move);
        // Nor does another move meanwhile: it would ask to confirm first.
        fireEvent.press(screen.getByTestId('work-order-move-done'));
        expect(screen.getByTestId('work-order-move-waiting_parts-busy')).toBeTruthy();
        expect(await screen.findByText('Status: Waiting for parts')).toBeTruthy();
        // Had the press on the done move been taken, its confirmation would be open now. Its
        // absence shows that a move in progress holds back the others as well.
        expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      },
      () => '/work-orders/1/status',
    ],
  ])('%s', async (_name, role, arrange, element, taps, path) => {
    const store = await signedIn(role);
    // Only a driver has a route of the day; the admin row gets zeros, which its path and taps do
    // not use.
    const route = role === 'driver' ? await driverRoute(store) : { routeId: 0, stopIds: [], vehicleId: 0 };
    const setup = { store, route };
    await arrange(setup);
    show(store, element(setup));
    // Counting starts after the preparation, so the route start posted by `arrange` is left out,
    // and before the taps, so their requests are all seen.
    const requests = countRequests(store);
    await taps(setup);
    // Exactly one: 0 would mean the action never reached the server, 2 that the repeated tap got
    // through.
    expect(requests.posts(path(setup))).toBe(1);
  });
});

