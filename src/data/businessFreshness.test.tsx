// The business screens show what the server holds: a change made elsewhere shows on a screen left
// open beneath (the write reloads what reads the resources it changes) and on one opened again;
// a period, filter or tab chosen again asks the server again; an action tapped twice sends once.

import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appTestStore, renderInStore, signInAsRole, type TestRole } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { flushDrops } from '@/core/data';
import { dateKey, formatMoney } from '@/core/format';
import { asInt, asListOfMaps, asMap, type JsonMap } from '@/core/json';
import type { AppStore } from '@/core/store';
import { AuditLogScreen } from '@/features/business/admin/AuditLogScreen';
import { UsersScreen } from '@/features/business/admin/UsersScreen';
import { CostsScreen } from '@/features/business/costs/CostsScreen';
import { FuelScreen } from '@/features/business/fuel/FuelScreen';
import { LogFuelScreen } from '@/features/business/fuel/LogFuelScreen';
import { PAYMENT_DELAY_MS } from '@/features/business/fuel/payment';
import { NotificationsScreen } from '@/features/business/inbox/NotificationsScreen';
import { DayTripsScreen } from '@/features/business/reports/DayTripsScreen';
import { ReportDetailScreen } from '@/features/business/reports/ReportDetailScreen';
import { reportCellText } from '@/features/business/reports/reportRules';
import { DriversScreen } from '@/features/fleet/drivers/DriversScreen';
import { addCost } from './costs';
import { logFuel, topUpFuelCard } from './fuel';
import { saveRolePermissions } from './permissions';
import { setUserActive } from './users';

// Counted in milliseconds, so a test gets 30 seconds instead of Jest's default of five. A test
// here signs in, mounts whole screens and waits for several rounds of requests, and one also sits
// out the simulated payment.
jest.setTimeout(30000);

/**
 * countGets and recordRequests spy on the object this returns, and they see a screen's requests
 * because the screens take the same client from the same store.
 */
const api = (store: AppStore) => store.get(apiClientProvider);
/**
 * Worked out at the call, not once when the module loads.
 */
const today = () => dateKey(new Date());

/**
 * A test calls this for a store of its own. The language is fixed to English because the
 * assertions match English texts such as "Fuel logged" and "Pending".
 */
async function signedIn(role: TestRole): Promise<AppStore> {
  const store = appTestStore('en');
  await signInAsRole(store, role);
  return store;
}

/**
 * Takes whichever vehicle the server lists first. With an empty list the destructured vehicle is
 * undefined and reading its id throws, so the test stops during its setup.
 */
async function firstVehicle(store: AppStore): Promise<{ id: number; code: string }> {
  const [vehicle] = asListOfMaps(await api(store).get('/vehicles'));
  return { id: asInt(vehicle.id), code: String(vehicle.code) };
}

/** A driver who registered and waits for approval: the pending account and its driver record. */
async function pendingDriver(store: AppStore, username: string) {
  // Name and email are built from the username ("livepending" gives "Pat livepending"), so two
  // callers with different usernames don't clash, and a message naming the driver can be matched
  // exactly.
  const name = `Pat ${username}`;
  await api(store).post('/auth/register-driver', { name, phone: '555 0100 300', email: `${username}@example.com`, username, password: 'secret99' });
  // The registration's answer is not used: both ids come from the account list, looked up by
  // username. The cast hides a missing account from the type checker, but reading its id would
  // still throw here.
  const user = asListOfMaps(await api(store).get('/admin/users')).find((u) => u.username === username) as JsonMap;
  return { userId: asInt(user.id), driverId: asInt(user.driver_id), username, name };
}

/**
 * Dated today, so the entry falls inside the 30 and 42 day periods the cost tests read. The amount
 * goes out unchanged, and the tests add that same number to a total read from the server.
 */
const manualCost = (vehicleId: number, amount: number, note: string): JsonMap => ({
  vehicle_id: vehicleId,
  category: 'other',
  amount,
  incurred_on: today(),
  note,
});

