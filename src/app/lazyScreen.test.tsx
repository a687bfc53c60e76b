/*
 * Tests the screen wrapper that loads its code on first show, with loads that the test resolves or
 * rejects itself. That lets it look at the page before the code arrives, after it arrives, and
 * after a failure followed by a retry. The last test separates a failed load, which the wrapper
 * handles, from a loaded screen that throws, which it leaves to an outer boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setCurrentLanguage } from '@/core/language';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of load, in order, so its length also tells how often the code was asked
  // for.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('id'));

describe('lazyScreen', () => {
  it('shows the loading view under a page header until the code arrives, then the screen with its props', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load);
    renderWithHosts(<Screen name="Ana" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('page-back')).toBeTruthy();
    // The async act waits for the promise callbacks, which store the component and trigger the
    // render that shows it.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Loaded once: a second use shows the screen at once and loads nothing more.
    screen.unmount();
    // The loaded component is kept by lazyScreen's closure, not by the mounted instance, so it
    // outlives the unmount and this render needs no waiting.
    renderWithHosts(<Screen name="Budi" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Budi');
    expect(calls).toHaveLength(1);
  });

  it('shows the error view when the load fails, and "Retry" loads the code again', async () => {
    const { load, calls } = deferredLoad();
    const Screen = lazyScreen(load, { inTab: true });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithHosts(<Screen name="Ana" />);
    // With inTab the frame leaves out the page header, and the back button with it.
    expect(screen.queryByTestId('page-back')).toBeNull();
    // The rejection also clears the remembered promise; otherwise "Retry" would get the same
    // failed one back.
    await act(async () => calls[0].reject(new Error('Loading chunk 7 failed')));
    expect(screen.getByTestId('screen-error-text')).toHaveTextContent('This page could not be loaded');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The retry starts its load within the press, so the second entry exists before it is resolved
    // below.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    quiet.mockRestore();
  });

  it('leaves an error thrown by the loaded screen itself to the boundaries above', async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    // A minimal error boundary that prints the message it caught, so the test can see how far the
    // error travelled.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      override state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ? <Text testID="outer">{this.state.caught}</Text> : this.props.children;
      }
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithHosts(
      <Outer>
        <Screen />
      </Outer>,
    );
    // The load resolves after the first render, so the lookup has to wait for the screen to be
    // drawn and throw.
    expect(await screen.findByTestId('outer')).toHaveTextContent('render failed');
    // Only a rejected load sets the failed state; an error during the screen's render never passes
    // through it.
    expect(screen.queryByTestId('screen-error')).toBeNull();
    quiet.mockRestore();
  });
});
