/*
 * Mounts the account page and the security page together over one signed-in store and a fake
 * server, then drives them through presses. A successful PATCH changes the server's copy of the
 * account, so the next GET of "/auth/me" returns the new values, and both pages are checked
 * against them. Messages are read from the message bar, requests from the app's `sent` log, and
 * copies from a mocked clipboard. Checks that nothing happened first wait out the dialog's closing
 * animation, because a late request or message would otherwise go unnoticed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { SeenRequest } from '@/core/api/fakeTransport';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { AccountScreen } from './account';
import { SecurityScreen } from './security';
import { shellTestApp, signInAs } from './testApp';

// Jest hoists this call above the imports, so the pages load with the mock. It resolves by
// default; the refusal test replaces that for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The empty e-mail and phone are what the "-" test relies on, and `two_factor: false` is the
 * starting point for the switch tests.
 */
const account = { id: 4, username: 'dina', name: 'Dina Kusuma', email: '', phone: '', role: 'dispatcher', two_factor: false };
const messageBar = () => screen.findByTestId('message-bar-text');

/** Both account pages over a fake server whose account follows PATCH "/auth/me" unless `refuse` is set. */
async function renderPages({ refuse = false } = {}) {
  // A fresh copy for each render, so a profile saved in one test does not leak into the next.
  let me: Record<string, unknown> = { ...account };
  const app = shellTestApp((request: SeenRequest) => {
    if (request.url === '/auth/me' && request.method === 'GET') return { status: 200, data: { ...me, permissions: [] } };
    if (request.url === '/auth/me' && request.method === 'PATCH') {
      // The `detail` text is what the message bar is expected to show for a refused change.
      if (refuse) return { status: 403, data: { detail: 'Not allowed' } };
      // Merges just the fields sent: after `{ two_factor: true }` the name and phone stay as they
      // were, and the next GET carries the new flag.
      me = { ...me, ...(request.body as object) };
      return { status: 200, data: me };
    }
    if (request.url === '/auth/delete-request') return { status: 200, data: { ok: true } };
    return undefined;
  }, { settings_language: 'en' });
  // Signing in comes before rendering, since the security page draws an empty view while there is
  // no user.
  await signInAs(app.store, account);
  renderWithHosts(
    <>
      <AccountScreen />
      <SecurityScreen />
    </>,
    { store: app.store },
  );
  return app;
}

const rowText = (testID: string) => screen.getByTestId(testID);
// Longer than the fake server's answer and than a closed dialog stays drawn while it animates out.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

