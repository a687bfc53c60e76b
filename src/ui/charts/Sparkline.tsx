import { memo, useId, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { smoothLineData, sparklineAreaData, sparklinePoints } from './geometry';
import { useTween } from './useTween';

const SPARKLINE_HEIGHT = 32;

interface SparklinePainterProps {
  values: readonly number[];
  color: string;
  /** 0 to 1: the line rises out of the bottom edge as it grows. */
  progress: number;
  width: number;
  height: number;
}

/** Repaint only for a new progress, a different list of values or another colour. */
function sparklineUnchanged(a: SparklinePainterProps, b: SparklinePainterProps): boolean {
  return (
    a.progress === b.progress && a.values === b.values && a.color === b.color && a.width === b.width && a.height === b.height
  );
}

/** The trend line with its fading area and an end dot; nothing with fewer than 2 values. */
const SparklinePainter = memo(function SparklinePainter({ values, color, progress, width, height }: SparklinePainterProps) {
  // SVG ids end up in url(#...), where the colons of React's ids are not allowed.
  const gradientId = `spark${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const points = sparklinePoints(values, width, height, progress);
  if (points.length === 0) return null;
  const last = points[points.length - 1];
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} stopOpacity={0.28} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={sparklineAreaData(points, width, height)} fill={`url(#${gradientId})`} />
      <Path d={smoothLineData(points)} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={last.x} cy={last.y} r={3} fill={color} />
    </Svg>
  );
}, sparklineUnchanged);

export interface SparklineProps {
  values: readonly number[];
  color: string;
}

/** A small trend line across the available width, drawn in over 900 ms. */
export function Sparkline({ values, color }: SparklineProps) {
  const [width, setWidth] = useState(0);
  const progress = useTween(1, 900);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ height: SPARKLINE_HEIGHT }} onLayout={onLayout} testID="sparkline">
      {width > 0 ? (
        <SparklinePainter values={values} color={color} progress={progress} width={width} height={SPARKLINE_HEIGHT} />
      ) : null}
    </View>
  );
}
