import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in front: on a phone the app state, in a browser the tab's visibility. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls the listener with each change; gives the function that stops listening. */
  onChange(listener: (active: boolean) => void): () => void;
}

// "inactive" is the short step of an app switch or a pulled-down shade: still on screen.
const inFront = (state: AppStateStatus | null | undefined): boolean => state !== 'background';

export const appStateActivity: AppActivity = {
  isActive: () => inFront(AppState.currentState),
  onChange(listener) {
    // The browser build answers nothing where the page cannot report its visibility.
    const subscription: { remove(): void } | undefined = AppState.addEventListener('change', (state) =>
      listener(inFront(state)),
    );
    return () => subscription?.remove();
  },
};
