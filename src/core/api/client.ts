import { atomWithDefault } from 'jotai/vanilla/utils';
import { demoAdapter } from '../../demo';
import { ApiClient } from './apiClient';

/**
 * The one API client of the run, over the in-app demo server, built on first read and never
 * disposed. Writable only so a test's preset store can put a client over a fake transport in
 * its place.
 */
export const apiClientProvider = atomWithDefault(() => new ApiClient({ adapter: demoAdapter }));