/**
 * Read before the change, so the expected balance is worked out from what the server holds and not
 * from a fixed number.
 */
const walletBalance = async (store: AppStore) => asInt(asMap(await api(store).get('/fuel/wallet')).balance);

/** The ledger of the Costs screen with the Fuel chip chosen. */
async function openFuelCosts() {
  // Waits for a ledger row as well as the press: getAllByTestId throws while there is none, and
  // waitFor then tries again. The pattern takes digits up to the end of the id, so an id with a
  // suffix is not counted as a row.
  fireEvent.press(await screen.findByTestId('cost-category-fuel'));
  await waitFor(() => expect(screen.getAllByTestId(/^cost-entry-\d+$/).length).toBeGreaterThan(0));
}

async function openFuelCard() {
  // Waits for the balance element to exist, not for a certain amount; the amount is left to the
  // walk's own check.
  fireEvent.press(await screen.findByTestId('fuel-tab-card'));
  await screen.findByTestId('fuel-card-balance');
}

/** The report row naming the vehicle. */
function reportRowOf(code: string) {
  // A string passed to queryByText must equal the whole text, so a code that is the beginning of a
  // longer one does not pick the wrong row. Throwing when no row fits lets a surrounding waitFor
  // retry while the table reloads.
  const row = screen.getAllByTestId(/^report-row-\d+$/).find((r) => within(r).queryByText(code) !== null);
  if (!row) throw new Error(`no report row for ${code}`);
  return row;
}

/** A screen A, what opening it waits for, the change, and what A must then show. */
interface Walk {
  screen: ReactElement;
  /**
   * Runs on both visits, so it must work from a fresh mount and repeat the tab or chip the check
   * depends on.
   */
  open: () => Promise<void>;
  /** The state before the change, checked once on the first visit. */
  before?: () => void;
  /**
   * A live walk runs this inside act with the screen still mounted; the others run it after the
   * screen has been unmounted.
   */
  change: () => Promise<unknown>;
  /**
   * A live walk checks this twice, on the open screen and again on the reopened one, so it must
   * hold both times.
   */
  shows: () => Promise<void>;
}

