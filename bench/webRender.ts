// Renders app components in Node the way the web build runs them: react-native is
// react-native-web, a package's ".web.js" file wins over its plain one, icons draw nothing, and
// React is the production build inside a synchronous test renderer; the router is a stand-in.
import fs from 'node:fs';
import Module from 'node:module';
import type { ReactElement } from 'react';

type Resolver = (request: string, ...rest: unknown[]) => string;

const stubIcon = require.resolve('./webIconStub.js');
const stubRouter = require.resolve('./webRouterStub.js');

let installed = false;

/** Switches module resolution to the web build's; call before requiring any component. */
export function loadWebModules(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
  const plain = loader._resolveFilename;
  const web = require.resolve('react-native-web/dist/cjs/index.js');
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (request === 'react-native') return web;
    if (request === '@expo/vector-icons/MaterialCommunityIcons') return stubIcon;
    // The real router loads the native module layer's TypeScript sources, which Node cannot run.
    if (request === 'expo-router') return stubRouter;
    const found = plain.call(this, request, ...rest);
    if (!found.includes('node_modules')) return found;
    const webFile = found.replace(/\.js$/, '.web.js');
    return webFile !== found && fs.existsSync(webFile) ? webFile : found;
  };
  // Modules that earlier benches loaded against the Node stand-in of react-native load afresh.
  for (const key of Object.keys(loader._cache)) {
    if (key.includes('/src/')) delete loader._cache[key];
  }
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
}

export interface SyncRenderer {
  /** Renders the element and returns once React has committed it. */
  render(element: ReactElement): void;
  unmount(): void;
}

export function syncRenderer(): SyncRenderer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { create } = require('react-test-renderer') as typeof import('react-test-renderer');
  let root: ReturnType<typeof create> | null = null;
  return {
    render(element) {
      if (root === null) {
        root = create(element, { unstable_isConcurrent: false } as never);
        (root as unknown as { unstable_flushSync: (fn: () => void) => void }).unstable_flushSync(() => undefined);
      } else {
        const r = root;
        (r as unknown as { unstable_flushSync: (fn: () => void) => void }).unstable_flushSync(() => r.update(element));
      }
    },
    unmount() {
      root?.unmount();
      root = null;
    },
  };
}
