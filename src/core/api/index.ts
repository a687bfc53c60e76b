export { ApiClient } from './apiClient';
export { AuthRepository, authRepositoryProvider } from './authRepository';
export { apiClientProvider } from './client';
export { demoSettings } from './client';
