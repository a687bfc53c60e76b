/** The development server's address; media paths of the API are resolved against it. */
export const API_ORIGIN = 'http://localhost:8000';

/** The API's base path; the in-app transport receives it as part of every path. */
export const API_BASE_PATH = '/api/v1';

export const RECEIVE_TIMEOUT_MS = 20_000;