// live: A stays open beneath while the change is made through its write, and follows at once.
// Otherwise A is left first and the change made another way (a form, another family's request).
const walks: [string, TestRole, boolean, (store: AppStore) => Promise<Walk>][] = [
  [
    'costs (Fuel chip) after a fuel log',
    'admin',
    true,
    async (store) => {
      const vehicle = await firstVehicle(store);
      return {
        screen: <CostsScreen />,
        open: openFuelCosts,
        // Without this, a purchase at that station already in the data would let the walk pass
        // with no change made.
        before: () => expect(screen.queryByText(/Freshness Stop/)).toBeNull(),
        change: () => logFuel(store, { vehicle_id: vehicle.id, liters: 5, station: 'Freshness Stop', source: 'manual' }),
        shows: async () => {
          expect(await screen.findByText(/Freshness Stop/)).toBeTruthy();
        },
      };
    },
  ],
  [
    'costs (Fuel chip) after a fuel log on the form',
    'admin',
    false,
    async (store) => ({
      screen: <CostsScreen />,
      open: openFuelCosts,
      change: async () => {
        // Rendered in the walk's own store, so what the form saves is seen by the same data the
        // ledger reads when it is opened again.
        const form = renderInStore(<LogFuelScreen />, store);
        fireEvent.changeText(await screen.findByTestId('field-liters'), '5');
        fireEvent.changeText(screen.getByTestId('field-station'), 'Form Stop');
        fireEvent.press(screen.getByTestId('log-fuel-form-submit'));
        // The success text is awaited before unmounting, so the purchase has been saved by the
        // time the ledger is reopened.
        await screen.findByText('Fuel logged');
        form.unmount();
        flushDrops();
      },
      shows: async () => {
        expect(await screen.findByText(/Form Stop/)).toBeTruthy();
      },
    }),
  ],
  [
    'fuel purchases after a fuel log',
    'admin',
    true,
    async (store) => {
      const vehicle = await firstVehicle(store);
      return {
        screen: <FuelScreen />,
        open: async () => void (await screen.findByTestId('fuel-purchases')),
        change: () => logFuel(store, { vehicle_id: vehicle.id, liters: 4, station: 'Purchase Stop', source: 'manual' }),
        shows: async () => {
          expect(await screen.findByText(/Purchase Stop/)).toBeTruthy();
        },
      };
    },
  ],
  [
    'the fuel card balance after a card purchase',
    'admin',
    true,
    async (store) => {
      const vehicle = await firstVehicle(store);
      // The purchase below sends no total, so the expected balance relies on the server charging
      // its standard price. At a price of 150 and a balance of 10000, four litres leave 10000 - 4
      // * 150 = 9400.
      const price = asInt(asMap(await api(store).get('/admin/settings')).fuel_price);
      const balance = await walletBalance(store);
      return {
        screen: <FuelScreen />,
        open: openFuelCard,
        change: () => logFuel(store, { vehicle_id: vehicle.id, liters: 4, station: 'Card Stop', source: 'card' }),
        shows: () => waitFor(() => expect(screen.getByTestId('fuel-card-balance')).toHaveTextContent(formatMoney(balance - 4 * price))),
      };
    },
  ],
  [
    'the fuel card balance after a top-up',
    'admin',
    true,
    async (store) => {
      const balance = await walletBalance(store);
      return {
        screen: <FuelScreen />,
        open: openFuelCard,
        change: () => topUpFuelCard(store, 2500, 'card', 'success'),
        // The amount passed in and the balance share one unit, so a balance of 10000 must show as
        // formatMoney(12500).
        shows: () => waitFor(() => expect(screen.getByTestId('fuel-card-balance')).toHaveTextContent(formatMoney(balance + 2500))),
      };
    },
  ],
  [
    'the cost summary after a cost, without the dashboard',
    'admin',
    true,
    async (store) => {
      const vehicle = await firstVehicle(store);
      // Must cover the same days as the period the Costs screen opens with, which is 42, or the
      // sum would not match the one on the screen.
      const total = asInt(asMap(await api(store).get('/costs/summary', { days: 42 })).total);
      return {
        screen: <CostsScreen />,
        open: async () => void (await screen.findByTestId('cost-summary')),
        change: () => addCost(store, manualCost(vehicle.id, 98765, 'Summary')),
        shows: async () => {
          // Searched inside the summary because the new ledger entry shows an amount of its own. A
          // total of 50000 must become 148765 here.
          expect(await within(screen.getByTestId('cost-summary')).findByText(formatMoney(total + 98765))).toBeTruthy();
        },
      };
    },
  ],
  [
    'the costs report after a cost',
    'admin',
    true,
    async (store) => {
      const vehicle = await firstVehicle(store);
      const rows = asListOfMaps(asMap(await api(store).get('/reports/costs', { days: 30 })).rows);
      const total = asInt(rows.find((r) => r.vehicle === vehicle.code)?.total);
      // Formatted by the report's own helper, so the test does not repeat the format of the
      // column. A row total of 100000 is expected to show as 223400 in that format.
      const expected = reportCellText('total', total + 123400);
      return {
        screen: <ReportDetailScreen name="costs" />,
        open: async () => void (await screen.findByTestId('report-table')),
        // Needs the vehicle to have a row before the cost is added, since reportRowOf throws
        // without one.
        before: () => expect(within(reportRowOf(vehicle.code)).queryByText(expected)).toBeNull(),
        change: () => addCost(store, manualCost(vehicle.id, 123400, 'Report')),
        shows: () => waitFor(() => expect(within(reportRowOf(vehicle.code)).getByText(expected)).toBeTruthy()),
      };
    },
  ],
  [
    'the day report after a trip ends',
    'admin',
    false,
    async (store) => {
      // Carries the trip's id from change to shows: it is not known until the server has started
      // the trip.
      const ended: number[] = [];
      return {
        screen: <DayTripsScreen day={today()} />,
        // The day may open empty or with trips, and either means it has loaded. While neither is
        // there the expression is undefined and waitFor goes on trying.
        open: () => waitFor(() => expect(screen.queryByTestId('day-empty') ?? screen.queryAllByTestId(/^day-trip-/)[0]).toBeTruthy()),
        change: async () => {
          // Tries the vehicles in turn, because the server may refuse to start a trip on one of
          // them. The first trip that starts is ended at once and the loop stops. If no vehicle
          // could start, ended stays empty and the check fails on a missing row.
          for (const vehicle of asListOfMaps(await api(store).get('/vehicles'))) {
            const trip = await api(store).post('/trips/start', { vehicle_id: vehicle.id }).catch(() => null);
            if (trip === null) continue;
            const id = asInt(asMap(trip).id);
            await api(store).post(`/trips/${id}/end`);
            ended.push(id);
            return;
          }
        },
        shows: async () => {
          expect(await screen.findByTestId(`day-trip-${ended[0]}`)).toBeTruthy();
        },
      };
    },
  ],
  [
    'users after an approval on the users screen',
    'admin',
    true,
    async (store) => {
      const pending = await pendingDriver(store, 'livepending');
      // A function, not a stored element, so that each check looks the row up in the current tree
      // after the list has reloaded.
      const row = () => screen.getByTestId(`user-row-${pending.username}`);
      return {
        screen: <UsersScreen />,
        open: async () => void (await screen.findByTestId(`user-row-${pending.username}`)),
        before: () => expect(within(row()).getByText(/waiting for approval/)).toBeTruthy(),
        change: () => setUserActive(store, pending.userId, true),
        // getByTestId throws if the row is gone, so the account must stay listed and lose just its
        // waiting note.
        shows: () => waitFor(() => expect(within(row()).queryByText(/waiting for approval/)).not.toBeOnTheScreen()),
      };
    },
  ],
  [
    'users after the driver is approved on the driver page',
    'admin',
    false,
    async (store) => {
      const pending = await pendingDriver(store, 'pagepending');
      const row = () => screen.getByTestId(`user-row-${pending.username}`);
      return {
        screen: <UsersScreen />,
        open: async () => void (await screen.findByTestId(`user-row-${pending.username}`)),
        before: () => expect(within(row()).getByText(/waiting for approval/)).toBeTruthy(),
        // Sent straight through the client and not through a write made with defineWrite, so
        // nothing names the resources it changes. The reopened screen has to ask the server to
        // show it.
        change: () => api(store).post(`/drivers/${pending.driverId}/approve`),
        shows: () => waitFor(() => expect(within(row()).queryByText(/waiting for approval/)).not.toBeOnTheScreen()),
      };
    },
  ],
  [
    "the drivers list after approving the driver's account on the users screen",
    'admin',
    false,
    async (store) => {
      const pending = await pendingDriver(store, 'listpending');
      const card = () => screen.getByTestId(`driver-card-${pending.driverId}`);
      return {
        screen: <DriversScreen />,
        open: async () => void (await screen.findByTestId(`driver-card-${pending.driverId}`)),
        before: () => expect(within(card()).getByText('Pending')).toBeTruthy(),
        change: async () => {
          const users = renderInStore(<UsersScreen />, store);
          // Fires the switch's own change handler with the new value, as a user turning it on
          // would.
          fireEvent(await screen.findByTestId(`user-active-${pending.username}`), 'valueChange', true);
          await screen.findByText(`${pending.name} can sign in`);
          users.unmount();
          flushDrops();
        },
        // Checked without waiting: the first card the reopened list shows must already be the
        // approved one, so an old list shown before a reload fails here.
        shows: async () => {
          expect(within(card()).queryByText('Pending')).toBeNull();
          // Expects no pending group at all, which holds as long as the test data has no other
          // driver waiting.
          expect(screen.queryByTestId('drivers-pending-heading')).toBeNull();
        },
      };
    },
  ],
  [
    'the audit log after a permission change',
    'admin',
    true,
    async (store) => ({
      screen: <AuditLogScreen />,
      open: async () => void (await screen.findByTestId('audit-list')),
      // The pattern is anchored at the start and wants white space right after "Dashboard", so an
      // entry reading "Alerts, Dashboard, Costs" does not match. The names are expected in this
      // order although they are saved as dashboard, then alerts.
      before: () => expect(screen.queryByText(/^Dispatcher · Alerts, Dashboard\s/)).toBeNull(),
      change: () => saveRolePermissions(store, 'dispatcher', ['dashboard', 'alerts']),
      shows: async () => {
        expect(await screen.findByText(/^Dispatcher · Alerts, Dashboard\s/)).toBeTruthy();
      },
    }),
  ],
];

