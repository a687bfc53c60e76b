/*
 * Pins down which of skeleton, content, empty state and error the async views show, and how retry
 * and pull-to-refresh reach the data behind them. The first block hands over fixed values, so no
 * loading takes place. The second uses a provider whose loads stay open until the test answers
 * them, which lets it look at the screen in the middle of a reload. The last uses providers that
 * answer by themselves and count their loads, to show that a retry or a pull really loads again.
 * Tests with a provider create their own store, so no loaded value passes from one to the next.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { createDataProvider, invalidate, type AsyncValue } from '@/core/data';
import { AsyncListView, AsyncView, type AsyncListViewProps } from './AsyncView';
import { failOnConsoleNoise, renderWithHosts } from './testHosts';

failOnConsoleNoise();

/**
 * The retry test expects this on screen without the leading "Exception: ".
 */
const failure = new Error('Exception: Place not found');

/**
 * Starts from a value with nothing loaded, nothing loading and no error, and lets `fields`
 * override it. The flags are not checked against each other, so a case must set `hasData` together
 * with `data`, and `hasError` together with `error`.
 */
function value<T>(fields: Partial<AsyncValue<T>>): AsyncValue<T> {
  return { isLoading: false, hasData: false, data: undefined, hasError: false, error: undefined, ...fields };
}

const firstLoad = value<string[]>({ isLoading: true });
const loaded = value({ hasData: true, data: ['VAN-01', 'TRK-02'] });
const reloading = value({ isLoading: true, hasData: true, data: ['VAN-01', 'TRK-02'] });
const failed = value<string[]>({ hasError: true, error: failure });
/**
 * What a retry looks like while it runs: the error stays up instead of giving way to the skeleton.
 */
const failedReloading = value<string[]>({ isLoading: true, hasError: true, error: failure });
// A failed reload carries the older data too: the error still wins.
const failedOverData = value({ hasError: true, error: failure, hasData: true, data: ['VAN-01'] });

function rows(items: readonly string[]) {
  return <Text testID="content">{items.join(',')}</Text>;
}


