import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { IconName } from '../../core/labels';
import type { AsyncValue } from '../../core/settings/asyncValue';
import { useIsMounted } from './mounted';
import { SkeletonGrid, SkeletonList } from './skeleton';
import { EmptyState, ErrorView } from './views';

/** What an async value shows: only a first load shows the placeholder, and an error wins over data. */
export type AsyncPhase<T> =
  | { readonly kind: 'firstLoad' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

export function asyncPhase<T>(value: AsyncValue<T>): AsyncPhase<T> {
  if (value.hasError) return { kind: 'error', error: value.error };
  if (!value.hasData) return { kind: 'firstLoad' };
  return { kind: 'data', data: value.data as T };
}

export interface AsyncViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry?: (() => void) | null;
  /** The first-load placeholder; the skeleton grid when absent. */
  loading?: ReactNode;
}

/** A screen's content from an async value: placeholder on the first load, error view, or the data. */
export function AsyncView<T>({ value, builder, onRetry, loading }: AsyncViewProps<T>) {
  const phase = asyncPhase(value);
  if (phase.kind === 'firstLoad') return <>{loading ?? <SkeletonGrid />}</>;
  if (phase.kind === 'error') return <ErrorView error={phase.error} onRetry={onRetry} />;
  return <>{builder(phase.data)}</>;
}

export interface AsyncListViewProps<T> {
  value: AsyncValue<readonly T[]>;
  /**
   * Builds the scrollable list of a non-empty list. Pass `refreshControl` on as the list's
   * `refreshControl` prop: it is the pull-to-refresh that runs `onRefresh`.
   */
  listBuilder: (items: readonly T[], refreshControl: ReactElement<RefreshControlProps>) => ReactElement;
  onRetry?: (() => void) | null;
  emptyText: string;
  emptyIcon: IconName;
  /** Run by pull-to-refresh; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
}

/** A list from an async value: skeleton rows, error view, empty state (no pull-to-refresh) or the list. */
export function AsyncListView<T>({ value, listBuilder, onRetry, emptyText, emptyIcon, onRefresh }: AsyncListViewProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useIsMounted();
  const phase = asyncPhase(value);
  if (phase.kind === 'firstLoad') return <SkeletonList />;
  if (phase.kind === 'error') return <ErrorView error={phase.error} onRetry={onRetry} />;
  if (phase.data.length === 0) return <EmptyState text={emptyText} icon={emptyIcon} />;

  const refresh = () => {
    setRefreshing(true);
    // A failed refresh shows through the provider's value; the indicator just stops.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  return listBuilder(phase.data, <RefreshControl refreshing={refreshing} onRefresh={refresh} testID="pull-to-refresh" />);
}
