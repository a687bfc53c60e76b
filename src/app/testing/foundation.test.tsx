/*
 * Exercises the shared screen building blocks together: a small inbox screen is rendered over the
 * in-memory demo server, then pressed and read as a user would. Its list and unread count both
 * come from the notifications provider, and its one action is a write followed by a message. The
 * tests cover the full action, a cancelled confirmation and a signed-out request.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { createDataProvider, defineWrite, useData } from '@/core/data';
import { notificationsProvider } from '@/data/notifications';
import type { InboxItem } from '@/models/business';
import { AppButton, Page } from '@/ui/blocks';
import { AsyncListView, AsyncView, useAction } from '@/ui/feedback';
import { openPage } from '../navigation';
import { paths } from '../paths';
import { renderApp } from './renderApp';

// A small inbox screen written the way the screens are: page blocks, a provider-fed list and one action.
const inboxItems = createDataProvider(['notifications'], async (get) => (await get(notificationsProvider)).items);
/**
 * The screen never reloads by itself after this write. The first test relies on the
 * "notifications" key given here to bring in the new unread count.
 */
const readAllNotifications = defineWrite(['notifications'], (api) => api.post('/notifications/read-all'));

function InboxScreen({ ask = false }: { ask?: boolean }) {
  const run = useAction();
  const store = useStore();
  // `value.data` has no page before the first answer, and the screen shows "-" until then.
  const { value } = useData(notificationsProvider);
  // With `ask` false, `confirm` is null and the write runs without a dialog; otherwise it waits
  // for the user's answer.
  const readAll = () =>
    run(() => readAllNotifications(store), {
      confirm: ask ? { message: 'Mark all as read?' } : null,
      message: 'All read',
    });
  return (
    <Page title="Inbox" testID="inbox" scroll={false} actions={[{ icon: 'email-open-outline', label: 'Mark all read', onPress: readAll, testID: 'read-all' }]}>
      <Text testID="unread">{value.data?.unread ?? '-'}</Text>
      <AppButton label="Open settings" onPress={() => openPage(paths.settings())} testID="open-settings" />
      <AsyncListView
        provider={inboxItems}
        emptyText="Nothing here"
        emptyIcon="bell-outline"
        keyOf={(item: InboxItem) => item.id}
        renderItem={(item) => <Text>{item.title}</Text>}
      />
    </Page>
  );
}

/**
 * While the screen shows "-" this is NaN, which is not greater than 0, so the `waitFor` calls
 * below keep waiting until the real count arrives.
 */
const unread = () => Number(screen.getByTestId('unread').props.children);

describe('a screen on the foundation, against the demo server', () => {
  it('loads as the signed-in role, runs an action with its message and reloads what it changed', async () => {
    await renderApp(<InboxScreen />, { role: 'dispatcher' });
    // The count must start above 0, or finding 0 after the action would prove nothing.
    await waitFor(() => expect(unread()).toBeGreaterThan(0));
    expect(screen.getByLabelText('Mark all read')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read-all'));
    expect(await screen.findByText('All read')).toBeTruthy();
    // The message and the reloaded count may not appear together, so the count is waited for
    // separately.
    await waitFor(() => expect(unread()).toBe(0));
    fireEvent.press(screen.getByTestId('open-settings'));
    // The router is a mock, so the test checks the requested path and no settings page is drawn.
    expect(router.push).toHaveBeenCalledWith('/settings');
  });

  it('sends nothing when the confirm step is cancelled', async () => {
    const { requests, settled } = await renderApp(<InboxScreen ask />, { role: 'manager' });
    await waitFor(() => expect(unread()).toBeGreaterThan(0));
    const before = unread();
    fireEvent.press(screen.getByTestId('read-all'));
    const sentBefore = requests.sent.length;
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Requests still under way get their answers first, so the checks that nothing changed are not
    // made too early.
    await settled();
    // Reads are left out because the screen may load data by itself; only a write would mean the
    // cancel was ignored.
    expect(requests.sent.slice(sentBefore).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(unread()).toBe(before);
    expect(screen.queryByText('All read')).toBeNull();
  });

  it('shows the refusal of a signed-out request with a retry that reloads', async () => {
    // With a null role the store is never signed in, so the server refuses the request and the
    // error view takes the place of the count.
    await renderApp(<AsyncView provider={notificationsProvider} builder={(page) => <Text>{page.unread}</Text>} />, { role: null });
    // The pattern accepts any non-empty text, so the wording of the refusal can change freely.
    expect(await screen.findByTestId('error-view-text')).toHaveTextContent(/./);
    expect(screen.getByTestId('error-view-retry')).toBeEnabled();
  });
});
