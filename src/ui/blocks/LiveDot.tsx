import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { tr } from '../../core/i18n';

const DOT = 9;
const GREEN = '#16A34A';
// The glow reaches the blur radius (8) plus a spread of up to 3 beyond the dot on each side.
const GLOW_MIN_SCALE = (DOT + 8) / DOT;
const GLOW_MAX_SCALE = (DOT + 8 + 2 * 3) / DOT;

/** A green dot with a pulsing glow that marks live data. */
export function LiveDot({ testID = 'live-dot' }: { testID?: string }) {
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(t, { toValue, duration: 1200, easing: Easing.linear, useNativeDriver });
    const pulse = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [t]);

  // A shadow cannot be animated on every platform, so the glow is a halo view whose size and
  // alpha follow the same curve: spread 3 t, alpha 0.5 t.
  const glow = {
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [GLOW_MIN_SCALE, GLOW_MAX_SCALE] }) }],
  };
  return (
    <View style={styles.box} role="img" accessibilityLabel={tr('LIVE')} testID={testID}>
      <Animated.View style={[styles.halo, glow]} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DOT, height: DOT, overflow: 'visible' },
  halo: { ...StyleSheet.absoluteFill, borderRadius: DOT / 2, backgroundColor: GREEN },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: GREEN },
});
