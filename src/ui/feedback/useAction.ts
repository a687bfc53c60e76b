import { useCallback } from 'react';
import { useStore } from 'jotai';
import { refreshAll, type Refreshable } from '../../core/data';
import { confirm, type ConfirmOptions } from './dialogs';
import { useIsMounted } from './mounted';
import { runAction } from './runAction';

export interface ActionOptions {
  /** Asked first; a "Cancel" sends nothing. */
  confirm?: ConfirmOptions | null;
  /** The message bar shown on success. */
  message?: string | null;
  /** Reloaded after a success: the providers whose data the action changed. */
  refresh?: readonly Refreshable[];
}

export type RunAction = (action: () => Promise<unknown>, options?: ActionOptions) => Promise<boolean>;

/**
 * A screen's way to run a change: the optional confirm, a check that the screen is still shown,
 * the action with its success or failure message, then the reload of what it changed. Answers
 * whether the action ran and succeeded. Once the screen has gone no message is shown.
 */
export function useAction(): RunAction {
  const store = useStore();
  const mounted = useIsMounted();
  return useCallback<RunAction>(
    async (action, options = {}) => {
      if (options.confirm) {
        const { message, title, confirmLabel, destructive } = options.confirm;
        if (!(await confirm(message, title, confirmLabel, destructive))) return false;
      }
      if (!mounted.current) return false;
      const ok = await runAction(action, options.message);
      // The data changed whether or not the screen is still shown: other screens read it too.
      if (ok && options.refresh && options.refresh.length > 0) await refreshAll(store, options.refresh);
      return ok;
    },
    [store, mounted],
  );
}
