import { useCallback } from 'react';
import { confirm, type ConfirmOptions } from './dialogs';
import { useIsMounted } from './mounted';
import { runAction } from './runAction';

interface ActionOptions {
  /** Asked first; a "Cancel" sends nothing. */
  confirm?: ConfirmOptions | null;
  /** The message bar shown on success. */
  message?: string | null;
}

export type RunAction = (action: () => Promise<unknown>, options?: ActionOptions) => Promise<boolean>;

/**
 * A screen's way to run a change: the optional confirm, a check that the screen is still shown,
 * the action with its success or failure message, then the reload of what it changed. Answers
 * whether the action ran and succeeded. Once the screen has gone no message is shown.
 */
export function useAction(): RunAction {
  const mounted = useIsMounted();
  return useCallback<RunAction>(
    async (action, options = {}) => {
      if (options.confirm) {
        const { message, title, confirmLabel, destructive } = options.confirm;
        if (!(await confirm(message, title, confirmLabel, destructive))) return false;
      }
      if (!mounted.current) return false;
      // A write reloads what it changed itself (its declared resources).
      return runAction(action, options.message);
    },
    [mounted],
  );
}
