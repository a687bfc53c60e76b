/*
 * Checks the home screen's delayed tour and the welcome carousel against a store with a fake API
 * and in-memory settings. Time is Jest's fake clock, so a wait ends only when a test advances it.
 * The tour cases share a helper that starts startHome and hands back its unfinished promise,
 * letting each case change the store or the screen's state during the wait. The carousel is
 * rendered and pressed through to sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppSettingsNotifier, appSettingsProvider } from '@/core/settings';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { homeTabIndexProvider } from '@/app/homeTab';
import { shellTestApp, signInAs } from './testApp';
import { startHome, TOUR_DELAY_MS } from './tour';
import { WelcomeScreen } from './welcome';

beforeEach(() => {
  jest.useFakeTimers();
  setCurrentLanguage('en');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setCurrentLanguage('id');
});

describe('startHome', () => {
  // Hands the promise back inside an object, so awaiting this helper does not await startHome too,
  // which would hang until the clock moves.
  async function start({ tourDone = false, role = 'dispatcher' as string | null } = {}) {
    const app = shellTestApp(undefined, tourDone ? { settings_tour_done: 'true' } : {});
    if (role !== null) await signInAs(app.store, { role });
    // Any tab but the first, so that the reset to 0 can be seen.
    app.store.set(homeTabIndexProvider, 3);
    const openTour = jest.fn(async () => undefined);
    const shown = { current: true };
    const running = startHome(app.store, shown, openTour);
    return { ...app, openTour, shown, running };
  }

  it.each([
    ['a driver', 'driver', true],
    ['a dispatcher', 'dispatcher', false],
    ['nobody signed in', null, false],
  ])('opens the tour 500 ms after the first frame, for %s (role %s) with the driver slides: %s', async (_who, role, driver) => {
    const { store, openTour, running } = await start({ role });
    expect(store.get(homeTabIndexProvider)).toBe(0);
    // 499 ms: one short of the delay, so the next single millisecond is what opens the tour.
    await jest.advanceTimersByTimeAsync(TOUR_DELAY_MS - 1);
    expect(openTour).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(openTour).toHaveBeenCalledTimes(1);
    expect(openTour).toHaveBeenCalledWith(store, driver);
  });

  it('does not open a tour finished before the first frame, but still starts on the first tab', async () => {
    const { store, openTour, running } = await start({ tourDone: true });
    // Settles without moving the clock, because a finished tour returns before the wait begins.
    await running;
    await jest.advanceTimersByTimeAsync(2 * TOUR_DELAY_MS);
    expect(store.get(homeTabIndexProvider)).toBe(0);
    expect(openTour).not.toHaveBeenCalled();
  });

  type Started = Awaited<ReturnType<typeof start>>;
  it.each([
    ['the tour is finished', (started: Started) => void new AppSettingsNotifier(started.store).markTourDone()],
    ['the home screen goes away', (started: Started) => void (started.shown.current = false)],
  ])('does not open it when, during the wait, %s', async (_what, meanwhile) => {
    const started = await start();
    // Changes the state at 250 ms, then runs on to 750 ms, past the 500 ms mark where startHome
    // checks both conditions again.
    await jest.advanceTimersByTimeAsync(TOUR_DELAY_MS / 2);
    meanwhile(started);
    await jest.advanceTimersByTimeAsync(TOUR_DELAY_MS);
    await started.running;
    expect(started.openTour).not.toHaveBeenCalled();
  });

  it('does nothing once the home screen is gone', async () => {
    const app = shellTestApp();
    app.store.set(homeTabIndexProvider, 3);
    const openTour = jest.fn(async () => undefined);
    await startHome(app.store, { current: false }, openTour);
    // Still 3: the mounted check comes before the tab is reset.
    expect(app.store.get(homeTabIndexProvider)).toBe(3);
  });
});

describe('WelcomeScreen', () => {
  it('offers "Start with" the brand on the last page, which marks onboarding done and goes to sign-in', async () => {
    const app = shellTestApp(undefined, { settings_language: 'en' });
    renderWithHosts(<WelcomeScreen />, { store: app.store });
    // Three presses take the index from 0 to 3, the last of four pages, where the caption changes.
    for (let page = 0; page < 3; page += 1) {
      expect(screen.getByTestId('welcome-next')).toHaveTextContent('Next');
      fireEvent.press(screen.getByTestId('welcome-next'));
    }
    expect(screen.getByTestId('welcome-next')).toHaveTextContent('Start with Movendra');
    fireEvent.press(screen.getByTestId('welcome-next'));
    // No time passes; this lets the promises started by the press settle, since the button's
    // handler does not return them.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(app.store.get(appSettingsProvider).onboardingDone).toBe(true);
    expect(app.settings.getBool('settings_onboarding_done')).toBe(true);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});
