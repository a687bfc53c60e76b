/*
 * Checks what refreshAll waits for and what it leaves for later. Loads are held open by hand, so a
 * test can look at the moment between the start of a refresh and its end. Whether a provider is
 * subscribed decides its treatment: a watched one is fetched within the refresh, an unwatched one
 * at its next read.
 */
import { createStore } from 'jotai/vanilla';
import { asyncValueOf, createDataFamily, createDataProvider, refreshAll } from '.';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A provider whose loads the test releases one by one, counting them. */
function counted(name: string) {
  const releases: (() => void)[] = [];
  let loads = 0;
  const provider = createDataProvider(['vehicles'], () => {
    loads += 1;
    // Copied per load, so an answer released late still carries its own number and not the latest
    // count.
    const n = loads;
    return new Promise<string>((resolve) => releases.push(() => resolve(`${name}${n}`)));
  });
  return { provider, releases, loads: () => loads };
}

describe('refreshAll', () => {
  it('waits for the watched providers to reload, and only marks the unwatched ones', async () => {
    const watched = counted('w');
    const unwatched = counted('u');
    const store = createStore();
    store.sub(asyncValueOf(watched.provider), () => undefined);
    // A plain read starts the first load without mounting the provider, so it counts as unwatched.
    void store.get(unwatched.provider);
    watched.releases[0]();
    unwatched.releases[0]();
    await settle();

    let done = false;
    // The flag turns true only when the refresh resolves, which lets the check below see that it
    // is still waiting.
    const refreshing = refreshAll(store, [watched.provider, unwatched.provider]).then(() => (done = true));
    await settle();
    // The watched one reloads at once and is waited for; the other is not fetched meanwhile.
    expect([watched.loads(), unwatched.loads(), done]).toEqual([2, 1, false]);
    watched.releases[1]();
    await refreshing;
    expect(store.get(asyncValueOf(watched.provider)).data).toBe('w2');
    // Read again, the marked one loads afresh.
    const next = store.get(unwatched.provider);
    // The read above has to come first: it starts the second load, and only then does releases[1]
    // exist.
    unwatched.releases[1]();
    await expect(next).resolves.toBe('u2');
  });

  it('settles when a reload fails: the failure shows through the value', async () => {
    let fail = false;
    const provider = createDataProvider(['vehicles'], async () => {
      if (fail) throw new Error('offline');
      return 1;
    });
    const store = createStore();
    store.sub(asyncValueOf(provider), () => undefined);
    await settle();
    fail = true;
    // refreshAll swallows the rejection of the load it waits for, so a caller learns of the
    // failure from hasError, not from a catch.
    await expect(refreshAll(store, [provider])).resolves.toBeUndefined();
    await settle();
    expect(store.get(asyncValueOf(provider)).hasError).toBe(true);
  });

  it('reloads every member of a family that a screen watches', async () => {
    const seen: string[] = [];
    const family = createDataFamily(['vehicles'], async (_get, filter: { status: string }) => {
      seen.push(filter.status);
      return filter.status;
    });
    const store = createStore();
    for (const status of ['open', 'done']) store.sub(asyncValueOf(family({ status })), () => undefined);
    await settle();
    await refreshAll(store, [family]);
    // Two members with two loads each. Sorting leaves the order of the loads out of the check.
    expect(seen.sort()).toEqual(['done', 'done', 'open', 'open']);
  });
});
