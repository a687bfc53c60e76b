import type { ReactElement } from 'react';
import { act } from '@testing-library/react-native';
import type { AppLanguage } from '@/core/language';
import { renderWithHosts, type HostOptions } from '@/ui/feedback/testHosts';
import type { AppStore } from '@/core/store';
import { trackOpenApp } from './openApps';
import { appTestStore, requestLogOf, signInAsRole, type TestRole } from './appStore';

export { appTestStore, signInAsRole, type TestRole };

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits until the app's requests to the demo server have their answers and what those answers
 * caused has rendered, including any request that rendering sent in turn. It waits on the
 * answers, not on a clock, so a slow machine only makes it take longer.
 */
export async function serverSettled(store: AppStore): Promise<void> {
  const log = requestLogOf(store);
  do {
    // Inside act the answers' updates queue up; leaving it renders them and runs their effects.
    await act(async () => {
      do {
        await log.nextAnswer();
        // The answers' promise chains run before the next turn; they may ask again.
        await nextTurn();
      } while (log.pending > 0);
    });
  } while (log.pending > 0);
}

export interface RenderAppOptions {
  /** Signed in as this role's demo account; null (the default) for signed out. */
  role?: TestRole | null;
  language?: AppLanguage;
  brightness?: HostOptions['brightness'];
}

/**
 * Renders a screen inside the app's providers (the theme, the message and dialog hosts; the router
 * is the shared test mock) over a store of `appTestStore`, so that the test set-up lets the
 * screen's last requests land before the unmount. For a test that shows several screens over one
 * store in turn. Tests only.
 */
export function renderInStore(element: ReactElement, store: AppStore, { brightness }: Pick<RenderAppOptions, 'brightness'> = {}) {
  const settled = () => serverSettled(store);
  trackOpenApp(settled);
  return { ...renderWithHosts(element, { store, brightness }), store, requests: requestLogOf(store), settled };
}

/**
 * Renders a screen inside the app's providers (a fresh store, the theme, the message and dialog
 * hosts; the router is the shared test mock) against the real in-memory demo server, signed in
 * as the role. Tests only.
 */
export async function renderApp(element: ReactElement, { role = null, language = 'en', brightness }: RenderAppOptions = {}) {
  const store = appTestStore(language);
  if (role) await signInAsRole(store, role);
  return renderInStore(element, store, { brightness });
}
