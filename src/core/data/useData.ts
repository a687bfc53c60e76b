import { useCallback, useMemo, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { isAxiosError } from 'axios';
import { asyncValueOf, createDataProvider, type AsyncValue, type DataProvider } from './asyncValue';
import { reloadShown } from './refresh';

export interface DataState<T> {
  readonly value: AsyncValue<T>;
  /** Loads the provider again; resolves once the reload has settled (pull-to-refresh, "Retry"). */
  readonly reload: () => Promise<void>;
}

/** A screen's view of a data provider: its loading / data / error value and a reload. */
export function useData<T>(provider: DataProvider<T>): DataState<T> {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  const reload = useCallback(() => reloadShown(store, provider as DataProvider<unknown>), [store, provider]);
  return { value, reload };
}

/** A need whose refusal for the signed-in role (403) counts as the fallback instead of a failure. */
export interface RefusableNeed<T> {
  readonly provider: DataProvider<T>;
  readonly refused: T;
}

/** What a form or an editor waits for before it opens: a provider, or one a role may be refused. */
export type Need<T> = DataProvider<T> | RefusableNeed<T>;

/** The needs of a form or an editor, in the order their failures are shown. */
export type Needs<D extends readonly unknown[]> = { readonly [I in keyof D]: Need<D[I]> };

/**
 * A choice list the signed-in role may not read (a mechanic and the accounts) opens the form
 * with the fallback; any other failure still shows "Retry".
 */
export function refusedAs<T>(provider: DataProvider<T>, refused: T): RefusableNeed<T> {
  return { provider, refused };
}

/** The record need of a form opened for a new record: there at once, as null. */
export const noRecordProvider: DataProvider<null> = createDataProvider([], () => Promise.resolve(null));

function providerOf(need: Need<unknown>): DataProvider<unknown> {
  return 'provider' in need ? need.provider : need;
}

function isRefusal(failure: unknown): boolean {
  return isAxiosError(failure) && failure.response?.status === 403;
}

export type OpeningPhase<D> = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown } | { readonly kind: 'ready'; readonly data: D };

/**
 * Whether a form or an editor may open on these values. A settled failure wins, the first in the
 * needs' order, so a failed list never opens an empty form for a record that exists. Else it
 * waits until every need has settled: a value still reloading (just after a save) would start
 * the copy from the old record.
 */
export function openingPhase<D extends readonly unknown[]>(values: readonly AsyncValue<unknown>[], needs: Needs<D>): OpeningPhase<D> {
  const data: unknown[] = [];
  let waiting = false;
  for (let i = 0; i < values.length; i += 1) {
    const value = values[i];
    const need = needs[i] as Need<unknown>;
    if (value.isLoading) waiting = true;
    else if (value.hasError && 'refused' in need && isRefusal(value.error)) data.push(need.refused);
    else if (value.hasError) return { kind: 'error', error: value.error };
    else if (!value.hasData) waiting = true;
    else data.push(value.data);
  }
  return waiting ? { kind: 'loading' } : { kind: 'ready', data: data as unknown as D };
}

/** The same list as last render while its entries are the same, so what is built from it is kept. */
function useSameEntries<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(list);
  const same = kept.length === list.length && kept.every((entry, i) => entry === list[i]);
  if (!same) setKept(list);
  return same ? kept : list;
}

export interface WorkingCopyState<C> {
  /** The screen's own copy, null until every need has settled after opening. */
  readonly working: C | null;
  /** Replaces the copy, or changes it from the newest copy (a function of it). */
  readonly setWorking: (update: C | ((current: C) => C)) => void;
  /** What shows while there is no copy yet: the first failure with "Retry", or loading. */
  readonly pending: { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown };
  /** Reloads every need (the "Retry"); resolves once all have settled. */
  readonly reload: () => Promise<void>;
}

/**
 * The one way a form or an editor opens on loaded data: its working copy, made from the needs'
 * data the first time all of them have settled while it is open, then kept, so later reloads
 * leave the edits alone. A value shown while a reload runs is not used: it may predate a save
 * made on an earlier visit.
 */
export function useWorkingCopy<D extends readonly unknown[], C>(needs: Needs<D>, copyOf: (...data: D) => C): WorkingCopyState<C> {
  const store = useStore();
  const providers = useSameEntries((needs as readonly Need<unknown>[]).map(providerOf));
  const values = useAtomValue(useMemo(() => atom((get) => providers.map((provider) => get(asyncValueOf(provider)))), [providers]));
  // Boxed, so that a copy may itself be null; it belongs to the providers it was made from.
  const [made, setCopy] = useState<{ readonly value: C; readonly from: readonly DataProvider<unknown>[] } | null>(null);
  // Needs of another record (a new id on the same screen) start a new copy.
  const copy = made !== null && made.from === providers ? made : null;
  const setWorking = useCallback(
    (update: C | ((current: C) => C)) =>
      setCopy((current) => {
        if (current === null) return current;
        return { ...current, value: typeof update === 'function' ? (update as (current: C) => C)(current.value) : update };
      }),
    [],
  );
  const reload = useCallback(async () => {
    await Promise.all(providers.map((provider) => reloadShown(store, provider)));
  }, [store, providers]);
  if (copy !== null) return { working: copy.value, setWorking, pending: { kind: 'loading' }, reload };
  const phase = openingPhase(values, needs);
  if (phase.kind !== 'ready') return { working: null, setWorking, pending: phase, reload };
  const fresh = { value: copyOf(...phase.data), from: providers };
  setCopy(fresh);
  return { working: fresh.value, setWorking, pending: { kind: 'loading' }, reload };
}
