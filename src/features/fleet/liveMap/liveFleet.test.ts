/*
 * Tests the polling stream, the pure rules of the map and the epoch-bound selection without a
 * network or a screen. The stream runs in a real jotai store with two fakes: a server that holds
 * each request open until the test answers it, and an app activity switched by hand. Fake timers
 * move the 4 s clock, and flush then lets the answers travel through the promises before anything
 * is checked.
 */
import { createStore } from 'jotai/vanilla';
import { apiClientProvider, type ApiClient } from '@/core/api';
import { setCurrentLanguage } from '@/core/language';
import { raiseDataEpoch } from '@/core/data';
import { LiveSnapshot } from '@/models/fleet';
import type { AppActivity } from './appActivity';
import { appActivityProvider, LIVE_POLL_MS, liveFleetProvider, type LiveFleetValue } from './liveFleet';
import { selectedVehicleIdProvider } from './liveMapProviders';
import { filterAfterTap, fuelColor, selectedVehicle, statusChips, trailOf, vehiclesShown } from './liveMapRules';

/** A live endpoint whose answers the test releases one by one. */
function liveServer() {
  // Requests stay here in the order sent and are not removed when answered, so the length counts
  // every poll so far and index 0 is the first.
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    get: (path: string) => {
      // Any other path throws, so a poll of the wrong endpoint shows up as an error value instead
      // of waiting for ever.
      if (path !== '/live/fleet') throw new Error(`unexpected ${path}`);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  } as unknown as ApiClient;
  const answer = (i: number, total: number) => pending[i].resolve({ vehicles: [], counts: {}, total });
  return { api, pending, answer };
}

/**
 * Stands in for the app state; listening() lets a test see whether the loop has let go of its
 * listener.
 */
