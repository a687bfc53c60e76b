/*
 * Builds the admin and content repositories on the shared API client, and builds them again when
 * that client is replaced.
 */
import { atom } from 'jotai/vanilla';
import { AdminRepository } from './adminRepository';
import { apiClientProvider } from './client';
import { ContentRepository } from './contentRepository';

export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));

export const contentRepositoryProvider = atom((get) => new ContentRepository(get(apiClientProvider)));
