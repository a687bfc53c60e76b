import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// The error axios's own network adapters raise when the limit passes, so describeError and the
// retry offers treat both transports alike.
function timeoutError(config: InternalAxiosRequestConfig, limit: number): AxiosError {
  const message = config.timeoutErrorMessage ?? `timeout of ${limit}ms exceeded`;
  const code = config.transitional?.clarifyTimeoutError === true ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config);
}

/**
 * A transport that honours the request's `timeout`: an answer that has not come by then is a
 * time-out failure, and a later answer is dropped. Without a limit the transport is unchanged.
 */
export function timedAdapter(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = config.timeout ?? 0;
    if (!(limit > 0)) return adapter(config);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(timeoutError(config, limit)), limit);
      adapter(config).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  };
}
