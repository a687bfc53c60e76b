// A signed-in app store over a demo server of its own: for screen tests and benchmarks.

import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientProvider } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';
import { AuthNotifier, authProvider, LoginOutcome } from '@/core/auth';
import { currentLanguage, type AppLanguage } from '@/core/language';
import { appSettingsProvider, SettingsStore, settingsStoreProvider } from '@/core/settings';
import type { AppStore } from '@/core/store';
import { createDemoAdapter, demoSettings, DemoServer } from '@/demo';

export type TestRole = 'admin' | 'manager' | 'dispatcher' | 'mechanic' | 'driver';

interface SentRequest {
  /** Upper case, such as "GET". */
  method: string;
  /** The path below the API's base path, such as "/alerts". */
  path: string;
  params: unknown;
}

/** The requests a test store's app sent to its demo server. */
export interface RequestLog {
  /** Every request sent so far, in the order sent. */
  readonly sent: readonly SentRequest[];
  /** The requests still waiting for their answer. */
  readonly pending: number;
  /** Resolves when a request now waiting has its answer (at once when none waits). */
  nextAnswer(): Promise<void>;
}

const requestLogs = new WeakMap<AppStore, RequestLog>();
const servers = new WeakMap<AppStore, DemoServer>();

/** The demo server behind a store made by `appTestStore`, for a test that must set its data up. */
export function demoServerOf(store: AppStore): DemoServer {
  const server = servers.get(store);
  if (!server) throw new Error('Not a store of appTestStore');
  return server;
}

/** The log of the requests of a store made by `appTestStore`. */
export function requestLogOf(store: AppStore): RequestLog {
  const log = requestLogs.get(store);
  if (!log) throw new Error('Not a store of appTestStore');
  return log;
}

function loggedAdapter(inner: AxiosAdapter): { adapter: AxiosAdapter; log: RequestLog } {
  const sent: SentRequest[] = [];
  let pending = 0;
  let waiters: (() => void)[] = [];
  const log: RequestLog = {
    sent,
    get pending() {
      return pending;
    },
    nextAnswer: () => (pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve))),
  };
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ method: (config.method ?? 'get').toUpperCase(), path: config.url ?? '', params: config.params });
    pending += 1;
    try {
      return await inner(config);
    } finally {
      pending -= 1;
      const answered = waiters;
      waiters = [];
      answered.forEach((resolve) => resolve());
    }
  };
  return { adapter, log };
}

/**
 * A store as the app builds it, over a freshly seeded in-memory demo server of its own (so a
 * test's changes stay in that test), with the language stored and applied.
 */
export function appTestStore(language: AppLanguage = 'en'): AppStore {
  const server = DemoServer.setUp();
  // The server follows the client's language at each request, as the app's one server does.
  const { adapter, log } = loggedAdapter(
    createDemoAdapter(() => {
      server.setLanguage(currentLanguage());
      return server;
    }),
  );
  const store = createStore();
  requestLogs.set(store, log);
  servers.set(store, server);
  store.set(settingsStoreProvider, SettingsStore.inMemory({ settings_language: language, settings_onboarding_done: 'true' }));
  store.set(apiClientProvider, new ApiClient({ adapter, tokenStore: new TokenStore(null) }));
  store.get(appSettingsProvider);
  return store;
}

/** Signs the store in with the role's demo account, through the sign-in and code steps of the server. */
export async function signInAsRole(store: AppStore, role: TestRole): Promise<void> {
  store.sub(authProvider, () => undefined);
  for (let turn = 0; turn < 50 && store.get(authProvider).busy; turn += 1) await Promise.resolve();
  const account = demoSettings.accounts.find((a) => a.role === role);
  if (!account) throw new Error(`No demo account for ${role}`);
  const notifier = new AuthNotifier(store);
  const outcome = await notifier.signIn(account.username, account.password);
  const signedIn = outcome === LoginOutcome.signedIn || (outcome === LoginOutcome.needsCode && (await notifier.verifyCode(demoSettings.oneTimeCode)));
  if (!signedIn) throw new Error(`The demo server refused the ${role} account: ${notifier.state.error ?? ''}`);
}
