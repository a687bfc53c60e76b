/*
 * Checks that the add-user form refuses a bad user name by itself. Each case fills in the form,
 * presses submit, then expects the message under the username field and no such account when the
 * users are read back through the API.
 */
import { fireEvent } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { asListOfMaps } from '@/core/json';
import { AddUserScreen } from './AddUserScreen';

jest.setTimeout(20000);

describe('AddUserScreen', () => {
  it.each([
    ['qa dispatch', 'Username must not contain blanks'],
    ['qa', 'Username must have at least 3 characters'],
  ])('stops the user name %p at its field and creates nobody', async (username, message) => {
    const r = await renderApp(<AddUserScreen />, { role: 'admin', language: 'en' });
    fireEvent.changeText(await r.findByTestId('field-name', {}, { timeout: 5000 }), 'QA Dispatch');
    fireEvent.changeText(r.getByTestId('field-username'), username);
    // The name and password are both filled in, so the username is the one required field left to
    // refuse.
    fireEvent.changeText(r.getByTestId('field-password'), 'secret1');
    fireEvent.press(r.getByTestId('add-user-submit'));
    expect(await r.findByTestId('field-username-error')).toHaveTextContent(message);
    const users = asListOfMaps(await r.store.get(apiClientProvider).get('/admin/users'));
    expect(users.map((u) => u.name)).not.toContain('QA Dispatch');
  });
});
