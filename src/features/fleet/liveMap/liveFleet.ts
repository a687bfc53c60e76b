// The live fleet stream: one snapshot every 4 s while a screen watches it. Each poll also moves
// the simulated fleet on the server, so this loop is what makes the map move.

import { atom, type Atom, type WritableAtom } from 'jotai/vanilla';
import { atomWithDefault } from 'jotai/vanilla/utils';
import { apiClientProvider } from '@/core/api/client';
import { dataEpochProvider, type AsyncValue } from '@/core/data';
import { registerReader } from '@/core/data/registry';
import type { StoreAccess } from '@/core/store';
import { fetchLiveFleet } from '@/data/liveFleet';
import type { LiveSnapshot } from '@/models/fleet';
import { appStateActivity, type AppActivity } from './appActivity';

export const LIVE_POLL_MS = 4000;

export type LiveFleetValue = AsyncValue<LiveSnapshot>;

const firstLoad: LiveFleetValue = { isLoading: true, hasData: false, data: undefined, hasError: false, error: undefined };

/**
 * The poll loop of one provider instance. It runs only while it has listeners and the app is in
 * front; at most one request is in flight, a tick that falls while one runs is skipped (never
 * queued), and a result that arrives after the loop stopped is dropped.
 */
class LiveFleetPoll {
  private readonly listeners = new Set<(value: LiveFleetValue) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWatchingActivity: (() => void) | null = null;
  /** Bumped on every start and stop, so a poll of an earlier run knows it is stale. */
  private run = 0;
  private busyRun: number | null = null;
  private current: LiveFleetValue;

  constructor(
    private readonly fetch: () => Promise<LiveSnapshot>,
    private readonly activity: AppActivity,
    initial: LiveFleetValue = firstLoad,
    private readonly intervalMs = LIVE_POLL_MS,
  ) {
    this.current = initial;
  }

  get value(): LiveFleetValue {
    return this.current;
  }

  get running(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: (value: LiveFleetValue) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    listener(this.current);
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.run += 1;
    this.stopWatchingActivity = this.activity.onChange((active) => (active ? this.resume() : this.pause()));
    if (this.activity.isActive()) this.resume();
  }

  private stop(): void {
    this.pause();
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = null;
    this.run += 1;
    this.busyRun = null;
    // Nobody watches: the next watcher starts from a fresh load.
    this.current = firstLoad;
  }

  /** Polls at once, then every interval. */
  private resume(): void {
    if (this.timer !== null) return;
    void this.tick();
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
  }

  private pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    const run = this.run;
    if (this.busyRun === run || this.listeners.size === 0) return;
    this.busyRun = run;
    let next: LiveFleetValue;
    try {
      const snapshot = await this.fetch();
      next = { isLoading: false, hasData: true, data: snapshot, hasError: false, error: undefined };
    } catch (error) {
      next = { isLoading: false, hasData: false, data: undefined, hasError: true, error };
    }
    if (this.run !== run) return;
    this.busyRun = null;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The app-state source; a test puts its own in place. */
export const appActivityProvider = atomWithDefault<AppActivity>(() => appStateActivity);

interface Restart {
  readonly epoch: number;
  /** What the new loop shows until its first poll ends. */
  readonly carry: LiveFleetValue;
}

const liveFleetRestartProvider = atom<Restart | null>(null);

const livePollProvider: Atom<{ poll: LiveFleetPoll; value: Atom<LiveFleetValue> }> = atom((get) => {
  const epoch = get(dataEpochProvider);
  const api = get(apiClientProvider);
  const activity = get(appActivityProvider);
  const restart = get(liveFleetRestartProvider);
  // A restart keeps the shown snapshot until the new poll answers; after a language switch the
  // other business's snapshot must not show, so the carried value is dropped there.
  const initial = restart !== null && restart.epoch === epoch ? restart.carry : firstLoad;
  const poll = new LiveFleetPoll(() => fetchLiveFleet(api), activity, initial);
  const value = atom(poll.value);
  value.onMount = (set) => poll.subscribe(set);
  return { poll, value };
});

/**
 * The latest event of the live stream: loading until the first poll ends, then the newest
 * snapshot or the newest poll's error. Setting it (with no value) restarts the loop with an
 * immediate poll; a loop that nobody watches starts from a fresh load when next watched.
 */
export const liveFleetProvider: WritableAtom<LiveFleetValue, [], void> = atom(
  (get) => get(get(livePollProvider).value),
  (get, set) => {
    const { poll, value } = get(livePollProvider);
    const carry = poll.running ? { ...get(value), isLoading: true } : firstLoad;
    set(liveFleetRestartProvider, { epoch: get(dataEpochProvider), carry });
  },
);

// The snapshot shows the vehicles: a write that changes one (an immobilise command) polls again at once.
registerReader(['vehicles'], liveFleetProvider);

/** The stream's "Retry" after a failed poll. */
export function restartLiveFleet(store: StoreAccess): void {
  store.set(liveFleetProvider);
}
