import { Animated, Platform } from 'react-native';

type Starter = (target: unknown, config?: { useNativeDriver?: boolean }) => unknown;

/**
 * The toolkit's components ask for the native animation driver, which exists only on the phone:
 * in the browser React Native Web warns and runs them in JavaScript anyway. There the request is
 * dropped before it reaches Animated, so every animation runs where it can without the warning.
 */
export function keepNativeDriverWhereItExists(): void {
  if (Platform.OS !== 'web') return;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Starter>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}
