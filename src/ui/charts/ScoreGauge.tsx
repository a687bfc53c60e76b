import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { labelFor } from '@/core/labels';
import { bandColor } from '../cards/statusColors';
import { arcData, gaugeGeometry, gaugeSweep } from './geometry';
import { useTween } from './useTween';

interface ArcGaugePainterProps {
  /** 0 to 1; values outside are clamped. */
  value: number;
  color: string;
  trackColor: string;
  width: number;
  height: number;
}

/** Repaint for a new value or colour; the track colour counts too, for the switch between light and dark. */
function gaugeUnchanged(a: ArcGaugePainterProps, b: ArcGaugePainterProps): boolean {
  return (
    a.value === b.value && a.color === b.color && a.trackColor === b.trackColor && a.width === b.width && a.height === b.height
  );
}

/** A half ring over the top, filled from the left end in proportion to the value. */
const ArcGaugePainter = memo(function ArcGaugePainter({ value, color, trackColor, width, height }: ArcGaugePainterProps) {
  const { cx, cy, stroke, radius } = gaugeGeometry(width);
  const sweep = gaugeSweep(value);
  return (
    <Svg width={width} height={height}>
      <Path
        d={arcData(cx, cy, radius, Math.PI, Math.PI)}
        fill="none"
        stroke={trackColor}
        strokeOpacity={0.45}
        strokeWidth={stroke}
        strokeLinecap="round"
      />
      {sweep > 0 ? (
        <Path
          d={arcData(cx, cy, radius, Math.PI, sweep)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}, gaugeUnchanged);

export interface ScoreGaugeProps {
  /** 0 to 100, or none. */
  score?: number | null;
  band: string;
  /** The gauge's width; its height is 0.62 of it. */
  size?: number;
  label?: string | null;
}

/** A 0-100 score on a half ring in its band's colour, with the number and the band's name under it. */
export function ScoreGauge({ score, band, size = 140, label }: ScoreGaugeProps) {
  const theme = useTheme();
  const color = bandColor(band);
  const value = useTween((score ?? 0) / 100, 1000);
  const height = size * 0.62;
  const scoreText = score === null || score === undefined ? '-' : String(Math.round(score));
  const caption = label ?? labelFor(band);
  return (
    <View
      style={{ width: size, height }}
      accessible
      role="img"
      aria-label={`${caption}: ${scoreText}`}
    >
      <ArcGaugePainter value={value} color={color} trackColor={theme.colors.outlineVariant} width={size} height={height} />
      <View style={styles.caption}>
        <Text style={[styles.score, { color, fontSize: size * 0.24, lineHeight: size * 0.24 }]}>{scoreText}</Text>
        <Text variant="labelMedium" style={[styles.label, { color }]} numberOfLines={1}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', pointerEvents: 'none' },
  score: { fontWeight: '900' },
  label: { fontWeight: '700' },
});
