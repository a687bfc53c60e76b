/*
 * Runs the registration, change-password and reset-password forms against a scripted server and
 * looks at what was sent, what the message bar says and where the router went. Each case passes an
 * answer function to render, which builds a store around it and hands back the record of requests.
 * Cases that a form should stop itself assert that no matching request was made; the others
 * compare the whole body, so a lost blank or an extra key fails the test. The reset form has two
 * steps, and requestCode carries a case to the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { SeenRequest } from '@/core/api/fakeTransport';
import { setCurrentLanguage } from '@/core/language';
import { demoSettings } from '@/demo';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { ChangePasswordScreen } from './account';
import { DriverRegistrationScreen } from './registration';
import { ResetPasswordScreen } from './resetPassword';
import { shellTestApp } from './testApp';

// No password field loses its blanks: a password works exactly as it was typed when it was set.

const bodyOf = (request: SeenRequest) => request.body as Record<string, unknown>;
/**
 * Looks the field up at each call, so it also works for fields that appear later, such as those of
 * the code step.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Waits for the bar to appear but not for a certain text, so it suits the first message of a case.
 */
const messageBar = () => screen.findByTestId('message-bar-text');
const ok = { status: 200, data: { ok: true } };

/**
 * The answer function returns undefined for requests it does not script. The store also gets
 * English as its saved language, matching the texts expected below.
 */
function render(screenElement: React.ReactElement, answer: (request: SeenRequest) => { status: number; data: unknown } | undefined) {
  const app = shellTestApp(answer, { settings_language: 'en' });
  renderWithHosts(screenElement, { store: app.store });
  return app;
}

beforeEach(() => {
  setCurrentLanguage('en');
  // The router mocks are shared by all cases, and a call left from an earlier one would break the
  // checks that nothing was called.
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.back).mockClear();
});
// The language is set outside the store, so a new store does not put it back.
afterEach(() => setCurrentLanguage('id'));

