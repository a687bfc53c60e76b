import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

// A breathing loop (0 -> 1 -> 0, linear legs, for ever) that runs only while its view is shown.
// On the phone it is an Animated loop on the native driver; on the web a CSS animation, so no
// JavaScript runs per frame there, and a hidden view's animation is paused.

export const pulseOnWeb = Platform.OS === 'web';

/** The phone's pulse value: loops while `running`, rests at 0 otherwise. Stands at 0 on the web. */
export function useNativePulse(legMs: number, running: boolean): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running || pulseOnWeb) return;
    const leg = (toValue: number) => Animated.timing(t, { toValue, duration: legMs, easing: Easing.linear, useNativeDriver: true });
    const pulse = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    pulse.start();
    return () => {
      pulse.stop();
      t.setValue(0);
    };
  }, [t, legMs, running]);
  return t;
}

type Frame = { opacity: number; scale?: number };

const cssFrame = ({ opacity, scale }: Frame) => (scale === undefined ? { opacity } : { opacity, transform: `scale(${scale})` });

/**
 * The web's running and paused styles of a pulse from `from` (at 0) to `to` (at 1) with legs of
 * `legMs` (empty on the phone). Keyframes exist only in a created style sheet, so each pulse makes
 * its pair once.
 */
export function webPulseStyles(from: Frame, to: Frame, legMs: number): { running: object; paused: object } {
  if (!pulseOnWeb) return { running: {}, paused: {} };
  const animation = {
    animationKeyframes: [{ '0%': cssFrame(from), '100%': cssFrame(to) }],
    animationDuration: `${legMs}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  };
  // The web's style sheet knows these names; React Native's types do not.
  return StyleSheet.create({
    running: { ...animation, animationPlayState: 'running' } as object,
    paused: { ...animation, animationPlayState: 'paused' } as object,
  });
}
