import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { shapes } from '../../../ui/theme';
import type { IconName } from '../../../core/labels';

const WHITE = '#FFFFFF';

/**
 * The engine command's filled button: white on the command's own red or green in both themes
 * (the shared button takes the theme's primary and its text colour, which is dark in the dark theme).
 */
export function CommandButton({ label, icon, color, onPress, testID }: { label: string; icon: IconName; color: string; onPress: () => void; testID: string }) {
  return (
    <View style={[styles.frame, { backgroundColor: color }]}>
      <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.touch} rippleColor="rgba(255, 255, 255, 0.3)" testID={testID}>
        <View style={styles.row}>
          <MaterialCommunityIcons name={icon} size={18} color={WHITE} aria-hidden />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: shapes.button, overflow: 'hidden' },
  touch: { minHeight: shapes.minTouch, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { color: WHITE, fontWeight: '700', fontSize: 14 },
});
