import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { useBusyPress, type PressHandler } from '../feedback/busyPress';
import { useMessageBarsAbove } from '../feedback/MessageHost';
import { useIsShown } from '../shown';
import { ERROR_RED, listSpacing } from '../theme';

export interface FabProps {
  label: string;
  icon: IconName;
  /**
   * A handler that answers a promise shows a progress circle (`{testID}-busy`) in place of the
   * icon until it settles; presses meanwhile send nothing.
   */
  onPress: PressHandler;
  /** White on red, for an emergency action; message bars rise above it while it shows. */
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
  // An emergency control is never covered, not even by a passing message.
  const shown = useIsShown();
  const clear = useMessageBarsAbove(danger && shown);
  return (
    <View {...clear} style={styles.fab} pointerEvents="box-none">
      <FAB
        // Not cross-faded: the faded icon would stay drawn under the next one.
        animated={false}
        icon={busy ? ({ size, color }) => <ActivityIndicator size={size - 4} color={color} accessibilityLabel={tr('Loading')} testID={busyTestID} /> : icon}
        label={label}
        onPress={press}
        color={danger ? '#FFFFFF' : undefined}
        style={danger ? styles.danger : null}
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: listSpacing.fabInset, bottom: listSpacing.fabInset },
  danger: { backgroundColor: ERROR_RED },
});
