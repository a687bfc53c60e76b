// One ranked driver: the rank in a band-coloured circle, name, distance and trips, and the score;
// the scoring page adds the event counts and the change against the previous period.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDistance } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import type { DriverScoreRow } from '@/models/operations';
import { TapCard, useInk } from '@/ui/blocks';
import { bandColor, palette } from '@/ui/cards/statusColors';
import { withOpacity, radius, spacing } from '@/ui/theme';

/**
 * With `detailed` off, the events line and the trend are left out; the rest of the card stays the
 * same.
 */
export interface DriverRankCardProps {
  row: DriverScoreRow;
  /** The scoring page's event line and trend. */
  detailed?: boolean;
  /**
   * Null or left out, the card is drawn as a plain view with no ripple and no button role.
   */
  onTap?: (() => void) | null;
}

/**
 * The test ids hang on the driver's id, not the rank, so they stay with the same driver when the
 * order changes.
 */
export function DriverRankCard({ row, detailed = false, onTap }: DriverRankCardProps) {
  const ink = useInk();
  const band = bandColor(row.band);
  // Tested against null, not for truthiness, so a real score of 0 is shown as "0" and a missing
  // one as "-".
  const score = row.score === null ? '-' : String(row.score);
  // Null covers both the plain card and a driver without a trend. A trend of 0 still gives an
  // object, so its mark is drawn.
  const trend = detailed ? trendMark(row.trend) : null;
  // The 0 asks for no decimals: 250 km reads "155 mi" in English.
  const line = `${formatDistance(row.distanceKm, 0)} · ${trCount('{n} trip', '{n} trips', row.trips)}`;
  return (
    <TapCard onTap={onTap} padding={12} testID={`driver-rank-${row.driverId}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(band, 0.15) }]}>
          <Text style={[styles.rank, { color: ink(band) }]}>{String(row.rank)}</Text>
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.name}>
            {row.name}
          </Text>
          <Text variant="bodySmall">{line}</Text>
          {detailed ? <Text variant="bodySmall">{eventsLine(row)}</Text> : null}
        </View>
        <View style={styles.end}>
          <Text style={[styles.score, { color: ink(band) }]} testID={`driver-rank-${row.driverId}-score`}>
            {score}
          </Text>
          {trend ? (
            <View style={styles.trend} testID={`driver-rank-${row.driverId}-trend`}>
              <MaterialCommunityIcons name={trend.icon} size={13} color={ink(trend.color)} />
              <Text style={[styles.trendText, { color: ink(trend.color) }]}>{trend.text}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </TapCard>
  );
}

/**
 * Declared after the component, which reads it on render, when the module has already been
 * evaluated.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  rank: { fontWeight: '900' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: spacing.xxs },
  name: { fontWeight: '800' },
  end: { alignItems: 'flex-end' },
  score: { fontSize: 22, fontWeight: '900' },
  trend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  trendText: { fontSize: 12, fontWeight: '800' },
});

/**
 * Zero counts stay in the line, so the four figures keep their places from card to card: 2, 0, 1
 * and 3 read "2 speeding · 0 braking · 1 accel. · 3 corners" in English.
 */
function eventsLine(row: DriverScoreRow): string {
  return [
    `${row.speeding} ${tr('speeding')}`,
    `${row.harshBrake} ${tr('braking')}`,
    `${row.harshAccel} ${tr('accel.')}`,
    `${row.hardCorner} ${tr('corners')}`,
  ].join(' · ');
}

/** The change against the previous period: none without a trend; 0 reads as an upward green 0. */
function trendMark(trend: number | null): { icon: 'arrow-down' | 'arrow-up'; color: string; text: string } | null {
  // Must come before the comparison: `null < 0` is false, so a missing trend would otherwise take
  // the upward branch.
  if (trend === null) return null;
  // The arrow carries the sign and the text the size: -4 gives a red down arrow and "4", 4 a green
  // up arrow and "4".
  return trend < 0
    ? { icon: 'arrow-down', color: palette.red, text: String(-trend) }
    : { icon: 'arrow-up', color: palette.green, text: String(trend) };
}
