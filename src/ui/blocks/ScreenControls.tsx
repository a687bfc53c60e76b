import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, FAB, Switch, Text } from 'react-native-paper';
import { tr } from '../../core/i18n';
import type { IconName } from '../../core/labels';
import { useBusyPress, type PressHandler } from '../feedback/busyPress';

export interface ExtendedFabProps {
  label: string;
  icon: IconName;
  /**
   * A handler that answers a promise shows a progress circle (`{testID}-busy`) in place of the
   * icon until it settles; presses meanwhile send nothing.
   */
  onPress: PressHandler;
  testID?: string;
}

/** The labelled floating button of a list screen, 16 px from the right and bottom edges. */
export function ExtendedFab({ label, icon, onPress, testID }: ExtendedFabProps) {
  const { busy, press } = useBusyPress(onPress);
  const busyTestID = testID ? `${testID}-busy` : undefined;
  return (
    <FAB
      // Not cross-faded: the faded icon would stay drawn under the next one.
      animated={false}
      icon={busy ? ({ size, color }) => <ActivityIndicator size={size - 4} color={color} accessibilityLabel={tr('Loading')} testID={busyTestID} /> : icon}
      label={label}
      onPress={press}
      style={styles.fab}
      accessibilityLabel={label}
      accessibilityState={{ busy }}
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
