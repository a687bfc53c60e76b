/*
 * Renders the inbox as an admin and compares the app's unread count with the one the API reports,
 * after single, bulk and failed marks. The store returned by the render gives access to both the
 * count and the API client. A small table checks the icon lookup without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { unreadNotificationsProvider } from '@/data/notifications';
import { notificationKindIcon } from './inboxRules';
import { NotificationsScreen } from './NotificationsScreen';

describe('inbox counts', () => {
  it('marking one read lowers the count by one; "Mark all read" clears it', async () => {
    const { store } = await renderApp(<NotificationsScreen />, { role: 'admin', language: 'en' });
    // Asks the API afresh on each call, so a count lowered only inside the app would not pass.
    const serverUnread = () => act(async () => asMap(await store.get(apiClientProvider).get('/notifications')).unread);
    await screen.findByTestId('notifications-list');
    const before = store.get(unreadNotificationsProvider);
    // With at least two unread, marking one leaves a count above zero, which keeps it distinct
    // from marking all.
    expect(before).toBeGreaterThan(1);
    expect(before).toBe(await serverUnread());

    // An unread row says so after its texts.
    fireEvent.press(screen.getAllByRole('button', { name: 'Unread' })[0]);
    await waitFor(() => expect(store.get(unreadNotificationsProvider)).toBe(before - 1));

    fireEvent.press(screen.getByLabelText('Mark all read'));
    await waitFor(() => expect(store.get(unreadNotificationsProvider)).toBe(0));
    expect(await serverUnread()).toBe(0);
  });

  it('a failed mark leaves the count and shows no message', async () => {
    const { store, settled } = await renderApp(<NotificationsScreen />, { role: 'admin', language: 'en' });
    await screen.findByTestId('notifications-list');
    const before = store.get(unreadNotificationsProvider);
    const api = store.get(apiClientProvider);
    // Only the next post fails; the spy sits on the client instance held by this store.
    const spy = jest.spyOn(api, 'post').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByLabelText('Mark all read'));
    // The count is expected not to change, so waiting for its value would succeed at once; the
    // failed request has to finish first.
    await settled();
    expect(store.get(unreadNotificationsProvider)).toBe(before);
    expect(screen.queryByText('offline')).toBeNull();
    spy.mockRestore();
  });

  // "constructor" exists on every plain object through its prototype, so it proves that the lookup
  // accepts own keys only.
  it.each([
    ['alert', 'bell-ring-outline'],
    ['support', 'face-agent'],
    ['constructor', 'bell'],
    ['', 'bell'],
  ])('kind %p has the icon %p', (kind, icon) => {
    expect(notificationKindIcon(kind)).toBe(icon);
  });
});