beforeEach(() => {
  setCurrentLanguage('en');
  // Clears the recorded calls but keeps the resolving implementation, so call counts start at zero
  // in each test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => setCurrentLanguage('id'));

describe('account and security pages', () => {
  it('show "-" for a missing e-mail and phone', async () => {
    await renderPages();
    expect(within(rowText('account-phone')).getByText('-')).toBeTruthy();
    expect(within(rowText('account-email')).getByText('-')).toBeTruthy();
  });

  it('edit the profile from the current values and show the saved, trimmed ones; a cancel sends nothing', async () => {
    const { sent } = await renderPages();
    fireEvent.press(screen.getByTestId('account-edit'));
    expect((await screen.findByTestId('field-name')).props.value).toBe('Dina Kusuma');
    fireEvent.press(screen.getByTestId('form-dialog-cancel'));
    // Without this wait the empty list below could pass simply because a request had not gone out
    // yet.
    await settle();
    expect(sent('PATCH', '/auth/me')).toEqual([]);

    fireEvent.press(screen.getByTestId('account-edit'));
    fireEvent.changeText(await screen.findByTestId('field-name'), '  Dina K. ');
    fireEvent.changeText(screen.getByTestId('field-phone'), ' 0811 2233 44 ');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    expect(await messageBar()).toHaveTextContent('Profile updated');
    // The whole form is sent, including the untouched empty e-mail, with outer blanks removed and
    // the inner ones of the phone number kept.
    expect(sent('PATCH', '/auth/me').map((r) => r.body)).toEqual([{ name: 'Dina K.', phone: '0811 2233 44', email: '' }]);
    await waitFor(() => expect(screen.getByTestId('account-name')).toHaveTextContent('Dina K.'));
    expect(within(rowText('account-phone')).getByText('0811 2233 44')).toBeTruthy();
  });

  it('switch two-factor sign-in on, and the account page follows the reloaded account', async () => {
    const { sent } = await renderPages();
    expect(within(rowText('account-two-factor')).getByText('Off')).toBeTruthy();
    expect(screen.getByTestId('security-two-factor')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('security-two-factor'));
    expect(await messageBar()).toHaveTextContent('Two-factor sign-in is on');
    // The success message comes before the account reload, so the new value has to be waited for.
    await waitFor(() => expect(within(rowText('account-two-factor')).getByText('On')).toBeTruthy());
    expect(screen.getByTestId('security-two-factor')).toBeChecked();
    expect(sent('PATCH', '/auth/me').map((r) => r.body)).toEqual([{ two_factor: true }]);
  });

  it('leave the switch off when the change is refused', async () => {
    await renderPages({ refuse: true });
    fireEvent.press(screen.getByTestId('security-two-factor'));
    expect(await messageBar()).toHaveTextContent('Not allowed');
    // A refusal skips the reload and the switch is drawn from the stored user, so there is nothing
    // to roll back.
    expect(screen.getByTestId('security-two-factor')).not.toBeChecked();
    expect(within(rowText('account-two-factor')).getByText('Off')).toBeTruthy();
  });

  it('export the account afresh; "Copy" copies, closes and says so, "Close" copies nothing', async () => {
    const { sent } = await renderPages();
    fireEvent.press(screen.getByTestId('security-export'));
    const json = await screen.findByTestId('my-data-json');
    const text = String(json.props.children);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['account', 'exported_at']);
    // One GET so far: the export made it, while signing in through the test helper made none.
    expect(sent('GET', '/auth/me').length).toBe(1);

    fireEvent.press(screen.getByTestId('my-data-close'));
    await settle();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar-text')).toBeNull();

    fireEvent.press(screen.getByTestId('security-export'));
    fireEvent.press(await screen.findByTestId('my-data-copy'));
    expect(await messageBar()).toHaveTextContent('Copied to the clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    // The first argument of the first copy is parsed back, which shows that the clipboard got
    // valid JSON with the account in it.
    expect(JSON.parse(jest.mocked(Clipboard.setStringAsync).mock.calls[0][0])).toMatchObject({ account: { username: 'dina' } });
    // The second opening fetched again instead of reusing the text of the first.
    expect(sent('GET', '/auth/me').length).toBe(2);
  });

  it('keep "My data" open with a red bar when the clipboard refuses the copy', async () => {
    await renderPages();
    // Rejects one call only; later calls fall back to the resolving mock.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    fireEvent.press(screen.getByTestId('security-export'));
    fireEvent.press(await screen.findByTestId('my-data-copy'));
    expect(await messageBar()).toHaveTextContent('Could not copy to the clipboard');
    expect(screen.getByTestId('my-data-dialog')).toBeTruthy();
  });

  it('send the deletion request only when confirmed', async () => {
    const { sent } = await renderPages();
    fireEvent.press(screen.getByTestId('security-delete'));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    await settle();
    // Cancelling must leave no trace: no request here and no message below.
    expect(sent('POST', '/auth/delete-request')).toEqual([]);
    expect(screen.queryByTestId('message-bar-text')).toBeNull();

    fireEvent.press(screen.getByTestId('security-delete'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await messageBar()).toHaveTextContent('Request sent to the owner');
    expect(sent('POST', '/auth/delete-request').length).toBe(1);
  });
});
