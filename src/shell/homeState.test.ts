/*
 * Checks how pending tab requests and out-of-range indexes end up as a selected home tab. Each
 * request case fills a fresh jotai store with a selected index and both request atoms, runs the
 * handler once against one role's tab keys, and reads all three atoms back.
 */
import { createStore } from 'jotai/vanilla';
import {
  clampTabIndex,
  driverTabRequestProvider,
  handleTabRequests,
  homeTabIndexProvider,
  officeTabRequestProvider,
} from './homeState';

const OFFICE = ['overview', 'map', 'alerts', 'modules', 'more'];
const MECHANIC = ['orders', 'modules', 'more'];
const DRIVER = ['today', 'route', 'check', 'score', 'more'];

describe('handleTabRequests', () => {
  it.each([
    ['an office key with a tab selects it', OFFICE, 'map', null, 1],
    ['a key without a tab changes nothing', MECHANIC, 'map', null, 2],
    ['the driver key with a tab selects it', DRIVER, null, 'route', 1],
    ['a driver key the office has no tab for changes nothing', OFFICE, null, 'route', 2],
    ['with both, the driver request is served last', DRIVER, 'more', 'score', 3],
  ] as const)('%s, and every request is dropped', (_name, tabs, office, driver, index) => {
    const store = createStore();
    // No selecting case expects 2, so a 2 afterwards shows that the key was ignored.
    store.set(homeTabIndexProvider, 2);
    store.set(officeTabRequestProvider, office);
    store.set(driverTabRequestProvider, driver);
    // In the last row "more" first selects 4, then "score" overwrites it with 3.
    handleTabRequests(store, tabs);
    expect(store.get(homeTabIndexProvider)).toBe(index);
    expect(store.get(officeTabRequestProvider)).toBeNull();
    expect(store.get(driverTabRequestProvider)).toBeNull();
  });

  it('without a request leaves the selected tab alone', () => {
    const store = createStore();
    store.set(homeTabIndexProvider, 4);
    handleTabRequests(store, OFFICE);
    expect(store.get(homeTabIndexProvider)).toBe(4);
  });
});

// Rows are index, count, result: 4 of 3 tabs is cut to 2, and an empty list gives 0, not -1.
describe('clampTabIndex', () => {
  it.each([
    [4, 3, 2],
    [-1, 5, 0],
    [2, 5, 2],
    [3, 0, 0],
  ])('index %s of %s tabs is %s', (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });
});
