/*
 * Checks that views can tell whether they are on screen, and that animations rest while they are
 * not. Being shown depends on two inputs: the scopes around a view and the app's state, which the
 * tests play through a replaced AppState. A probe turns the hook's answer into text, and the later
 * tests rerender real components between hidden and shown scopes. Fake timers hold time still
 * there, so a value seen right after a render got there without animating.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, AppState, Text, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/language';
import { LiveDot, ProgressBar } from './blocks';
import { KpiTile } from './charts';
import { ShownScope, useIsShown } from './shown';
import { buildAppTheme } from './tonalScheme';

const theme = buildAppTheme('#1E40AF', '#F97316');

function Probe() {
  return <Text testID="probe">{useIsShown() ? 'shown' : 'hidden'}</Text>;
}

/** Plays the app's state, as the phone reports it; gives the function that reports a change. */
function playAppState(initial: AppStateStatus) {
  let state = initial;
  const listeners = new Set<(next: AppStateStatus) => void>();
  // Spying with 'get' needs an accessor property, which the beforeAll hook defines before any test
  // runs.
  jest.spyOn(AppState, 'currentState', 'get').mockImplementation(() => state);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  return (next: AppStateStatus) =>
    act(() => {
      // The state changes before the listeners run, so one that reads currentState instead of its
      // argument sees the same value.
      state = next;
      for (const listener of listeners) listener(next);
    });
}

// AppState's test stand-in has `currentState` as a plain field; a getter lets a test play it.
beforeAll(() => Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' }));
// This also removes the played app state, so each test that needs one calls playAppState itself.
afterEach(() => jest.restoreAllMocks());

describe('useIsShown', () => {
  // The title takes the first two strings of a row in order: the case, then the expected text.
  it.each([
    ['no scope', 'shown', <Probe key="p" />],
    ['a shown scope', 'shown', <ShownScope key="s" shown><Probe /></ShownScope>],
    ['a hidden scope', 'hidden', <ShownScope key="s" shown={false}><Probe /></ShownScope>],
    [
      'a shown scope inside a hidden one',
      'hidden',
      <ShownScope key="s" shown={false}><ShownScope shown><Probe /></ShownScope></ShownScope>,
    ],
  ])('under %s: %s', (_case, expected, ui: ReactElement) => {
    playAppState('active');
    render(ui);
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('is hidden while the app is in the background, and still shown while it is only inactive', () => {
    const report = playAppState('active');
    render(<Probe />);
    report('background');
    expect(screen.getByTestId('probe')).toHaveTextContent('hidden');
    report('inactive');
    expect(screen.getByTestId('probe')).toHaveTextContent('shown');
  });
});

describe('animations of a hidden view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setCurrentLanguage('en');
    playAppState('active');
  });
  afterEach(() => jest.useRealTimers());

  /** The view inside a scope that is shown or not. */
  const within = (shown: boolean, view: ReactElement) => (
    <PaperProvider theme={theme}>
      <ShownScope shown={shown}>{view}</ShownScope>
    </PaperProvider>
  );

  it('a figure built hidden stands at its value, and does not count up when shown later', () => {
    const tile = <KpiTile title="Distance" icon="road-variant" value={1234} valueFormatter={(v) => `${Math.round(v)} km`} />;
    const { rerender } = render(within(false, tile));
    expect(screen.getByText('1234 km')).toBeOnTheScreen();
    rerender(within(true, tile));
    // No timer has advanced since the rerender, so a count restarted from a lower number would
    // show here.
    expect(screen.getByText('1234 km')).toBeOnTheScreen();
  });

  it('a bar that changes while hidden moves to its value at once, and animates again once shown', () => {
    const bar = (value: number) => <ProgressBar value={value} color="#16A34A" />;
    const width = () => parseFloat(screen.getByTestId('progress-bar-fill').props.style.width);
    const { rerender } = render(within(false, bar(0.5)));
    expect(width()).toBeCloseTo(50);
    rerender(within(false, bar(0.8)));
    expect(width()).toBeCloseTo(80);
    rerender(within(true, bar(0.8)));
    rerender(within(true, bar(0.2)));
    // Still 80 right after the change to 0.2: the bar now animates, and no time has passed. After
    // 700 ms it stands at 20.
    expect(width()).toBeCloseTo(80);
    act(() => jest.advanceTimersByTime(700));
    expect(width()).toBeCloseTo(20);
  });

  it('the live dot loops only while shown and stops when hidden again', () => {
    const stop = jest.fn();
    // Every loop made shares this one stop mock, so its count covers them all.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
    const { rerender } = render(within(false, <LiveDot />));
    expect(loop).not.toHaveBeenCalled();
    rerender(within(true, <LiveDot />));
    expect(loop).toHaveBeenCalledTimes(1);
    rerender(within(false, <LiveDot />));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
