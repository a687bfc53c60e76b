/*
 * Tests the language switch and the account menu by pressing their rows and reading the store
 * afterwards. Each test draws one component over a test app whose settings and server answers it
 * chooses, then waits long enough for answers and closing dialogs before it checks the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { currentUserProvider } from '@/core/auth';
import { setCurrentLanguage } from '@/core/language';
import { appSettingsProvider } from '@/core/settings';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { AccountMenu } from './AccountMenu';
import { LanguageToggle } from './LanguageToggle';
import { shellTestApp, signInAs } from './testApp';

// Longer than a closed dialog stays drawn while it animates out.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

// The language is shared by the whole module, so it is put back for the next test.
afterEach(() => setCurrentLanguage('id'));

describe('LanguageToggle', () => {
  it('does nothing on the active language; the other one switches with its fixed message', async () => {
    const app = shellTestApp(undefined, { settings_language: 'id' });
    renderWithHosts(<LanguageToggle />, { store: app.store });
    fireEvent.press(screen.getByTestId('language-toggle-id'));
    await settle();
    expect(screen.queryByTestId('message-bar-text')).toBeNull();
    // Pressing the language already in use must leave the setting as it was and show no message.
    expect(app.store.get(appSettingsProvider).language).toBe('id');

    fireEvent.press(screen.getByTestId('language-toggle-en'));
    await settle();
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Demo data switched to English (USD)');
    expect(app.store.get(appSettingsProvider).language).toBe('en');
    // The choice has to reach the stored settings too, not only the value in memory.
    expect(app.settings.getString('settings_language')).toBe('en');
  });
});

describe('AccountMenu', () => {
  beforeEach(() => setCurrentLanguage('en'));

  // Signs in a user of the given role and draws the menu. Waiting afterwards gives the
  // notifications answer time to arrive before a row is read.
  async function renderMenu(role: string, unread = 0) {
    const app = shellTestApp(
      (request) => (request.url === '/notifications' ? { status: 200, data: { unread, items: [] } } : undefined),
      { settings_language: 'en' },
    );
    await signInAs(app.store, { role, username: 'dina', name: 'Dina Kusuma' });
    renderWithHosts(<AccountMenu />, { store: app.store });
    await settle();
    return app;
  }

  const DRIVER_ROWS = ['menu-driver-trips', 'menu-driver-fuel', 'menu-driver-chat', 'menu-driver-docs'];

  it.each([
    ['driver', true],
    ['dispatcher', false],
  ])('shows the driver pages to the role %s: %s', async (role, driver) => {
    await renderMenu(role);
    // Every driver row must match: all four there for a driver, none for a dispatcher.
    for (const id of DRIVER_ROWS) expect(screen.queryByTestId(id) !== null).toBe(driver);
    expect(screen.getByTestId('menu-profile')).toHaveTextContent(/Dina Kusuma.*@dina/);
    // The spoken name holds the shown texts.
    expect(screen.getByTestId('menu-profile')).toHaveAccessibleName(/Dina Kusuma.*@dina/);
  });

  it.each([
    [0, /Notifications\D*$/],
    [3, /Notifications ?3$/],
  ])('marks %s unread notifications on the Notifications row, named by its texts: %s', async (unread, name) => {
    await renderMenu('dispatcher', unread);
    // For 0 the pattern allows no digit after the word, so a name ending in "0" would fail; for 3
    // the name must end in that number.
    expect(screen.getByTestId('menu-notifications')).toHaveAccessibleName(name);
  });

  it('signs out only after the question is confirmed', async () => {
    const { store } = await renderMenu('manager');
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    expect(await screen.findByText('Sign out of Movendra?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    // Cancelling the question must keep the user signed in.
    expect(store.get(currentUserProvider)).not.toBeNull();

    fireEvent.press(screen.getByTestId('menu-sign-out'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(store.get(currentUserProvider)).toBeNull());
    // Neither the cancelled nor the confirmed sign-out may replace the route from here; the
    // cleared user is the whole outcome.
    expect(router.replace).not.toHaveBeenCalled();
  });
});
