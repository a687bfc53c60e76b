import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '../app/testing/renderApp';
import { AccountScreen } from './account';

// The account page against the demo server, signed in as its dispatcher.
describe('AccountScreen', () => {
  it('shows the signed-in account and saves an edited name through the server', async () => {
    await renderApp(<AccountScreen />, { role: 'dispatcher' });
    const before = screen.getByTestId('account-name').props.children as string;
    expect(before).not.toBe('');
    expect(screen.getByTestId('account-role')).toHaveTextContent('Dispatcher');

    fireEvent.press(screen.getByLabelText('Edit profile'));
    fireEvent.changeText(await screen.findByTestId('field-name'), '  Dina Renamed ');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent('Dina Renamed'));
  });

  it('opens its pages through the paths', async () => {
    await renderApp(<AccountScreen />, { role: 'driver', language: 'id' });
    fireEvent.press(screen.getByTestId('account-password'));
    fireEvent.press(screen.getByTestId('account-security'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/account/password'], ['/security']]);
    expect(screen.getByTestId('account-role')).toHaveTextContent('Pengemudi');
  });
});
