import { atom } from 'jotai/vanilla';

/** Kept while the app runs, so the tab opens again on the same filters. */
export const alertStatusFilterProvider = atom<string>('open');
export const alertSeverityFilterProvider = atom<string | null>(null);
