/*
 * Runs the loading view of promise-returning atoms in a real jotai store. A test subscribes to the
 * view, which mounts the provider beneath it, then answers loads by hand and reads the view after
 * a settle. Reloads come from invalidate or from a rise of the data epoch, and the two differ in
 * what stays visible meanwhile. The last tests cover how family arguments map to members and the
 * equality behind that.
 */
import { atom, createStore } from 'jotai/vanilla';
import { asyncValueOf, createDataFamily, createDataProvider, invalidate, sameParam, type AsyncValue } from './asyncValue';
import { raiseDataEpoch } from './dataEpoch';

/**
 * The timer fires after the promise callbacks already queued, so a released answer has passed
 * through the chained steps into the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader whose answers the test releases one by one. */
function controlledLoader() {
  // Load n leaves its resolvers at index n, so answers can be released out of order, and the
  // length counts the loads started.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

const shape = (v: AsyncValue<string>) => ({ loading: v.isLoading, data: v.data, error: v.hasError ? String(v.error) : undefined });

describe('the async-value layer', () => {
  it('shows the first load empty, then keeps the previous data or error while reloading', async () => {
    const loader = controlledLoader();
    const provider = createDataProvider(['vehicles'], loader.load);
    const store = createStore();
    const value = asyncValueOf(provider);
    store.sub(value, () => undefined);
    const now = () => shape(store.get(value));

    expect(now()).toEqual({ loading: true, data: undefined, error: undefined });
    loader.calls[0].resolve('first');
    await settle();
    expect(now()).toEqual({ loading: false, data: 'first', error: undefined });

    invalidate(store, provider);
    expect(now()).toEqual({ loading: true, data: 'first', error: undefined });
    loader.calls[1].reject(new Error('offline'));
    await settle();
    // The failure replaces 'first' altogether: a previous outcome is shown only while a load is
    // pending.
    expect(now()).toEqual({ loading: false, data: undefined, error: 'Error: offline' });

    // A new data version (sign-in, language) shows nothing of the earlier one meanwhile.
    raiseDataEpoch(store);
    // The offline outcome was stamped 0:0 and the stamp is now 1:0, so the mismatch gives the
    // first-load view instead of the old error.
    expect(now()).toEqual({ loading: true, data: undefined, error: undefined });
    loader.calls[2].resolve('again');
    await settle();
    expect(now()).toEqual({ loading: false, data: 'again', error: undefined });
    expect(loader.calls).toHaveLength(3);
  });

  it('ignores an answer that a newer load has overtaken', async () => {
    const loader = controlledLoader();
    const provider = createDataProvider(['vehicles'], loader.load);
    const store = createStore();
    const value = asyncValueOf(provider);
    store.sub(value, () => undefined);
    // Because the provider is mounted, this starts the second load at once; calls[1] exists
    // without a read while calls[0] is still open.
    invalidate(store, provider);
    loader.calls[1].resolve('new');
    await settle();
    loader.calls[0].resolve('old');
    await settle();
    expect(store.get(value).data).toBe('new');
  });

  it('reports a provider that throws before its first wait as an error', async () => {
    // The throw happens inside the read itself, before any promise exists; asyncValueOf catches it
    // and turns it into a rejected promise, so reading the view does not throw.
    const broken = atom((): Promise<string> => {
      throw new Error('not wired');
    });
    const store = createStore();
    const value = asyncValueOf(broken);
    store.sub(value, () => undefined);
    await settle();
    expect(shape(store.get(value))).toEqual({ loading: false, data: undefined, error: 'Error: not wired' });
  });

  it('keys a family by value, and reloads every member on an epoch rise', async () => {
    const seen: unknown[] = [];
    const family = createDataFamily(['vehicles'], async (_get, filter: { status: string; page: number }) => {
      seen.push(filter);
      return filter.status;
    });
    const store = createStore();
    expect(family({ status: 'active', page: 1 })).toBe(family({ page: 1, status: 'active' }));
    expect(family({ status: 'active', page: 1 })).not.toBe(family({ status: 'active', page: 2 }));
    await store.get(family({ status: 'active', page: 1 }));
    raiseDataEpoch(store);
    await expect(store.get(family({ status: 'active', page: 1 }))).resolves.toBe('active');
    // One load for the first read and one after the rise. The page 2 member was created but never
    // read, so its loader did not run.
    expect(seen).toHaveLength(2);
  });

  // A key holding undefined still counts, so one key against two is unequal. Dates are not plain
  // objects and compare by identity, even for the same instant.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['a', 'b', false],
    [null, undefined, false],
    [[1, { a: 2 }], [1, { a: 2 }], true],
    [[1, 2], [2, 1], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Date(1), new Date(1), false],
  ])('sameParam(%j, %j) is %s', (a, b, same) => {
    expect(sameParam(a, b)).toBe(same);
  });
});
