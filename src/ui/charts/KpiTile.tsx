import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { withOpacity, radius, spacing } from '../theme';
import { formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { legibleInk, TapCard, useAppTheme } from '../blocks';
import { Sparkline } from './Sparkline';
import { useTween } from './useTween';

const trendUpColor = '#388E3C';
const trendDownColor = '#D32F2F';

export interface TrendDeltaProps {
  /** The change against the previous period in percent, or none when there is nothing to compare. */
  changePct?: number | null;
}

/** The change against the previous period: an arrow and the size of the change, green up, red down. */
export function TrendDelta({ changePct }: TrendDeltaProps) {
  if (changePct === null || changePct === undefined) {
    return <Text variant="bodySmall">{tr('no earlier data')}</Text>;
  }
  return <TrendChange changePct={changePct} />;
}

function TrendChange({ changePct }: { changePct: number }) {
  const theme = useAppTheme();
  const up = changePct >= 0;
  // Small bold text on a card: the hue is darkened or lightened until it reads.
  const color = legibleInk(up ? trendUpColor : trendDownColor, theme.app.cardBackground, theme.dark);
  return (
    <View style={styles.delta}>
      <View style={styles.change}>
        <MaterialCommunityIcons name={up ? 'arrow-up' : 'arrow-down'} size={13} color={color} testID="trend-arrow" />
        <Text style={[styles.changeText, { color }]}>{formatPercent(Math.abs(changePct))}</Text>
      </View>
      <Text variant="bodySmall">{tr('vs previous')}</Text>
    </View>
  );
}

export interface KpiTileProps {
  title: string;
  icon: IconName;
  value: number;
  valueFormatter: (value: number) => string;
  changePct?: number | null;
  series?: readonly number[] | null;
  /** Defaults to the theme's primary colour ("#RRGGBB"). */
  color?: string | null;
  onTap?: (() => void) | null;
  testID?: string;
}

/** A key figure: its title, the value counting up from 0, its change and a small trend line. */
export function KpiTile({
  title,
  icon,
  value,
  valueFormatter,
  changePct,
  series,
  color,
  onTap,
  testID = 'kpi-tile',
}: KpiTileProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  const shown = useTween(value, 800);
  return (
    <TapCard onTap={onTap} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={16} color={tint} />
        </View>
        <Text variant="labelMedium" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {valueFormatter(shown)}
      </Text>
      <View style={styles.deltaRow}>
        <TrendDelta changePct={changePct} />
      </View>
      {series && series.length >= 2 ? (
        <View style={styles.spark}>
          <Sparkline values={series} color={tint} />
        </View>
      ) : null}
    </TapCard>
  );
}

const styles = StyleSheet.create({
  delta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  change: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  changeText: { fontSize: 12, fontWeight: '800' },
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { borderRadius: radius.md, padding: spacing.sm, marginRight: spacing.sm },
  title: { flex: 1 },
  value: { marginTop: spacing.md, fontSize: 22, fontWeight: '900', textAlign: 'left' },
  deltaRow: { marginTop: spacing.xs },
  spark: { marginTop: spacing.sm },
});
