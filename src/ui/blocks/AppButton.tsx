import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { useBusyPress, type PressHandler } from '../feedback/busyPress';
import { ERROR_RED, shapes } from '../theme';
import { useAppTheme } from './appTheme';

export interface AppButtonProps {
  /** The caption, also the accessible name. */
  label: string;
  /**
   * Run on a press. A handler that answers a promise makes the button busy (the progress circle)
   * until it settles; presses meanwhile send nothing, and the button keeps the keyboard focus.
   */
  onPress?: PressHandler | null;
  mode?: 'contained' | 'outlined' | 'text' | 'tonal';
  icon?: IconName;
  disabled?: boolean;
  /** A progress circle in place of the caption; the button is disabled. */
  loading?: boolean;
  /**
   * The progress circle for work started elsewhere (a pull-to-refresh): presses are ignored but
   * the button stays enabled, so it keeps the keyboard focus.
   */
  busy?: boolean;
  /** Red, for deleting, signing out and other changes that cannot be undone. */
  danger?: boolean;
  /** Less side padding, for a button inside a row or a section header. */
  compact?: boolean;
  /** Colours of a button drawn on a picture or a brand background. */
  colors?: { button?: string; text?: string } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The progress circle's test id; `{testID}-busy` when absent. */
  busyTestID?: string;
}

/** The app's one button: a 48 px touch target whose label is its accessible name. */
export function AppButton({
  label,
  onPress,
  mode = 'contained',
  icon,
  disabled = false,
  loading = false,
  busy: busyElsewhere = false,
  danger = false,
  compact = false,
  colors,
  style,
  testID,
  busyTestID = testID ? `${testID}-busy` : undefined,
}: AppButtonProps) {
  const theme = useAppTheme();
  const pressing = useBusyPress(onPress, busyElsewhere);
  const spinning = loading || pressing.busy;
  const filled = mode === 'contained';
  const dangerText = filled ? '#FFFFFF' : theme.dark ? theme.colors.error : ERROR_RED;
  const buttonColor = colors?.button ?? (danger && filled ? ERROR_RED : undefined);
  const textColor = colors?.text ?? (danger ? dangerText : undefined);
  const inactive = disabled || loading || !onPress;
  // While busy a filled button keeps its colour, so the progress circle stays visible.
  const busyFill = spinning && filled ? { backgroundColor: buttonColor ?? theme.colors.primary } : null;
  const spinnerColor = textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary);
  return (
    <Button
      mode={mode === 'tonal' ? 'contained-tonal' : mode}
      icon={spinning ? undefined : icon}
      onPress={pressing.press}
      disabled={inactive}
      compact={compact}
      buttonColor={buttonColor}
      textColor={textColor}
      style={[styles.button, danger && mode === 'outlined' && { borderColor: dangerText }, busyFill, style]}
      contentStyle={styles.touch}
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: spinning }}
      testID={testID}
    >
      {spinning ? <ActivityIndicator size={22} color={spinnerColor} accessibilityLabel={tr('Loading')} testID={busyTestID} /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: shapes.minTouch, justifyContent: 'center' },
  // The pressable part itself, not only its frame, is 48 px tall.
  touch: { minHeight: shapes.minTouch },
});
