import type { ReactElement, ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { asyncValueOf, reloadShown, type AsyncValue, type DataProvider } from '../../core/data';
import type { IconName } from '../../core/labels';
import { PullToRefresh, type RefreshControlElement } from './pullToRefresh';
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

/** Where an async view takes its value from: a provider (the usual case) or a value the screen derived. */
export type AsyncSourceProps<T> =
  | {
      /** "Retry" and pull-to-refresh reload it and whatever else reads its resources. */
      provider: DataProvider<T>;
      value?: never;
      onRetry?: never;
    }
  | {
      value: AsyncValue<T>;
      onRetry?: (() => void) | null;
      provider?: never;
    };

/** The value and the reload of a provider, as the value-based views take them. */
function useProviderSource<T>(provider: DataProvider<T>) {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  const reload = () => reloadShown(store, provider as DataProvider<unknown>);
  return { value, reload };
}

export type AsyncViewProps<T> = AsyncSourceProps<T> & {
  builder: (data: T) => ReactNode;
  /** The first-load placeholder; the skeleton grid when absent. */
  loading?: ReactNode;
};

/** A screen's content from an async value: placeholder on the first load, error view, or the data. */
export function AsyncView<T>(props: AsyncViewProps<T>) {
  if (props.provider) return <ProviderAsyncView {...props} provider={props.provider} />;
  const { value, builder, onRetry, loading } = props;
  return <AsyncValueView value={value} builder={builder} onRetry={onRetry} loading={loading} />;
}

function ProviderAsyncView<T>({ provider, builder, loading }: AsyncViewProps<T> & { provider: DataProvider<T> }) {
  const { value, reload } = useProviderSource(provider);
  return <AsyncValueView value={value} builder={builder} onRetry={() => void reload()} loading={loading} />;
}

interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry?: (() => void) | null;
  loading?: ReactNode;
}

function AsyncValueView<T>({ value, builder, onRetry, loading }: AsyncValueViewProps<T>) {
  const phase = asyncPhase(value);
  if (phase.kind === 'firstLoad') return <>{loading ?? <SkeletonGrid />}</>;
  if (phase.kind === 'error') return <ErrorView error={phase.error} onRetry={onRetry} />;
  return <>{builder(phase.data)}</>;
}

export type AsyncListViewProps<T> = AsyncSourceProps<readonly T[]> & {
  /**
   * Builds the scrollable list of a non-empty list. Pass `refreshControl` on as the list's
   * `refreshControl` prop: it is the pull-to-refresh, on the phone and in the browser. Its
   * "Refresh" control goes to the app bar of the page around the list (or, in a home tab, to the
   * top of the page; outside a page, above the list).
   */
  listBuilder: (items: readonly T[], refreshControl: RefreshControlElement) => ReactElement;
  emptyText: string;
  emptyIcon: IconName;
  /**
   * Run by pull-to-refresh with a `value`; the indicator shows until it settles. With a
   * `provider` the pull reloads it (and what else reads its resources) unless this is given.
   */
  onRefresh?: () => Promise<unknown>;
};

/**
 * A list from an async value: skeleton rows, error view, empty state (no pull-to-refresh and no
 * "Refresh") or the list.
 */
export function AsyncListView<T>(props: AsyncListViewProps<T>) {
  if (props.provider) return <ProviderAsyncListView {...props} provider={props.provider} />;
  const { value, onRetry, onRefresh, ...list } = props;
  return <AsyncListValueView {...list} value={value} onRetry={onRetry} onRefresh={onRefresh ?? (() => Promise.resolve())} />;
}

function ProviderAsyncListView<T>({
  provider,
  onRefresh,
  ...list
}: AsyncListViewProps<T> & { provider: DataProvider<readonly T[]> }) {
  const { value, reload } = useProviderSource(provider);
  return <AsyncListValueView {...list} value={value} onRetry={() => void reload()} onRefresh={onRefresh ?? reload} />;
}

interface AsyncListValueViewProps<T> {
  value: AsyncValue<readonly T[]>;
  listBuilder: AsyncListViewProps<T>['listBuilder'];
  onRetry?: (() => void) | null;
  emptyText: string;
  emptyIcon: IconName;
  onRefresh: () => Promise<unknown>;
}

function AsyncListValueView<T>({ value, listBuilder, onRetry, emptyText, emptyIcon, onRefresh }: AsyncListValueViewProps<T>) {
  const phase = asyncPhase(value);
  if (phase.kind === 'firstLoad') return <SkeletonList />;
  if (phase.kind === 'error') return <ErrorView error={phase.error} onRetry={onRetry} />;
  if (phase.data.length === 0) return <EmptyState text={emptyText} icon={emptyIcon} />;
  const items = phase.data;
  return <PullToRefresh onRefresh={onRefresh}>{(refreshControl) => listBuilder(items, refreshControl)}</PullToRefresh>;
}
