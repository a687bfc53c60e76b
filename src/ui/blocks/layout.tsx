import { Children, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shapes, spacing } from '../theme';
import type { IconName } from '@/core/labels';
import { useAppTheme } from './appTheme';

export interface TapCardProps {
  children: ReactNode;
  /** Inner padding around the child. */
  padding?: number;
  onTap?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Words a screen reader says after the card's texts, for what it shows only as a colour or icon. */
  extraLabel?: string | null;
}

/**
 * A card in the app's card look whose whole surface ripples and runs `onTap`. It takes no label
 * of its own: its name is its texts as shown, in order, so a spoken or voice-control name always
 * matches what is on the screen.
 */
export function TapCard({ children, padding = 14, onTap, style, testID, extraLabel }: TapCardProps) {
  const theme = useAppTheme();
  const look = { backgroundColor: theme.app.cardBackground, borderColor: theme.app.cardBorder };
  if (!onTap) {
    return (
      <View style={[styles.card, look, { padding }, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.card, look, style]}>
      <TouchableRipple
        onPress={onTap}
        style={[styles.touch, { padding }]}
        accessibilityRole="button"
        testID={testID}
      >
        <View>
          {children}
          {extraLabel ? <Text style={styles.spokenOnly}>{extraLabel}</Text> : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

export interface IconTextProps {
  icon: IconName;
  text: string;
  /** Defaults to the on-surface-variant colour. */
  color?: string | null;
}

/** An icon and a text, as narrow as its content; a long text wraps. */
export function IconText({ icon, text, color }: IconTextProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.onSurfaceVariant;
  return (
    <View style={styles.iconText}>
      <MaterialCommunityIcons name={icon} size={15} color={tint} aria-hidden />
      <Text style={[styles.iconTextLabel, { color: tint }]}>
        {text}
      </Text>
    </View>
  );
}

export interface LabelValueProps {
  label: string;
  value: string;
  valueColor?: string | null;
}

/** A small caption over a bold figure; both wrap in a narrow cell rather than lose their end. */
export function LabelValue({ label, value, valueColor }: LabelValueProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.labelValue}>
      <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text style={[styles.value, { color: valueColor ?? theme.colors.onSurface }]}>
        {value}
      </Text>
    </View>
  );
}

/** A row whose children share its width equally, aligned at the top. */
export function EqualRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.equalRow}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** The children in rows of two equal columns; an odd last child gets an empty right cell. */
export function TwoColumnGrid({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, r < rows.length - 1 && styles.gridRowGap]} testID="grid-row">
          <View style={styles.cell}>{row[0]}</View>
          <View style={styles.cell} testID={row[1] === undefined ? 'grid-empty-cell' : undefined}>
            {row[1] ?? null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A bold section title row with an optional trailing control. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactElement {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleSmall" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** A label at the left and its value right-aligned at the right. */
export function infoRow(label: string, value: string, color?: string | null, emphasised = false): ReactElement {
  const tint = color ? { color } : null;
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, emphasised && styles.heavy, tint]}>{label}</Text>
      <Text style={[styles.infoValue, emphasised ? styles.infoValueEmphasised : styles.infoValuePlain, tint]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the name, not on the screen: one clipped pixel, as screen-reader-only text is drawn on the web.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  card: {
    borderRadius: shapes.card,
    borderWidth: 1,
    overflow: 'hidden',
  },
  touch: { minHeight: shapes.minTouch },
  iconText: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  iconTextLabel: { marginLeft: spacing.xs, fontSize: 13, flexShrink: 1 },
  labelValue: { alignItems: 'flex-start' },
  value: { marginTop: spacing.xxs, fontSize: 15, fontWeight: '800' },
  equalRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: spacing.sm },
  cell: { flex: 1 },
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  gridRowGap: { marginBottom: spacing.sm },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    marginHorizontal: spacing.xs,
  },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  infoLabel: { flexShrink: 1, marginRight: spacing.md },
  infoValue: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
  infoValuePlain: { fontWeight: '600' },
  infoValueEmphasised: { fontSize: 17, fontWeight: '800' },
  heavy: { fontWeight: '800' },
});
