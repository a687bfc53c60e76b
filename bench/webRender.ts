// Renders app components in Node the way the web build runs them: react-native is
// react-native-web, a package's ".web.js" file wins over its plain one, icons draw nothing, and
// the router goes nowhere; React is the production build inside a synchronous test renderer.
import fs from 'node:fs';
import Module from 'node:module';
import type { createElement, ReactElement } from 'react';
import type { createStore } from 'jotai';

type Resolver = (request: string, ...rest: unknown[]) => string;

const stubs: Readonly<Record<string, string>> = {
  '@expo/vector-icons/MaterialCommunityIcons': require.resolve('./webIconStub.js'),
  'expo-router': require.resolve('./webRouterStub.js'),
};

const loader = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
let plain: Resolver | null = null;

/** Drops the app's modules, so the next require loads them against the current resolution. */
function forgetAppModules(): void {
  for (const key of Object.keys(loader._cache)) {
    if (key.includes('/src/')) delete loader._cache[key];
  }
}

/** Switches module resolution to the web build's; call before requiring any component. */
function loadWebModules(): void {
  if (plain !== null) return;
  const node = loader._resolveFilename;
  plain = node;
  const web = require.resolve('react-native-web/dist/cjs/index.js');
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (request === 'react-native') return web;
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    const found = node.call(this, request, ...rest);
    if (!found.includes('node_modules')) return found;
    const webFile = found.replace(/\.js$/, '.web.js');
    return webFile !== found && fs.existsSync(webFile) ? webFile : found;
  };
  // Modules that earlier benches loaded against the Node stand-in of react-native load afresh.
  forgetAppModules();
  const g = globalThis as Record<string, unknown>;
  g.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
  // Animations stand still: no frame ever comes, so only rendering is timed.
  g.requestAnimationFrame ??= () => 0;
  g.cancelAnimationFrame ??= () => undefined;
}

/** Back to the resolution the other benchmarks use. */
export function unloadWebModules(): void {
  if (plain === null) return;
  loader._resolveFilename = plain;
  plain = null;
  forgetAppModules();
}

export interface SyncRenderer {
  /** Renders the element and returns once React has committed it. */
  render(element: ReactElement): void;
  unmount(): void;
  /** How many rendered host nodes carry a test id starting with `prefix`. */
  countTestIds(prefix: string): number;
}

export function syncRenderer(): SyncRenderer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { create } = require('react-test-renderer') as typeof import('react-test-renderer');
  let root: ReturnType<typeof create> | null = null;
  return {
    render(element) {
      // The root is made empty, so that the element's first render is the flushed update.
      root ??= create(null as never, { unstable_isConcurrent: false } as never);
      const r = root;
      (r as unknown as { unstable_flushSync: (fn: () => void) => void }).unstable_flushSync(() => r.update(element));
    },
    unmount() {
      root?.unmount();
      root = null;
    },
    countTestIds(prefix) {
      type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
      const count = (node: Node | string | null): number => {
        if (node === null || typeof node === 'string') return 0;
        const own = String(node.props?.['data-testid'] ?? '').startsWith(prefix) ? 1 : 0;
        return own + (node.children ?? []).reduce((sum: number, child) => sum + count(child), 0);
      };
      const tree = root?.toJSON() as Node | Node[] | null;
      return Array.isArray(tree) ? tree.reduce((sum, n) => sum + count(n), 0) : count(tree ?? null);
    },
  };
}

type Store = ReturnType<typeof createStore>;

export interface WebScreens {
  readonly createElement: typeof createElement;
  /** A wrapper that renders an element as the app does: inside the store (a fresh one unless given) and the light theme. */
  wrapper(store?: Store): (child: ReactElement) => ReactElement;
}

/** The web build's modules, English, and what a screen needs around it; unload with `unloadWebModules`. */
export function webScreens(): WebScreens {
  process.env.EXPO_OS = 'web';
  loadWebModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only after the web resolution is in place */
  const react = require('react') as typeof import('react');
  const { Provider, createStore: newStore } = require('jotai') as typeof import('jotai');
  const { PaperProvider } = require('react-native-paper') as typeof import('react-native-paper');
  const { buildAppTheme } = require('../src/ui/tonalScheme') as typeof import('../src/ui/tonalScheme');
  const { setCurrentLanguage } = require('../src/core/language') as typeof import('../src/core/language');
  /* eslint-enable @typescript-eslint/no-require-imports */
  setCurrentLanguage('en');
  const theme = buildAppTheme('#1e40af', '#f97316', 'light');
  return {
    createElement: react.createElement,
    wrapper(store = newStore()) {
      return (child) => react.createElement(Provider, { store }, react.createElement(PaperProvider, { theme, children: child }));
    },
  };
}