describe('a change made elsewhere shows here', () => {
  it.each(walks)('%s', async (_name, role, live, walkOf) => {
    const store = await signedIn(role);
    // Comes after the sign-in because the walk's setup sends requests of its own, and before the
    // first render so that those records are already there when the screen loads.
    const walk = await walkOf(store);
    const first = renderInStore(walk.screen, store);
    await walk.open();
    walk.before?.();
    if (live) {
      await act(() => walk.change());
      await walk.shows();
    }
    first.unmount();
    // Follows the unmount, when the screen no longer watches its data, and comes before a change
    // that is not live, so that change happens with nothing open to follow it.
    flushDrops();
    if (!live) await walk.change();

    renderInStore(walk.screen, store);
    await walk.open();
    await walk.shows();
  });
});

/** The GET requests of the path whose query has these entries. */
function countGets(store: AppStore) {
  // spyOn still calls the real method, so the screens get their answers. It has to be set before
  // the render, or the first request would be missed.
  const spy = jest.spyOn(api(store), 'get');
  return (path: string, query: Record<string, unknown> = {}) =>
    spy.mock.calls.filter(([p, q]) => {
      const sent = (q ?? {}) as Record<string, unknown>;
      // The key counts must agree as well, so { days: 42 } does not count a request sent with {
      // category: 'fuel', days: 42 }. Values are compared strictly: 42 is not '42'.
      return p === path && Object.entries(query).every(([k, v]) => sent[k] === v) && Object.keys(sent).length === Object.keys(query).length;
    }).length;
}

