import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { easeOutCubic } from '../blocks';

/**
 * A number that eases from 0 to `target` when the component first shows, and from wherever it
 * stands to a new target when the target changes, always over `durationMs`.
 */
export function useTween(target: number, durationMs: number): number {
  const [animated] = useState(() => new Animated.Value(0));
  const [value, setValue] = useState(0);

  useEffect(() => {
    const id = animated.addListener((state) => setValue(state.value));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: target,
      duration: durationMs,
      easing: easeOutCubic,
      // The value feeds SVG paths and texts, which the native driver cannot reach.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, target, durationMs]);

  return value;
}
