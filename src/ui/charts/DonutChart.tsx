import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { arcData, donutArcs, donutTotal } from './geometry';
import { useTween } from './useTween';
import { radius, spacing } from '../theme';

export interface DonutSegment {
  label: string;
  value: number;
  color: string;
}

const RING_BOX = 120;
const RING_WIDTH = 16;

interface DonutPainterProps {
  segments: readonly DonutSegment[];
  /** The sum of the positive segment values. */
  total: number;
  progress: number;
  trackColor: string;
  size?: number;
}

/**
 * Repaint for a new progress or total or a different list of segments. The track colour counts
 * too, so a switch between light and dark does not leave the old track behind.
 */
function donutUnchanged(a: DonutPainterProps, b: DonutPainterProps): boolean {
  return (
    a.progress === b.progress &&
    a.total === b.total &&
    a.segments === b.segments &&
    a.trackColor === b.trackColor &&
    a.size === b.size
  );
}

/** The ring: a faint full track, then one arc per positive segment from the top, clockwise. */
const DonutPainter = memo(function DonutPainter({ segments, total, progress, trackColor, size = RING_BOX }: DonutPainterProps) {
  const c = size / 2;
  const r = c - 9;
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeOpacity={0.4} strokeWidth={RING_WIDTH} />
      {donutArcs(segments, total, progress).map((arc) => (
        <Path
          key={arc.index}
          d={arcData(c, c, r, arc.start, arc.sweep)}
          fill="none"
          stroke={segments[arc.index].color}
          strokeWidth={RING_WIDTH}
          strokeLinecap="butt"
        />
      ))}
    </Svg>
  );
}, donutUnchanged);

export interface DonutChartProps {
  segments: readonly DonutSegment[];
  centreTitle: string;
  centreSubtitle?: string | null;
  valueFormatter?: ((value: number) => string) | null;
}

/** Shares of a whole: the ring with its centre texts, and a legend of every segment. */
export function DonutChart({ segments, centreTitle, centreSubtitle, valueFormatter }: DonutChartProps) {
  const theme = useTheme();
  const progress = useTween(1, 900);
  const format = valueFormatter ?? String;
  return (
    <View style={styles.row}>
      <View style={styles.ring}>
        <DonutPainter
          segments={segments}
          total={donutTotal(segments)}
          progress={progress}
          trackColor={theme.colors.outlineVariant}
        />
        <View style={styles.centre}>
          <Text style={styles.centreTitle} numberOfLines={1}>
            {centreTitle}
          </Text>
          {centreSubtitle ? (
            <Text variant="labelSmall" numberOfLines={1}>
              {centreSubtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.legend}>
        {segments.map((s, i) => (
          <View key={i} style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: s.color }]} />
            <Text variant="bodySmall" style={styles.legendLabel}>
              {s.label}
            </Text>
            <Text style={styles.legendValue}>{format(s.value)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: RING_BOX, height: RING_BOX },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  centreTitle: { fontSize: 18, fontWeight: '900' },
  legend: { flex: 1, marginLeft: spacing.lg },
  // A long category wraps; the gap keeps it off its figure.
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xxs, columnGap: spacing.sm },
  swatch: { width: 10, height: 10, borderRadius: radius.xs },
  legendLabel: { flex: 1 },
  legendValue: { fontSize: 12, fontWeight: '800' },
});
