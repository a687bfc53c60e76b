import { Animated, StyleSheet, View } from 'react-native';
import { tr } from '@/core/i18n';
import { pulseOnWeb, useNativePulse, webPulseStyles } from '../pulse';
import { useIsShown } from '../shown';

const DOT = 9;
const GREEN = '#16A34A';
const LEG_MS = 1200;
// The glow reaches the blur radius (8) plus a spread of up to 3 beyond the dot on each side.
const GLOW_MIN_SCALE = (DOT + 8) / DOT;
const GLOW_MAX_SCALE = (DOT + 8 + 2 * 3) / DOT;
const webPulse = webPulseStyles({ opacity: 0, scale: GLOW_MIN_SCALE }, { opacity: 0.5, scale: GLOW_MAX_SCALE }, LEG_MS);

/** A green dot with a glow that pulses while the dot is on screen, marking live data. */
export function LiveDot({ testID = 'live-dot' }: { testID?: string }) {
  const shown = useIsShown();
  const t = useNativePulse(LEG_MS, shown);

  // A shadow cannot be animated on every platform, so the glow is a halo view whose size and
  // alpha follow the same curve: spread 3 t, alpha 0.5 t.
  const glow = pulseOnWeb
    ? shown
      ? webPulse.running
      : webPulse.paused
    : {
        opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
        transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [GLOW_MIN_SCALE, GLOW_MAX_SCALE] }) }],
      };
  return (
    <View style={styles.box} role="img" accessibilityLabel={tr('LIVE')} testID={testID}>
      <Animated.View style={[styles.halo, glow]} testID={`${testID}-glow`} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DOT, height: DOT, overflow: 'visible' },
  halo: { ...StyleSheet.absoluteFill, borderRadius: DOT / 2, backgroundColor: GREEN },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: GREEN },
});
