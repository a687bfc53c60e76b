import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { atom } from 'jotai/vanilla';
import type { User } from '@/models/user';
import { apiClientProvider } from '../api/client';
import { authRepositoryProvider, type AuthRepository } from '../api/authRepository';
import { describeError, sessionEndedText } from '../api/describeError';
import { dataEpochProvider } from '../data/dataEpoch';
import { businessProfileProvider } from '../settings/profileProviders';
import type { StoreAccess } from '../store';

/** Who is signed in. Signed in exactly when a user is present. */
export interface AuthState {
  readonly user: User | null;
  /** A restore, sign-in or code check is running. */
  readonly busy: boolean;
  /** The message of the last failed sign-in or code check. */
  readonly error: string | null;
  /** The pending code-step challenge after a password was accepted. */
  readonly challenge: string | null;
}

export const startingState: AuthState = { user: null, busy: true, error: null, challenge: null };
const signedOutState: AuthState = { user: null, busy: false, error: null, challenge: null };

function signedInState(user: User): AuthState {
  return { user, busy: false, error: null, challenge: null };
}

/** The result of a sign-in attempt. */
export enum LoginOutcome {
  signedIn = 'signedIn',
  needsCode = 'needsCode',
  failed = 'failed',
}

const authState = atom<AuthState>(startingState);
const restoreStarted = atom(false);
// The data epoch the signed-in user was read at: a language switch moves the epoch to another
// business, whose copy of the account must be read again.
const userEpoch = atom(-1);

// Each a single batch: the providers that watch both the epoch and the profile load once.
const signInChange = atom(null, (get, set, user: User) => {
  set(authState, signedInState(user));
  set(dataEpochProvider, (epoch) => epoch + 1);
  set(userEpoch, get(dataEpochProvider));
  set(businessProfileProvider);
});
const signOutChange = atom(null, (_get, set) => {
  set(authState, signedOutState);
  set(dataEpochProvider, (epoch) => epoch + 1);
});

/**
 * The operations on the sign-in state. Tokens are set on the API client inside the same
 * operation that changes the state, so the screens that appear next already send them.
 */
export class AuthNotifier {
  constructor(private readonly store: StoreAccess) {}

  get state(): AuthState {
    return this.store.get(authState);
  }

  private get repository(): AuthRepository {
    return this.store.get(authRepositoryProvider);
  }

  private setState(state: AuthState): void {
    this.store.set(authState, state);
  }

  /** Signs in again with saved tokens; any failure simply ends signed out. */
  async restore(): Promise<void> {
    const repository = this.repository;
    try {
      if (await repository.hasStoredTokens()) {
        const epoch = this.store.get(dataEpochProvider);
        const user = await repository.fetchMe();
        this.setState(signedInState(user));
        this.store.set(userEpoch, epoch);
        return;
      }
    } catch {
      await repository.clearTokens();
    }
    this.setState(signedOutState);
  }

  async signIn(username: string, password: string): Promise<LoginOutcome> {
    this.setState(startingState);
    try {
      // The password goes exactly as typed: blanks may belong to it.
      const reply = await this.repository.login(username.trim(), password);
      if ('user' in reply) {
        this.setSignedIn(reply.user);
        return LoginOutcome.signedIn;
      }
      this.setState({ ...signedOutState, challenge: reply.challenge });
      return LoginOutcome.needsCode;
    } catch (error) {
      this.setState({ ...signedOutState, error: describeError(error) });
      return LoginOutcome.failed;
    }
  }

  async verifyCode(code: string): Promise<boolean> {
    const challenge = this.state.challenge;
    if (challenge === null) return false;
    this.setState({ ...startingState, challenge });
    try {
      const reply = await this.repository.verifyOtp(challenge, code.trim());
      if (!('user' in reply)) throw new Error('The code step answered no user');
      this.setSignedIn(reply.user);
      return true;
    } catch (error) {
      this.setState({ ...signedOutState, error: describeError(error), challenge });
      return false;
    }
  }

  /** Signed in with a new account: every data provider and the profile load again. */
  setSignedIn(user: User): void {
    this.store.set(signInChange, user);
  }

  /** Drops a pending challenge and error (the code dialog was dismissed). */
  reset(): AuthState {
    this.setState(signedOutState);
    return signedOutState;
  }

  /** Reads the signed-in user again; a failure keeps the state as it was. */
  async reloadUser(): Promise<void> {
    const epoch = this.store.get(dataEpochProvider);
    try {
      const user = await this.repository.fetchMe();
      // Signed out meanwhile: the answer belongs to nobody.
      if (this.state.user === null) return;
      this.setState(signedInState(user));
      this.store.set(userEpoch, epoch);
    } catch {
      // The account screens show the old values; nothing else depends on this.
    }
  }

  /** Reads the signed-in user again when the data epoch moved since it was read (a language switch). */
  async followDataEpoch(): Promise<void> {
    if (this.state.user === null || this.store.get(userEpoch) === this.store.get(dataEpochProvider)) return;
    await this.reloadUser();
  }

  /** The server keeps no sessions: signing out is dropping the tokens here. */
  async signOut(): Promise<void> {
    await this.repository.clearTokens();
    this.store.set(signOutChange);
  }

  /** The API client dropped the tokens (renewal refused): the user must sign in again, and is told why. */
  sessionEnded(): void {
    if (this.state.user !== null) this.setState({ ...signedOutState, error: sessionEndedText() });
  }
}

/**
 * The sign-in state. Starts busy; when first watched it restores the saved sign-in and
 * follows the API client, which reports a session that can no longer be renewed.
 */
export const authProvider = atom(
  (get) => get(authState),
  (get, set, _event: 'mounted') => {
    const notifier = new AuthNotifier({ get, set });
    if (!get(restoreStarted)) {
      set(restoreStarted, true);
      void notifier.restore();
    }
    return get(apiClientProvider).onSessionEnded(() => notifier.sessionEnded());
  },
);
authProvider.onMount = (start) => start('mounted');

/** The signed-in user, or null. */
export const currentUserProvider = atom((get) => get(authProvider).user);

/** Mount once at the root: the signed-in user shown on every page follows the data epoch. */
export function useSignedInUserFollowsData(): void {
  const store = useStore();
  const epoch = useAtomValue(dataEpochProvider);
  useEffect(() => {
    void new AuthNotifier(store).followDataEpoch();
  }, [store, epoch]);
}
