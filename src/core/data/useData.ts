import { useCallback, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { asyncValueOf, type AsyncValue, type DataProvider } from './asyncValue';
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

export interface WorkingCopyState<T, C> extends DataState<T> {
  /** The screen's own copy, null until the first load after opening has settled. */
  readonly working: C | null;
  /** Replaces the copy, or changes it from the newest copy (a function of it). */
  readonly setWorking: (update: C | ((current: C) => C)) => void;
  /** What to show while there is no copy yet: loading, or the failed load's error. */
  readonly pending: AsyncValue<T>;
}

/**
 * An editor's working copy of a provider's data: made from the first load that settles while
 * the editor is open and then kept, so later reloads leave the edits alone. A value shown while
 * a reload runs is not used: it may predate a save made on an earlier visit.
 */
export function useWorkingCopy<T, C>(provider: DataProvider<T>, copyOf: (data: T) => C): WorkingCopyState<T, C> {
  const data = useData(provider);
  const [working, setCopy] = useState<C | null>(null);
  const setWorking = useCallback(
    (update: C | ((current: C) => C)) =>
      setCopy((current) => (typeof update === 'function' ? (update as (current: C) => C)(current as C) : update)),
    [],
  );
  const { value } = data;
  const pending: AsyncValue<T> = value.isLoading ? { ...value, hasData: false, data: undefined, hasError: false, error: undefined } : value;
  if (working === null && !value.isLoading && value.hasData && !value.hasError) {
    const copy = copyOf(value.data as T);
    setCopy(copy);
    return { ...data, working: copy, setWorking, pending };
  }
  return { ...data, working, setWorking, pending };
}
