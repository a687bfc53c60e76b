import { create, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { asMap, type JsonValue } from '../json';
import { API_BASE_PATH, RECEIVE_TIMEOUT_MS } from './apiConfig';
import { AuthInterceptor } from './authInterceptor';
import { timedAdapter } from './timedAdapter';
import { TokenStore } from './tokenStore';

/** Flags a request carries besides method, path, query and body. */
export interface RequestExtras {
  /** Send without the bearer header (the token renewal itself). */
  noAuth?: boolean;
  /** Already repeated once after a token renewal; never renewed again. */
  retried?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
  }
}

export type QueryMap = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  /** The transport: the in-app demo server in this build, a fake in tests. */
  adapter: AxiosAdapter;
  tokenStore?: TokenStore;
}

// The transport receives the body object as the caller gave it, not JSON text, and answers
// an already decoded value: decoding it again would turn an answer such as the text "123"
// into a number.
const keepBody = (data: unknown): unknown => data;

/** The app's one road to the REST API; every repository wraps the same instance. */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly tokenStore: TokenStore;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private readonly sessionEndedListeners = new Set<() => void>();

  constructor({ adapter, tokenStore = new TokenStore() }: ApiClientOptions) {
    this.tokenStore = tokenStore;
    // axios has one time-out for the whole exchange; the receive limit bounds it. A custom
    // transport (the in-app one) is not bound by axios itself, so the wrapper enforces it.
    this.http = create({
      baseURL: API_BASE_PATH,
      adapter: timedAdapter(adapter),
      transformRequest: [keepBody],
      transformResponse: [keepBody],
      timeout: RECEIVE_TIMEOUT_MS,
    });
    new AuthInterceptor(this).attach(this.http);
  }

  get(path: string, query?: QueryMap): Promise<JsonValue> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  post(path: string, body?: JsonValue, extras?: RequestExtras): Promise<JsonValue> {
    return this.send({ method: 'POST', url: path, data: body, extras });
  }

  put(path: string, body: JsonValue): Promise<JsonValue> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  patch(path: string, body: JsonValue): Promise<JsonValue> {
    return this.send({ method: 'PATCH', url: path, data: body });
  }

  delete(path: string): Promise<JsonValue> {
    return this.send({ method: 'DELETE', url: path });
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    await this.tokenStore.save(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.tokenStore.clear();
  }

  /** Loads the saved tokens into memory; true when a refresh token is present. */
  async loadTokens(): Promise<boolean> {
    const { access, refresh } = await this.tokenStore.read();
    this.accessToken = access;
    this.refreshToken = refresh;
    return refresh !== null;
  }

  /** Exchanges the refresh token for a new pair. Only the auth interceptor calls it. */
  async refreshTokens(): Promise<void> {
    const reply = await this.post('/auth/refresh', { refresh_token: this.refreshToken }, { noAuth: true });
    const map = asMap(reply);
    const access = map.access_token;
    const refresh = map.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('Token renewal answered no tokens');
    }
    await this.setTokens(access, refresh);
  }

  /**
   * The renewal that every 401 of the moment shares: the check and the start happen
   * without a wait between them, so concurrent failures cause a single refresh call.
   * A failed renewal ends the session once, before any waiting request hears of it.
   */
  sharedRefresh(): Promise<void> {
    if (!this.pendingRefresh) {
      this.pendingRefresh = this.refreshTokens()
        .catch(async (error: unknown) => {
          await this.endSession();
          throw error;
        })
        .finally(() => {
          this.pendingRefresh = null;
        });
    }
    return this.pendingRefresh;
  }

  /** Drops both tokens and tells the sign-in state that the user must sign in again. */
  async endSession(): Promise<void> {
    await this.clearTokens();
    for (const listener of [...this.sessionEndedListeners]) listener();
  }

  /** Registers a listener for a session ended by a refused renewal; returns its removal. */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => {
      this.sessionEndedListeners.delete(listener);
    };
  }

  private async send(config: AxiosRequestConfig): Promise<JsonValue> {
    const response = await this.http.request<JsonValue>(config);
    return response.data ?? null;
  }
}
