import { createStore } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientProvider } from '@/core/api/client';
import { fakeTransport, type FakeAnswer, type SeenRequest } from '@/core/api/fakeTransport';
import { TokenStore } from '@/core/api/tokenStore';
import { AuthNotifier, authProvider } from '@/core/auth';
import type { JsonMap } from '@/core/json';
import { SettingsStore, settingsStoreProvider } from '@/core/settings';
import type { AppStore } from '@/core/store';
import { User } from '@/models/user';

/** The screens' tests: a store over a fake API and in-memory settings, optionally signed in. Tests only. */
export interface ShellTestApp {
  store: AppStore;
  settings: SettingsStore;
  /** Every request the screens sent, in order. */
  seen: SeenRequest[];
  /** The requests to one path. */
  sent: (method: string, url: string) => SeenRequest[];
}

const notFound: FakeAnswer = { status: 404, data: { detail: 'Not found' } };

export function shellTestApp(
  answer: (request: SeenRequest) => FakeAnswer | undefined = () => undefined,
  storedSettings: Readonly<Record<string, string>> = {},
): ShellTestApp {
  const { adapter, seen } = fakeTransport((request) => answer(request) ?? notFound);
  const store = createStore();
  const settings = SettingsStore.inMemory(storedSettings);
  store.set(settingsStoreProvider, settings);
  store.set(apiClientProvider, new ApiClient({ adapter, tokenStore: new TokenStore(null) }));
  const sent = (method: string, url: string) => seen.filter((r) => r.method === method && r.url === url);
  return { store, settings, seen, sent };
}

/**
 * Starts the sign-in state as the app does (its restore ends signed out: no saved tokens), then
 * signs in the user of the JSON record. Needs no timers, so it also works under fake ones.
 */
export async function signInAs(store: AppStore, record: JsonMap): Promise<User> {
  store.sub(authProvider, () => undefined);
  for (let turn = 0; turn < 50 && store.get(authProvider).busy; turn += 1) await Promise.resolve();
  const user = User.fromJson({ id: 7, username: 'tester', name: 'Tess Tester', ...record });
  new AuthNotifier(store).setSignedIn(user);
  return user;
}
