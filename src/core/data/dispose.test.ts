/*
 * Covers the life of a provider after its last watcher leaves, and the reloads that a write sets
 * off. Unsubscribing starts a grace timer, and flushDrops ends the wait so that no test has to sit
 * through it. Pending drops and the registry of readers are shared by the whole module rather than
 * kept per store, so each test builds its own providers and counters.
 */
import { createStore } from 'jotai/vanilla';
import { AxiosError, AxiosHeaders } from 'axios';
import { apiClientProvider } from '../api/client';
import type { ApiClient } from '../api/apiClient';
import { asyncValueOf, createDataFamily, createDataProvider, defineWrite, flushDrops } from '.';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader counting its calls and answering with the count. */
function counter() {
  // The number in the answer tells which load is on show: 'v2' can only come from the second call.
  let calls = 0;
  return { load: async () => `v${(calls += 1)}`, calls: () => calls };
}

function refusal(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', data: { detail: 'x' }, headers: {}, config });
}

describe('providers that no screen watches', () => {
  it('are dropped, and the next watch loads afresh from a first-load view', async () => {
    const single = counter();
    const provider = createDataProvider(['vehicles'], single.load);
    const store = createStore();
    const value = asyncValueOf(provider);
    let stop = store.sub(value, () => undefined);
    await settle();
    expect(store.get(value).data).toBe('v1');
    // Watched again before the grace time ends: the value is kept, nothing is fetched.
    stop();
    // Mounting again cancels the pending drop, so the later flushDrops finds only the drop started
    // by the second stop.
    stop = store.sub(value, () => undefined);
    await settle();
    expect(single.calls()).toBe(1);
    stop();
    flushDrops();
    store.sub(value, () => undefined);
    // The drop raised the provider's drop count, moving the stamp from 0:0 to 0:1, so 'v1' is
    // hidden although the same atom is watched again.
    expect(store.get(value)).toMatchObject({ isLoading: true, hasData: false });
    await settle();
    expect([store.get(value).data, single.calls()]).toEqual(['v2', 2]);
  });

  it('forget a family member, so a filter chosen again is fetched again', async () => {
    const seen: string[] = [];
    const family = createDataFamily(['vehicles'], async (_get, status: string) => {
      seen.push(status);
      return status;
    });
    const store = createStore();
    // The family is asked on each call, so showing a forgotten status creates a new member instead
    // of reviving the old one.
    const show = (status: string) => store.sub(asyncValueOf(family(status)), () => undefined);
    const stopMoving = show('moving');
    await settle();
    stopMoving();
    const stopIdle = show('idle');
    await settle();
    // Only 'moving' has a drop waiting here; 'idle' is still watched and keeps its member.
    flushDrops();
    expect([...family.getParams()]).toEqual(['idle']);
    show('moving');
    await settle();
    stopIdle();
    expect(seen).toEqual(['moving', 'idle', 'moving']);
  });
});

describe('writes', () => {
  function setUp(answer: () => Promise<unknown>) {
    const alerts = counter();
    const costs = counter();
    const store = createStore();
    // The stub has post alone, so a write tried here can use no other client method.
    store.set(apiClientProvider, { post: answer } as unknown as ApiClient);
    const alertList = createDataFamily(['alerts'], (_get, _q: string) => alerts.load());
    const costList = createDataProvider(['costs'], costs.load);
    store.sub(asyncValueOf(alertList('open')), () => undefined);
    store.sub(asyncValueOf(costList), () => undefined);
    // The cost list reads neither of these resources, which makes it the control: its count has to
    // stay at 1.
    const acknowledge = defineWrite(['alerts', 'dashboard'], (api, id: number) => api.post(`/alerts/${id}/ack`));
    return { store, alerts, costs, acknowledge, shown: () => store.get(asyncValueOf(alertList('open'))).data };
  }

  it('reload what they change, and only that, before they resolve', async () => {
    const { store, alerts, costs, acknowledge, shown } = setUp(() => Promise.resolve({ ok: true }));
    await settle();
    await expect(acknowledge(store, 7)).resolves.toEqual({ ok: true });
    // No settle comes before this line, so 'v2' shows that the reload had finished when the write
    // resolved.
    expect([shown(), alerts.calls(), costs.calls()]).toEqual(['v2', 2, 1]);
  });

  // The second number includes the load from subscribing: 2 means one reload after the refusal, 1
  // means none.
  it.each([
    [409, 2],
    [404, 2],
    [422, 1],
  ])('after a %i refusal reload %i times in all, and still fail', async (status, loads) => {
    const { store, alerts, acknowledge } = setUp(() => Promise.reject(refusal(status)));
    await settle();
    await expect(acknowledge(store, 7)).rejects.toBeInstanceOf(AxiosError);
    // Gives a reload that the rejection did not wait for time to start, so a count of 1 really
    // means that none came.
    await settle();
    expect(alerts.calls()).toBe(loads);
  });
});
