import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, expect, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as JotaiProvider } from 'jotai';
import type { Brightness } from '../theme';
import { buildAppTheme } from '../tonalScheme';
import { DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from '@/core/settings/businessProfile';
import type { AppStore } from '@/core/store';
import { AppHosts } from './AppHosts';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface HostOptions {
  brightness?: Brightness;
  store?: AppStore;
}

/**
 * Renders a view the way the app root does: app theme, message bar and dialog hosts. Tests only;
 * `rerender` keeps the hosts.
 */
export function renderWithHosts(ui: ReactElement, { brightness = 'light', store }: HostOptions = {}) {
  const theme = buildAppTheme(DEFAULT_PRIMARY_COLOR, DEFAULT_ACCENT_COLOR, brightness);
  function Hosts({ children }: { children: ReactNode }) {
    const tree = (
      <SafeAreaProvider initialMetrics={PHONE}>
        <PaperProvider theme={theme}>
          {children}
          <AppHosts />
        </PaperProvider>
      </SafeAreaProvider>
    );
    return store ? <JotaiProvider store={store}>{tree}</JotaiProvider> : tree;
  }
  return { theme, ...render(ui, { wrapper: Hosts }) };
}

/**
 * Fails each test of the file in which React or a library logged an error or a warning: an
 * update outside act() (an animation still running after the test's last step), a bad prop.
 * Call it once at the top of a test file.
 */
export function failOnConsoleNoise(): void {
  let spies: { mock: { calls: unknown[][] }; mockRestore(): void }[] = [];
  beforeEach(() => {
    spies = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  });
  afterEach(() => {
    const logged = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    spies.forEach((spy) => spy.mockRestore());
    expect(logged).toEqual([]);
  });
}
