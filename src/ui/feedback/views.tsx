import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { describeError } from '@/core/api/describeError';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { withOpacity, radius, spacing } from '../theme';
import { useAppTheme } from '../blocks/appTheme';
import { GradientFill } from '../blocks/GradientFill';
import { useIsShown } from '../shown';

/** A centred progress circle; it spins only while shown. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  // When hidden the circle stops but stays drawn, because `hidesWhenStopped` is false; otherwise
  // it would vanish whenever the animation pauses.
  const shown = useIsShown();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator animating={shown} hidesWhenStopped={false} />
    </View>
  );
}

export interface ErrorViewProps {
  error: unknown;
  /** Without it the retry button is shown disabled. */
  onRetry?: (() => void) | null;
  /**
   * Also the stem for the inner ids: "orders" gives "orders-text" and "orders-retry".
   */
  testID?: string;
}

/** The failure in words with a retry button. */
export function ErrorView({ error, onRetry, testID = 'error-view' }: ErrorViewProps) {
  const theme = useAppTheme();
  // A null `onRetry` becomes undefined for the button's `onPress`, and the same missing value
  // disables it, so the layout is the same with or without a retry.
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="cloud-off-outline" size={44} color={theme.colors.error} />
      <Text style={styles.text} testID={`${testID}-text`}>
        {describeError(error)}
      </Text>
      <Button
        mode="contained-tonal"
        icon="refresh"
        onPress={onRetry ?? undefined}
        disabled={!onRetry}
        style={styles.button}
        contentStyle={styles.touch}
        accessibilityLabel={tr('Retry')}
        testID={`${testID}-retry`}
      >
        {tr('Retry')}
      </Button>
    </View>
  );
}

export interface EmptyStateProps {
  text: string;
  icon: IconName;
  testID?: string;
}

/** What a list shows when it has nothing: a tinted circle with an icon, and a text. */
export function EmptyState({ text, icon, testID = 'empty-state' }: EmptyStateProps) {
  const theme = useAppTheme();
  // Both gradient ends use this one colour, so only the opacity changes, from 0.16 to 0.04; the
  // icon over it has 0.7.
  const primary = theme.colors.primary;
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.circle}>
        <GradientFill from={primary} to={primary} fromOpacity={0.16} toOpacity={0.04} />
        <MaterialCommunityIcons name={icon} size={40} color={withOpacity(primary, 0.7)} />
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `centre` grows by `flex: 1`, so it centres vertically only within the height its parent gives
 * it. `overflow: 'hidden'` on `circle` clips the gradient to the rounded edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { textAlign: 'center', marginTop: spacing.md },
  // The pressable part itself, not only the frame, is 48 px tall.
  touch: { minHeight: 48 },
  button: { marginTop: spacing.lg, minHeight: 48, justifyContent: 'center' },
  circle: {
    width: 84,
    height: 84,
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
