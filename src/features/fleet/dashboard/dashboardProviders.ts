// The dashboard's period, and the live-snapshot count that paces the overview's reloads.

import { atom } from 'jotai/vanilla';
import { dataOf } from '@/core/data';
import type { AppStore } from '@/core/store';
import type { LiveSnapshot } from '@/models';
import { noteFleetMoved } from '@/data/dashboard';
import { liveFleetProvider, type LiveFleetValue } from '../liveMap/liveFleet';
import { LIVE_RELOAD_EVERY } from './dashboardRules';

/** The period in days; kept while the app runs, so it survives leaving the tab. */
export const dashboardPeriodProvider = atom(7);

/** Live snapshots the dashboard has seen; never reset, so the rhythm runs on over visits. */
export const liveUpdateCountProvider = atom(0);

/** The last snapshot a dashboard counted; one per shown dashboard. */
interface SeenSnapshot {
  snapshot: LiveSnapshot | null;
}

/**
 * Counts a change of the live state. Only a newly delivered snapshot counts: a failed poll, a
 * restart that carries the shown snapshot and a value without data leave the count alone.
 */
function onLiveUpdate(store: Pick<AppStore, 'get' | 'set'>, seen: SeenSnapshot, value: LiveFleetValue): void {
  const snapshot = dataOf(value);
  if (!snapshot || snapshot === seen.snapshot) return;
  seen.snapshot = snapshot;
  const count = store.get(liveUpdateCountProvider) + 1;
  store.set(liveUpdateCountProvider, count);
  if (count % LIVE_RELOAD_EVERY === 0) noteFleetMoved(store);
}

/**
 * Watches the live stream (which keeps its poll running) and counts its snapshots; the one
 * already shown when the watch starts is not new. Gives the function that stops watching.
 */
export function watchLiveUpdates(store: AppStore): () => void {
  const seen: SeenSnapshot = { snapshot: dataOf(store.get(liveFleetProvider)) ?? null };
  return store.sub(liveFleetProvider, () => onLiveUpdate(store, seen, store.get(liveFleetProvider)));
}
