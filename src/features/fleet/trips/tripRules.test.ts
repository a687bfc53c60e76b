/*
 * Checks the trip rules as pure functions, then the trip providers against a recording API client
 * in a fresh jotai store. No screen is rendered: the first group compares finished texts and
 * numbers, the second compares the requests sent and the identity of the atoms returned.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { setCurrentLanguage } from '@/core/language';
import { tripDetailProvider, tripListProvider } from '@/data/trips';
import { Trip } from '@/models/fleet';
import { eventFill, tripSummary } from './tripRules';

/**
 * Built through Trip.fromJson, so the fields carry the server's snake_case names; each trip is 10
 * km long unless told otherwise.
 */
const trip = (status: string, score: number, distance_km = 10) => Trip.fromJson({ id: 1, vehicle_id: 1, status, score, distance_km });

describe('trips summary', () => {
  // The language is set outside the tests, and the expected texts are the English ones.
  beforeEach(() => setCurrentLanguage('en'));

  // Three trips make 30 km, about 18.6 miles, shown as 19. The active trip adds to count and
  // distance but not to the average: (80 + 85) / 2 = 82.5 gives 83. A finished score of 0 does
  // count: 91 / 2 = 45.5 gives 46.
  it.each([
    ['finished trips only make the average (82.5 rounds up)', [trip('completed', 80), trip('completed', 85), trip('active', 0)], ['3', '19 mi', '83']],
    ['only trips under way', [trip('active', 0), trip('active', 0)], ['2', '12 mi', '-']],
    ['a finished trip scored 0 still counts', [trip('completed', 0), trip('completed', 91)], ['2', '12 mi', '46']],
    ['no trips', [], ['0', '0 mi', '-']],
  ])('%s', (_name, trips, [count, distance, average]) => {
    expect(tripSummary(trips)).toEqual({ trips: count, distance, averageScore: average });
  });

  // 9 / 6 is 1.5, held at 1.
  it.each([
    [0, 0],
    [3, 0.5],
    [6, 1],
    [9, 1],
  ])('%i driving events fill %s of the bar', (count, fill) => {
    expect(eventFill(count)).toBe(fill);
  });
});

describe('trip requests', () => {
  // Only get exists, hence the cast through unknown. The list path answers with an array and any
  // other path with one object.
  function fakeApi() {
    const calls: { path: string; query?: unknown }[] = [];
    const api = {
      get: (path: string, query?: unknown) => {
        calls.push({ path, query });
        return Promise.resolve(path === '/trips' ? [] : { id: 4 });
      },
    } as unknown as ApiClient;
    return { api, calls };
  }

  // Awaiting each read in turn fixes the order of calls. toEqual treats an undefined key as
  // absent.
  it('asks for the whole period with only the filters that are set', async () => {
    const { api, calls } = fakeApi();
    const store = createStore();
    store.set(apiClientProvider, api);
    await store.get(tripListProvider({ days: 14, vehicleId: 3, driverId: null, status: null }));
    await store.get(tripListProvider({ days: 7, vehicleId: null, driverId: 2, status: 'active' }));
    await store.get(tripDetailProvider(4));
    expect(calls).toEqual([
      { path: '/trips', query: { vehicle_id: 3, days: 14, limit: 2000 } },
      { path: '/trips', query: { driver_id: 2, days: 7, status: 'active', limit: 2000 } },
      { path: '/trips/4', query: undefined },
    ]);
  });

  // toBe compares identity. TripsScreen builds a new query object on every render, so without
  // sharing each render would read a different atom.
  it('shares one list member between equal queries', () => {
    const q = { days: 14, driverId: null, status: null, vehicleId: 3 };
    expect(tripListProvider({ ...q })).toBe(tripListProvider(q));
    expect(tripListProvider({ ...q, status: 'active' })).not.toBe(tripListProvider(q));
  });
});
