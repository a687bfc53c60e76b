/*
 * Tests the home shell from its tab list up to its behaviour on screen. The first groups call the
 * tab and module builders with a made-up permission test; the later ones draw the shell with a
 * signed-in user and drive it by presses, tab requests and changes of the selected index. Two
 * pages are replaced by markers, so the tests can tell whether a page is built, hidden or drawn
 * again. Language, timers and the router's focus hook are shared between tests, so the groups that
 * change them put them back.
 */
import { useState, useSyncExternalStore } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appRoute } from '@/app/appRoute';
import { appTestStore, signInAsRole } from '@/app/testing/renderApp';
import { AppSettingsNotifier } from '@/core/settings';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { homeTabIndexProvider, homeTabRequestProvider } from '@/app/homeTab';
import { showHomeTab } from '@/app/navigation';
import { homeTabsFor } from './homeTabs';
import { HomeShell } from './HomeShell';
import { visibleModuleSections } from './moduleTable';
import { shellTestApp, signInAs } from './testApp';

// A marker for the map page; the other pages are whatever their modules draw.
jest.mock('@/features/fleet/liveMap/LiveMapScreen', () => {
  // Jest lifts this factory above the imports, so it has to fetch what it needs itself.
  const { Text } = jest.requireActual('react-native');
  return { LiveMapScreen: () => <Text testID="live-map">map</Text> };
});

// The overview page counts its own draws; what it shows says whether it counts as on screen.
const mockOverviewDraws = { count: 0 };
// Jest lets a lifted factory use an outer variable only when its name starts with "mock". The
// counter is read when the page draws, by which time it has its value.
jest.mock('@/features/fleet/dashboard/DashboardScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useIsShown } = jest.requireActual('@/ui/shown');
  // The probe is a component of its own, so a change of useIsShown redraws the probe alone and
  // leaves the page's draw count untouched.
  function ShownProbe() {
    return <Text testID="overview-shown">{useIsShown() ? 'shown' : 'hidden'}</Text>;
  }
  return {
    DashboardScreen: () => {
      mockOverviewDraws.count += 1;
      return <ShownProbe />;
    },
  };
});

/**
 * Builds the permission test handed to the tab and module builders. With admin set every section
 * passes, whatever the list holds; otherwise only the listed ones do.
 */
const can = (sections: string[], admin = false) => (section: string) => admin || sections.includes(section);
const keys = (isDriver: boolean, test: (s: string) => boolean) => homeTabsFor(isDriver, test).map((tab) => tab.key);

// The labels and titles are translated when the lists are built, so the language must be set
// before each test.
beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('id'));

describe('homeTabsFor', () => {
  it.each([
    ['the owner', false, can([], true), ['overview', 'map', 'alerts', 'modules', 'more']],
    ['a driver, whatever the sections', true, can(['dashboard', 'map', 'workorders'], true), ['today', 'route', 'check', 'score', 'more']],
    ['a mechanic with work orders and no dashboard', false, can(['workorders', 'maintenance']), ['orders', 'modules', 'more']],
    ['a mechanic with alerts too', false, can(['workorders', 'alerts']), ['alerts', 'orders', 'modules', 'more']],
    ['a user with the dashboard and work orders', false, can(['dashboard', 'workorders']), ['overview', 'modules', 'more']],
    ['a user without any office section', false, can([]), ['modules', 'more']],
    ['the map alone', false, can(['map']), ['map', 'modules', 'more']],
  ])('%s', (_name, isDriver, test, expected) => {
    expect(keys(isDriver, test)).toEqual(expected);
  });

  it('labels the tabs in the current language', () => {
    setCurrentLanguage('id');
    expect(homeTabsFor(true, can([])).map((tab) => tab.label)).toEqual(['Hari ini', 'Rute', 'Pemeriksaan', 'Skor', 'Lainnya']);
  });
});

