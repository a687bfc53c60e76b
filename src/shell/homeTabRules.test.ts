/*
 * Checks the single-request tab handler and the index clamp without drawing the shell. A fresh
 * store gets a selected index and one requested key, the handler runs once, and the test reads
 * back both the index and the emptied request.
 */
import { createStore } from 'jotai/vanilla';
import { homeTabIndexProvider, homeTabRequestProvider } from '@/app/homeTab';
import { clampTabIndex, handleTabRequest } from './homeTabRules';

const OFFICE = ['overview', 'map', 'alerts', 'modules', 'more'];
const MECHANIC = ['orders', 'modules', 'more'];
const DRIVER = ['today', 'route', 'check', 'score', 'more'];

describe('handleTabRequest', () => {
  it.each([
    ['an office key with a tab selects it', OFFICE, 'map', 1],
    ['a key without a tab changes nothing', MECHANIC, 'map', 2],
    ['the driver key with a tab selects it', DRIVER, 'route', 1],
    ['a driver key the office has no tab for changes nothing', OFFICE, 'route', 2],
  ] as const)('%s, and the request is dropped', (_name, tabs, key, index) => {
    const store = createStore();
    // The selecting rows expect 1, so a remaining 2 proves that an unknown key moved nothing.
    store.set(homeTabIndexProvider, 2);
    store.set(homeTabRequestProvider, key);
    handleTabRequest(store, tabs);
    expect(store.get(homeTabIndexProvider)).toBe(index);
    expect(store.get(homeTabRequestProvider)).toBeNull();
  });

  it('without a request leaves the selected tab alone', () => {
    const store = createStore();
    store.set(homeTabIndexProvider, 4);
    handleTabRequest(store, OFFICE);
    expect(store.get(homeTabIndexProvider)).toBe(4);
  });
});

// Rows are index, count, result. -1 is raised to 0, and a count of 0 gives 0 before the upper
// bound of count - 1 could turn negative.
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
