import { atom } from 'jotai/vanilla';

/** The list's search; a list opened afresh is unfiltered. */
export const driverSearchProvider = atom('');
driverSearchProvider.onMount = (set) => () => set('');
