/*
 * Renders the alerts tab and the alert page in the app's test harness and drives them by presses,
 * with the harness's API client behind them. Tests read the alerts through that same client, both
 * to choose rows by type and to check what an action changed. Most steps follow one pattern:
 * press, wait for the screen to show the result, then compare it with the data. The harness's
 * store links the two sides, so each test must use the store of its own render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { AlertDetailScreen } from './AlertDetailScreen';
import { AlertsTab } from './AlertsTab';
import { alertSeverityFilterProvider, alertStatusFilterProvider } from './alertProviders';

/**
 * The raw JSON shape, hence vehicle_id in snake case; these rows do not pass through
 * Alert.fromJson.
 */
type Row = { id: number; type: string; severity: string; status: string; vehicle_id: number | null };

// Inside act: the screen's own loads land while the test reads.
function openAlerts(store: Awaited<ReturnType<typeof renderApp>>['store']): Promise<Row[]> {
  return act(async () => (await store.get(apiClientProvider).get('/alerts', { status: 'open' })) as unknown as Row[]);
}

/**
 * The cast hides a missing row: if no alert has the type, the test fails at the first property
 * read.
 */
const byType = (rows: Row[], type: string) => rows.find((r) => r.type === type) as Row;
// Waits use .not.toBeOnTheScreen(): a failing toBeNull() prints the whole element with its fiber
// tree, seconds of work on each retry.

