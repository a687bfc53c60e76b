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

// The browser's main thread takes a few frames of work at every iteration of an animation, and a
// little on every frame that changes: one iteration holds many back-and-forth legs, and each leg
// moves in 24 even steps (20 a second for a 1.2 s leg), which the eye takes for the same linear pulse.
const LEGS_PER_ITERATION = 50;
const STEPS_PER_LEG = 24;

/**
 * The web's running and paused styles of a pulse from `from` (at 0) to `to` (at 1) and back with
 * legs of `legMs` (empty on the phone). Keyframes exist only in a created style sheet, so each
 * pulse makes its pair once.
 */
export function webPulseStyles(from: Frame, to: Frame, legMs: number): { running: object; paused: object } {
  if (!pulseOnWeb) return { running: {}, paused: {} };
  const frames: Record<string, object> = {};
  for (let leg = 0; leg <= LEGS_PER_ITERATION; leg++) {
    frames[`${(leg * 100) / LEGS_PER_ITERATION}%`] = cssFrame(leg % 2 === 0 ? from : to);
  }
  const animation = {
    animationKeyframes: [frames],
    animationDuration: `${legMs * LEGS_PER_ITERATION}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: `steps(${STEPS_PER_LEG}, jump-none)`,
  };
  // The web's style sheet knows these names; React Native's types do not.
  return StyleSheet.create({
    running: { ...animation, animationPlayState: 'running' } as object,
    paused: { ...animation, animationPlayState: 'paused' } as object,
  });
}
