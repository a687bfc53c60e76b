/*
 * Drives the account page through its edit dialog and its links, as a user would. The first two
 * cases follow one save that succeeds and two that are refused, checking both the dialog and the
 * page behind it. The last case presses the links and compares the paths handed to the router.
 * Each case renders the app afresh with a role, which also decides the role label expected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '@/app/testing/renderApp';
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
    // The page shows the new name after the user is reloaded, which happens after the message
    // appears, so this has to wait.
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent('Dina Renamed'));
  });

  it('keeps the dialog and what was typed when an e-mail is refused, by its check or by the server, with the message under the field', async () => {
    await renderApp(<AccountScreen />, { role: 'dispatcher' });
    // The e-mail row keeps its value in the title of the list item, so it is read from there and
    // compared again at the end.
    const before = screen.getByTestId('account-email').props.title as string;
    fireEvent.press(screen.getByLabelText('Edit profile'));
    fireEvent.changeText(await screen.findByTestId('field-name'), 'Dina Typed');
    for (const [email, message] of [
      // the shared e-mail check, before anything is sent
      ['not-an-address', 'Enter a valid e-mail address'],
      // the server's refusal, which names the field
      ['admin@movendra-logistics.example', 'E-mail already in use'],
    ]) {
      // Both refusals run in the same open dialog, so the second round also shows that the form
      // can be sent again after the first.
      fireEvent.changeText(screen.getByTestId('field-email'), email);
      fireEvent.press(screen.getByTestId('form-dialog-submit'));
      await waitFor(() => expect(screen.getByTestId('field-email-error')).toHaveTextContent(message));
      // A refusal tied to a field must not appear as a message for the whole form as well.
      expect(screen.queryByTestId('form-dialog-error')).toBeNull();
      expect(screen.getByTestId('field-name').props.value).toBe('Dina Typed');
      expect(screen.getByTestId('field-email').props.value).toBe(email);
    }
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.getByTestId('account-email').props.title).toBe(before);
  });

  it('opens its pages through the paths', async () => {
    await renderApp(<AccountScreen />, { role: 'driver', language: 'id' });
    fireEvent.press(screen.getByTestId('account-password'));
    fireEvent.press(screen.getByTestId('account-security'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/account/password'], ['/security']]);
    // The role label is expected in Indonesian, since this case renders with that language.
    expect(screen.getByTestId('account-role')).toHaveTextContent('Pengemudi');
  });
});
