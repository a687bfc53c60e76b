/*
 * Drives the sign-in state through AuthNotifier against the demo server: restore, password, code
 * step, sign-out and a session that ends. Each app gets its own store, client and token store, but
 * the demo server is shared, so an account setting changed through one app is met by the others.
 * Watching authProvider starts a restore, and tests let it finish before they sign in, since its
 * signed-out result could overwrite theirs. The recorded request paths show what was sent, and the
 * data epoch shows how often data was told to load again.
 */
import type { AxiosAdapter } from 'axios';
import { createStore } from 'jotai/vanilla';
import { demoAdapter, demoSettings } from '@/demo';
import { ApiClient } from '../api/apiClient';
import { authRepositoryProvider } from '../api/authRepository';
import { apiClientProvider } from '../api/client';
import { fakeTransport } from '../api/fakeTransport';
import type { SecureStorage } from '../api/secureStorage';
import { TokenStore } from '../api/tokenStore';
import { notificationsProvider } from '@/data/notifications';
import { asyncValueOf } from '../data/asyncValue';
import { dataEpochProvider } from '../data/dataEpoch';
import { businessProfileProvider } from '../settings/profileProviders';
import { SettingsStore, settingsStoreProvider } from '../settings/settingsStore';
import type { AppStore } from '../store';
import { AuthNotifier, authProvider, currentUserProvider, LoginOutcome, startingState, type AuthState } from './authProviders';