// The first choice, what shows once it has loaded, the choice made again, and its request.
const choices: [string, ReactElement, string, string, string, string, Record<string, unknown>][] = [
  ['Costs: a period', <CostsScreen key="costs" />, 'costs-period-14', 'cost-summary', 'costs-period-42', '/costs/summary', { days: 42 }],
  ['Costs: the ledger category', <CostsScreen key="ledger" />, 'cost-category-fuel', 'cost-ledger', 'cost-category-none', '/costs', { days: 42 }],
  ['Fuel: a tab', <FuelScreen key="fuel" />, 'fuel-tab-economy', 'fuel-economy', 'fuel-tab-purchases', '/fuel/logs', { days: 30 }],
  ['Reports: a period', <ReportDetailScreen key="report" name="utilisation" />, 'report-period-7', 'report-table', 'report-period-30', '/reports/utilisation', { days: 30 }],
];

describe('a choice made again asks the server again', () => {
  it.each(choices)('%s', async (_name, element, away, awayShown, back, path, query) => {
    const store = await signedIn('admin');
    const gets = countGets(store);
    renderInStore(element, store);
    // The listed query must be the one the screen sends on opening, before anything is pressed.
    await waitFor(() => expect(gets(path, query)).toBe(1));
    fireEvent.press(await screen.findByTestId(away));
    await screen.findByTestId(awayShown);
    // The first answer is no longer watched once the choice moved on.
    flushDrops();
    // Taken just before the press, so the check measures what this choice adds and not the
    // requests made earlier.
    const before = gets(path, query);
    fireEvent.press(await screen.findByTestId(back));
    await waitFor(() => expect(gets(path, query)).toBe(before + 1));
  });
});

