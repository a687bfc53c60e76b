import { paths, type AppPath } from './paths';

/** What the redirect needs to know of the sign-in state and settings at the moment it runs. */
export interface RedirectInput {
  /** The matched path, without the query. */
  location: string;
  busy: boolean;
  signedIn: boolean;
  onboardingDone: boolean;
  /** The start page shows the welcome page itself (the web, where "/" is pre-rendered as it). */
  startIsWelcome?: boolean;
}

const SIGNED_OUT_PAGES = new Set<string>([paths.login(), paths.forgot(), paths.register(), paths.onboarding()]);

/** Where the router must send the user, or null to stay. Roles are not the router's business. */
export function routeRedirect({ location, busy, signedIn, onboardingDone, startIsWelcome = false }: RedirectInput): AppPath | null {
  const path = normalizePath(location);
  if (busy && path === paths.start()) return null;
  if (signedIn) return path === paths.start() || SIGNED_OUT_PAGES.has(path) ? paths.home() : null;
  if (onboardingDone) {
    return SIGNED_OUT_PAGES.has(path) && path !== paths.onboarding() ? null : paths.login();
  }
  // Moving a first visit from "/" to the same page elsewhere would rebuild it under a tap.
  if (startIsWelcome && path === paths.start()) return null;
  return path === paths.onboarding() ? null : paths.onboarding();
}

function normalizePath(location: string): string {
  const path = location.split('?')[0].replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** Path parameters and query of the current route, as texts. */
export interface RouteState {
  params: Readonly<Record<string, string | string[] | undefined>>;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The "id" path segment as a decimal integer, or null when it is not one. */
export function pathIdParam(state: RouteState, name = 'id'): number | null {
  const text = single(state.params[name]);
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** A query value as an integer, or null when absent or not a number. */
export function queryIntParam(state: RouteState, name: string): number | null {
  const text = single(state.params[name]);
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** A path segment as text ("" when absent). */
export function pathTextParam(state: RouteState, name: string): string {
  return single(state.params[name]) ?? '';
}
