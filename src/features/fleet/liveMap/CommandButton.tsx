import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { shapes, spacing } from '@/ui/theme';
import type { IconName } from '@/core/labels';
import { useBusyPress, type PressHandler } from '@/ui/feedback';
import { palette } from '@/ui/cards/statusColors';

const WHITE = palette.white;

export interface CommandButtonProps {
  label: string;
  icon: IconName;
  color: string;
  /** A handler that answers a promise shows a progress circle in place of the caption until it settles; presses meanwhile are ignored. */
  onPress: PressHandler;
  testID: string;
}

/**
 * The engine command's filled button: white on the command's own red or green in both themes
 * (the shared button takes the theme's primary and its text colour, which is dark in the dark theme).
 */
export function CommandButton({ label, icon, color, onPress, testID }: CommandButtonProps) {
  const { busy, press } = useBusyPress(onPress);
  return (
    <View style={[styles.frame, { backgroundColor: color }]}>
      <TouchableRipple
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        style={styles.touch}
        rippleColor="rgba(255, 255, 255, 0.3)"
        testID={testID}
      >
        <View style={styles.row}>
          {busy ? (
            <ActivityIndicator size={18} color={WHITE} testID={`${testID}-busy`} />
          ) : (
            <>
              <MaterialCommunityIcons name={icon} size={18} color={WHITE} aria-hidden />
              <Text style={styles.label}>{label}</Text>
            </>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: shapes.button, overflow: 'hidden' },
  touch: { minHeight: shapes.minTouch, justifyContent: 'center', paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  label: { color: WHITE, fontWeight: '700', fontSize: 14 },
});
