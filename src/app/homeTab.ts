import { atom } from 'jotai/vanilla';

/** The selected home tab; the shell clamps it to its tab list and resets it to 0 when shown anew. */
export const homeTabIndexProvider = atom(0);

/** A tab key asked for by a screen on the home tabs (see showHomeTab); the shell serves it and sets it back to null. */
export const homeTabRequestProvider = atom<string | null>(null);
