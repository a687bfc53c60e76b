import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../../../app/testing/renderApp';
import { apiClientProvider } from '../../../core/api/client';
import { asMap } from '../../../core/json';
import { auditActionIcon } from './auditIcons';
import { RolePermissionsScreen } from './RolePermissionsScreen';

jest.setTimeout(20000);

const storedRoles = async (store: Awaited<ReturnType<typeof renderApp>>['store']) =>
  asMap(asMap(await store.get(apiClientProvider).get('/admin/permissions')).roles);

describe('the permissions working copy', () => {
  it('keeps unsaved changes of other roles across a save, and a failed save keeps its changes', async () => {
    const { store } = await renderApp(<RolePermissionsScreen />, { role: 'admin', language: 'en' });
    const tripsOff = await screen.findByLabelText('Dispatcher: Trips');
    expect(tripsOff.props.value).toBe(true);

    fireEvent(screen.getByLabelText('Dispatcher: Trips'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Manager: Reports'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('permissions-save-dispatcher'));
    expect(await screen.findByText('Permissions saved for Dispatcher')).toBeTruthy();

    const roles = await storedRoles(store);
    expect(roles.dispatcher).not.toContain('trips');
    // The manager's change is still on screen but not stored.
    expect(roles.manager).toContain('reports');
    await waitFor(() => expect(screen.getByLabelText('Manager: Reports').props.value).toBe(false));

    const api = store.get(apiClientProvider);
    const put = jest.spyOn(api, 'put').mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 422, data: { detail: 'Unknown sections: x' } } }));
    fireEvent.press(screen.getByTestId('permissions-save-manager'));
    await waitFor(() => expect(put).toHaveBeenCalled());
    expect(screen.getByLabelText('Manager: Reports').props.value).toBe(false);
    put.mockRestore();
  });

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
