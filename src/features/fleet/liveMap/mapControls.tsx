// The small pieces that float over the live map: status chips, round control buttons and the LIVE badge.

import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { shapes, radius, spacing } from '@/ui/theme';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { contrastRatio, IconTip, LiveDot, useAppTheme } from '@/ui/blocks';
import type { StatusChipModel } from './liveMapRules';
import { palette } from '@/ui/cards/statusColors';

/**
 * Measured against the chip's fill and also drawn as the ink, so the colour that is tested is the
 * one the user sees.
 */
const WHITE = palette.white;
const DARK_INK = palette.ink;

/**
 * One status filter as a pill, with its name and count joined into a single text that is also the
 * spoken label. A chip whose status is null gets no dot and the test id map-chip-all. On a
 * selected chip the dot takes the ink colour, because a dot in the chip's own colour would vanish
 * into the fill.
 */
export function MapStatusChip({ chip, onPress }: { chip: StatusChipModel; onPress: () => void }) {
  const theme = useAppTheme();
  const text = `${chip.label} ${chip.count}`;
  // The ink below is measured against this value, so the fill has to be settled first. A selected
  // chip whose colour gives white a ratio of 3 gets the dark ink, while exactly 4.5 still keeps
  // white. An unselected chip skips the measurement and uses the theme's surface pair.
  const fill = chip.selected ? chip.color : theme.colors.surface;
  // White on the chip's colour as a rule; a light fill (amber, a dark theme's primary) takes dark text.
  const ink = chip.selected ? (contrastRatio(WHITE, fill) >= 4.5 ? WHITE : DARK_INK) : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chip.selected }}
      style={styles.chipTouch}
      testID={`map-chip-${chip.status ?? 'all'}`}
    >
      <View style={[styles.chip, { backgroundColor: fill }]}>
        {chip.status !== null ? (
          <View style={[styles.dot, { backgroundColor: chip.selected ? ink : chip.color }]} />
        ) : null}
        <Text style={[styles.chipText, { color: ink }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The outer view draws the coloured circle and its shadow, and the icon button fills it
 * completely. An icon alone says nothing to a screen reader, so the tooltip text doubles as the
 * accessibility label.
 */
export function MapControlButton({ icon, tooltip, onPress, testID }: { icon: IconName; tooltip: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.control, { backgroundColor: theme.colors.surface }]}>
      <IconTip title={tooltip}>
        <IconButton
          icon={icon}
          onPress={onPress}
          accessibilityLabel={tooltip}
          size={22}
          style={styles.controlButton}
          iconColor={theme.colors.onSurface}
          testID={testID}
        />
      </IconTip>
    </View>
  );
}

/**
 * Takes no props and reads no stream state, so whoever renders it decides when the map counts as
 * live.
 */
export function LiveBadge() {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.surface }]} testID="live-badge">
      <LiveDot />
      <Text style={[styles.badgeText, { color: theme.colors.onSurface }]}>{tr('LIVE')}</Text>
    </View>
  );
}

/**
 * Spread into the chip, the control and the badge, so one change here lifts all of them alike. It
 * has to stand above the style sheet, which reads it while the module loads.
 */
const raised = {
  elevation: 3,
  boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
} as const;

/**
 * A control is round because its radius is half its side: 48 px gives 24. Its button has no
 * margin, since any would push it out of that circle.
 */
const styles = StyleSheet.create({
  // The pill is drawn smaller than a finger; the pressable around it is the full 48 px.
  chipTouch: { minHeight: shapes.minTouch, justifyContent: 'center', marginRight: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: shapes.chip,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    ...raised,
  },
  dot: { width: 8, height: 8, borderRadius: radius.pill, marginRight: spacing.sm },
  chipText: { fontWeight: '700', fontSize: 13 },
  control: { width: shapes.minTouch, height: shapes.minTouch, borderRadius: shapes.minTouch / 2, marginBottom: spacing.sm, ...raised },
  controlButton: { margin: 0, width: shapes.minTouch, height: shapes.minTouch },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    ...raised,
  },
  badgeText: { fontWeight: '800', fontSize: 11 },
});
