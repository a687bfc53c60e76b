import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useEasedValue } from '../easedValue';
import { withOpacity, spacing } from '../theme';

export { easeOutCubic } from '../easedValue';

/** A fraction kept to 0..1; anything that is not a number counts as empty. */
function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface ProgressBarProps {
  /** The filled fraction; clamped to 0..1. */
  value: number;
  /** "#RRGGBB". */
  color: string;
  height?: number;
  label?: string | null;
  /** The bar's name for screen readers when it has no visible label. */
  accessibilityLabel?: string | null;
  testID?: string;
}

/**
 * A rounded bar that fills from 0 when it first appears and, on a new value, moves on from
 * where it stands; a hidden bar stands at its value.
 */
export function ProgressBar({ value, color, height = 6, label, accessibilityLabel, testID = 'progress-bar' }: ProgressBarProps) {
  const fraction = clampFraction(value);
  const progress = useEasedValue(fraction, 600);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View>
      {label ? (
        <Text variant="labelSmall" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View
        style={[styles.track, { height, borderRadius: height, backgroundColor: withOpacity(color, 0.15) }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        // A progress bar needs a name; without one the value itself names it.
        accessibilityLabel={label ?? accessibilityLabel ?? `${Math.round(fraction * 100)}%`}
        testID={testID}
      >
        <Animated.View
          style={{ width, height, borderRadius: height, backgroundColor: color }}
          testID={`${testID}-fill`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  track: { overflow: 'hidden', width: '100%' },
});
