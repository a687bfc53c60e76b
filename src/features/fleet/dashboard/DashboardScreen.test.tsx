/*
 * Renders the whole dashboard on the app's test store and checks two things: that the money
 * figures follow the role's right to open the costs, and that the fleet donut counts from the live
 * snapshot instead of the overview. Both tests sign in through one helper, which can first take a
 * section away from the role as admin. Spies are restored after each test, so a replaced client
 * method does not leak into the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { appTestStore, renderInStore, signInAsRole, type TestRole } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { ApiClient } from '@/core/api/apiClient';
import { asMap, type JsonMap } from '@/core/json';
import { saveRolePermissions } from '@/data/permissions';
import { DashboardScreen } from './DashboardScreen';

afterEach(() => jest.restoreAllMocks());

/** A store signed in as `role`, whose role's sections the owner first set without `dropped`. */
async function signedInWithout(role: TestRole, dropped: string | null) {
  const store = appTestStore('en');
  if (dropped !== null) {
    await signInAsRole(store, 'admin');
    const roles = asMap(asMap(await store.get(apiClientProvider).get('/admin/permissions')).roles);
    await saveRolePermissions(store, role, (roles[role] as string[]).filter((section) => section !== dropped));
  }
  await signInAsRole(store, role);
  return store;
}

describe('the overview money figures', () => {
  it.each<[string, TestRole, string | null, boolean]>([
    ['the Owner', 'admin', null, true],
    ['a Manager', 'manager', null, true],
    ['a Dispatcher (no "costs" in the role)', 'dispatcher', null, false],
    ['a Manager whose "costs" the owner took away', 'manager', 'costs', false],
  ])('show for %s only when the role may open the costs', async (_name, role, dropped, shown) => {
    const store = await signedInWithout(role, dropped);
    renderInStore(<DashboardScreen />, store);
    // The distance tile shows for each role here, so waiting for it proves the page has loaded;
    // without that the checks for absent money figures would pass on an empty screen.
    await screen.findByTestId('kpi-distance');
    expect(screen.queryByTestId('kpi-fuel') !== null).toBe(shown);
    expect(screen.queryByTestId('dashboard-money') !== null).toBe(shown);
    expect(screen.queryByText('Where the money goes') !== null).toBe(shown);
    // The figures without money stay, whatever the role.
    expect(screen.getByTestId('kpi-trips')).toBeTruthy();
  });
});

describe('the fleet right now', () => {
  it('counts the moving vehicles from the same snapshot as the live line', async () => {
    const store = await signedInWithout('admin', null);
    const overview = asMap(await store.get(apiClientProvider).get('/dashboard/overview', { days: 7 }));
    const total = Number(overview.vehicles);
    // If the overview already had every vehicle moving, the figures below could not tell which
    // source was used.
    expect(asMap(overview.fleet).moving).not.toBe(total);
    // A snapshot in which every vehicle moves: the overview, loaded before it, says otherwise.
    const get = ApiClient.prototype.get;
    jest.spyOn(ApiClient.prototype, 'get').mockImplementation(async function (this: ApiClient, path, query) {
      // Calls the method saved before the spy took its place; going through this.get would land in
      // the mock again without end.
      const answer = await get.call(this, path, query);
      if (path !== '/live/fleet') return answer;
      const live = asMap(answer) as JsonMap;
      return { ...live, counts: { moving: total, idle: 0, stopped: 0, offline: 0, maintenance: 0 } };
    });
    renderInStore(<DashboardScreen />, store);
    expect(await screen.findByText(new RegExp(`^${total} moving now`))).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('dashboard-fleet')).getByText('Moving')).toBeTruthy());
    // Label and number run together in the text, and the lookahead refuses a longer number: with a
    // total of 12, "Moving120" does not match.
    expect(screen.getByTestId('dashboard-fleet')).toHaveTextContent(new RegExp(`Moving${total}(?!\\d)`));
    await act(async () => undefined);
  });
});
