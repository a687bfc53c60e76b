import { API_ORIGIN } from './apiConfig';

/** The schemes an image may be loaded from; file:, javascript: and the like are refused. */
const LOADABLE = /^(https?:\/\/|data:image\/)/i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A loadable address for a media path of the API (the business logo): absolute http(s)
 * and inline image addresses pass, paths are joined to the API origin, and any other
 * scheme gives null, so a stored profile cannot make the app open a local file or a script.
 */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (LOADABLE.test(path)) return path;
  if (ANY_SCHEME.test(path)) return null;
  return path.startsWith('/') ? `${API_ORIGIN}${path}` : `${API_ORIGIN}/${path}`;
}