describe('visibleModuleSections', () => {
  const titles = (sections: string[], admin = false) => visibleModuleSections(can(sections, admin)).map((s) => s.title);

  it('shows every section and tile to the owner', () => {
    const sections = visibleModuleSections(can([], true));
    expect(sections.map((s) => s.title)).toEqual(['Operations', 'Maintenance', 'Insights', 'Administration']);
    // 6 tiles in Operations, 5 in Maintenance, 3 in Insights and 7 in Administration make 21. A
    // new tile changes this sum.
    expect(sections.flatMap((s) => s.tiles).length).toBe(21);
  });

  it.each([
    ['no Administration without users, settings and support', ['vehicles', 'map', 'reports'], ['Operations', 'Insights']],
    ['Administration for support alone', ['support'], ['Administration']],
    ['nothing without a section', [], []],
  ])('%s', (_name, sections, expected) => {
    expect(titles(sections)).toEqual(expected);
  });

  it('guards Places with the routes section, like the server', () => {
    // Both tiles carry the permission "routes", so that one section opens the two of them and
    // nothing else.
    const tiles = visibleModuleSections(can(['routes'])).flatMap((s) => s.tiles.map((t) => t.route));
    expect(tiles).toEqual(['/routes', '/places']);
  });
});

describe('HomeShell', () => {
  const owner = { role: 'admin', name: 'Olivia Owner', permissions: [] };

  // Draws the shell for a signed-in owner. Only the notifications request gets an answer from
  // here, and its unread count feeds the bell badge. The user must be signed in before drawing,
  // since the tab list depends on the role and permissions.
  async function renderShell(unread = 0) {
    const app = shellTestApp((request) =>
      request.url === '/notifications'
        ? { status: 200, data: { unread, items: [] } }
        : undefined,
    { settings_tour_done: 'true' });
    await signInAs(app.store, owner);
    renderWithHosts(<HomeShell />, { store: app.store });
    // The bar takes touches once it knows its size.
    fireEvent(screen.getByTestId('home-tabs-office'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
    // The first tab's code arrives on a later tick.
    await act(async () => undefined);
    return app;
  }

  beforeEach(() => {
    // Installed before the shell is drawn, so that the timers it starts are under the test's
    // control.
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Async, so the answers those timers release render inside act as well.
    await act(async () => jest.runOnlyPendingTimersAsync());
    // Comes after the pending timers have run; they belong to the fake clock and would not fire on
    // the real one.
    jest.useRealTimers();
  });

  it('builds the map only while its tab is selected, and keeps the others', async () => {
    const { store } = await renderShell();
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // Hidden pages count too: the map must not even be built behind the others.
    const mapBuilt = () => screen.queryByTestId('live-map', { includeHiddenElements: true }) !== null;
    expect(mapBuilt()).toBe(false);
    fireEvent.press(screen.getByTestId('home-tab-map'));
    await act(async () => undefined);
    expect(screen.getByTestId('live-map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-more'));
    // Leaving the map tab removes its page from the tree, even when hidden elements are searched.
    expect(mapBuilt()).toBe(false);
    // The overview is still there, only hidden.
    expect(screen.getByTestId('home-page-overview', { includeHiddenElements: true })).toBeTruthy();
    // The plain query skips hidden elements. Finding nothing here, after the line above found the
    // page, proves that it is built but hidden.
    expect(screen.queryByTestId('home-page-overview')).toBeNull();
    // "more" is the last of the owner's five tabs, so its index is 4.
    expect(store.get(homeTabIndexProvider)).toBe(4);
  });

  it('switches tab on a request it has a tab for and drops the request either way', async () => {
    const { store } = await renderShell();
    await act(async () => jest.advanceTimersByTimeAsync(10));
    await act(async () => showHomeTab(store, 'alerts'));
    // "alerts" stands third in the owner's tabs: overview 0, map 1, alerts 2.
    expect(store.get(homeTabIndexProvider)).toBe(2);
    expect(store.get(homeTabRequestProvider)).toBeNull();
    act(() => showHomeTab(store, 'today'));
    // "today" is a driver's key. The owner has no such tab, so the index stays at 2 while the
    // request is still cleared.
    expect(store.get(homeTabIndexProvider)).toBe(2);
    expect(store.get(homeTabRequestProvider)).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1'],
  ])('with %s unread the bell badge reads %s', async (unread, badge) => {
    await renderShell(unread);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    const shown = screen.queryByTestId('home-bell-badge');
    // With nothing unread the badge is absent altogether; it does not read "0".
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });
});

describe('home under a pushed page', () => {
  const HomeRoute = appRoute(() => <HomeShell />);
  const router: { useIsFocused: () => boolean } = jest.requireMock('expo-router');
  // The mocked router module is shared by the tests here, so its own focus hook is kept and put
  // back after each one.
  const realIsFocused = router.useIsFocused;
  afterEach(() => {
    router.useIsFocused = realIsFocused;
  });

  it('draws no tab page again when a page is pushed over it or popped, and its pages count as hidden meanwhile', async () => {
    // The focus as the navigator reports it, and the navigator drawing its pages again on a push.
    let focused = true;
    const focusListeners = new Set<() => void>();
    // Stands in for the router's focus hook. React reads the focused variable as a snapshot and
    // compares it again whenever a listener is called, so a component using the hook redraws only
    // when the value has changed.
    function useFocusAsNavigated() {
      return useSyncExternalStore(
        (listener) => {
          focusListeners.add(listener);
          // The subscribe function is a new one on each draw, so React unsubscribes the old
          // listener and adds the new; the delete keeps stale listeners out of the set.
          return () => focusListeners.delete(listener);
        },
        () => focused,
      );
    }
    router.useIsFocused = useFocusAsNavigated;
    let navigate = () => undefined as void;
    function Navigator() {
      const [, setPushes] = useState(0);
      // Hands the state setter to the test. Each call changes the number, which forces the
      // navigator to draw again with a new HomeRoute element.
      navigate = () => setPushes((n) => n + 1);
      return <HomeRoute />;
    }
    const app = shellTestApp(() => undefined, { settings_tour_done: 'true' });
    await signInAs(app.store, { role: 'admin', name: 'Olivia Owner', permissions: [] });
    renderWithHosts(<Navigator />, { store: app.store });
    await screen.findByTestId('overview-shown');
    // Taken once the first page is up. Only the difference from here on matters, not how many
    // draws the start needed.
    const draws = mockOverviewDraws.count;

    const push = (focus: boolean) =>
      act(() => {
        // Set before the listeners are called, because they make React read this variable again.
        focused = focus;
        navigate();
        for (const listener of focusListeners) listener();
      });
    // False stands for a page pushed on top, true for that page popped again.
    push(false);
    expect(screen.getByTestId('overview-shown', { includeHiddenElements: true })).toHaveTextContent('hidden');
    push(true);
    expect(screen.getByTestId('overview-shown')).toHaveTextContent('shown');
    // Neither the push nor the pop drew the page again, although the navigator was redrawn and the
    // probe changed its text twice.
    expect(mockOverviewDraws.count).toBe(draws);
  });
});

describe('the home bar\'s "Refresh"', () => {
  it('serves the tab shown: there for a tab that pulls to refresh, gone for one that does not', async () => {
    const store = appTestStore('en');
    await signInAsRole(store, 'driver');
    // No guided tour over the tabs.
    await new AppSettingsNotifier(store).markTourDone();
    renderWithHosts(<HomeShell />, { store });
    // Index 2 is "check" in the driver's tabs: today 0, route 1, check 2.
    await act(async () => store.set(homeTabIndexProvider, 2));
    // The tab's code is loaded when it is first shown, so the page is waited for, with a generous
    // limit.
    await screen.findByTestId('checks-pre', {}, { timeout: 10000 });
    const refresh = await screen.findByTestId('home-refresh');
    expect(refresh.props.accessibilityLabel).toBe('Refresh');
    // Its own row button is not drawn: the bar holds the one "Refresh".
    expect(screen.queryByTestId('driver-checks-refresh')).toBeNull();

    // The Checks page stays built behind the menu, but its reload is not the menu's.
    await act(async () => store.set(homeTabIndexProvider, 4));
    // Index 4 is "more", the account menu.
    expect(screen.queryByTestId('home-refresh')).toBeNull();
  });
});
