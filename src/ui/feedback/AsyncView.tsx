import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { asyncValueOf, reloadShown, type AsyncValue, type DataProvider } from '@/core/data';
import type { IconName } from '@/core/labels';
import { Fab, type FabProps } from '../blocks/Fab';
import { InListProvider } from '../blocks/inList';
import { listSpacing } from '../theme';
import { PullToRefresh, type RefreshControlElement } from './pullToRefresh';
import { SkeletonGrid, SkeletonList } from './skeleton';
import { EmptyState, ErrorView } from './views';

/** What an async value shows: only a first load shows the placeholder, and an error wins over data. */
type AsyncPhase<T> =
  | { readonly kind: 'firstLoad' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

function asyncPhase<T>(value: AsyncValue<T>): AsyncPhase<T> {
  if (value.hasError) return { kind: 'error', error: value.error };
  if (!value.hasData) return { kind: 'firstLoad' };
  return { kind: 'data', data: value.data as T };
}

/** Where an async view takes its value from: a provider (the usual case) or a value the screen derived. */
type AsyncSourceProps<T> =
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

/** How a list draws its rows, in `AsyncListView` and `ListRows`. */
interface ListRowsLook<T> {
  /** A row's key, unique in the list. */
  keyOf: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Leaves room under the last row for a floating button the page shows over several lists (its tabs). */
  clearsFab?: boolean;
  /** Anything besides the rows that the rows show (what is busy), so that they draw again when it changes. */
  extraData?: unknown;
  /** For rows that take no focus: the list itself takes the keyboard focus to scroll, with this name. */
  focusLabel?: string;
  /** For long lists of heavy cards: the rows drawn first and the window kept drawn, in screens. */
  initialNumToRender?: number;
  windowSize?: number;
  testID?: string;
}

export interface AsyncListViewProps<S, T> extends ListRowsLook<T> {
  /** "Retry" and pull-to-refresh reload it and whatever else reads its resources. */
  provider: DataProvider<S>;
  /**
   * The rows from the loaded value (a filter, a part of it, rows with headings among them); the
   * value itself when absent, which must then be the list. Loading and errors pass as they are.
   */
  select?: (data: S) => readonly T[];
  /** What a list without rows says, with its icon; such a list has no pull-to-refresh and no "Refresh". */
  emptyText: string;
  emptyIcon: IconName;
  /** Scrolls with the rows, above the first (a summary card, a map); only while there are rows. */
  header?: (items: readonly T[], data: S) => ReactElement;
  /** The page's floating button (add, plan), in every state of the list; the list leaves room for it under its last row. */
  fab?: FabProps | null;
}

const noSelect = <S, T>(data: S) => data as unknown as readonly T[];

/**
 * A page's list from a provider, the one way to write a list page: skeleton rows on the first
 * load, the error view with "Retry", the empty state, or the virtualised rows with
 * pull-to-refresh, the gap between rows and the room under the last, and the page's floating
 * button. Put it straight in the page body (`Page scroll={false}`), under any filters.
 */
export function AsyncListView<T>(props: AsyncListViewProps<readonly T[], T> & { select?: undefined }): ReactElement;
export function AsyncListView<S, T>(props: AsyncListViewProps<S, T> & { select: (data: S) => readonly T[] }): ReactElement;
export function AsyncListView<S, T>({ provider, select = noSelect, emptyText, emptyIcon, header, fab, ...look }: AsyncListViewProps<S, T>): ReactElement {
  const { value, reload } = useProviderSource(provider);
  const phase = asyncPhase(value);
  let body: ReactElement;
  if (phase.kind === 'firstLoad') body = <SkeletonList />;
  else if (phase.kind === 'error') body = <ErrorView error={phase.error} onRetry={() => void reload()} />;
  else {
    const data = phase.data;
    const items = select(data);
    body =
      items.length === 0 ? (
        <EmptyState text={emptyText} icon={emptyIcon} />
      ) : (
        <PullToRefresh onRefresh={reload}>
          {(refreshControl) => (
            <ListRows
              {...look}
              items={items}
              header={header ? header(items, data) : null}
              clearsFab={look.clearsFab || !!fab}
              refreshControl={refreshControl}
            />
          )}
        </PullToRefresh>
      );
  }
  return (
    <>
      <View style={styles.fill}>{body}</View>
      {fab ? <Fab {...fab} /> : null}
    </>
  );
}

export interface ListRowsProps<T> extends ListRowsLook<T> {
  items: readonly T[];
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** The pull-to-refresh (`PullToRefresh` hands it over). */
  refreshControl?: RefreshControlElement;
}

/**
 * The rows of a loaded list as `AsyncListView` draws them: virtualised, the theme's gap between
 * rows and under the header, room under the last. For a page whose list comes with parts that
 * load on their own (its header reloads with it); every other list page uses `AsyncListView`.
 */
export function ListRows<T>({
  items,
  keyOf,
  renderItem,
  header,
  footer,
  clearsFab = false,
  extraData,
  focusLabel,
  initialNumToRender,
  windowSize,
  refreshControl,
  testID,
}: ListRowsProps<T>) {
  return (
    <InListProvider value>
      <FlatList
        data={items}
        keyExtractor={(item) => String(keyOf(item))}
        renderItem={({ item, index }) => renderItem(item, index)}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingTop: listSpacing.top, paddingBottom: clearsFab ? listSpacing.fabClearance : listSpacing.end }}
        refreshControl={refreshControl}
        extraData={extraData}
        focusable={focusLabel !== undefined}
        accessibilityLabel={focusLabel}
        initialNumToRender={initialNumToRender}
        windowSize={windowSize}
        testID={testID}
      />
    </InListProvider>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: listSpacing.gap },
  header: { marginBottom: listSpacing.gap },
});