function fakeActivity() {
  let active = true;
  const listeners = new Set<(active: boolean) => void>();
  const activity: AppActivity = {
    isActive: () => active,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const set = (next: boolean) => {
    // The flag changes before the listeners run, so isActive() already agrees with the value they
    // receive.
    active = next;
    listeners.forEach((l) => l(next));
  };
  return { activity, set, listening: () => listeners.size };
}

/**
 * An answer passes through several promise steps before it reaches the store, so one turn would be
 * too few. Promises are used because a setTimeout would not fire by itself under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp() {
  const server = liveServer();
  const app = fakeActivity();
  const store = createStore();
  store.set(apiClientProvider, server.api);
  store.set(appActivityProvider, app.activity);
  const events: LiveFleetValue[] = [];
  // Subscribing mounts the atom, and that starts the loop. A plain store.get does not, so each
  // test chooses the moment of the first poll by calling watch().
  const watch = () => store.sub(liveFleetProvider, () => events.push(store.get(liveFleetProvider)));
  return { server, app, store, events, watch };
}

describe('the live poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls at once, then every 4 s, skipping ticks while a slow poll runs', async () => {
    const { server, store, watch } = setUp();
    watch();
    expect(server.pending).toHaveLength(1);
    expect(store.get(liveFleetProvider).isLoading).toBe(true);

    // The first poll takes three intervals: the ticks that fall meanwhile send nothing.
    jest.advanceTimersByTime(3 * LIVE_POLL_MS);
    // The ticks at 4, 8 and 12 s return early because the first request still holds the run.
    expect(server.pending).toHaveLength(1);
    server.answer(0, 12);
    await flush();
    expect(store.get(liveFleetProvider).data).toBeInstanceOf(LiveSnapshot);

    // The tick at 16 s finds the run free again and sends the second request.
    jest.advanceTimersByTime(LIVE_POLL_MS);
    expect(server.pending).toHaveLength(2);
  });

  it('pushes a failed poll as an error and keeps polling', async () => {
    const { server, store, watch } = setUp();
    watch();
    server.pending[0].reject(new Error('offline'));
    await flush();
    // The error replaces the whole value, so hasData is false; the timer is untouched, and the
    // next tick can recover.
    expect(store.get(liveFleetProvider)).toMatchObject({ hasError: true, hasData: false });
    jest.advanceTimersByTime(LIVE_POLL_MS);
    server.answer(1, 12);
    await flush();
    expect(store.get(liveFleetProvider)).toMatchObject({ hasError: false, hasData: true });
  });

  it('stops when nothing watches, drops a late answer, and starts afresh with an immediate poll', async () => {
    const { server, store, watch, app } = setUp();
    const unwatch = watch();
    unwatch();
    // The last watcher leaving also removes the activity listener; otherwise a return to the front
    // could restart an unwatched loop.
    expect(app.listening()).toBe(0);
    jest.advanceTimersByTime(5 * LIVE_POLL_MS);
    expect(server.pending).toHaveLength(1);

    watch();
    expect(server.pending).toHaveLength(2);
    // This answers the first request, sent in run 1. Stopping and starting again have raised the
    // counter to 3, so the result is dropped and the new watcher still sees loading.
    server.answer(0, 99);
    await flush();
    expect(store.get(liveFleetProvider).hasData).toBe(false);
  });

  it('pauses in the background and polls at once on coming back', async () => {
    const { server, app, watch } = setUp();
    watch();
    server.answer(0, 12);
    await flush();
    // The first poll is already answered here. One still in flight would make the immediate poll
    // on return skip itself.
    app.set(false);
    jest.advanceTimersByTime(10 * LIVE_POLL_MS);
    expect(server.pending).toHaveLength(1);
    app.set(true);
    expect(server.pending).toHaveLength(2);
  });

  it('restarts on an epoch rise and on invalidation, keeping the shown snapshot only for the latter', async () => {
    const { server, store, watch } = setUp();
    watch();
    server.answer(0, 12);
    await flush();

    // Writing without a value is the restart: a new loop begins, carrying the shown snapshot with
    // isLoading set to true.
    store.set(liveFleetProvider);
    expect(server.pending).toHaveLength(2);
    expect(store.get(liveFleetProvider)).toMatchObject({ isLoading: true, hasData: true });

    // The restart above was stamped with the old epoch, so its carried snapshot no longer counts
    // and the new loop begins empty.
    raiseDataEpoch(store);
    expect(server.pending).toHaveLength(3);
    expect(store.get(liveFleetProvider)).toMatchObject({ isLoading: true, hasData: false });
    // The answer of the loop that the epoch ended is dropped.
    server.answer(1, 12);
    await flush();
    expect(store.get(liveFleetProvider).hasData).toBe(false);
  });
});

describe('live map rules', () => {
  const snapshot = LiveSnapshot.fromJson({
    vehicles: [
      { id: 1, code: 'MV-01', status: 'moving', lat: 1, lng: 2 },
      { id: 2, code: 'MV-02', status: 'maintenance', lat: 3, lng: 4 },
      { id: 3, code: 'MV-03', status: 'moving', lat: 5, lng: 6 },
    ],
    counts: { moving: 2, idle: 0, stopped: 0, offline: 0, maintenance: 1 },
  });

  it('filters by status, but finds the selection in the whole snapshot', () => {
    // Only vehicle 2 has this status, while a null filter returns all three.
    expect(vehiclesShown(snapshot, 'maintenance').map((v) => v.id)).toEqual([2]);
    expect(vehiclesShown(snapshot, null)).toHaveLength(3);
    expect(selectedVehicle(snapshot, 3)?.code).toBe('MV-03');
    expect(selectedVehicle(snapshot, 42)).toBeNull();
    expect(selectedVehicle(snapshot, null)).toBeNull();
  });

  it('ends the trail at the current position, and draws none without a selection', () => {
    const v = selectedVehicle(snapshot, 1);
    // Undefined stands for a trail not loaded yet; the current position alone still gives one
    // point.
    expect(trailOf(v, undefined)).toEqual([{ lat: 1, lng: 2 }]);
    expect(trailOf(v, [{ lat: 0.5, lng: 1.5 }])).toEqual([
      { lat: 0.5, lng: 1.5 },
      { lat: 1, lng: 2 },
    ]);
    expect(trailOf(null, [{ lat: 0.5, lng: 1.5 }])).toEqual([]);
  });

  it('shows chips only for statuses with vehicles, and a filter whose chip is gone selects none', () => {
    // The labels below are compared as English text, so the language is set first.
    setCurrentLanguage('en');
    const chips = (filter: string | null) =>
      statusChips(snapshot, filter, '#1E40AF').map((c) => `${c.label} ${c.count}${c.selected ? '*' : ''}`);
    // The star marks the selected chip. "All" counts the vehicles in the list, the others read
    // counts, and the three statuses with 0 get no chip.
    expect(chips(null)).toEqual(['All 3*', 'Moving 2', 'In workshop 1']);
    // The filter is not null, so "All" is not starred either.
    expect(chips('offline')).toEqual(['All 3', 'Moving 2', 'In workshop 1']);
    const [all, moving] = statusChips(snapshot, 'moving', '#1E40AF');
    expect(filterAfterTap(moving)).toBeNull();
    expect(filterAfterTap(all)).toBeNull();
    // Index 2 is maintenance because idle, stopped and offline were left out.
    expect(filterAfterTap(statusChips(snapshot, null, '#1E40AF')[2])).toBe('maintenance');
    setCurrentLanguage('id');
  });

  it.each([
    [14, '#DC2626'],
    [15, undefined],
    [0, '#DC2626'],
  ])('fuel %i %% is coloured %s', (pct, color) => {
    // 14 is the last red value and 15 the first without a colour of its own.
    expect(fuelColor(pct)).toBe(color);
  });

  it('forgets the selection when the data epoch moves on', () => {
    const store = createStore();
    store.set(selectedVehicleIdProvider, 3);
    expect(store.get(selectedVehicleIdProvider)).toBe(3);
    // The id is stored with the epoch of its writing, so the rise alone makes it read as null;
    // nothing clears it.
    raiseDataEpoch(store);
    expect(store.get(selectedVehicleIdProvider)).toBeNull();
  });
});