describe('alerts tab selection', () => {
  it('drops a selected alert that the severity filter hides, so the bulk action leaves it alone', async () => {
    const { store } = await renderApp(<AlertsTab />, { role: 'admin' });
    const rows = await openAlerts(store);
    const drop = byType(rows, 'fuel_drop');
    const low = byType(rows, 'low_fuel');
    // Guards the test's premise. If both alerts were critical, the filter below would hide neither
    // and nothing would be pruned.
    expect([drop.severity, low.severity]).toEqual(['critical', 'high']);
    // The first lookup waits for the list to load; after that the second card can be fetched
    // directly.
    fireEvent.press(await screen.findByTestId(`alert-card-${drop.id}-select`));
    fireEvent.press(screen.getByTestId(`alert-card-${low.id}-select`));
    expect(screen.getByTestId('alerts-selection')).toHaveTextContent(/2 selected/);

    fireEvent.press(screen.getByTestId('alerts-severity-critical'));
    await waitFor(() => expect(screen.queryByTestId(`alert-card-${low.id}`)).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('alerts-selection')).toHaveTextContent(/1 selected/));
    // Back to every severity: the hidden alert stays unselected.
    fireEvent.press(screen.getByTestId('alerts-severity-none'));
    await screen.findByTestId(`alert-card-${low.id}`);
    // Shows that the id has left the state and was not merely masked: a selection that was only
    // filtered for display would count 2 again here.
    expect(screen.getByTestId('alerts-selection')).toHaveTextContent(/1 selected/);

    fireEvent.press(screen.getByTestId('alerts-ack'));
    // The singular text confirms that one id was sent, since the message is built from the number
    // of ids.
    expect(await screen.findByText('1 alert acknowledged')).toBeTruthy();
    const after = await openAlerts(store);
    expect(byType(after, 'fuel_drop').status).toBe('ack');
    expect(byType(after, 'low_fuel').status).toBe('new');
    // An acknowledged alert is still selectable and still in the open list, so pruning would keep
    // it. The bar goes away because success clears the selection.
    await waitFor(() => expect(screen.queryByTestId('alerts-selection')).not.toBeOnTheScreen());
  });

  it('keeps the selection bar through a pull-to-refresh while the boxes stay ticked', async () => {
    const { store, settled } = await renderApp(<AlertsTab />, { role: 'admin' });
    const rows = await openAlerts(store);
    fireEvent.press(await screen.findByTestId(`alert-card-${rows[0].id}-select`));
    fireEvent.press(screen.getByTestId(`alert-card-${rows[1].id}-select`));
    // Lets the first loads finish, so that the reload started below is the only one under way.
    await settled();
    let reload: Promise<unknown> = Promise.resolve();
    // The synchronous act starts the refresh without awaiting it, and the promise is kept for
    // later. Awaiting it here would skip the state in between, which is what this test looks at.
    act(() => {
      reload = screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh();
    });
    // Mid-reload: the boxes are ticked, so the bar that acts on them shows.
    expect(screen.getByTestId(`alert-card-${rows[0].id}-select`)).toBeChecked();
    expect(screen.getByTestId('alerts-selection')).toHaveTextContent(/2 selected/);
    await act(() => reload);
    await settled();
    // The fresh list is a new value and does trigger pruning, but it still holds both alerts, so
    // both stay selected.
    expect(screen.getByTestId('alerts-selection')).toHaveTextContent(/2 selected/);
  });

  it('empties the selection on a status change; resolved alerts have no checkbox; the empty open list is calm', async () => {
    const { store } = await renderApp(<AlertsTab />, { role: 'admin' });
    const rows = await openAlerts(store);
    fireEvent.press(await screen.findByTestId(`alert-card-${rows[0].id}-select`));
    fireEvent.press(screen.getByTestId('alerts-status-resolved'));
    await waitFor(() => expect(screen.queryByTestId('alerts-selection')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.queryAllByTestId(/^alert-card-\d+$/).length).toBeGreaterThan(0));
    // Checked only after cards are on screen; on an empty list it would pass without proving
    // anything.
    expect(screen.queryAllByTestId(/-select$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('alerts-status-open'));
    await screen.findByTestId(`alert-card-${rows[0].id}-select`);
    // The same alert is shown again but its tick has not come back, so the selection was emptied
    // and not just hidden by the other status.
    expect(screen.queryByTestId('alerts-selection')).toBeNull();

    // Resolves everything behind the screen's back, straight through the client. The tab learns of
    // it only from the refresh that follows.
    await act(() => store.get(apiClientProvider).post('/alerts/bulk', { ids: rows.map((r) => r.id), action: 'resolve' }));
    await act(async () => {
      await screen.getByTestId('alerts-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('No open alerts. Everything is calm.')).toBeTruthy();
    // Pull-to-refresh reloads what else reads the alerts too: the open count agrees with the list.
    expect(screen.getByTestId('alerts-status-open').props.accessibilityLabel).toBe('Open 0');
    expect(store.get(alertStatusFilterProvider)).toBe('open');
    expect(store.get(alertSeverityFilterProvider)).toBeNull();
  });
});

describe('alert page', () => {
  it('offers both actions for a new alert, only Resolve once acknowledged, none once resolved', async () => {
    // This first render serves to get a store for looking up an alert id. It is unmounted before
    // the real one, which has its own store and relies on the same id being there.
    const { store } = await renderApp(<AlertDetailScreen id={0} />, { role: 'admin' });
    const low = byType(await openAlerts(store), 'low_fuel');
    screen.unmount();
    await renderApp(<AlertDetailScreen id={low.id} />, { role: 'dispatcher' });
    fireEvent.press(await screen.findByTestId('alert-ack'));
    expect(await screen.findByText('Alert acknowledged')).toBeTruthy();
    // Waits for the page to show the new status before going on, so Resolve is pressed on an
    // acknowledged alert.
    await waitFor(() => expect(screen.queryByTestId('alert-ack')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('alert-resolve'));
    expect(await screen.findByText('Alert resolved')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('alert-resolve')).not.toBeOnTheScreen());
    // Looks inside the details card, because the status chip in the header could contain the same
    // word.
    expect(screen.getByTestId('alert-details')).toHaveTextContent(/Resolved/);
    fireEvent.press(screen.getByTestId('alert-open-vehicle'));
    expect(router.push).toHaveBeenCalledWith(`/vehicles/${low.vehicle_id}`);
  });

  it("shows the server's not-found message with Retry", async () => {
    await renderApp(<AlertDetailScreen id={999999} />, { role: 'admin' });
    expect(await screen.findByText('Alert not found')).toBeTruthy();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });
});
