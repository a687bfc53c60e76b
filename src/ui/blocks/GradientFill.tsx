import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  from: string;
  to: string;
  fromOpacity?: number;
  toOpacity?: number;
  /** Left to right instead of corner to corner. */
  horizontal?: boolean;
}

/**
 * Fills its parent with a linear gradient from the top-left to the bottom-right corner (or left to right).
 * The parent clips it (give the parent `overflow: 'hidden'` and its own radius).
 */
export function GradientFill({ from, to, fromOpacity = 1, toOpacity = 1, horizontal = false }: GradientFillProps) {
  // SVG ids end up in url(#...), where the colons of React's ids are not allowed.
  const id = `grad${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={horizontal ? '0' : '1'}>
          <Stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={to} stopOpacity={toOpacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
