import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { shapes } from '../../app/theme';
import type { IconName } from '../../core/labels';
import { useAppTheme } from './appTheme';

/** The red of destructive buttons, the same as failure message bars. */
const DANGER_RED = '#D32F2F';

export interface AppButtonProps {
  /** The caption, also the accessible name. */
  label: string;
  onPress?: (() => void) | null;
  mode?: 'contained' | 'outlined' | 'text' | 'tonal';
  icon?: IconName;
  disabled?: boolean;
  /** Shows a progress circle and ignores presses. */
  loading?: boolean;
  /** Red, for deleting and other changes that cannot be undone. */
  danger?: boolean;
  /** Less side padding, for a button inside a row or a section header. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one button: a 48 px touch target whose label is its accessible name. */
export function AppButton({
  label,
  onPress,
  mode = 'contained',
  icon,
  disabled = false,
  loading = false,
  danger = false,
  compact = false,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const filled = mode === 'contained';
  const colours = danger
    ? filled
      ? { buttonColor: DANGER_RED, textColor: '#FFFFFF' }
      : { textColor: theme.dark ? '#FF8A80' : DANGER_RED }
    : {};
  return (
    <Button
      mode={mode === 'tonal' ? 'contained-tonal' : mode}
      icon={icon}
      onPress={onPress ?? undefined}
      disabled={disabled || loading || !onPress}
      loading={loading}
      compact={compact}
      style={[styles.button, danger && mode === 'outlined' && { borderColor: DANGER_RED }, style]}
      contentStyle={styles.touch}
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || loading || !onPress, busy: loading }}
      testID={testID}
      {...colours}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: shapes.minTouch, justifyContent: 'center' },
  // The pressable part itself, not only its frame, is 48 px tall.
  touch: { minHeight: shapes.minTouch },
});
