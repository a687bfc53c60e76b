import { useCallback, useEffect, useRef, useState } from 'react';
import { showError } from '@/core/settings/messenger';
import { useIsMounted } from './mounted';

/** A press handler of a shared control: it may answer a promise, which makes the control busy. */
export type PressHandler = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export interface BusyPress {
  /** True while a promise answered by the handler is pending, or while `external` is. */
  busy: boolean;
  /** The guarded handler: a press while busy sends nothing. None without a handler. */
  press: (() => void) | undefined;
}

/**
 * Guards a control's press. A handler that answers a promise makes the control busy until the
 * promise settles, and every press meanwhile is dropped (a double tap or a second Enter sends the
 * request once). A rejection the handler let through is shown in a red message bar rather than
 * lost; handlers that report their own failures (`runAction`, `useAction`) never reject. Nothing
 * is set once the control has gone.
 */
export function useBusyPress(onPress: PressHandler | null | undefined, external = false): BusyPress {
  const [pending, setPending] = useState(false);
  // A ref as well as the state: two presses in one tick both see the first one's promise.
  const inFlight = useRef(false);
  const blocked = useRef(external);
  const mounted = useIsMounted();
  useEffect(() => {
    blocked.current = external;
  }, [external]);

  const guarded = useCallback(() => {
    if (!onPress || inFlight.current || blocked.current) return;
    const result = onPress();
    if (!isThenable(result)) return;
    inFlight.current = true;
    setPending(true);
    const settle = () => {
      inFlight.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(settle, (failure: unknown) => {
      settle();
      if (mounted.current) showError(failure);
    });
  }, [onPress, mounted]);

  return { busy: pending || external, press: onPress ? guarded : undefined };
}
