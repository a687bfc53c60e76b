import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import { atomFamily, type AtomFamily } from 'jotai-family';
import type { StoreAccess } from '../store';
import { dataEpochProvider } from './dataEpoch';
import { noteMemberReads, registerReader } from './registry';
import type { Resources } from './resources';

/**
 * A value that loads: the first load carries nothing; a reload keeps the previous data
 * or the previous error until its own answer arrives.
 */
export interface AsyncValue<T> {
  /** A load is running, the first one or a reload. */
  readonly isLoading: boolean;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

const FIRST_LOAD: AsyncValue<never> = {
  isLoading: true,
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
};

/** An outcome with the data version and drop count it was loaded under. */
type Stamped<T> = AsyncValue<T> & { readonly stamp: string };

/** The data, or undefined while there is none or the last load failed. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.hasError ? undefined : value.data;
}

/** A provider whose value is, or resolves to, a T: what the async views read. */
export type AsyncSource<T> = Atom<T | Promise<T>>;

const asyncValues = new WeakMap<AsyncSource<unknown>, Atom<AsyncValue<unknown>>>();

// Each data provider's drop count: a provider loaded again after it was dropped, or under a
// new data version, starts from its first-load view, not from what an earlier visit showed.
const dropCounts = new WeakMap<Atom<unknown>, PrimitiveAtom<number>>();

function stampOf(get: Getter, source: Atom<unknown>): string {
  const drops = dropCounts.get(source);
  return `${get(dataEpochProvider)}:${drops ? get(drops) : 0}`;
}

/**
 * The loading / data / error view of an asynchronous provider, never suspending. The source's
 * promise is turned into one that always resolves (to data or error), and `unwrap` keeps the
 * previous outcome, marked as loading, while a newer promise is pending — unless the data
 * version changed or the provider was dropped meanwhile: then it is a first load again.
 */
export function asyncValueOf<T>(source: AsyncSource<T>): Atom<AsyncValue<T>> {
  const known = asyncValues.get(source);
  if (known) return known as Atom<AsyncValue<T>>;
  const outcome = atom((get): Promise<Stamped<T>> => {
    const stamp = stampOf(get, source);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(get(source));
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (data) => ({ isLoading: false, hasData: true, data, hasError: false, error: undefined, stamp }),
      (error: unknown) => ({ isLoading: false, hasData: false, data: undefined, hasError: true, error, stamp }),
    );
  });
  const kept = unwrap(outcome, (previous?: Stamped<T>): Stamped<T> | AsyncValue<T> =>
    previous ? { ...previous, isLoading: true } : FIRST_LOAD,
  );
  const value = atom((get): AsyncValue<T> => {
    const shown = get(kept);
    if (!('stamp' in shown)) return shown;
    const { stamp, ...plain } = shown;
    return shown.isLoading && stamp !== stampOf(get, source) ? FIRST_LOAD : plain;
  });
  asyncValues.set(source, value as Atom<AsyncValue<unknown>>);
  return value;
}

/** A data provider: reloads on every rise of the data version and when invalidated. */
export type DataProvider<T> = WritableAtom<Promise<T>, [drop?: 'drop'], void>;
export type DataFamily<P, T> = AtomFamily<P, DataProvider<T>>;

/** How long an unwatched provider keeps its value, so a screen shown again at once need not wait. */
const DROP_GRACE_MS = 250;

// How many stores watch each data provider now: a reload waits only for the watched ones.
const mountCounts = new WeakMap<Atom<unknown>, number>();
const pendingDrops = new Map<Atom<unknown>, { timer: ReturnType<typeof setTimeout>; drop: () => void }>();

/** Whether some screen (in any store) watches the provider now. */
export function isWatched(provider: Atom<unknown>): boolean {
  return (mountCounts.get(provider) ?? 0) > 0;
}

/** Drops at once every provider whose grace time is running (tests, and a sign-out). */
export function flushDrops(): void {
  for (const [provider, pending] of [...pendingDrops]) {
    clearTimeout(pending.timer);
    pendingDrops.delete(provider);
    pending.drop();
  }
}

function cancelDrop(provider: Atom<unknown>): void {
  const pending = pendingDrops.get(provider);
  if (!pending) return;
  clearTimeout(pending.timer);
  pendingDrops.delete(provider);
}

/**
 * Makes the provider auto-dispose: once no screen has watched it for the grace time, its value
 * is dropped, so the next watch loads afresh. A family member is forgotten instead (the next
 * watch makes a new member); marking it too would have the store load it once more.
 */
function autoDispose<T>(provider: DataProvider<T>, forget?: () => void): DataProvider<T> {
  provider.onMount = (setSelf) => {
    cancelDrop(provider);
    mountCounts.set(provider, (mountCounts.get(provider) ?? 0) + 1);
    return () => {
      const left = (mountCounts.get(provider) ?? 1) - 1;
      mountCounts.set(provider, left);
      if (left > 0) return;
      const drop = () => {
        if (isWatched(provider)) return;
        if (forget) forget();
        else setSelf('drop');
      };
      const timer = setTimeout(() => {
        pendingDrops.delete(provider);
        drop();
      }, DROP_GRACE_MS);
      // A drop waiting in a test's Node process must not keep it alive.
      (timer as { unref?: () => void }).unref?.();
      pendingDrops.set(provider, { timer, drop });
    };
  };
  return provider;
}

function dataAtom<T>(loader: (get: Getter) => Promise<T>): DataProvider<T> {
  const loads = atom(0);
  const drops = atom(0);
  const provider: DataProvider<T> = atom(
    (get) => {
      get(loads);
      get(dataEpochProvider);
      return loader(get);
    },
    (_get, set, drop?: 'drop') => {
      set(loads, (n) => n + 1);
      if (drop) set(drops, (n) => n + 1);
    },
  );
  dropCounts.set(provider, drops);
  return provider;
}

/**
 * Makes a data provider reading the given resources: a write that changes one of them reloads
 * it. The loader reads what it needs with `get` before its first wait (reads after a wait are
 * not watched).
 */
export function createDataProvider<T>(reads: Resources, loader: (get: Getter) => Promise<T>): DataProvider<T> {
  const provider = autoDispose(dataAtom(loader));
  registerReader(reads, provider);
  return provider;
}

/**
 * Makes a family of data providers keyed by an argument. Arguments that are equal as JSON
 * values (filters built afresh on every render) share one member; a member no screen watches
 * is forgotten.
 */
export function createDataFamily<P, T>(
  reads: Resources,
  loader: (get: Getter, param: P) => Promise<T>,
  areEqual: (a: P, b: P) => boolean = sameParam,
): DataFamily<P, T> {
  const family: DataFamily<P, T> = atomFamily((param: P) => {
    const member = autoDispose(
      dataAtom((get) => loader(get, param)),
      () => family.remove(param),
    );
    noteMemberReads(reads, member);
    return member;
  }, areEqual);
  registerReader(reads, family);
  return family;
}

/** Loads a data provider (or a family member) again; the previous value shows meanwhile. */
export function invalidate(store: StoreAccess, provider: DataProvider<unknown>): void {
  store.set(provider);
}

/** Structural equality of JSON-like arguments; anything else compares by identity. */
export function sameParam(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameParam(item, b[i]));
  }
  const proto: unknown = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null) return false;
  const aMap = a as Record<string, unknown>;
  const bMap = b as Record<string, unknown>;
  const keys = Object.keys(aMap);
  return keys.length === Object.keys(bMap).length && keys.every((k) => k in bMap && sameParam(aMap[k], bMap[k]));
}
