import { useCallback } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { asyncValueOf, type AsyncValue, type DataProvider } from './asyncValue';
import { refreshAll } from './refresh';

export interface DataState<T> {
  readonly value: AsyncValue<T>;
  /** Loads the provider again; resolves once the reload has settled (pull-to-refresh, "Retry"). */
  readonly reload: () => Promise<void>;
}

/** A screen's view of a data provider: its loading / data / error value and a reload. */
export function useData<T>(provider: DataProvider<T>): DataState<T> {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  const reload = useCallback(() => refreshAll(store, [provider as DataProvider<unknown>]), [store, provider]);
  return { value, reload };
}
