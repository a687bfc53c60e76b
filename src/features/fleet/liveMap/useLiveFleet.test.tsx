/*
 * Drives the hook through hidden, shown, hidden and shown again, with fake timers and a fake API
 * that counts its polls. Each answer carries the poll's own number as the moving count, so the
 * value on screen tells which poll it came from. The steps build on each other: the counter and
 * the last snapshot carry over from one phase to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import { apiClientProvider, type ApiClient } from '@/core/api';
import type { JsonValue } from '@/core/json';
import type { AppActivity } from './appActivity';
import { appActivityProvider, LIVE_POLL_MS } from './liveFleet';
import { useLiveFleet } from './useLiveFleet';

/**
 * Reports the app as active and never announces a change, so only the shown flag can start or stop
 * the polling here.
 */
const alwaysActive: AppActivity = { isActive: () => true, onChange: () => () => undefined };

describe('useLiveFleet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls only while shown, keeps the last snapshot while hidden and until the first poll after showing again', async () => {
    let polls = 0;
    const api = {
      get: (path: string) => {
        if (path !== '/live/fleet') throw new Error(`unexpected ${path}`);
        polls += 1;
        return Promise.resolve({ vehicles: [], counts: { moving: polls } });
      },
    } as unknown as ApiClient;
    // A store of its own keeps the fake API and the activity stub out of the default store.
    const store = createStore();
    store.set(apiClientProvider, api);
    store.set(appActivityProvider, alwaysActive);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useLiveFleet(shown), {
      wrapper,
      initialProps: { shown: false },
    });
    const moving = () => result.current.data?.counts.get('moving');
    // The async variant lets promise callbacks run between timers, which a poll needs before it
    // can schedule the next one; act then flushes the state updates.
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    await wait(3 * LIVE_POLL_MS);
    expect(polls).toBe(0);
    expect(result.current.isLoading).toBe(true);

    rerender({ shown: true });
    // No time has to pass: the first poll starts on showing, and this only lets its promise
    // settle.
    await wait(0);
    expect([polls, moving()]).toEqual([1, 1]);
    await wait(LIVE_POLL_MS);
    expect([polls, moving()]).toEqual([2, 2]);

    rerender({ shown: false });
    await wait(3 * LIVE_POLL_MS);
    expect([polls, moving(), result.current.isLoading]).toEqual([2, 2, false]);

    // The new loop polls at once; until it answers, the last snapshot shows as loading.
    let answer: (json: JsonValue) => void = () => undefined;
    // Holds just the next poll open. Its resolver lands in answer once the request is made, and
    // later calls go back to the counting fake.
    jest.spyOn(api, 'get').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    rerender({ shown: true });
    expect([moving(), result.current.isLoading]).toEqual([2, true]);
    await act(async () => answer({ vehicles: [], counts: { moving: 7 } }));
    expect([moving(), result.current.isLoading]).toEqual([7, false]);
  });
});
