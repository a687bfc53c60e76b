import { StyleSheet } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { useBusyPress, type PressHandler } from '../feedback/busyPress';
import { ERROR_RED, listSpacing } from '../theme';

export interface FabProps {
  label: string;
  icon: IconName;
  /**
   * A handler that answers a promise shows a progress circle (`{testID}-busy`) in place of the
   * icon until it settles; presses meanwhile send nothing.
   */
  onPress: PressHandler;
  /** White on red, for an emergency action. */
  danger?: boolean;
  testID?: string;
}

/**
 * The labelled floating button of a page, 16 px from the right and bottom edges of the box it is
 * in (the page body). A list that it stands over leaves room under its last row: hand it to
 * `AsyncListView` as `fab` rather than placing it yourself.
 */
export function Fab({ label, icon, onPress, danger = false, testID }: FabProps) {
  const { busy, press } = useBusyPress(onPress);
  const busyTestID = testID ? `${testID}-busy` : undefined;
  return (
    <FAB
      // Not cross-faded: the faded icon would stay drawn under the next one.
      animated={false}
      icon={busy ? ({ size, color }) => <ActivityIndicator size={size - 4} color={color} accessibilityLabel={tr('Loading')} testID={busyTestID} /> : icon}
      label={label}
      onPress={press}
      color={danger ? '#FFFFFF' : undefined}
      style={[styles.fab, danger ? styles.danger : null]}
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: listSpacing.fabInset, bottom: listSpacing.fabInset },
  danger: { backgroundColor: ERROR_RED },
});
