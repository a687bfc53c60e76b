import { atom } from 'jotai/vanilla';
import type { StoreAccess } from '../store';

/** The data version: every data provider watches it, so one rise reloads all server data. */
export const dataEpochProvider = atom(0);

/** Raises the data version by one (sign-in, sign-out, language switch). */
export function raiseDataEpoch(store: StoreAccess): void {
  store.set(dataEpochProvider, (epoch) => epoch + 1);
}
