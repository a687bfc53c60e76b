/*
 * Drives the work-order form and the work-order page through renderApp, which draws one screen for
 * a given role and hands back the store the screen uses. Each test finds controls by test id,
 * presses them, then checks three places: the text on screen, the calls recorded on the router,
 * and the orders and costs read back with the store's own API client. Most steps need a wait,
 * since loading and sending finish after the press that started them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps } from '@/core/json';
import { renderApp } from '@/app/testing/renderApp';
import { NewWorkOrderScreen } from './NewWorkOrderScreen';
import { WorkOrderDetailScreen } from './WorkOrderDetailScreen';

/**
 * Compares the text drawn in a field, not the id held behind it. getByTestId throws when the field
 * is absent, so the form must have loaded first.
 */
const shownValue = (key: string) => screen.getByTestId(`field-${key}-value`).props.children;

describe('new work order', () => {
  it('says "Work order created" once and shows the new order in place of the form, popping nothing', async () => {
    await renderApp(<NewWorkOrderScreen vehicleId={3} />, { role: 'admin' });
    await screen.findByTestId('new-work-order');
    expect(shownValue('vehicle')).toBe('MV-03 · TX 1930-RA');
    fireEvent.changeText(screen.getByTestId('field-title'), 'Replace wiper blades');
    fireEvent.press(screen.getByTestId('new-work-order-submit'));

    // The checks below that nothing was popped or pushed mean something only after this wait, once
    // the submit has finished navigating.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/work-orders/10'));
    expect(await screen.findAllByText('Work order created')).toHaveLength(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.dismissAll).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('lets a role that may not list the accounts create an unassigned order', async () => {
    const { store } = await renderApp(<NewWorkOrderScreen vehicleId={null} />, { role: 'mechanic' });
    await screen.findByTestId('new-work-order');
    expect(shownValue('mechanic')).toBe('Unassigned');
    fireEvent.press(screen.getByTestId('field-mechanic'));
    // The picker was opened just above. Without that press the option would be absent for every
    // role and this check would prove nothing.
    expect(screen.queryByTestId('field-mechanic-option-5')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field-title'), 'Check the horn');
    fireEvent.press(screen.getByTestId('new-work-order-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/work-orders/10'));
    const order = await act(() => store.get(apiClientProvider).get('/work-orders/10'));
    // The test neither passes nor picks a vehicle, so vehicle 1 is the form's own choice. The
    // title is the one value typed here.
    expect(order).toMatchObject({ title: 'Check the horn', mechanic_id: null, vehicle_id: 1 });
  });
});

describe('work-order page', () => {
  it('asks before completing, naming the total; cancelling sends nothing', async () => {
    const { store, requests, settled } = await renderApp(<WorkOrderDetailScreen id={1} />, { role: 'mechanic' });
    fireEvent.press(await screen.findByTestId('work-order-move-done'));
    expect(await screen.findByText('Complete this work order? The cost of $299.00 is added to the vehicle costs.')).toBeTruthy();
    // Counted once the dialog is up, so the requests that loaded the page fall outside the slice
    // taken below.
    const sentBefore = requests.sent.length;
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settled();
    // Reads are left out because a reload would do no harm; a write of any kind fails the test.
    expect(requests.sent.slice(sentBefore).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(await act(() => store.get(apiClientProvider).get('/work-orders/1'))).toMatchObject({ status: 'in_progress' });
    expect(screen.queryByText('Status: Done')).toBeNull();
  });

  it('completes an order and books its cost once', async () => {
    const { store } = await renderApp(<WorkOrderDetailScreen id={1} />, { role: 'admin' });
    const api = store.get(apiClientProvider);
    // The test's own reads run inside act: the screen's loads land meanwhile.
    const bookedCosts = async () => asListOfMaps(await act(() => api.get('/costs', { days: 42 }))).filter((c) => c.amount === 29900);
    // Other costs of 29900 minor units ($299.00) may already be in the period, so the test
    // compares counts before and after.
    const costsBefore = await bookedCosts();
    fireEvent.press(await screen.findByTestId('work-order-move-done'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByText('Status: Done')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('work-order-move-done')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('work-order-add-line')).toBeNull();
    const costsAfter = await bookedCosts();
    // Booking the cost twice would give 2 here, and not booking it would give 0.
    expect(costsAfter.length - costsBefore.length).toBe(1);
  });
});
