import { Pressable, StyleSheet } from 'react-native';
import { FAB, Switch, Text } from 'react-native-paper';
import type { IconName } from '../../core/labels';

export interface ExtendedFabProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** The labelled floating button of a list screen, 16 px from the right and bottom edges. */
export function ExtendedFab({ label, icon, onPress, testID }: ExtendedFabProps) {
  return (
    <FAB
      icon={icon}
      label={label}
      onPress={onPress}
      style={styles.fab}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** Free space under a list's last row so the floating button does not cover it. */
export const FAB_CLEARANCE = 96;

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/** A caption with a switch; the whole 48 px row toggles it, the switch is the one control screen readers meet. */
export function SwitchRow({ label, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <Pressable onPress={() => onValueChange(!value)} style={styles.switchRow} accessible={false} testID={testID}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onValueChange} accessibilityLabel={label} testID={testID ? `${testID}-switch` : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  switchLabel: { flex: 1 },
});
