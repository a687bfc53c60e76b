import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

export interface SwitchRowProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch's accessible name; the title when absent. */
  accessibilityLabel?: string;
  disabled?: boolean;
  leading?: ReactNode;
  testID?: string;
}

/** A card row with a caption and a switch (a plain row, so the switch is not inside a disabled button). */
export function SwitchRow({ title, value, onChange, accessibilityLabel, disabled = false, leading, testID }: SwitchRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {leading}
      <Text style={styles.title}>{title}</Text>
      <Switch value={value} onValueChange={onChange} disabled={disabled} accessibilityLabel={accessibilityLabel ?? title} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
});
