import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { shapes, spacing } from '../theme';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's accessible name, when the label alone does not say enough (its section's name); the label when absent. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Drawn before the label (an icon). */
  leading?: ReactNode;
  /** The row's; the switch's is `{testID}-switch`. */
  testID?: string;
}

/**
 * A caption with a switch. The whole row (48 px at least) toggles it; the switch is the one
 * control screen readers meet, so the row is no button around it.
 */
export function SwitchRow({ label, value, onValueChange, accessibilityLabel, disabled = false, leading, testID }: SwitchRowProps) {
  return (
    <Pressable onPress={() => onValueChange(!value)} disabled={disabled} accessible={false} style={styles.row} testID={testID}>
      {leading}
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ?? label}
        testID={testID ? `${testID}-switch` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: shapes.minTouch, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  label: { flex: 1 },
});
