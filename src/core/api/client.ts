import { atomWithDefault } from 'jotai/vanilla/utils';
import { demoAdapter } from '@/demo/client';
import { ApiClient } from './apiClient';

/**
 * The one API client of the run, over the in-app demo server, built on first read and never
 * disposed. Writable only so a test's preset store can put a client over a fake transport in
 * its place.
 */
export const apiClientProvider = atomWithDefault(() => new ApiClient({ adapter: demoAdapter }));

/** The demo server's sample accounts and one-time code, for the sign-in screen's demo chips and hints. */
export { demoSettings } from '@/demo/client';
