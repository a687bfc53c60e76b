import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useIsShown } from './shown';

/** The app's ease-out cubic curve for bars and charts. */
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/**
 * An animated number for bars and charts: eases from 0 to `target` when the component first
 * shows, and from wherever it stands to a new target, over `durationMs`. While hidden it stands
 * at its target and runs no frames; shown again where it stands, it runs none either.
 * `onFrame` (a stable function) hears every value it takes.
 */
export function useEasedValue(target: number, durationMs: number, onFrame?: (value: number) => void): Animated.Value {
  const shown = useIsShown();
  const [animated] = useState(() => new Animated.Value(0));
  const at = useRef(0);

  useEffect(() => {
    const id = animated.addListener((state) => {
      at.current = state.value;
      onFrame?.(state.value);
    });
    return () => animated.removeListener(id);
  }, [animated, onFrame]);

  useEffect(() => {
    if (!shown || at.current === target) {
      animated.setValue(target);
      return;
    }
    // Widths, heights and SVG values cannot run on the native driver; these are short and cheap.
    const animation = Animated.timing(animated, { toValue: target, duration: durationMs, easing: easeOutCubic, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, target, durationMs, shown]);

  return animated;
}
