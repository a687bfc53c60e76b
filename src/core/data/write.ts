import { isAxiosError } from 'axios';
import type { ApiClient } from '../api/apiClient';
import { apiClientProvider } from '../api/client';
import type { StoreAccess } from '../store';
import { invalidateResources } from './refresh';
import type { Resources } from './resources';

/** A change sent to the server, bound to the store whose providers it reloads. */
export type Write<A extends unknown[], R> = (store: StoreAccess, ...args: A) => Promise<R>;

/**
 * A refusal that means the screen shows an outdated state: the record is gone (404) or has
 * moved on (409: "already ...", "cannot be ...").
 */
function isStaleRefusal(failure: unknown): boolean {
  if (!isAxiosError(failure)) return false;
  const status = failure.response?.status;
  return status === 404 || status === 409;
}

/**
 * Declares a write: the request and, beside it, the resources it changes. After a success the
 * write resolves once the watched providers of those resources have reloaded; after a refusal
 * that says the shown state is stale they reload too, while the refusal goes on to its message.
 */
export function defineWrite<A extends unknown[], R>(
  changes: Resources | ((...args: A) => Resources),
  request: (api: ApiClient, ...args: A) => Promise<R>,
): Write<A, R> {
  return async (store, ...args) => {
    const changed = typeof changes === 'function' ? changes(...args) : changes;
    let answer: R;
    try {
      answer = await request(store.get(apiClientProvider), ...args);
    } catch (failure) {
      if (isStaleRefusal(failure)) void invalidateResources(store, changed);
      throw failure;
    }
    await invalidateResources(store, changed);
    return answer;
  };
}
