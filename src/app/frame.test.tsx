/*
 * Tests the wrappers around a page: the demo strip and ribbon, the route builder and the frame
 * that restarts a screen on a language switch. Probe components print what they receive (an inset,
 * an id, an instance number), so the assertions read the wrappers' effect from the rendered text.
 * Language is state shared by the tests, so each group puts it back to 'id' afterwards.
 */
import { useState } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { Keyboard, Platform, Text, type KeyboardEventListener, type KeyboardEventName } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { AppSettingsNotifier, SettingsStore, settingsStoreProvider } from '@/core/settings';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { appRoute, pathIdParam } from './appRoute';
import { DemoRibbon } from './DemoRibbon';
import { PageFrame } from './PageFrame';
import { palette } from '@/ui/cards/statusColors';
import { spacing } from '@/ui/theme';

/**
 * A fresh store for each call, with its settings in memory, so a setting changed in one test does
 * not reach the next.
 */
function settingsOnlyStore() {
  const store = createStore();
  store.set(settingsStoreProvider, SettingsStore.inMemory({ settings_language: 'en' }));
  return store;
}

describe('DemoRibbon', () => {
  // The bottom inset of 34 is the number the strip and probe assertions below rely on.
  const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

  // Stands in for a page: it prints the bottom inset that reaches it through the context, which is
  // how the tests see whether the strip took it over.
  function InsetProbe() {
    return <Text testID="page-bottom-inset">{useSafeAreaInsets().bottom}</Text>;
  }

  /** Renders the frame and hands back the keyboard listeners it registered, by event name. */
  function renderRibbon() {
    const listeners = new Map<string, () => void>();
    // Bound before the spy replaces the method; calling Keyboard.addListener inside the mock would
    // call the mock itself without end. Passing the call on also returns a real subscription,
    // whose remove() the component needs on unmount.
    const real = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event: KeyboardEventName, listener: KeyboardEventListener) => {
      listeners.set(event, () => listener({} as never));
      return real(event, listener);
    });
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <DemoRibbon>
          <InsetProbe />
        </DemoRibbon>
      </SafeAreaProvider>,
    );
    // Builds the same event name the component picks for the platform, for example
    // keyboardWillShow on iOS. If no listener has that name nothing happens, and the assertion
    // after it fails.
    const fire = (event: 'Show' | 'Hide') =>
      act(() => listeners.get(`keyboard${Platform.OS === 'ios' ? 'Will' : 'Did'}${event}`)?.());
    return { fire };
  }

  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => {
    jest.restoreAllMocks();
    setCurrentLanguage('id');
  });

  it('puts the strip over the bottom safe area, so the page sees no bottom inset', () => {
    renderRibbon();
    expect(screen.getByTestId('demo-strip')).toHaveStyle({ paddingBottom: spacing.xs + 34, backgroundColor: palette.blueGrey });
    expect(screen.getByText('Demo version — sample data, no real payments')).toBeTruthy();
    // 0 rather than 34: the strip's own padding already covers the safe area, and the page must
    // not add it a second time.
    expect(screen.getByTestId('page-bottom-inset')).toHaveTextContent('0');
    expect(screen.getByTestId('demo-ribbon')).toHaveTextContent('DEMO');
  });

  it('hides the strip while the keyboard is open and keeps the ribbon', () => {
    const { fire } = renderRibbon();
    fire('Show');
    expect(screen.queryByTestId('demo-strip')).toBeNull();
    expect(screen.getByTestId('demo-ribbon')).toHaveTextContent('DEMO');
    // Without the strip nothing else covers the bottom inset, so the page gets the full 34 back.
    expect(screen.getByTestId('page-bottom-inset')).toHaveTextContent('34');
    fire('Hide');
    expect(screen.getByTestId('demo-strip')).toBeTruthy();
  });
});

describe('appRoute', () => {
  // The builder returns null for an id that does not parse, which is what makes appRoute fall back
  // to the not-found page.
  const VehiclePage = appRoute((state) => {
    const id = pathIdParam(state);
    return id === null ? null : <Text testID="vehicle-page">{`vehicle ${id}`}</Text>;
  });

  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('id'));

  it.each([
    ['12', 'vehicle 12'],
    ['12a', null],
    ['-3', null],
    ['', null],
  ])('builds the screen for the id "%s" (%s), else a clear not-found page', (id, shown) => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id });
    renderWithHosts(<VehiclePage />, { store: settingsOnlyStore() });
    if (shown === null) {
      expect(screen.queryByTestId('vehicle-page')).toBeNull();
      expect(screen.getByTestId('not-found-page')).toHaveTextContent(/Page not found/);
    } else {
      expect(screen.getByTestId('vehicle-page')).toHaveTextContent(shown);
    }
  });

  // appRoute memoizes the screen element on the JSON text of the parameters. React skips a child
  // whose element is the same object, so the draw count shows whether the memo held.
  it('draws the screen again only for other parameters, not when the navigator renders the page again', () => {
    let draws = 0;
    function Vehicle({ id }: { id: number }) {
      draws += 1;
      return <Text testID="vehicle-page">{`vehicle ${id}`}</Text>;
    }
    const Page = appRoute((state) => <Vehicle id={pathIdParam(state) ?? 0} />);
    // Replaced on each render of Navigator, so the test can trigger a render from outside the
    // component.
    let renderAgain = () => undefined as void;
    function Navigator() {
      const [, setRenders] = useState(0);
      renderAgain = () => setRenders((n) => n + 1);
      return <Page />;
    }
    // Equal parameters in a new object on every render, as the router hands them out.
    let id = '12';
    // The mock reads the variable at each call, so assigning id below changes what the next render
    // receives.
    jest.mocked(useLocalSearchParams).mockImplementation(() => ({ id }));
    renderWithHosts(<Navigator />, { store: settingsOnlyStore() });
    act(() => renderAgain());
    // Two renders of the page, one draw: both parameter objects serialize to {"id":"12"}, so the
    // element is reused.
    expect(draws).toBe(1);
    id = '13';
    act(() => renderAgain());
    expect(screen.getByTestId('vehicle-page')).toHaveTextContent('vehicle 13');
    // The text is now {"id":"13"}, so the screen is built once more and the count goes from 1 to
    // 2.
    expect(draws).toBe(2);
  });
});

describe('PageFrame', () => {
  afterEach(() => setCurrentLanguage('id'));

  // Shared by every Screen instance and set to 0 at the start of the test, so the first mount
  // shows 1.
  let builds = 0;
  function Screen() {
    // A state that lives as long as this instance of the screen.
    const [instance] = useState(() => (builds += 1));
    return <Text testID="screen-instance">{instance}</Text>;
  }

  it('keeps the screen across a theme change and builds it afresh after a language switch', async () => {
    builds = 0;
    const store = settingsOnlyStore();
    render(
      <Provider store={store}>
        <PageFrame>
          <Screen />
        </PageFrame>
      </Provider>,
    );
    const notifier = new AppSettingsNotifier(store);
    expect(screen.getByTestId('screen-instance')).toHaveTextContent('1');
    await act(() => notifier.setThemeMode('dark'));
    // Still 1: the theme is not part of the frame's key, so the screen and its state stay.
    expect(screen.getByTestId('screen-instance')).toHaveTextContent('1');
    await act(() => notifier.setLanguage('id'));
    // The language changes the Fragment's key, so React drops the old screen and mounts a new one,
    // which counts as 2.
    expect(screen.getByTestId('screen-instance')).toHaveTextContent('2');
  });
});
