import { atom, type Atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import { atomWithRefresh, unwrap } from 'jotai/vanilla/utils';
import { atomFamily, type AtomFamily } from 'jotai-family';
import type { StoreAccess } from '../store';
import { dataEpochProvider } from './dataEpoch';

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

function settledData<T>(data: T): AsyncValue<T> {
  return { isLoading: false, hasData: true, data, hasError: false, error: undefined };
}

function settledError<T>(error: unknown): AsyncValue<T> {
  return { isLoading: false, hasData: false, data: undefined, hasError: true, error };
}

/** The data, or undefined while there is none or the last load failed. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.hasError ? undefined : value.data;
}

/** A provider whose value is, or resolves to, a T: what the async views read. */
export type AsyncSource<T> = Atom<T | Promise<T>>;

const asyncValues = new WeakMap<AsyncSource<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * The loading / data / error view of an asynchronous provider, never suspending. The source's
 * promise is turned into one that always resolves (to data or error), and `unwrap` keeps the
 * previous outcome, marked as loading, while a newer promise is pending.
 */
export function asyncValueOf<T>(source: AsyncSource<T>): Atom<AsyncValue<T>> {
  const known = asyncValues.get(source);
  if (known) return known as Atom<AsyncValue<T>>;
  const outcome = atom((get): Promise<AsyncValue<T>> => {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(get(source));
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(settledData, settledError<T>);
  });
  const value = unwrap(outcome, (previous?: AsyncValue<T>): AsyncValue<T> =>
    previous ? { ...previous, isLoading: true } : FIRST_LOAD,
  );
  asyncValues.set(source, value as Atom<AsyncValue<unknown>>);
  return value;
}

// How many stores watch each data provider now: a reload waits only for the watched ones.
const mountCounts = new WeakMap<Atom<unknown>, number>();

function countMounts<A extends DataProvider<unknown>>(provider: A): A {
  provider.onMount = () => {
    mountCounts.set(provider, (mountCounts.get(provider) ?? 0) + 1);
    return () => mountCounts.set(provider, (mountCounts.get(provider) ?? 1) - 1);
  };
  return provider;
}

/** Whether some screen (in any store) watches the provider now. */
export function isWatched(provider: Atom<unknown>): boolean {
  return (mountCounts.get(provider) ?? 0) > 0;
}

/** A data provider: reloads on every rise of the data version and when invalidated. */
export type DataProvider<T> = WritableAtom<Promise<T>, [], void>;

export type DataFamily<P, T> = AtomFamily<P, DataProvider<T>>;

/**
 * Makes a data provider. The loader reads what it needs with `get` before its first wait
 * (reads after a wait are not watched).
 */
export function createDataProvider<T>(loader: (get: Getter) => Promise<T>): DataProvider<T> {
  return countMounts(
    atomWithRefresh((get) => {
      get(dataEpochProvider);
      return loader(get);
    }),
  );
}

/**
 * Makes a family of data providers keyed by an argument. Arguments that are equal as JSON
 * values (filters built afresh on every render) share one member.
 */
export function createDataFamily<P, T>(
  loader: (get: Getter, param: P) => Promise<T>,
  areEqual: (a: P, b: P) => boolean = sameParam,
): DataFamily<P, T> {
  return atomFamily(
    (param: P) =>
      countMounts(
        atomWithRefresh((get) => {
          get(dataEpochProvider);
          return loader(get, param);
        }),
      ),
    areEqual,
  );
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
