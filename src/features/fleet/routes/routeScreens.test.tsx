/*
 * Renders the routes list and the route planner through `renderApp` under different roles, and
 * checks both what appears and which requests leave the screen. Requests are observed by spying on
 * the API client held in the store that `renderApp` returns, so a spy sees only calls made after
 * it is set. Each test therefore waits for the first load, spies, acts, and then waits again
 * before looking at the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { apiClientProvider } from '@/core/api/client';
import { renderApp, serverSettled } from '@/app/testing/renderApp';
import { RouteFormScreen } from './RouteFormScreen';
import { RoutesScreen } from './RoutesScreen';

/** Records the paths (and queries) of the GET requests the screen makes from now on. */
function recordReads(store: Awaited<ReturnType<typeof renderApp>>['store']) {
  // The client comes from the store the screen is rendered with, so the spy sits on the object the
  // screen calls. `jest.spyOn` still runs the real method, so the screen keeps getting its
  // answers.
  const api = store.get(apiClientProvider);
  return jest.spyOn(api, 'get');
}

describe('routes list', () => {
  it('shows the server refusal to a role without "routes", and no "Plan a route"', async () => {
    await renderApp(<RoutesScreen />, { role: 'mechanic' });
    expect(await screen.findByText("Your role has no access to 'routes'")).toBeTruthy();
    expect(screen.queryByLabelText('Plan a route')).toBeNull();
  });

  it('reloads the status shown on a pull-to-refresh', async () => {
    const { store } = await renderApp(<RoutesScreen />, { role: 'dispatcher' });
    await screen.findByText('Electronics tour');
    fireEvent.press(screen.getByTestId('routes-status-draft'));
    // "Electronics tour" is in the unfiltered list as well, so its presence alone would not show
    // that the filter took effect; the other route must also be gone.
    await waitFor(() => {
      expect(screen.getByText('Electronics tour')).toBeTruthy();
      expect(screen.queryByText('Morning grocery run')).not.toBeOnTheScreen();
    });
    // Spying starts only now, so the loads for "All" and for the draft chip are not counted.
    const reads = recordReads(store);
    await act(async () => {
      // Calls the handler on the list's `refreshControl` prop directly instead of simulating the
      // gesture; `act` lets the state updates it causes finish.
      screen.getByTestId('routes-list').props.refreshControl.props.onRefresh();
    });
    await serverSettled(store);
    const routeReads = reads.mock.calls.filter(([path]) => path === '/routes').map(([, query]) => query);
    // Exactly one read is allowed: reloading the unfiltered list as well would add a second entry
    // and fail here.
    expect(routeReads).toEqual([{ status: 'draft' }]);
    expect(screen.getByText('Electronics tour')).toBeTruthy();
  });
});

describe('route planner loading', () => {
  it('shows the first failure, and its Retry reloads the vehicles as well as the places', async () => {
    // Drivers may not list vehicles or places.
    const { store } = await renderApp(<RouteFormScreen id={null} />, { role: 'driver' });
    expect(await screen.findByTestId('route-planner-error')).toBeTruthy();
    const reads = recordReads(store);
    fireEvent.press(screen.getByText('Retry'));
    await serverSettled(store);
    // `arrayContaining` ignores order and further reads, so this asks only that both paths were
    // requested again.
    expect(reads.mock.calls.map(([path]) => path)).toEqual(expect.arrayContaining(['/vehicles', '/places']));
    expect(screen.getByTestId('route-planner-error')).toBeTruthy();
  });

  it('plans a new route for tomorrow at 07:00 on the first vehicle with a driver', async () => {
    await renderApp(<RouteFormScreen id={null} />, { role: 'dispatcher' });
    const planned = await screen.findByTestId('planner-planned-for');
    const tomorrow = new Date();
    // `setDate` rolls over month and year ends, so on 31 December the expected year is the next
    // one.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Named by the caption, then the value, as shown.
    expect(planned).toHaveAccessibleName(new RegExp(`^Planned for.*, ${tomorrow.getFullYear()}, 7:00 AM`));
    expect(screen.getByTestId('planner-vehicle')).toHaveAccessibleName(/^VehicleMV-01 · /);
    expect(screen.getByText('No stops yet. Add the customers this vehicle must visit.')).toBeTruthy();
    expect(screen.queryByText('Find the shortest order')).toBeNull();
  });
});

describe('route planner', () => {
  it('saves an edited route with its stops in order and goes back to the route page', async () => {
    const { store } = await renderApp(<RouteFormScreen id={4} />, { role: 'dispatcher' });
    expect(await screen.findByDisplayValue('Electronics tour')).toBeTruthy();
    // The anchored pattern with a single digit counts only the stop rows, not other elements whose
    // test ID merely starts the same way.
    expect(screen.getAllByTestId(/^planner-stop-\d$/)).toHaveLength(4);
    const api = store.get(apiClientProvider);
    const put = jest.spyOn(api, 'put');
    fireEvent.changeText(screen.getByTestId('planner-name'), '  Electronics tour, late  ');
    fireEvent.press(screen.getByTestId('planner-remove-0'));
    fireEvent.press(screen.getByTestId('planner-save'));
    expect(await screen.findByText('Route saved')).toBeTruthy();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    const [path, body] = put.mock.calls[0];
    expect(path).toBe('/routes/4');
    // The padding typed around the name is gone, as `plannerBody` trims it, and the time is still
    // the route's own 07:00.
    expect(body).toMatchObject({ name: 'Electronics tour, late', vehicle_id: 8, planned_for: expect.stringMatching(/T07:00:00\.000$/) });
    expect((body as { place_ids: number[] }).place_ids).toHaveLength(3);
  });
});
