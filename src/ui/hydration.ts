import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const noChanges = () => () => undefined;

/**
 * `prerendered` while React renders the web page at build time and hydrates it, `value` from the
 * render after; `value` from the start on a phone. For what differs between the build machine and
 * this browser (window size, colour scheme): hydration must meet the markup it was given. Only a
 * component whose value differs renders again after hydration.
 */
export function useAfterHydration<T extends string | number | boolean>(value: T, prerendered: T): T {
  return useSyncExternalStore(
    noChanges,
    () => value,
    () => prerendered,
  );
}

/**
 * Keeps what was typed into a pre-rendered web field before the code ran: hydration leaves the
 * text in the input but not in the field's state, so it would be dropped at the next render or
 * ignored on submit. `id` is the input's `nativeID`. A layout effect, so the state holds the
 * text before any held tap (a "Sign in") is answered. A field drawn later starts empty: nothing.
 */
export function useTextTypedBeforeHydration(id: string, text: string, setText: (text: string) => void): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const input = document.getElementById(id);
    if (input instanceof HTMLInputElement && input.value !== text) setText(input.value);
    // Once, at the first commit: later the field's own change events keep the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
