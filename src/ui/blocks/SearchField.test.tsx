/*
 * Checks when and with what text the search field calls back, on a fake clock. Each test renders a
 * fresh field through `setUp`, types into it and moves the clock by hand, then compares the
 * recorded calls. Comparing the whole call list also catches extra reports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failOnConsoleNoise, renderWithHosts } from '../feedback/testHosts';
import { SEARCH_DEBOUNCE_MS, SearchField } from './SearchField';

failOnConsoleNoise();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Call it inside a test, once the fake clock is installed, so that the field's timeout is set on
 * that clock.
 */
function setUp() {
  const onChanged = jest.fn();
  const view = renderWithHosts(<SearchField onChanged={onChanged} hint="Search code, plate, model or driver" />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onChanged, type, wait, view };
}

describe('SearchField', () => {
  it('reports quick typing once, 350 ms after the last keystroke', () => {
    const { onChanged, type, wait } = setUp();
    type('b');
    // The waits of 200 and 300 ms total 500, over the 350 ms pause, so silence here shows that
    // each keystroke restarts the timer.
    wait(200);
    type('bu');
    wait(300);
    type('bus');
    wait(SEARCH_DEBOUNCE_MS - 1);
    expect(onChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onChanged.mock.calls).toEqual([['bus']]);
  });

  it('reports the text without blanks at either end', () => {
    const { onChanged, type, wait } = setUp();
    type('  B 1234 XY  ');
    wait(SEARCH_DEBOUNCE_MS);
    expect(onChanged.mock.calls).toEqual([['B 1234 XY']]);
  });

  it('shows the clear button only while there is text; clearing reports "" at once and drops the waiting report', () => {
    const { onChanged, type, wait } = setUp();
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    type('v');
    expect(screen.getByTestId('search-field-clear')).toBeTruthy();
    // Leaves a report for "van" waiting, which the wait of two pauses below would let through if
    // clearing did not cancel it.
    type('van');
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    wait(SEARCH_DEBOUNCE_MS * 2);
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('drops a waiting report when the field leaves the screen', () => {
    const { onChanged, type, wait, view } = setUp();
    type('truck');
    view.unmount();
    wait(SEARCH_DEBOUNCE_MS * 2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its text and pending report across a rebuild with a new callback', () => {
    const { onChanged, type, wait, view } = setUp();
    type('trk');
    // The timeout looks up the callback when it fires, so text typed under the old one goes to
    // `next`.
    const next = jest.fn();
    view.rerender(<SearchField onChanged={next} hint="Search" />);
    wait(SEARCH_DEBOUNCE_MS);
    expect(onChanged).not.toHaveBeenCalled();
    expect(next.mock.calls).toEqual([['trk']]);
  });
});
