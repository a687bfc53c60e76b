import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '@/ui/feedback';

export interface SinglePress {
  /** An action started by the control is still running: show its progress. */
  readonly busy: boolean;
  /** Runs the action unless one is still running, so a second tap sends nothing. */
  readonly press: (action: () => Promise<unknown>) => Promise<void>;
}

/** One action at a time for a control: the guard is a ref, so two taps in one frame send once. */
export function useSinglePress(): SinglePress {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();
  const press = useCallback(
    async (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, press };
}
