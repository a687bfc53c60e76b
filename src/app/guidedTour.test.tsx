/*
 * Runs the guided tour through its real dialog, once per role and once through "Skip". Each test
 * opens the tour, presses its buttons, lets the pending promises settle, then checks that the call
 * finished and that the done flag is in both the settings state and the stored settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appSettingsProvider } from '@/core/settings';
import { setCurrentLanguage } from '@/core/language';
import { shellTestApp } from '@/shell/testApp';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { showGuidedTour } from './guidedTour';

beforeEach(() => {
  jest.useFakeTimers();
  setCurrentLanguage('en');
});
afterEach(() => {
  // Runs what is still scheduled while the fake clock is in place; act covers the state updates
  // this may cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setCurrentLanguage('id');
});

describe('showGuidedTour', () => {
  function open(driver: boolean) {
    const app = shellTestApp();
    // Nothing but the hosts is rendered, and before the tour opens, so that the dialog has
    // somewhere to appear.
    renderWithHosts(<></>, { store: app.store });
    let done = false;
    act(() => {
      // Not awaited: the promise settles only after the dialog closes and the flag is saved, so
      // waiting here would hang the test.
      void showGuidedTour(app.store, driver).then(() => {
        done = true;
      });
    });
    return { ...app, isDone: () => done };
  }

  it.each([
    [false, 'Every vehicle on one live map', 'Your language, your currency'],
    [true, 'Your day at a glance', 'Help is one tap away'],
  ])('driver %s: shows its five slides and "Start" on the last one marks the tour done', async (driver, first, last) => {
    const { store, settings, isDone } = open(driver);
    expect(screen.getByText(first)).toBeTruthy();
    // Four presses take the index from 0 to 4, the last of five slides, where the button's label
    // turns into "Start".
    for (let page = 0; page < 4; page += 1) fireEvent.press(screen.getByTestId('guided-tour-next'));
    expect(screen.getByText(last)).toBeTruthy();
    expect(screen.getByTestId('guided-tour-next')).toHaveTextContent('Start');
    fireEvent.press(screen.getByTestId('guided-tour-next'));
    // Advancing by 0 ms moves no time but lets the promise steps after the close run, the saving
    // of the flag among them.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(isDone()).toBe(true);
    expect(store.get(appSettingsProvider).tourDone).toBe(true);
    expect(settings.getBool('settings_tour_done')).toBe(true);
  });

  it('"Skip" on the first slide marks it done just the same', async () => {
    const { store, settings, isDone } = open(false);
    fireEvent.press(screen.getByTestId('guided-tour-skip'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(isDone()).toBe(true);
    expect(store.get(appSettingsProvider).tourDone).toBe(true);
    expect(settings.getBool('settings_tour_done')).toBe(true);
  });
});
