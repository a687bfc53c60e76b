// One action at a time for a control: a second press while the first is on its way sends nothing.

import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/ui/feedback';

export interface Busy {
  /** An action is running: show the control's progress. */
  readonly busy: boolean;
  /** Runs the action unless one is running; resolves once it has settled (never rejects). */
  readonly guard: (action: () => Promise<unknown>) => Promise<void>;
}

export function useBusy(): Busy {
  const mounted = useIsMounted();
  // A ref, not the state: two presses in one frame both see the state from before the first.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = useCallback(
    async (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch {
        // The action reports its own failure.
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, guard };
}
