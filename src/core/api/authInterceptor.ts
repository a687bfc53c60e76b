import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiClient } from './apiClient';
import { markSessionEnded } from './sessionEnd';

// A 401 on these means wrong credentials or a dead refresh token, never an expired access token.
const AUTH_PATHS = ['/auth/login', '/auth/refresh', '/auth/otp'];

function isAuthPath(path: string): boolean {
  return AUTH_PATHS.some((prefix) => path.startsWith(prefix));
}

function isUnauthorized(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/**
 * Puts the bearer token on every request and, on a 401, renews the tokens once (shared by
 * every request failing at the same time) and repeats the request once.
 */
export class AuthInterceptor {
  constructor(private readonly client: ApiClient) {}

  attach(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.client.accessToken;
    if (token !== null && config.extras?.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const renewable =
      error.response?.status === 401 &&
      this.client.refreshToken !== null &&
      !isAuthPath(config.url ?? '') &&
      config.extras?.retried !== true;
    if (!renewable) throw error;

    try {
      // A failed renewal has already ended the session (see ApiClient.sharedRefresh).
      await this.client.sharedRefresh();
    } catch {
      throw markSessionEnded(error);
    }

    config.extras = { ...config.extras, retried: true };
    config.headers.set('Authorization', `Bearer ${this.client.accessToken ?? ''}`);
    try {
      return await this.client.http.request(config);
    } catch (repeatError) {
      // The fresh token was refused too: the session is over. Any other failure is the
      // request's own (a validation error, a missing record) and the tokens stay good.
      if (isUnauthorized(repeatError)) {
        await this.client.endSession();
        throw markSessionEnded(error);
      }
      throw repeatError;
    }
  }
}
