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

export interface BusyGuard {
  /** True while an action the guard runs is pending, or while `external` is. */
  busy: boolean;
  /**
   * Runs the action unless one is pending (or `external` holds); an action that answers a promise
   * keeps the guard busy until it settles. Resolves once it has; never rejects.
   */
  guard: (action: () => unknown) => Promise<void>;
}

/**
 * One action at a time for a control, or for several controls that must not overlap (the
 * changes of one record). A rejection the action let through is shown in a red message bar
 * rather than lost; actions that report their own failures (`runAction`, `useAction`) never
 * reject. Nothing is set once the control has gone.
 */
export function useBusyGuard(external = false): BusyGuard {
  const [pending, setPending] = useState(false);
  // A ref as well as the state: two presses in one tick both see the first one's promise.
  const inFlight = useRef(false);
  const blocked = useRef(external);
  const mounted = useIsMounted();
  useEffect(() => {
    blocked.current = external;
  }, [external]);

  const guard = useCallback(
    (action: () => unknown): Promise<void> => {
      if (inFlight.current || blocked.current) return Promise.resolve();
      const result = action();
      if (!isThenable(result)) return Promise.resolve();
      inFlight.current = true;
      setPending(true);
      const settle = () => {
        inFlight.current = false;
        if (mounted.current) setPending(false);
      };
      return Promise.resolve(result).then(settle, (failure: unknown) => {
        settle();
        if (mounted.current) showError(failure);
      });
    },
    [mounted],
  );
  return { busy: pending || external, guard };
}

/**
 * Guards a control's press. A handler that answers a promise makes the control busy until the
 * promise settles, and every press meanwhile is dropped (a double tap or a second Enter sends the
 * request once).
 */
export function useBusyPress(onPress: PressHandler | null | undefined, external = false): BusyPress {
  const { busy, guard } = useBusyGuard(external);
  const press = useCallback(() => {
    if (onPress) void guard(onPress);
  }, [onPress, guard]);
  return { busy, press: onPress ? press : undefined };
}
