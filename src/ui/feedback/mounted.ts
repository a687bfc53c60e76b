import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen that started an action is still shown: a ref or a function. */
export type MountedCheck = RefObject<boolean> | (() => boolean);

/** True when no check was given (the caller does not care), else the check's answer. */
export function isStillMounted(check: MountedCheck | null | undefined): boolean {
  if (!check) return true;
  return typeof check === 'function' ? check() : check.current;
}

/** A ref that is true while the component is mounted, for steps that run after a wait. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
