import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { mixColor, withOpacity, type AppTheme, radius, spacing } from '../theme';
import { labelFor, type IconName } from '@/core/labels';
import { useAppTheme } from './appTheme';
import { cardGround, legibleInk, useInk } from './ink';

/** The fill of a pill: its colour at a low alpha, so the text in the full colour stays readable. */
const pillFillOpacity = { status: 0.13, tag: 0.12, tile: 0.12 } as const;

export interface StatusChipProps {
  /** The status key; `key` itself is React's, hence the name. */
  statusKey: string;
  /** Defaults to the key's label. */
  label?: string | null;
  /** "#RRGGBB". */
  color: string;
  testID?: string;
}

/** A status chip's text: its colour, made readable on the chip's tint over a card. */
export function statusChipInk(color: string, theme: AppTheme): string {
  return legibleInk(color, mixColor(cardGround(theme), color, pillFillOpacity.status), theme.dark);
}

/** A rounded pill naming a status in its colour. */
export function StatusChip({ statusKey, label, color, testID }: StatusChipProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.status, { backgroundColor: withOpacity(color, pillFillOpacity.status) }]} testID={testID}>
      <Text style={[styles.pillText, { color: statusChipInk(color, theme) }]}>{label ?? labelFor(statusKey)}</Text>
    </View>
  );
}

export interface TagPillProps {
  text: string;
  /** "#RRGGBB"; defaults to the theme's primary colour. */
  color?: string | null;
  testID?: string;
}

/** A small tag with squarer corners than the status chip. */
export function TagPill({ text, color, testID }: TagPillProps) {
  const theme = useAppTheme();
  const ink = useInk();
  const tint = color ?? theme.colors.primary;
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(tint, pillFillOpacity.tag) }]} testID={testID}>
      <Text style={[styles.pillText, { color: ink(tint, pillFillOpacity.tag) }]}>
        {text}
      </Text>
    </View>
  );
}

export interface IconTileProps {
  icon: IconName;
  /** "#RRGGBB"; defaults to the theme's primary colour. */
  color?: string | null;
  size?: number;
  testID?: string;
}

/** A tinted rounded square with an icon in its middle. */
export function IconTile({ icon, color, size = 40, testID }: IconTileProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size * 0.3,
          backgroundColor: withOpacity(tint, pillFillOpacity.tile),
        },
      ]}
      testID={testID}
    >
      {/* A picture beside a text that names the same: kept out of the spoken name. */}
      <MaterialCommunityIcons name={icon} size={size * 0.5} color={tint} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  tag: { alignSelf: 'flex-start', borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  pillText: { fontSize: 11, fontWeight: '700' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
