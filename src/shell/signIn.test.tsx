/*
 * Drives the sign-in page over a fake server that picks its answer from the username: "wrong" is
 * refused, "otp" asks for a code, and other names sign in. Tests type or press a demo chip, then
 * check the requests sent, the auth state in the store and whether the mocked router went to
 * "/home". The language is set to English before each test, because the expected texts are
 * English.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { authProvider } from '@/core/auth';
import type { SeenRequest } from '@/core/api/fakeTransport';
import { setCurrentLanguage } from '@/core/language';
import { demoSettings } from '@/demo';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { SignInScreen } from './signIn';
import { shellTestApp } from './testApp';

/**
 * Read from the demo settings, so the fake server accepts the same code that the dialog shows.
 */
const CODE = demoSettings.oneTimeCode;
/**
 * Builds a full sign-in answer. The one argument serves as both username and role, so
 * `signedIn('manager')` gives a manager named the same.
 */
const signedIn = (role: string) => ({
  status: 200,
  data: { access_token: 'a', refresh_token: 'r', user: { id: 2, username: role, name: 'N', role }, permissions: [] },
});
const bodyOf = (request: SeenRequest) => request.body as Record<string, unknown>;

/** The sign-in page over a fake server: "otp" signs in with the code step, "wrong" is refused. */
async function renderSignIn() {
  const app = shellTestApp((request) => {
    if (request.url === '/auth/login') {
      const { username } = bodyOf(request);
      if (username === 'wrong') return { status: 401, data: { detail: 'Wrong username or password' } };
      // Status 200 but without tokens: the password was right, yet the user is not signed in until
      // the code is accepted.
      if (username === 'otp') return { status: 200, data: { requires_otp: true, challenge: 'demo-c-9-1' } };
      // The typed name comes back as the role too, so the chip tests need no table of accounts
      // here.
      return signedIn(String(username));
    }
    if (request.url === '/auth/otp') {
      return bodyOf(request).code === CODE ? signedIn('manager') : { status: 400, data: { detail: 'Invalid code' } };
    }
    return undefined;
  }, { settings_language: 'en' });
  // In Jotai a subscription mounts the atom, so the auth state is live before the screen renders
  // and stays so until the test ends.
  app.store.sub(authProvider, () => undefined);
  renderWithHosts(<SignInScreen />, { store: app.store });
  // The start-up restore (no saved tokens) ends before anyone can press.
  await waitFor(() => expect(screen.getByTestId('sign-in-submit')).toBeEnabled());
  return app;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The fields are controlled, so the `value` prop is the page's own state, not just what was last
 * typed.
 */
const fieldText = (testID: string): unknown => screen.getByTestId(testID).props.value;

beforeEach(() => {
  setCurrentLanguage('en');
  // Navigation calls are counted per test; one left from an earlier test would make the `/home`
  // checks pass wrongly.
  jest.mocked(router.replace).mockClear();
});
afterEach(() => setCurrentLanguage('id'));

describe('SignInScreen', () => {
  // One test per demo account, with the role filling `%s` in the title. A new account in the demo
  // settings is covered without a change here.
  it.each(demoSettings.accounts.map((account) => [account.role, account] as const))(
    'the %s chip signs in with its demo pair and leaves the fields as typed',
    async (role, account) => {
      const { sent } = await renderSignIn();
      // Typed first, to show that a chip neither sends these values nor overwrites them.
      type('sign-in-username', 'someone');
      type('sign-in-password', 'typed');
      fireEvent.press(screen.getByTestId(`demo-chip-${role}`));
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
      // Comparing the whole list also proves that a single request went out.
      expect(sent('POST', '/auth/login').map(bodyOf)).toEqual([{ username: account.username, password: account.password }]);
      expect(fieldText('sign-in-username')).toBe('someone');
      expect(fieldText('sign-in-password')).toBe('typed');
    },
  );

  it('sends the typed name trimmed and the password exactly as typed', async () => {
    const { sent } = await renderSignIn();
    type('sign-in-username', '  dina ');
    type('sign-in-password', ' pass word ');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    // The name loses its outer blanks, while the password keeps both of its own, since blanks may
    // belong to it.
    expect(sent('POST', '/auth/login').map(bodyOf)).toEqual([{ username: 'dina', password: ' pass word ' }]);
  });

  it('disables the button and every chip while an attempt runs, and shows a refusal under the fields', async () => {
    await renderSignIn();
    type('sign-in-username', 'wrong');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // Checked right after the press with no wait between, while the server's answer is still
    // pending.
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    for (const account of demoSettings.accounts) expect(screen.getByTestId(`demo-chip-${account.role}`)).toBeDisabled();
    expect(await screen.findByTestId('sign-in-error')).toHaveTextContent('Wrong username or password');
    // The refusal also ends the busy state, so the user can try again at once.
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows the code dialog with the demo code; a wrong code keeps it open with the reason, the right one signs in', async () => {
    const { sent } = await renderSignIn();
    type('sign-in-username', 'otp');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(`Enter the 6-digit code. Demo code: ${CODE}`)).toBeTruthy();

    type('two-factor-code', '000000');
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    expect(await screen.findByTestId('two-factor-error')).toHaveTextContent('Invalid code');
    // The wrong code changed the message but not the dialog, so the next attempt uses the same
    // challenge.
    expect(screen.getByTestId('two-factor-dialog')).toBeTruthy();

    type('two-factor-code', ` ${CODE} `);
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));
    // Both attempts were sent, in order, and the blanks typed around the right code were removed
    // on the way.
    expect(sent('POST', '/auth/otp').map((r) => bodyOf(r).code)).toEqual(['000000', CODE]);
    // The closed dialog animates out before the test ends.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('two-factor-dialog')).toBeNull();
  });

  it('"Cancel" in the code dialog leaves the user signed out with no error and the fields as typed', async () => {
    const { store } = await renderSignIn();
    type('sign-in-username', 'otp');
    type('sign-in-password', 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await screen.findByTestId('two-factor-dialog');
    fireEvent.press(screen.getByTestId('two-factor-cancel'));
    // The cleared challenge marks the end of the cancel path, which runs after the dialog's
    // promise resolves.
    await waitFor(() => expect(store.get(authProvider).challenge).toBeNull());
    // Lets pending promise work finish, so an error or navigation that came late would be caught
    // by the checks below.
    await act(async () => undefined);
    expect(store.get(authProvider)).toMatchObject({ user: null, busy: false, error: null });
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(fieldText('sign-in-username')).toBe('otp');
    expect(fieldText('sign-in-password')).toBe('secret');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows the default tagline while the profile has none', async () => {
    await renderSignIn();
    expect(screen.getByTestId('sign-in-tagline')).toHaveTextContent('Every vehicle, every trip, one live map');
  });
});
