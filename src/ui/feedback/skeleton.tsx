import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { useAppTheme } from '../blocks/appTheme';
import { pulseOnWeb, useNativePulse, webPulseStyles } from '../pulse';
import { useIsShown } from '../shown';
import { spacing } from '../theme';

interface SkeletonProps {
  /** Null or absent: the width offered. */
  width?: DimensionValue | null;
  height: number;
  radius?: number;
}

const LEG_MS = 1100;
const FAINT = 0.06;
const STRONG = 0.13;
const webPulse = webPulseStyles({ opacity: FAINT }, { opacity: STRONG }, LEG_MS);

/**
 * A shimmering placeholder box, still while hidden. The on-surface fill pulses between alpha
 * 0.06 and 0.13; a solid fill under an animated opacity gives the same colour and can run on the
 * native driver.
 */
function Skeleton({ width, height, radius = 8 }: SkeletonProps) {
  const theme = useAppTheme();
  const shown = useIsShown();
  const t = useNativePulse(LEG_MS, shown);
  const pulse = pulseOnWeb
    ? shown
      ? webPulse.running
      : webPulse.paused
    : { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [FAINT, STRONG] }) };

  return (
    <Animated.View
      style={[{ width: width ?? '100%', height, borderRadius: radius, backgroundColor: theme.colors.onSurface }, pulse]}
      testID="skeleton"
    />
  );
}

const ROWS = Array.from({ length: 7 }, (_, i) => i);
const BOXES = Array.from({ length: 4 }, (_, i) => i);

/** Seven placeholder list rows that cannot be scrolled. */
export function SkeletonList() {
  return (
    <View style={styles.list} testID="skeleton-list" pointerEvents="none">
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={44} height={44} radius={12} />
          <View style={styles.middle}>
            <Skeleton width={160} height={14} radius={8} />
            <View style={styles.lineGap} />
            <Skeleton width={240} height={10} radius={8} />
          </View>
          <Skeleton width={56} height={14} radius={8} />
        </View>
      ))}
    </View>
  );
}

/** Four full-width placeholder boxes that cannot be scrolled. */
export function SkeletonGrid() {
  return (
    <View style={styles.list} testID="skeleton-grid" pointerEvents="none">
      {BOXES.map((i) => (
        <View key={i} style={styles.box}>
          <Skeleton height={110} radius={16} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  middle: { flex: 1, marginHorizontal: spacing.md, overflow: 'hidden' },
  lineGap: { height: 8 },
  box: { marginBottom: spacing.md },
});
