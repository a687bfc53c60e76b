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
  // Named by what it draws, not by useId: the web page is pre-rendered inside the page's own
  // elements, so React's ids there differ from the ones hydration makes. Fills that share a name
  // draw the same gradient. Characters url(#...) does not allow are written as their codes.
  const look = [from, to, fromOpacity, toOpacity, horizontal ? 'h' : 'd'].join('/');
  const id = `grad-${look.replace(/[^A-Za-z0-9]/g, (c) => `_${c.charCodeAt(0)}`)}`;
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
