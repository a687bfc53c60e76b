/*
 * Checks message bars, the outcome reporting of runAction and the yes/no answers of confirm,
 * mostly against hosts mounted by renderWithHosts. Bars and dialogs are opened by plain function
 * calls, so a test mounts the hosts, makes the call inside act and then reads the screen through
 * the small helpers. Fake timers run throughout, so a bar's lifetime can be stepped through
 * exactly. Two tests make their calls with no host mounted, to pin down what callers get when
 * nothing can be shown.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { setCurrentLanguage } from '@/core/language';
import { closeAllDialogs, confirm } from './dialogs';
import { appMessengerKey, showMessage, showSnack } from '@/core/settings/messenger';
import { ERROR_RED } from '../theme';
import { MESSAGE_DURATION_MS } from './MessageHost';
import { runAction } from './runAction';
import { failOnConsoleNoise, renderWithHosts } from './testHosts';

failOnConsoleNoise();

/** A refusal as the in-app transport delivers it: status and {"detail": ...}. */
function refusal(status: number, detail: string): AxiosError {
  // The error and its response both carry a config, so one object serves both. The null passed
  // below is the request.
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data: { detail },
    headers: {},
    config,
  });
}

/**
 * Each read also asserts that at most one bar is on screen, so stacked bars fail whichever test
 * reads them. Null means no bar.
 */
function barText(): string | null {
  const shown = screen.queryAllByTestId('message-bar-text');
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown.length === 0 ? null : String(shown[0].props.children);
}

/**
 * Flattening merges the style array, where a later entry such as the error red wins. It throws
 * when no bar is shown.
 */
function barBackground(): unknown {
  return StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor;
}

beforeEach(() => setCurrentLanguage('en'));
beforeEach(() => jest.useFakeTimers());
// Pending timers must run while the fake clock is still installed, and inside act because a bar's
// expiry sets state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('message bars', () => {
  it('show nothing and do not fail before the host exists', () => {
    expect(appMessengerKey.current).toBeNull();
    expect(() => showSnack('Saved')).not.toThrow();
    expect(() => showMessage('Saved', true)).not.toThrow();
    // Mounting the host afterwards shows that the earlier messages were dropped, not kept for
    // later.
    renderWithHosts(<Text>page</Text>);
    expect(barText()).toBeNull();
  });

  it('replace the bar shown now instead of queueing, and the new one stays 4 s', () => {
    renderWithHosts(<Text>page</Text>);
    act(() => showMessage('Vehicle saved'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showSnack('Driver assigned'));
    expect(barText()).toBe('Driver assigned');

    // The second bar began at 1000 ms, so this step reaches 4500 ms: past the first bar's end at
    // 4000, before the second's at 5000. The next step reaches 6000.
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 500));
    expect(barText()).toBe('Driver assigned');
    act(() => jest.advanceTimersByTime(1500));
    expect(barText()).toBeNull();
  });

  it('are red for errors only', () => {
    renderWithHosts(<Text>page</Text>);
    act(() => showMessage('Could not save', true));
    expect(barBackground()).toBe(ERROR_RED);
    // The error comes first so that a red carried over to the following message would be noticed.
    act(() => showMessage('Saved'));
    expect(barBackground()).not.toBe(ERROR_RED);
  });
});

describe('runAction', () => {
  // After the name come the action, the success message, the expected result, the expected bar
  // text and whether it is red. A refusal shows the server's detail and never the success message;
  // a plain error loses its "Exception: " prefix.
  it.each([
    ['success with a message', () => Promise.resolve(), 'Alert acknowledged', true, 'Alert acknowledged', false],
    ['success without a message', () => Promise.resolve(), null, true, null, false],
    ['a server refusal', () => Promise.reject(refusal(409, 'Vehicle is on a trip')), 'Saved', false, 'Vehicle is on a trip', true],
    ['a plain failure', () => Promise.reject(new Error('Exception: Pick a vehicle')), null, false, 'Pick a vehicle', true],
  ])('%s', async (_name, action, successMessage, answer, shown, red) => {
    renderWithHosts(<Text>page</Text>);
    let result: boolean | undefined;
    await act(async () => {
      result = await runAction(action, successMessage);
    });
    expect(result).toBe(answer);
    expect(barText()).toBe(shown);
    if (shown !== null) expect(barBackground() === ERROR_RED).toBe(red);
  });

  it('still reports a change whose page was left while it ran', async () => {
    const { unmount } = renderWithHosts(<Text>page</Text>);
    // The promise executor below replaces this placeholder once the action starts, which lets the
    // test decide when the change completes.
    let finish: () => void = () => undefined;
    let done: Promise<boolean> = Promise.resolve(false);
    act(() => {
      done = runAction(() => new Promise<void>((resolve) => (finish = resolve)), 'Saved');
    });
    // This removes the first host too, so the bar can only appear if the message goes to the host
    // mounted when the action ends.
    unmount();
    renderWithHosts(<Text>elsewhere</Text>);
    await act(async () => {
      finish();
      await done;
    });
    expect(barText()).toBe('Saved');
  });
});

describe('confirm', () => {
  // Returns a getter, not a value, because the answer arrives later; it gives undefined while the
  // question is still open.
  function ask(...args: Parameters<typeof confirm>) {
    let answer: boolean | undefined;
    act(() => {
      void confirm(...args).then((value) => (answer = value));
    });
    return { answer: () => answer };
  }

  it.each([
    ['the confirm button', 'confirm-ok', true],
    ['the cancel button', 'confirm-cancel', false],
  ])('answers %s (%s) with %s', async (_name, button, expected) => {
    renderWithHosts(<Text>page</Text>);
    const pending = ask('Delete this place?');
    expect(screen.getByText('Please confirm')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The async act lets the promise callback in ask run before the answer is read.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(pending.answer()).toBe(expected);
  });

  it('answers false when dismissed by a tap outside', async () => {
    renderWithHosts(<Text>page</Text>);
    const pending = ask('Sign out?', 'Sign out', 'Sign out', true);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')));
    expect(pending.answer()).toBe(false);
  });

  it('paints the button of a destructive question red and uses the given texts', async () => {
    renderWithHosts(<Text>page</Text>);
    ask('Remove the driver?', 'Remove driver', 'Remove', true);
    expect(screen.getByText('Remove driver')).toBeTruthy();
    const button = StyleSheet.flatten(screen.getByTestId('confirm-ok-container').props.style);
    expect(button.backgroundColor).toBe(ERROR_RED);
  });

  it('answers false when the host goes away with the question open', async () => {
    const view = renderWithHosts(<Text>page</Text>);
    const pending = ask('Delete?');
    // The promise has to settle here, or a caller awaiting the answer would wait forever.
    await act(async () => view.unmount());
    expect(pending.answer()).toBe(false);
  });

  it('closes every open dialog and sheet with its dismissed answer on closeAllDialogs (a route change)', async () => {
    renderWithHosts(<Text>page</Text>);
    const first = ask('Delete?');
    const second = ask('Sign out?');
    await act(async () => closeAllDialogs());
    expect([first.answer(), second.answer()]).toEqual([false, false]);
    // The answers are there at once, but removal from the screen is waited for, as it may come
    // later.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen());
  });

  it('answers false at once without a dialog host', async () => {
    await expect(confirm('Delete?')).resolves.toBe(false);
  });
});
