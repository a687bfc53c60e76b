/*
 * Tests the permission screen against an app store: who may edit, and how unsaved edits behave
 * when a role is saved, when a save fails and when the page is opened again. What is on screen is
 * compared with what storedRoles reads back through the API, because the two may differ until a
 * role is saved. The last cases check the icons of audit actions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appTestStore, renderApp, renderInStore, signInAsRole } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { auditActionIcon } from './auditIcons';
import { saveRolePermissions } from '@/data/permissions';
import { RolePermissionsScreen } from './RolePermissionsScreen';

// Inside act: the screen's own reload after a save may land meanwhile.
const storedRoles = (store: Awaited<ReturnType<typeof renderApp>>['store']) =>
  act(async () => asMap(asMap(await store.get(apiClientProvider).get('/admin/permissions')).roles));

describe('who may change permissions', () => {
  // Only the owner: a Manager whom the owner gave the "users" section sees the matrix read-only.
  it.each([
    ['the Owner', 'admin', true],
    ['a Manager given "users"', 'manager', false],
  ] as const)('%s (%s): switches enabled, Save and the owner note only for the owner', async (_name, role, owner) => {
    // One store serves both sign-ins: the owner saves the extra section first, then the role under
    // test signs in and opens the screen.
    const store = appTestStore('en');
    await signInAsRole(store, 'admin');
    const roles = await storedRoles(store);
    // A save sends the role's full list, and a section left out of it is removed. The stored
    // sections are therefore spread in first; sending 'users' alone would take the others from the
    // manager.
    await act(() => saveRolePermissions(store, 'manager', [...(roles.manager as string[]), 'users']));
    await signInAsRole(store, role);
    renderInStore(<RolePermissionsScreen />, store);

    const trips = await screen.findByLabelText('Dispatcher: Trips');
    expect(trips).toHaveProp('disabled', !owner);
    // every() is also true for an empty list, but getAllByRole throws when it finds nothing, so
    // this cannot pass without switches.
    expect(screen.getAllByRole('switch').every((toggle) => toggle.props.disabled === !owner)).toBe(true);
    // The queryAll form returns an empty list instead of throwing, so one line covers both the
    // owner with Save buttons and the manager without them.
    expect(screen.queryAllByTestId(/^permissions-save-/).length > 0).toBe(owner);
    expect(screen.queryByText('Only the owner can change permissions.') === null).toBe(owner);
    expect(screen.queryByText('The owner always has full access. Drivers only use the driver app.') !== null).toBe(owner);
  });
});

describe('the permissions working copy', () => {
  it('keeps unsaved changes of other roles across a save, and a failed save keeps its changes', async () => {
    const { store } = await renderApp(<RolePermissionsScreen />, { role: 'admin', language: 'en' });
    const tripsOff = await screen.findByLabelText('Dispatcher: Trips');
    expect(tripsOff.props.value).toBe(true);

    // Two roles are edited but one is saved. That separates a save of one role from a save of the
    // whole matrix.
    fireEvent(screen.getByLabelText('Dispatcher: Trips'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Manager: Reports'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('permissions-save-dispatcher'));
    expect(await screen.findByText('Permissions saved for Dispatcher')).toBeTruthy();

    const roles = await storedRoles(store);
    expect(roles.dispatcher).not.toContain('trips');
    // The manager's change is still on screen but not stored.
    expect(roles.manager).toContain('reports');
    // The dispatcher's save reloads the stored matrix, where the manager still has 'reports'. If
    // the copy were rebuilt from that reload, this switch would jump back to on.
    await waitFor(() => expect(screen.getByLabelText('Manager: Reports').props.value).toBe(false));

    const api = store.get(apiClientProvider);
    // Just the first put is rejected, with a 422 shaped like a server answer. Later calls would
    // reach the real method again.
    const put = jest.spyOn(api, 'put').mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 422, data: { detail: 'Unknown sections: x' } } }));
    fireEvent.press(screen.getByTestId('permissions-save-manager'));
    // The switch was already off before the press, so the test waits for the request to be made
    // before it checks the value.
    await waitFor(() => expect(put).toHaveBeenCalled());
    expect(screen.getByLabelText('Manager: Reports').props.value).toBe(false);
    put.mockRestore();
  });

  it('a page opened again starts from the stored matrix, not the one its data showed before the reload', async () => {
    const first = await renderApp(<RolePermissionsScreen />, { role: 'admin', language: 'en' });
    expect((await screen.findByLabelText('Dispatcher: Trips')).props.value).toBe(true);
    // Unmounting ends the page and its working copy, while the store lives on with the data it has
    // loaded.
    first.unmount();
    // Saved while the page was closed, and the data due for a reload, as after signing in again.
    const roles = await storedRoles(first.store);
    const withoutTrips = (roles.dispatcher as string[]).filter((section) => section !== 'trips');
    await act(() => saveRolePermissions(first.store, 'dispatcher', withoutTrips));

    // The page is rendered again into the same store. A fresh store would hold no earlier matrix,
    // and the case of starting from outdated data would not be tested.
    renderWithHosts(<RolePermissionsScreen />, { store: first.store });
    const trips = await screen.findByLabelText('Dispatcher: Trips');
    expect(trips.props.value).toBe(false);
  });

  // The icon follows the start of the key: 'driver.sos' gets the driver icon although it is an
  // SOS, and 'document.renew' and 'ticket.reply' match no prefix and get 'history'.
  it.each([
    ['auth.login', 'login'],
    ['driver.sos', 'card-account-details-outline'],
    ['delivery.confirm', 'routes'],
    ['wo.status', 'wrench-outline'],
    ['permissions.update', 'cog-outline'],
    ['document.renew', 'history'],
    ['ticket.reply', 'history'],
  ])('audit action %p has the icon %p', (action, icon) => {
    expect(auditActionIcon(action)).toBe(icon);
  });
});