describe('DriverRegistrationScreen', () => {
  // The texts are typed with blanks around them, so that a case can tell a trimmed value from an
  // untouched one. The license fields are left alone on purpose of showing what an untouched field
  // sends.
  function fill(password: string) {
    type('field-name', '  Budi Santoso ');
    type('field-phone', ' 0812 555 0101 ');
    type('field-email', 'budi@example.com ');
    type('field-username', ' budi ');
    type('field-password', password);
    fireEvent.press(screen.getByTestId('registration-submit'));
  }

  it('refuses a five-character password before sending anything', async () => {
    const { seen } = render(<DriverRegistrationScreen />, () => ok);
    fill('abc12');
    expect(await messageBar()).toHaveTextContent('The new password needs at least 6 characters');
    // Filters by address, so other requests made by the app do not matter here.
    expect(seen.filter((r) => r.url === '/auth/register-driver')).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('sends the seven keys, trimmed but for the password, then ends on the sign-in page', async () => {
    const { sent } = render(<DriverRegistrationScreen />, (r) => (r.url === '/auth/register-driver' ? ok : undefined));
    // The leading blank counts: this password has six characters and passes, while the same text
    // without it has five and is refused in the case above.
    fill(' abc12');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    const [request] = sent('POST', '/auth/register-driver');
    // Comparing the entries as a list checks the order of the keys as well as their values. The
    // untouched license fields arrive as empty strings, not left out.
    expect(Object.entries(bodyOf(request))).toEqual([
      ['name', 'Budi Santoso'],
      ['phone', '0812 555 0101'],
      ['email', 'budi@example.com'],
      ['license_no', ''],
      ['license_class', ''],
      ['username', 'budi'],
      ['password', ' abc12'],
    ]);
    expect(await messageBar()).toHaveTextContent('Application sent. A dispatcher will activate your account.');
  });

  it('shows the server refusal and stays with the typed values', async () => {
    render(<DriverRegistrationScreen />, () => ({ status: 409, data: { detail: 'Username already taken' } }));
    fill('abc123');
    expect(await messageBar()).toHaveTextContent('Username already taken');
    // The blanks are still in the field, so trimming applies to what is sent and not to what the
    // user sees.
    expect(screen.getByTestId('field-username').props.value).toBe(' budi ');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordScreen', () => {
  // The expected password has a blank at each end, so a form that trimmed it would get the 400
  // answer.
  const server = (request: SeenRequest) => {
    if (request.url !== '/auth/change-password') return undefined;
    return bodyOf(request).current_password === ' old pw '
      ? ok
      : { status: 400, data: { detail: 'Current password is wrong' } };
  };

  // Each row breaks one rule only. The short password is repeated correctly, and the two differing
  // pairs are long enough, so the message can come from just one check.
  it.each([
    ['a short new password', ' old pw ', '12345', '12345', 'The new password needs at least 6 characters'],
    ['a different repeat', ' old pw ', '123456', '1234567', 'The two new passwords do not match'],
    ['a repeat that differs by a blank', ' old pw ', 'secret1 ', 'secret1', 'The two new passwords do not match'],
  ])('checks %s before sending', async (_name, cur, next, again, message) => {
    const { seen } = render(<ChangePasswordScreen />, server);
    type('field-cur', cur);
    type('field-next', next);
    type('field-again', again);
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await messageBar()).toHaveTextContent(message);
    expect(seen.filter((r) => r.url === '/auth/change-password')).toEqual([]);
  });

  it('shows a wrong current password as the server says and keeps the form open', async () => {
    render(<ChangePasswordScreen />, server);
    // The right password without its outer blanks, which the server above takes for a wrong one.
    type('field-cur', 'old pw');
    type('field-next', 'new secret');
    type('field-again', 'new secret');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await messageBar()).toHaveTextContent('Current password is wrong');
    expect(router.back).not.toHaveBeenCalled();
    // The button has to work again after a refusal, so that the user can correct the entry and
    // retry.
    expect(screen.getByTestId('change-password-submit')).toBeEnabled();
  });

  it('sends both passwords exactly as typed, then says so and closes', async () => {
    const { sent } = render(<ChangePasswordScreen />, server);
    type('field-cur', ' old pw ');
    type('field-next', ' new pw ');
    type('field-again', ' new pw ');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The whole list is compared, so a second request would fail this, and so would sending the
    // repeated password.
    expect(sent('POST', '/auth/change-password').map(bodyOf)).toEqual([
      { current_password: ' old pw ', new_password: ' new pw ' },
    ]);
    expect(await messageBar()).toHaveTextContent('Password changed');
  });
});

describe('ResetPasswordScreen', () => {
  // Checks the code before the length of the password, so a case that wants the 422 answer has to
  // send the right code.
  const server = (request: SeenRequest) => {
    if (request.url === '/auth/forgot-password') return ok;
    if (request.url !== '/auth/reset-password') return undefined;
    const body = bodyOf(request);
    if (body.code !== demoSettings.oneTimeCode) return { status: 400, data: { detail: 'Invalid or expired code' } };
    const long = typeof body.new_password === 'string' && body.new_password.length >= 6;
    return long ? ok : { status: 422, data: { detail: 'Password must have at least 6 characters' } };
  };

  it('sends nothing for a blank name', async () => {
    const { seen } = render(<ResetPasswordScreen />, server);
    type('reset-password-login', '   ');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    // Nothing visible happens here to wait for. A short real pause gives a wrongly sent request
    // time to show up before the checks that nothing did.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen.filter((r) => r.url.startsWith('/auth/'))).toEqual([]);
    expect(screen.queryByTestId('message-bar-text')).toBeNull();
    expect(screen.queryByTestId('reset-password-code')).toBeNull();
  });

  // Brings the form to its code step and waits for the message that confirms it. It returns the
  // app so that a case can read the requests made so far.
  async function requestCode() {
    const app = render(<ResetPasswordScreen />, server);
    type('reset-password-login', ' dina ');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    expect(await messageBar()).toHaveTextContent(`Demo: use the code ${demoSettings.oneTimeCode}`);
    return app;
  }

  it('after the request locks the name, shows the code step and gives the demo code', async () => {
    const { sent } = await requestCode();
    // The name was typed with blanks around it and is sent without them.
    expect(sent('POST', '/auth/forgot-password').map(bodyOf)).toEqual([{ username: 'dina' }]);
    expect(screen.getByTestId('reset-password-login').props.editable).toBe(false);
    expect(screen.getByTestId('reset-password-code')).toBeTruthy();
    expect(screen.getByTestId('reset-password-submit')).toHaveTextContent('Change password');
  });

  it('stays on the code step with the typed values when the server refuses a short password', async () => {
    await requestCode();
    type('reset-password-code', demoSettings.oneTimeCode);
    // Five characters are not stopped by this form, so the refusal comes from the server, in the
    // server's own words.
    type('reset-password-new', 'abc12');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    // The bar may still show the demo code from the first step, so this waits for the new text and
    // not just for a bar.
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Password must have at least 6 characters'));
    expect(screen.getByTestId('reset-password-new').props.value).toBe('abc12');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('sets the new password as typed and ends on the sign-in page', async () => {
    const { sent } = await requestCode();
    // The code is typed with blanks that must be gone from the request, while those around the
    // password must stay.
    type('reset-password-code', ` ${demoSettings.oneTimeCode} `);
    type('reset-password-new', ' long pass ');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(sent('POST', '/auth/reset-password').map(bodyOf)).toEqual([
      { username: 'dina', code: demoSettings.oneTimeCode, new_password: ' long pass ' },
    ]);
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Password changed. Sign in with the new one.'));
  });
});
