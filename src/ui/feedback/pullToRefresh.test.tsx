import { FlatList, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCurrentLanguage } from '../../core/language';
import type { AsyncValue } from '../../core/data';
import { Page } from '../blocks/Page';
import { AsyncListView } from './AsyncView';
import { usePullToRefresh, WebPullRefreshControl } from './pullToRefresh';
import { failOnConsoleNoise, renderWithHosts } from './testHosts';

failOnConsoleNoise();

beforeEach(() => setCurrentLanguage('en'));

/** A reload that stays pending until `finish` runs, counting its calls. */
function pendingReload() {
  let finish: () => void = () => undefined;
  const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  return { reload, finish: () => act(async () => finish()) };
}

describe('the browser pull', () => {
  function List({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
    const pull = usePullToRefresh(onRefresh);
    return (
      <WebPullRefreshControl refreshing={pull.refreshing} onRefresh={() => void pull.refresh()} testID="pull">
        <Text>MV-01</Text>
      </WebPullRefreshControl>
    );
  }

  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
  // Screen readers skip the indicator: the "Refresh" control says the same.
  const indicator = (id = 'pull-indicator') => screen.queryByTestId(id, { includeHiddenElements: true });

  /**
   * A drag as the responder system runs it: the frame hears the press first, is asked whether it
   * takes the moving pointer, and, when it does, gets the moves and the release.
   */
  function dragDown(dy: number): boolean {
    const frame = screen.getByTestId('pull');
    fireEvent(frame, 'startShouldSetResponderCapture', at(100, 200));
    const takes = fireEvent(frame, 'moveShouldSetResponderCapture', at(100, 212)) === true;
    if (!takes) return false;
    fireEvent(frame, 'responderGrant', at(100, 212));
    fireEvent(frame, 'responderMove', at(100, 200 + dy));
    expect(indicator()).toBeTruthy();
    fireEvent(frame, 'responderRelease', at(100, 200 + dy));
    return true;
  }

  it('reloads on a long enough drag down, shows the indicator until the reload settles, and takes no pull meanwhile', async () => {
    const { reload, finish } = pendingReload();
    renderWithHosts(<List onRefresh={reload} />);
    expect(indicator()).toBeNull();

    expect(dragDown(80)).toBe(true);
    // Half the drag is 40 px, short of the mark: the indicator goes and nothing is sent.
    expect(reload).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();

    expect(dragDown(200)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(indicator('pull-indicator-busy')).toBeTruthy();
    expect(dragDown(200)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    await finish();
    expect(indicator()).toBeNull();
  });

  it('keeps the pull once it has it, and a move sideways or up is no pull', () => {
    renderWithHosts(<List onRefresh={() => Promise.resolve()} />);
    const frame = screen.getByTestId('pull');
    expect(fireEvent(frame, 'responderTerminationRequest')).toBe(false);
    fireEvent(frame, 'startShouldSetResponderCapture', at(100, 200));
    expect(fireEvent(frame, 'moveShouldSetResponderCapture', at(140, 212))).toBe(false);
    expect(fireEvent(frame, 'moveShouldSetResponderCapture', at(100, 150))).toBe(false);
  });
});

describe('the "Refresh" control', () => {
  const loaded: AsyncValue<readonly string[]> = { isLoading: false, hasData: true, data: ['MV-01'], hasError: false, error: undefined };
  const empty: AsyncValue<readonly string[]> = { ...loaded, data: [] };

  function list(value: AsyncValue<readonly string[]>, onRefresh: () => Promise<unknown>) {
    return (
      <AsyncListView
        value={value}
        onRefresh={onRefresh}
        emptyText="No vehicles yet"
        emptyIcon="truck-outline"
        listBuilder={(items, refreshControl) => (
          <FlatList testID="list" data={items} keyExtractor={(item) => item} refreshControl={refreshControl} renderItem={({ item }) => <Text>{item}</Text>} />
        )}
      />
    );
  }

  it.each([
    ['an app-bar action of the page around the list', (reload: () => Promise<unknown>) => <Page title="Vehicles" testID="page" scroll={false}>{list(loaded, reload)}</Page>, 'page-refresh'],
    ['a button above a list with no app bar above it', (reload: () => Promise<unknown>) => list(loaded, reload), 'list-refresh'],
    // A home tab's page hands both to the shell's bar; shown on its own it keeps them in its body.
    ['a button above the list of a tab page shown on its own', (reload: () => Promise<unknown>) => <Page title="Alerts" testID="page" inTab scroll={false}>{list(loaded, reload)}</Page>, 'list-refresh'],
    ['a button atop a scrolling tab page shown on its own', (reload: () => Promise<unknown>) => <Page title="Overview" testID="page" inTab onRefresh={reload}><Text>MV-01</Text></Page>, 'page-refresh'],
    ['an app-bar action of a scrolling page', (reload: () => Promise<unknown>) => <Page title="Vehicle" testID="page" onRefresh={reload}><Text>MV-01</Text></Page>, 'page-refresh'],
  ])('is %s: it reloads once for a double press and is busy until the reload settles', async (_where, build, refreshID) => {
    const { reload, finish } = pendingReload();
    renderWithHosts(build(reload));
    expect(screen.getAllByLabelText('Refresh')).toHaveLength(1);

    fireEvent.press(screen.getByTestId(refreshID));
    fireEvent.press(screen.getByTestId(refreshID));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(`${refreshID}-busy`)).toBeTruthy();
    await finish();
    expect(screen.queryByTestId(`${refreshID}-busy`)).toBeNull();
  });

  it('is busy while a pull reloads, and a press then starts no second reload', async () => {
    const { reload, finish } = pendingReload();
    renderWithHosts(<Page title="Vehicles" testID="page" scroll={false}>{list(loaded, reload)}</Page>);
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('page-refresh-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-refresh'));
    expect(reload).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByTestId('page-refresh-busy')).toBeNull();
  });

  it('exists only where the page pulls to refresh: not over an empty list, not on a page without a reload', () => {
    const view = renderWithHosts(<Page title="Vehicles" testID="page" scroll={false}>{list(empty, () => Promise.resolve())}</Page>);
    expect(screen.getByText('No vehicles yet')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    view.rerender(<Page title="Vehicles" testID="page" scroll={false}>{list(loaded, () => Promise.resolve())}</Page>);
    expect(screen.getByTestId('page-refresh')).toBeTruthy();
    view.rerender(<Page title="About" testID="page"><Text>Text</Text></Page>);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  it('is called "Muat ulang" in Indonesian', () => {
    setCurrentLanguage('id');
    renderWithHosts(<Page title="Kendaraan" testID="page" onRefresh={() => Promise.resolve()}><Text>MV-01</Text></Page>);
    expect(screen.getByLabelText('Muat ulang')).toBeTruthy();
  });
});