/**
 * The requests of the store's client from now on: how many went to a path, and a wait until every
 * request made so far has settled, and the ones those answers started (a write's reload) too.
 */
function recordRequests(store: AppStore) {
  const client = api(store);
  // The spies pass calls on to the client and keep the promises it returned, which settled reads
  // below.
  const spies = (['get', 'post', 'put', 'delete'] as const).map((method) => [method, jest.spyOn(client, method)] as const);
  const awaited = new Set<unknown>();
  const settled = async () => {
    // Goes round until no new request turns up. For a deletion, the first round waits for the
    // delete, the second for the reloads its answer started, and the third finds nothing new and
    // returns.
    for (;;) {
      // The spies keep the results of earlier rounds too, so without the awaited set this list
      // would never be empty and the loop would not end.
      const pending = spies.flatMap(([, spy]) => spy.mock.results.map((r) => r.value as unknown)).filter((p) => !awaited.has(p));
      if (pending.length === 0) return;
      pending.forEach((p) => awaited.add(p));
      // allSettled, not all: a failed request counts as finished and does not throw here.
      await Promise.allSettled(pending);
      // One turn for the answers' continuations to send what they send next.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  // Compares the method and the path alone; the body or query sent is ignored.
  const count = (method: string, path: string) =>
    spies.filter(([m]) => m === method).flatMap(([, spy]) => spy.mock.calls).filter(([p]) => p === path).length;
  return { settled, count };
}

// What the action needs, its two quick taps, what shows once it has run, and its request.
interface DoubleTap {
  screen: ReactElement;
  tapTwice: () => Promise<void>;
  /** What shows once the action has run. */
  done: () => unknown;
  /**
   * Spread into count as its method and path, so the path must be spelled exactly as the screen
   * sends it.
   */
  request: ['post' | 'delete', string];
}

const doubleTaps: [string, (store: AppStore) => Promise<DoubleTap>][] = [
  [
    "approving a pending driver's account",
    async (store) => {
      const pending = await pendingDriver(store, 'tappending');
      return {
        screen: <UsersScreen />,
        tapTwice: async () => {
          // Both events go to the same element with nothing awaited between them, so the second
          // arrives before the first can be answered.
          const toggle = await screen.findByTestId(`user-active-${pending.username}`);
          fireEvent(toggle, 'valueChange', true);
          fireEvent(toggle, 'valueChange', true);
          // Shows that the first request was still running when the second tap came.
          expect(screen.getByTestId(`user-active-${pending.username}-busy`)).toBeTruthy();
        },
        done: () => screen.findByText(`${pending.name} can sign in`),
        request: ['post', `/admin/users/${pending.userId}/active`],
      };
    },
  ],
  [
    'disabling an account',
    async (store) => {
      // Needs an account with the username "mechanic" in the test data; its name is read here
      // because the message shown afterwards uses the name.
      const mechanic = asListOfMaps(await api(store).get('/admin/users')).find((u) => u.username === 'mechanic') as JsonMap;
      return {
        screen: <UsersScreen />,
        tapTwice: async () => {
          const toggle = await screen.findByTestId('user-active-mechanic');
          fireEvent(toggle, 'valueChange', false);
          fireEvent(toggle, 'valueChange', false);
        },
        done: () => screen.findByText(`${String(mechanic.name)} was disabled`),
        request: ['post', `/admin/users/${asInt(mechanic.id)}/active`],
      };
    },
  ],
  [
    'deleting a cost',
    async (store) => {
      const vehicle = await firstVehicle(store);
      // Made through the client so the id, and with it the path of the delete, is known before the
      // screen opens.
      const cost = asMap(await api(store).post('/costs', manualCost(vehicle.id, 4200, 'Twice')));
      const id = asInt(cost.id);
      return {
        screen: <CostsScreen />,
        tapTwice: async () => {
          const row = await screen.findByTestId(`cost-entry-${id}`);
          // Asks for the deletion through the row's accessibility action, which needs no gesture.
          // findByTestId below rejects several matches, so the two requests must lead to a single
          // confirmation.
          fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
          fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
          // Inside act: the screen hides the row a few promise steps after the answer.
          const ok = await screen.findByTestId('confirm-ok');
          await act(async () => fireEvent.press(ok));
        },
        done: () => screen.findByText('Cost deleted'),
        request: ['delete', `/costs/${id}`],
      };
    },
  ],
  [
    'marking one notification read',
    async (store) => {
      const inbox = asListOfMaps(asMap(await api(store).get('/notifications')).items);
      // Needs at least one unread notification in the inbox.
      const unread = asInt(inbox.find((n) => n.read !== true)?.id);
      return {
        screen: <NotificationsScreen />,
        tapTwice: async () => {
          const row = await screen.findByTestId(`notification-${unread}`);
          fireEvent.press(row);
          fireEvent.press(row);
        },
        done: () => {
          // Read at once, without waiting, because the test runs done after settled has seen the
          // requests finish.
          expect(screen.queryByTestId(`notification-${unread}-busy`)).toBeNull();
          expect(screen.getByTestId(`notification-${unread}`).props.accessibilityLabel).toBeUndefined();
        },
        request: ['post', `/notifications/${unread}/read`],
      };
    },
  ],
  [
    'marking every notification read',
    async () => ({
      screen: <NotificationsScreen />,
      tapTwice: async () => {
        // Waits for the list first, so the button is pressed with the notifications loaded.
        await screen.findByTestId('notifications-list');
        fireEvent.press(screen.getByTestId('notifications-mark-all'));
        fireEvent.press(screen.getByTestId('notifications-mark-all'));
      },
      // A read row offers no tap, so it has no label.
      done: () => expect(screen.getAllByTestId(/^notification-\d+$/).filter((row) => row.props.accessibilityLabel !== undefined)).toEqual([]),
      request: ['post', '/notifications/read-all'],
    }),
  ],
  [
    'topping up the fuel card',
    async () => ({
      screen: <FuelScreen />,
      tapTwice: async () => {
        fireEvent.press(await screen.findByTestId('fuel-tab-card'));
        const topUp = await screen.findByTestId('top-up');
        fireEvent.press(topUp);
        fireEvent.press(topUp);
        await screen.findByTestId('form-dialog');
        // The two taps must open one dialog. Nothing is typed into it, so the form continues with
        // the amount it opens with.
        expect(screen.getAllByTestId('form-dialog')).toHaveLength(1);
        fireEvent.press(screen.getByLabelText('Continue'));
        // settled can wait just for requests that have already been made, so the payment's delay
        // has to pass inside tapTwice; otherwise it could return before the top-up is sent.
        fireEvent.press(await screen.findByTestId('pay-now'));
        // The simulated payment's own wait.
        await act(() => new Promise((resolve) => setTimeout(resolve, PAYMENT_DELAY_MS)));
      },
      done: () => screen.findByTestId('receipt-dialog'),
      request: ['post', '/fuel/wallet/top-up'],
    }),
  ],
];

describe('an action tapped twice quickly sends once', () => {
  it.each(doubleTaps)('%s', async (_name, tapOf) => {
    const store = await signedIn('admin');
    const action = await tapOf(store);
    // Recording starts after the setup and before the render, so the cost posted while preparing
    // the deletion, for example, is not among the recorded requests.
    const requests = recordRequests(store);
    renderInStore(action.screen, store);
    await action.tapTwice();
    // Inside act because the answers update the mounted screen. Counting waits for this, so a
    // second request sent late would be included.
    await act(requests.settled);
    await action.done();
    expect(requests.count(...action.request)).toBe(1);
  });
});