const account = (role: string) => {
  const found = demoSettings.accounts.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account for ${role}`);
  return found;
};
const OWNER = account('admin');
const MANAGER = account('manager');
const DISPATCHER = account('dispatcher');
const ONE_TIME_CODE = demoSettings.oneTimeCode;

/**
 * Long enough for a restore that finds no tokens and sends nothing; tests whose restore makes
 * requests wait on authState instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Resolves once the sign-in state meets the test: it waits on the state's changes, not on a clock. */
function authState(store: AppStore, meets: (state: AuthState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.sub(authProvider, () => {
      if (!meets(store.get(authProvider))) return;
      unsubscribe();
      resolve();
    });
    // The state may meet the test already, and then no further change would come to resolve the
    // promise.
    if (meets(store.get(authProvider))) {
      unsubscribe();
      resolve();
    }
  });
}

/**
 * The entries are exposed so tests can plant tokens or count what is left. Handing the same
 * storage to a second startApp plays a restart of the app on one phone.
 */
function memorySecureStorage(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/** An app over the real demo server, its phone's secure store, and the paths it requested. */
function startApp(secure = memorySecureStorage(), adapter: AxiosAdapter = demoAdapter) {
  const paths: string[] = [];
  const counting: AxiosAdapter = (config) => {
    // Recorded before the request is passed on, so refused requests are listed too.
    paths.push(`${config.method?.toUpperCase() ?? ''} ${config.url ?? ''}`);
    return adapter(config);
  };
  const store: AppStore = createStore();
  store.set(settingsStoreProvider, SettingsStore.inMemory());
  const client = new ApiClient({ adapter: counting, tokenStore: new TokenStore(secure) });
  // Must come before the subscription below: mounting authProvider reads the client at once, both
  // for the restore and to listen for ended sessions.
  store.set(apiClientProvider, client);
  // This subscription mounts authProvider and so starts the restore, which is still running when
  // startApp returns.
  const unmount = store.sub(authProvider, () => undefined);
  // A second notifier beside the one authProvider makes is fine, as notifiers hold nothing but the
  // store.
  return { store, client, secure, paths, unmount, auth: new AuthNotifier(store) };
}

/**
 * Expects an account without the code step; with it the outcome would be needsCode and the check
 * here would fail.
 */
async function signedIn(account: { username: string; password: string }) {
  const app = startApp();
  await settle();
  expect(await app.auth.signIn(account.username, account.password)).toBe(LoginOutcome.signedIn);
  return app;
}

describe('restore at start-up', () => {
  it('starts busy, and without a stored token ends signed out without a request', async () => {
    const app = startApp();
    // Read in the same turn as startApp, before the restore can get past its first await.
    expect(app.store.get(authProvider)).toEqual(startingState);
    await settle();
    expect(app.store.get(authProvider)).toEqual({ user: null, busy: false, error: null, challenge: null });
    expect(app.paths).toEqual([]);
  });

  it('signs in again with the tokens saved by the previous run, without raising the epoch', async () => {
    const first = await signedIn(OWNER);
    first.unmount();
    // The new client starts with an empty token memory, so the tokens can only come from the first
    // app's secure store.
    const next = startApp(first.secure);
    await authState(next.store, (state) => !state.busy);
    expect(next.store.get(currentUserProvider)?.username).toBe(OWNER.username);
    expect(next.paths).toEqual(['GET /auth/me']);
    // Restore notes the epoch the user was read at but does not raise it, unlike signInChange.
    expect(next.store.get(dataEpochProvider)).toBe(0);
  });

  it('ends signed out with no tokens when the saved sign-in is refused', async () => {
    const secure = memorySecureStorage();
    // These are the two keys TokenStore reads.
    secure.entries.set('access', 'demo-a-1-999999');
    secure.entries.set('refresh', 'demo-r-1-999999');
    const app = startApp(secure);
    await authState(app.store, (state) => !state.busy);
    // No message is shown: sessionEnded ignores the refused renewal while no user is present, and
    // restore ends in the plain signed-out state.
    expect(app.store.get(authProvider)).toMatchObject({ user: null, busy: false, error: null });
    expect(app.paths).toEqual(['GET /auth/me', 'POST /auth/refresh']);
    expect([app.client.accessToken, app.client.refreshToken, secure.entries.size]).toEqual([null, null, 0]);
  });
});

describe('sign-in', () => {
  it('signs in with a trimmed username, raises the epoch once and reloads the profile once', async () => {
    const app = startApp();
    app.store.sub(asyncValueOf(businessProfileProvider), () => undefined);
    await app.store.get(businessProfileProvider);
    const profileFetches = () => app.paths.filter((p) => p === 'GET /business-profile').length;
    expect(profileFetches()).toBe(1);

    // Not awaited yet, because signIn sets the busy state before its first await and the next line
    // looks for it.
    const signingIn = app.auth.signIn('  OWNER  ', OWNER.password);
    expect(app.store.get(authProvider)).toEqual(startingState);
    expect(await signingIn).toBe(LoginOutcome.signedIn);
    const user = app.store.get(currentUserProvider);
    expect([user?.username, user?.role, user?.can('reports')]).toEqual([OWNER.username, 'admin', true]);
    expect(app.store.get(authProvider)).toMatchObject({ busy: false, error: null, challenge: null });
    expect(app.store.get(dataEpochProvider)).toBe(1);
    await app.store.get(businessProfileProvider);
    // One load before and one after the sign-in make 2. If the epoch rise and the profile refresh
    // each caused a load, this would be 3.
    expect(profileFetches()).toBe(2);
    // The tokens were in place before the state changed: the next request is authorised.
    expect(app.client.accessToken).toMatch(/^demo-a-1-/);
    expect(app.secure.entries.get('refresh')).toBe(app.client.refreshToken);
  });

  it('takes the permissions from the top level of the answer', async () => {
    const app = await signedIn(MANAGER);
    const user = app.store.get(currentUserProvider);
    expect(user?.role).toBe('manager');
    // Without this check an empty list would also pass the two expectations below.
    expect(user?.permissions.length).toBeGreaterThan(0);
    expect(user?.permissions).not.toContain('users');
    expect(user?.can('users')).toBe(false);
  });

  it.each([
    ['a wrong password', OWNER.username, 'wrong-password', 'Nama pengguna atau kata sandi salah'],
    ['the password with a blank added (sent as typed)', OWNER.username, `${OWNER.password} `, 'Nama pengguna atau kata sandi salah'],
    ['an unknown account', 'nobody', 'whatever', 'Nama pengguna atau kata sandi salah'],
  ])('fails with %s and shows the server message in the interface language', async (_case, username, password, message) => {
    const app = startApp();
    await settle();
    expect(await app.auth.signIn(username, password)).toBe(LoginOutcome.failed);
    expect(app.store.get(authProvider)).toEqual({ user: null, busy: false, error: message, challenge: null });
    // A refused password is no expired token, so it must not set off a renewal.
    expect(app.paths.filter((p) => p === 'POST /auth/refresh')).toEqual([]);
  });

  it('refuses a driver application that is waiting for approval', async () => {
    const app = startApp();
    await settle();
    // The application has to exist first; an unknown username gets the wrong-password text, as in
    // the table above.
    await app.store.get(authRepositoryProvider).registerDriver({
      name: 'Nia Ramadhani',
      phone: '0812 555 0101',
      email: '',
      license_no: 'B1-555',
      license_class: 'B1',
      username: 'nia.r',
      password: 'secret-1',
    });
    expect(await app.auth.signIn('nia.r', 'secret-1')).toBe(LoginOutcome.failed);
    expect(app.store.get(authProvider).error).toBe('Akun Anda masih menunggu persetujuan');
  });
});

describe('the code step', () => {
  // The dispatcher turns the code step on for its account, as the security screen does.
  beforeAll(async () => {
    // The setting is kept by the demo server and not by this app, so the apps started below meet
    // it.
    const setUp = await signedIn(DISPATCHER);
    await setUp.store.get(authRepositoryProvider).setTwoFactor(true);
  });

  async function withTwoFactor() {
    const app = startApp();
    await settle();
    return app;
  }

  it('asks for the code, keeps the challenge after a wrong one and signs in with the right one', async () => {
    const app = await withTwoFactor();
    expect(await app.auth.signIn(DISPATCHER.username, DISPATCHER.password)).toBe(LoginOutcome.needsCode);
    const challenge = app.store.get(authProvider).challenge;
    expect(challenge).toMatch(/^demo-c-\d+-1$/);
    expect(app.store.get(authProvider)).toMatchObject({ user: null, busy: false, error: null });
    expect(app.client.accessToken).toBeNull();

    expect(await app.auth.verifyCode('000000')).toBe(false);
    // verifyCode puts the same challenge back beside the error, so another code can be tried
    // without entering the password again.
    expect(app.store.get(authProvider)).toEqual({ user: null, busy: false, error: 'Kode tidak valid', challenge });

    const checking = app.auth.verifyCode(` ${ONE_TIME_CODE} `);
    // The challenge stays in the state during the check, unlike in signIn, whose busy state has
    // none.
    expect(app.store.get(authProvider)).toMatchObject({ busy: true, challenge });
    expect(await checking).toBe(true);
    expect(app.store.get(currentUserProvider)?.username).toBe(DISPATCHER.username);
    expect(app.store.get(authProvider)).toMatchObject({ busy: false, error: null, challenge: null });
    // Neither the accepted password nor the wrong code raised the epoch; only the completed
    // sign-in did, from 0 to 1.
    expect(app.store.get(dataEpochProvider)).toBe(1);
  });

  it('answers false without a pending challenge and sends nothing', async () => {
    const app = startApp();
    await settle();
    // Only a null challenge counts as none pending, and verifyCode then returns before it touches
    // the state.
    expect(await app.auth.verifyCode(ONE_TIME_CODE)).toBe(false);
    expect(app.paths).toEqual([]);
  });

  it('drops the challenge on reset', async () => {
    const app = await withTwoFactor();
    await app.auth.signIn(DISPATCHER.username, DISPATCHER.password);
    expect(app.auth.reset()).toEqual({ user: null, busy: false, error: null, challenge: null });
    expect(app.store.get(authProvider).challenge).toBeNull();
  });

  it('gives an empty challenge when the answer asks for a code without one', async () => {
    // A fixed answer is used to leave the challenge out of a reply that still asks for a code.
    const transport = fakeTransport(() => ({ status: 200, data: { requires_otp: true } }));
    const app = startApp(memorySecureStorage(), transport.adapter);
    await settle();
    expect(await app.auth.signIn('x', 'y')).toBe(LoginOutcome.needsCode);
    expect(app.store.get(authProvider).challenge).toBe('');
  });
});

describe('signed in', () => {
  it('signs out: signed-out state, one epoch rise, no token in memory or the secure store', async () => {
    const app = await signedIn(OWNER);
    await app.auth.signOut();
    expect(app.store.get(authProvider)).toEqual({ user: null, busy: false, error: null, challenge: null });
    // Sign-in raised the epoch to 1 and sign-out to 2, so data loaded for the account is not kept
    // for the next one.
    expect(app.store.get(dataEpochProvider)).toBe(2);
    // Both copies must go: TokenStore falls back to its memory when the secure store holds neither
    // token.
    expect([app.client.accessToken, app.client.refreshToken, app.secure.entries.size]).toEqual([null, null, 0]);
  });

  it('reloads the user after an account change, and keeps it when the reload fails', async () => {
    const app = await signedIn(OWNER);
    // This changes the account on the server alone; the state keeps the old name until reloadUser
    // reads it.
    await app.store.get(authRepositoryProvider).updateProfile({ name: 'Ratna W.' });
    await app.auth.reloadUser();
    expect(app.store.get(currentUserProvider)?.name).toBe('Ratna W.');

    const offline = new AuthNotifier(app.store);
    // Every later request of this client now fails, and reloadUser swallows the failure without
    // touching the state.
    app.client.http.defaults.adapter = () => Promise.reject(new Error('Network Error'));
    await offline.reloadUser();
    expect(app.store.get(currentUserProvider)?.name).toBe('Ratna W.');
    expect(app.store.get(dataEpochProvider)).toBe(1);
  });

  it('reads the user again once the data epoch moved to the other business, and only then', async () => {
    demoAdapter.setLanguage('en');
    const app = await signedIn(DISPATCHER);
    const english = app.store.get(currentUserProvider);
    await app.auth.followDataEpoch();
    // Sign-in recorded the user at epoch 1 and the epoch is still 1, so there is nothing to read
    // again.
    expect(app.paths.filter((path) => path === 'GET /auth/me')).toEqual([]);
    try {
      demoAdapter.setLanguage('id');
      // The epoch goes from 1 to 2 while the user is still recorded at 1, and that difference is
      // what followDataEpoch acts on.
      app.store.set(dataEpochProvider, (epoch) => epoch + 1);
      await app.auth.followDataEpoch();
      const indonesian = app.store.get(currentUserProvider);
      expect(app.paths.at(-1)).toBe('GET /auth/me');
      expect(indonesian?.id).toBe(english?.id);
      expect([indonesian?.email, indonesian?.phone]).not.toEqual([english?.email, english?.phone]);
      // The reload recorded epoch 2, so this second call sends nothing and the count stays at 1.
      await app.auth.followDataEpoch();
      expect(app.paths.filter((path) => path === 'GET /auth/me')).toHaveLength(1);
    } finally {
      // The adapter is shared between tests, so its language is put back even when an expectation
      // above throws.
      demoAdapter.setLanguage('id');
    }
  });

  it('goes to signed out when the session can no longer be renewed', async () => {
    const manager = await signedIn(MANAGER);
    const managerId = manager.store.get(currentUserProvider)?.id;
    const owner = await signedIn(OWNER);
    // The owner's app has its own client; the manager's app learns of the change only when its
    // next request is refused.
    await owner.client.post(`/admin/users/${managerId}/active`, { active: false });

    manager.store.sub(asyncValueOf(notificationsProvider), () => undefined);
    // Asking for the notifications again sends the request that meets the refusal.
    manager.store.set(notificationsProvider);
    await authState(manager.store, (state) => state.user === null);
    // The request is refused, one renewal is tried and refused, and the request is not sent again.
    expect(manager.paths.slice(-2)).toEqual(['GET /notifications', 'POST /auth/refresh']);
    // The sign-in page says why, in the interface language (Indonesian here), not the server's text.
    expect(manager.store.get(authProvider)).toEqual({ user: null, busy: false, error: 'Sesi Anda telah berakhir. Silakan masuk lagi.', challenge: null });
    expect([manager.client.accessToken, manager.secure.entries.size]).toEqual([null, 0]);
    // Other tests use the same demo accounts, so the manager is made active again.
    await owner.client.post(`/admin/users/${managerId}/active`, { active: true });
  });
});