// A list renders its cells in batches on a timer: let that run inside act on a slow machine.
const settleCellBatches = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
describe('AsyncView', () => {
  // Read together, the rows give the order of precedence: an error first, then data, and the
  // skeleton only when there is neither. `isLoading` alone does not replace what is already shown.
  it.each([
    ['first load', 'skeleton-grid', firstLoad],
    ['loaded', 'content', loaded],
    ['reload keeping data', 'content', reloading],
    ['error', 'error-view', failed],
    ['reload after an error', 'error-view', failedReloading],
    ['error over older data', 'error-view', failedOverData],
  ])('%s shows %s', (_name, shown, state) => {
    renderWithHosts(<AsyncView value={state} builder={rows} onRetry={() => undefined} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The other two must be absent as well, or a view that stacked the error above the content
    // would pass.
    for (const other of ['skeleton-grid', 'content', 'error-view'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('shows the given placeholder on the first load, and the failure in words with a working retry', () => {
    const first = renderWithHosts(<AsyncView value={firstLoad} builder={rows} loading={<Text testID="own-loading" />} />);
    expect(screen.getByTestId('own-loading')).toBeTruthy();
    // Removed before the second render, so the queries below can find only the failed view.
    first.unmount();

    const onRetry = jest.fn();
    renderWithHosts(<AsyncView value={failed} builder={rows} onRetry={onRetry} />);
    expect(screen.getByTestId('error-view-text')).toHaveTextContent('Place not found');
    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('disables the retry button without onRetry', () => {
    renderWithHosts(<AsyncView value={failed} builder={rows} />);
    expect(screen.getByTestId('error-view-retry')).toBeDisabled();
  });
});

describe('AsyncListView', () => {
  /** A list provider whose loads wait, in order, for the test to answer them. */
  function answeredByTest<T = readonly string[]>() {
    // One entry for each load started, oldest first. It is empty until something reads the
    // provider, so answering before the list is rendered would throw.
    const answers: { resolve: (rows: T) => void; reject: (failure: unknown) => void }[] = [];
    const provider = createDataProvider(['vehicles'], () => new Promise<T>((resolve, reject) => answers.push({ resolve, reject })));
    const store = createStore();
    return {
      provider,
      store,
      // Settles the newest load; the async `act` lets the promise callbacks and the render they
      // cause finish before the test goes on.
      answer: (rows: T) => act(async () => answers[answers.length - 1].resolve(rows)),
      fail: (failure: unknown) => act(async () => answers[answers.length - 1].reject(failure)),
      // Must start a new load for a later `answer` or `fail` to count: settling the earlier
      // promise a second time would have no effect.
      reload: () => act(() => invalidate(store, provider)),
    };
  }
  // Fixes the type parameter to a list of strings, the shape that `list` below can render without
  // a `select`.
  type Answered = ReturnType<typeof answeredByTest<readonly string[]>>;

  function list(provider: Answered['provider'], extra: Pick<AsyncListViewProps<readonly string[], string>, 'fab'> = {}) {
    return (
      <AsyncListView
        provider={provider}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
        testID="list"
        {...extra}
      />
    );
  }

  // Each case starts from a mounted list whose first load is still open; its function takes the
  // list from there to the state under test.
  it.each<[string, string, (p: Answered) => Promise<void>]>([
    ['first load', 'skeleton-list', async () => undefined],
    ['loaded', 'list', (p) => p.answer(['VAN-01', 'TRK-02'])],
    [
      'reload keeping rows',
      'list',
      async (p) => {
        await p.answer(['VAN-01']);
        // Left unanswered on purpose: the rows must stay visible while this load is open.
        p.reload();
      },
    ],
    [
      'error over older rows',
      'error-view',
      async (p) => {
        await p.answer(['VAN-01']);
        p.reload();
        // Fails the reload, not the first load, so the older row is still held when the error has
        // to win.
        await p.fail(failure);
      },
    ],
    ['empty', 'empty-state', (p) => p.answer([])],
  ])('%s shows %s', async (_name, shown, reach) => {
    const p = answeredByTest();
    renderWithHosts(list(p.provider), { store: p.store });
    await reach(p);
    expect(screen.getByTestId(shown)).toBeTruthy();
    await settleCellBatches();
  });

  it('shows the empty state with its text and no pull-to-refresh', async () => {
    const p = answeredByTest();
    renderWithHosts(list(p.provider), { store: p.store });
    await p.answer([]);
    expect(screen.getByText('No vehicles yet')).toBeTruthy();
    // Icons render as their names in these tests, so the icon can be looked up as text.
    expect(screen.getByText('truck-outline')).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('reloads the provider when pulled and ends the indicator when the reload settles', async () => {
    const p = answeredByTest();
    renderWithHosts(list(p.provider), { store: p.store });
    await p.answer(['VAN-01']);
    // `void` drops what `onRefresh` returns, so `act` does not wait for a reload that only the
    // answer below can end.
    await act(async () => void screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    await p.answer(['TRK-09']);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('TRK-09')).toBeTruthy();
    await settleCellBatches();
  });

  it('keeps the old rows of a real provider while it reloads, and shows the new ones after', async () => {
    const p = answeredByTest();
    renderWithHosts(list(p.provider), { store: p.store });
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();

    await p.answer(['VAN-01']);
    expect(screen.getByText('VAN-01')).toBeTruthy();

    p.reload();
    // Checked between the reload and its answer, the one moment when a list that dropped its rows
    // would show the skeleton.
    expect(screen.getByText('VAN-01')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();

    await p.answer(['TRK-09']);
    expect(screen.getByText('TRK-09')).toBeTruthy();
    expect(screen.queryByText('VAN-01')).toBeNull();
    await settleCellBatches();
  });

  it('lists the selected part of the value under its header, and the empty state when the part is empty', async () => {
    const p = answeredByTest<{ title: string; rows: readonly string[] }>();
    const view = renderWithHosts(
      <AsyncListView
        provider={p.provider}
        select={(page) => page.rows}
        keyOf={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        header={(rows, page) => <Text testID="header">{`${page.title}: ${rows.length}`}</Text>}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
      />,
      { store: p.store },
    );
    await p.answer({ title: 'Fleet', rows: ['VAN-01', 'TRK-02'] });
    expect(screen.getByTestId('header')).toHaveTextContent('Fleet: 2');
    expect(screen.getByText('TRK-02')).toBeTruthy();
    view.unmount();

    const none = answeredByTest<{ title: string; rows: readonly string[] }>();
    renderWithHosts(
      <AsyncListView provider={none.provider} select={(page) => page.rows} keyOf={(row) => row} renderItem={(row) => <Text>{row}</Text>} emptyText="No vehicles yet" emptyIcon="truck-outline" />,
      { store: none.store },
    );
    // The value itself is not empty, only its selected part, so emptiness has to be judged after
    // `select`. The header goes too, even though its title is available.
    await none.answer({ title: 'Fleet', rows: [] });
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
  });

  it('shows its floating button in every state and leaves room for it under the last row', async () => {
    const onPress = jest.fn();
    // One object for both renders that use it, so the press count belongs to the same handler
    // throughout.
    const fab = { label: 'Add vehicle', icon: 'plus' as const, onPress, testID: 'add' };
    const p = answeredByTest();
    const view = renderWithHosts(list(p.provider, { fab }), { store: p.store });
    expect(screen.getByTestId('add')).toBeTruthy();
    await p.answer(['VAN-01']);
    fireEvent.press(screen.getByLabelText('Add vehicle'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Flattened because the style may be an array of parts; what counts is the padding that wins.
    // The button adds 72 to it: 96 with, 24 without.
    const clearance = () => StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle).paddingBottom;
    expect(clearance()).toBe(96);
    // The same provider and store stay in place, so the row remains loaded and only the button and
    // its clearance change.
    view.rerender(list(p.provider));
    expect(screen.queryByTestId('add')).toBeNull();
    expect(clearance()).toBe(24);
    p.reload();
    await p.fail(failure);
    // The button is brought back after the failure, to show that the error state carries it too.
    view.rerender(list(p.provider, { fab }));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByTestId('add')).toBeTruthy();
    await settleCellBatches();
  });
});

describe('async views fed by a provider', () => {
  /** A provider whose loads count and answer from `answer` at once. */
  function counting<T>(answer: (load: number) => T) {
    // Counts from 1, so `answer` can tell the first load from a reload.
    let loads = 0;
    const provider = createDataProvider(['vehicles'], async () => {
      loads += 1;
      return answer(loads);
    });
    return { provider, loads: () => loads };
  }

  it('pull-to-refresh reloads the provider and what else reads its resources, and ends when they have', async () => {
    const list = counting((n) => [`VAN-0${n}`]);
    // Declares the same resource as the list but is never rendered, so a refresh that loaded
    // everything sharing the resource would raise its count above 0.
    const summary = counting((n) => n);
    renderWithHosts(
      <AsyncListView
        provider={list.provider}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        testID="list"
      />,
      { store: createStore() },
    );
    expect(await screen.findByText('VAN-01')).toBeTruthy();
    // Here the result of `onRefresh` is returned, so `act` waits for it; these loads answer by
    // themselves and cannot leave it hanging.
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('VAN-02')).toBeTruthy();
    // The summary was never watched: it is only marked, and loads when it is read.
    expect([list.loads(), summary.loads()]).toEqual([2, 0]);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('"Retry" reloads a failed provider', async () => {
    // The throw happens inside the provider's async loader, so it arrives as a rejected load; the
    // second load succeeds.
    const flaky = counting((n) => {
      if (n === 1) throw new Error('offline');
      return 'loaded';
    });
    // No `onRetry` is passed: given a provider, the view can reload by itself, whereas with a bare
    // value the button is disabled.
    renderWithHosts(<AsyncView provider={flaky.provider} builder={(text) => <Text testID="content">{text}</Text>} />, { store: createStore() });
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/offline/);
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    expect(await screen.findByTestId('content')).toHaveTextContent('loaded');
  });
});
