import type { ReactElement } from 'react';
import type { AppLanguage } from '../../core/language';
import { renderWithHosts, type HostOptions } from '../../ui/feedback/testHosts';
import { appTestStore, signInAsRole, type TestRole } from './appStore';

export { appTestStore, signInAsRole, type TestRole };

export interface RenderAppOptions {
  /** Signed in as this role's demo account; null (the default) for signed out. */
  role?: TestRole | null;
  language?: AppLanguage;
  brightness?: HostOptions['brightness'];
}

/**
 * Renders a screen inside the app's providers (a fresh store, the theme, the message and dialog
 * hosts; the router is the shared test mock) against the real in-memory demo server, signed in
 * as the role. Tests only.
 */
export async function renderApp(element: ReactElement, { role = null, language = 'en', brightness }: RenderAppOptions = {}) {
  const store = appTestStore(language);
  if (role) await signInAsRole(store, role);
  return { ...renderWithHosts(element, { store, brightness }), store };
}
