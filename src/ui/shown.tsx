import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

// Whether a part of the app is on screen: its routed page is the focused one, its home tab is the
// selected one, and the app (on the web, the browser tab) is in front. Animations and timers run
// only while it is; a kept but hidden tab or a page under a pushed one does no work.

const ShownContext = createContext(true);

/** Marks its children hidden while `shown` is false; within a hidden scope everything stays hidden. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

function subscribe(onChange: () => void): () => void {
  // The browser build answers nothing where the page cannot report its visibility.
  const subscription: { remove(): void } | undefined = AppState.addEventListener('change', onChange);
  return () => subscription?.remove();
}

// "inactive" is the short step of an app switch or a pulled-down shade: still on screen.
const inFront = (): boolean => AppState.currentState !== 'background';

/** Whether the app is in front: on a phone the app state, in a browser the tab's visibility. */
function useAppInFront(): boolean {
  return useSyncExternalStore(subscribe, inFront, inFront);
}

/** Whether the calling component is on screen and the app in front. */
export function useIsShown(): boolean {
  const inScope = useContext(ShownContext);
  const active = useAppInFront();
  return inScope && active;
}
