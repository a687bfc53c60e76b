/*
 * Checks pull to refresh in two forms: the browser drag, played as a sequence of responder events,
 * and the "Refresh" control that pages and lists show. Both rest on a reload that stays pending
 * until the test finishes it, so the busy state can be inspected and a second request attempted in
 * between. The control is tried in several page layouts, with its test ID telling whether the page
 * or the list draws it.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { setCurrentLanguage } from '@/core/language';
import { createDataProvider, type DataProvider } from '@/core/data';
import { Page } from '../blocks/Page';
import { AsyncListView } from './AsyncView';
import { usePullToRefresh, WebPullRefreshControl } from './pullToRefresh';
import { failOnConsoleNoise, renderWithHosts } from './testHosts';

failOnConsoleNoise();

beforeEach(() => setCurrentLanguage('en'));

/**
 * A reload that stays pending until `finish` runs, counting its calls; and a list provider whose
 * first load answers at once and whose every reload runs that reload.
 */
function pendingReload(rows: readonly string[] = ['MV-01']) {
  // Each reload stores its own resolver here, so finish settles only the latest one. The returned
  // finish wraps that in an async act, so the screen is up to date once it is awaited.
  let finish: () => void = () => undefined;
  const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  let loads = 0;
  const provider = createDataProvider(['vehicles'], async () => {
    loads += 1;
    // The first load skips the reload, so a list appears without any call being counted; every
    // later load waits for it.
    if (loads > 1) await reload();
    return rows;
  });
  return { reload, provider, finish: () => act(async () => finish()) };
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
    // The press at y 200 is the origin of the drag. The move to 212 is 12 px down, beyond the 8 px
    // slop, so an idle frame should claim it.
    fireEvent(frame, 'startShouldSetResponderCapture', at(100, 200));
    const takes = fireEvent(frame, 'moveShouldSetResponderCapture', at(100, 212)) === true;
    // A refused move ends the drag here, as a frame that is not the responder gets no further
    // moves or release.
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

    // The drag of 80 px is taken as a pull but stands at 40, below the 64 px trigger. The later
    // one of 200 px stands at 100 and reloads.
    expect(dragDown(80)).toBe(true);
    // Half the drag is 40 px, short of the mark: the indicator goes and nothing is sent.
    expect(reload).not.toHaveBeenCalled();
    expect(indicator()).toBeNull();

    expect(dragDown(200)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(indicator('pull-indicator-busy')).toBeTruthy();
    // With the reload still pending the frame does not even claim the move, so the call count
    // stays at one.
    expect(dragDown(200)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    await finish();
    expect(indicator()).toBeNull();
  });

  it('keeps the pull once it has it, and a move sideways or up is no pull', () => {
    renderWithHosts(<List onRefresh={() => Promise.resolve()} />);
    const frame = screen.getByTestId('pull');
    // Answering false refuses to hand the gesture to another view that asks for it midway.
    expect(fireEvent(frame, 'responderTerminationRequest')).toBe(false);
    fireEvent(frame, 'startShouldSetResponderCapture', at(100, 200));
    // This move is 40 px sideways and 12 down; the next is 50 px up. Neither is mainly downwards.
    expect(fireEvent(frame, 'moveShouldSetResponderCapture', at(140, 212))).toBe(false);
    expect(fireEvent(frame, 'moveShouldSetResponderCapture', at(100, 150))).toBe(false);
  });
});

describe('the "Refresh" control', () => {
  function list(provider: DataProvider<readonly string[]>) {
    return (
      <AsyncListView provider={provider} keyOf={(item) => item} renderItem={(item) => <Text>{item}</Text>} emptyText="No vehicles yet" emptyIcon="truck-outline" testID="list" />
    );
  }

  type Build = (reload: () => Promise<unknown>, provider: DataProvider<readonly string[]>) => React.JSX.Element;
  // Each row gives a name, a builder for the screen and the test ID the control must have. The
  // prefix "page" or "list" comes from the component that shows it.
  it.each<[string, Build, string]>([
    ['an app-bar action of the page around the list', (_reload, provider) => <Page title="Vehicles" testID="page" scroll={false}>{list(provider)}</Page>, 'page-refresh'],
    ['a button above a list with no app bar above it', (_reload, provider) => list(provider), 'list-refresh'],
    // A home tab's page hands both to the shell's bar; shown on its own it keeps them in its body.
    ['a button above the list of a tab page shown on its own', (_reload, provider) => <Page title="Alerts" testID="page" inTab scroll={false}>{list(provider)}</Page>, 'list-refresh'],
    ['a button atop a scrolling tab page shown on its own', (reload) => <Page title="Overview" testID="page" inTab onRefresh={reload}><Text>MV-01</Text></Page>, 'page-refresh'],
    ['an app-bar action of a scrolling page', (reload) => <Page title="Vehicle" testID="page" onRefresh={reload}><Text>MV-01</Text></Page>, 'page-refresh'],
  ])('is %s: it reloads once for a double press and is busy until the reload settles', async (_where, build, refreshID) => {
    const { reload, provider, finish } = pendingReload();
    // A new store for each row keeps state held in atoms from carrying over to the next.
    renderWithHosts(build(reload, provider), { store: createStore() });
    await screen.findByTestId(refreshID);
    // Exactly one control may exist, so a page and the list inside it must not both show one.
    expect(screen.getAllByLabelText('Refresh')).toHaveLength(1);

    // Nothing is awaited between the presses, so the second lands while the first reload is
    // pending and must be ignored.
    fireEvent.press(screen.getByTestId(refreshID));
    fireEvent.press(screen.getByTestId(refreshID));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(`${refreshID}-busy`)).toBeTruthy();
    await finish();
    expect(screen.queryByTestId(`${refreshID}-busy`)).toBeNull();
  });

  it('is busy while a pull reloads, and a press then starts no second reload', async () => {
    const { reload, provider, finish } = pendingReload();
    renderWithHosts(<Page title="Vehicles" testID="page" scroll={false}>{list(provider)}</Page>, { store: createStore() });
    await screen.findByTestId('list');
    // The pull is started by calling the handler on the list's refreshControl prop, with no
    // gesture involved. The page's control must then show the same reload as busy.
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('page-refresh-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-refresh'));
    expect(reload).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByTestId('page-refresh-busy')).toBeNull();
  });

  it('exists only where the page pulls to refresh: not over an empty list, not on a page without a reload', async () => {
    const empty = pendingReload([]).provider;
    const loaded = pendingReload().provider;
    const view = renderWithHosts(<Page title="Vehicles" testID="page" scroll={false}>{list(empty)}</Page>, { store: createStore() });
    // Waiting for the empty text ensures the load has ended, so the missing control is not just a
    // list still loading.
    expect(await screen.findByText('No vehicles yet')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    view.rerender(<Page title="Vehicles" testID="page" scroll={false}>{list(loaded)}</Page>);
    expect(await screen.findByTestId('page-refresh')).toBeTruthy();
    // Rerendering the same tree also shows that the control offered by the previous list
    // disappears along with it.
    view.rerender(<Page title="About" testID="page"><Text>Text</Text></Page>);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  it('is called "Muat ulang" in Indonesian', () => {
    // The language is set before rendering, so the label is already looked up in Indonesian;
    // beforeEach puts English back for other tests.
    setCurrentLanguage('id');
    renderWithHosts(<Page title="Kendaraan" testID="page" onRefresh={() => Promise.resolve()}><Text>MV-01</Text></Page>);
    expect(screen.getByLabelText('Muat ulang')).toBeTruthy();
  });
});
