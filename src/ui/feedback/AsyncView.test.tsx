import { Text, FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { useAtomValue } from 'jotai';
import { asyncValueOf, createDataProvider, invalidate, type AsyncValue } from '../../core/data';
import { AsyncListView, AsyncView } from './AsyncView';
import { failOnConsoleNoise, renderWithHosts } from './testHosts';

failOnConsoleNoise();

const failure = new Error('Exception: Place not found');

function value<T>(fields: Partial<AsyncValue<T>>): AsyncValue<T> {
  return { isLoading: false, hasData: false, data: undefined, hasError: false, error: undefined, ...fields };
}

const firstLoad = value<string[]>({ isLoading: true });
const loaded = value({ hasData: true, data: ['VAN-01', 'TRK-02'] });
const reloading = value({ isLoading: true, hasData: true, data: ['VAN-01', 'TRK-02'] });
const failed = value<string[]>({ hasError: true, error: failure });
const failedReloading = value<string[]>({ isLoading: true, hasError: true, error: failure });
// A failed reload carries the older data too: the error still wins.
const failedOverData = value({ hasError: true, error: failure, hasData: true, data: ['VAN-01'] });
const empty = value<string[]>({ hasData: true, data: [] });

function rows(items: readonly string[]) {
  return <Text testID="content">{items.join(',')}</Text>;
}


// A list renders its cells in batches on a timer: let that run inside act on a slow machine.
const settleCellBatches = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
describe('AsyncView', () => {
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
    for (const other of ['skeleton-grid', 'content', 'error-view'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('shows the given placeholder on the first load, and the failure in words with a working retry', () => {
    const first = renderWithHosts(<AsyncView value={firstLoad} builder={rows} loading={<Text testID="own-loading" />} />);
    expect(screen.getByTestId('own-loading')).toBeTruthy();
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
  function list(state: AsyncValue<readonly string[]>, onRefresh = jest.fn(() => Promise.resolve())) {
    return (
      <AsyncListView
        value={state}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
        onRetry={() => undefined}
        onRefresh={onRefresh}
        listBuilder={(items, refreshControl) => (
          <FlatList
            testID="list"
            data={items}
            keyExtractor={(item) => item}
            refreshControl={refreshControl}
            renderItem={({ item }) => <Text>{item}</Text>}
          />
        )}
      />
    );
  }

  it.each([
    ['first load', 'skeleton-list', firstLoad],
    ['loaded', 'list', loaded],
    ['reload keeping rows', 'list', reloading],
    ['error over older rows', 'error-view', failedOverData],
    ['empty', 'empty-state', empty],
  ])('%s shows %s', (_name, shown, state) => {
    renderWithHosts(list(state));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('shows the empty state with its text and no pull-to-refresh', () => {
    renderWithHosts(list(empty));
    expect(screen.getByText('No vehicles yet')).toBeTruthy();
    expect(screen.getByText('truck-outline')).toBeTruthy();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('runs onRefresh when pulled and ends the indicator when it settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithHosts(list(loaded, onRefresh));
    const list_ = screen.getByTestId('list');
    await act(async () => list_.props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
    await settleCellBatches();
  });

  it('keeps the old rows of a real provider while it reloads, and shows the new ones after', async () => {
    const answers: ((rows: string[]) => void)[] = [];
    const vehicles = createDataProvider(['vehicles'], () => new Promise<string[]>((resolve) => answers.push(resolve)));
    const store = createStore();
    function Screen() {
      const state = useAtomValue(asyncValueOf(vehicles));
      return list(state);
    }
    renderWithHosts(<Screen />, { store });
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();

    await act(async () => answers[0](['VAN-01']));
    expect(screen.getByText('VAN-01')).toBeTruthy();

    act(() => invalidate(store, vehicles));
    expect(screen.getByText('VAN-01')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-list')).toBeNull();

    await act(async () => answers[1](['TRK-09']));
    expect(screen.getByText('TRK-09')).toBeTruthy();
    expect(screen.queryByText('VAN-01')).toBeNull();
    await settleCellBatches();
  });
});

describe('async views fed by a provider', () => {
  /** A provider whose loads count and answer from `answer` at once. */
  function counting<T>(answer: (load: number) => T) {
    let loads = 0;
    const provider = createDataProvider(['vehicles'], async () => {
      loads += 1;
      return answer(loads);
    });
    return { provider, loads: () => loads };
  }

  it('pull-to-refresh reloads the provider and what else reads its resources, and ends when they have', async () => {
    const list = counting((n) => [`VAN-0${n}`]);
    const summary = counting((n) => n);
    renderWithHosts(
      <AsyncListView
        provider={list.provider}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
        listBuilder={(items, refreshControl) => (
          <FlatList testID="list" data={items} keyExtractor={(item) => item} refreshControl={refreshControl} renderItem={({ item }) => <Text>{item}</Text>} />
        )}
      />,
      { store: createStore() },
    );
    expect(await screen.findByText('VAN-01')).toBeTruthy();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('VAN-02')).toBeTruthy();
    // The summary was never watched: it is only marked, and loads when it is read.
    expect([list.loads(), summary.loads()]).toEqual([2, 0]);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('"Retry" reloads a failed provider', async () => {
    const flaky = counting((n) => {
      if (n === 1) throw new Error('offline');
      return 'loaded';
    });
    renderWithHosts(<AsyncView provider={flaky.provider} builder={(text) => <Text testID="content">{text}</Text>} />, { store: createStore() });
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/offline/);
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    expect(await screen.findByTestId('content')).toHaveTextContent('loaded');
  });
});
