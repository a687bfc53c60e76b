import { useId, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useEasedValue } from '../easedValue';
import { measureText } from '../map/labelText';
import { BAR_SLIVER, barDurationMs, barFractions, barLabelLayout } from './geometry';
import { radius } from '../theme';

export interface BarEntry {
  label: string;
  value: number;
}

/** The label line under each bar and the space above it. */
const LABEL_LINE = 16;
const LABEL_GAP = 4;
const LABEL_FONT = 11;
const COLUMN_MARGIN = 3;
/** The most an upright label takes from the bars' height. */
const UPRIGHT_MAX = 72;

// The width table is the map's; the label's font runs a little wider, so it is given room.
const labelWidth = (text: string) => measureText(text, LABEL_FONT, 500) * 1.15;

interface BarProps {
  fraction: number;
  index: number;
  maxHeight: number;
  color: string;
  selected: boolean;
}

function Bar({ fraction, index, maxHeight, color, selected }: BarProps) {
  const rise = useEasedValue(fraction, barDurationMs(index));
  const gradientId = `bar${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // Clamped to a sliver, so a zero or negative value is still seen.
  const height = rise.interpolate({
    inputRange: [BAR_SLIVER, 1],
    outputRange: [BAR_SLIVER * maxHeight, maxHeight],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.bar, { height }]} testID="bar">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={selected ? 1 : 0.55} />
            <Stop offset="1" stopColor={color} stopOpacity={selected ? 1 : 0.9} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

export interface BarChartProps {
  entries: readonly BarEntry[];
  /** Height of the bar area, labels included. */
  height: number;
  /** Defaults to the theme's primary colour. */
  color?: string | null;
  valueFormatter: (value: number) => string;
}

/** One bar per entry, rising one after another; tap a bar to read its value, tap again to clear. */
export function BarChart({ entries, height, color, valueFormatter }: BarChartProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  // Kept across rebuilds; an index beyond new entries simply shows nothing.
  const [selected, setSelected] = useState<number | null>(null);
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const fractions = barFractions(entries.map((e) => e.value));
  // Labels are never cut: when they do not fit their columns they wrap or stand upright.
  const columnWidth = areaWidth === null || entries.length === 0 ? Infinity : areaWidth / entries.length - 2 * COLUMN_MARGIN;
  const layout = barLabelLayout(
    entries.map((e) => e.label),
    columnWidth,
    labelWidth,
  );
  const uprightLength = Math.min(UPRIGHT_MAX, Math.ceil(Math.max(0, ...entries.map((e) => labelWidth(e.label)))) + 6);
  const labelHeight = layout === 'line' ? LABEL_LINE : layout === 'wrap' ? 2 * LABEL_LINE : uprightLength;
  const maxHeight = Math.max(0, height - LABEL_GAP - labelHeight);
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    setAreaWidth((old) => (old === w ? old : w));
  };
  const current = selected !== null && selected < entries.length ? entries[selected] : null;

  return (
    <View>
      <View style={styles.readout}>
        {current ? (
          <Text style={styles.readoutText} numberOfLines={1} testID="bar-readout">
            {`${current.label}: ${valueFormatter(current.value)}`}
          </Text>
        ) : null}
      </View>
      <View style={[styles.area, { height }]} onLayout={onAreaLayout}>
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            style={styles.column}
            onPress={() => setSelected((old) => (old === i ? null : i))}
            role="button"
            aria-label={`${entry.label}: ${valueFormatter(entry.value)}`}
            // A button may not carry aria-selected; the readout above names the chosen bar.
            testID={`bar-${i}`}
          >
            <Bar fraction={fractions[i]} index={i} maxHeight={maxHeight} color={tint} selected={i === selected} />
            {layout === 'upright' ? (
              <View style={[styles.uprightBox, { height: labelHeight }]}>
                <View style={[styles.upright, { width: labelHeight }]}>
                  <Text variant="labelSmall" numberOfLines={1} style={styles.uprightText}>
                    {entry.label}
                  </Text>
                </View>
              </View>
            ) : (
              <Text variant="labelSmall" numberOfLines={layout === 'wrap' ? 2 : 1} style={[styles.label, { height: labelHeight }]}>
                {entry.label}
              </Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  readout: { height: 22, justifyContent: 'center' },
  readoutText: { fontWeight: '800' },
  area: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, marginHorizontal: COLUMN_MARGIN, justifyContent: 'flex-end', minHeight: 48 },
  bar: { width: '100%', borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm, overflow: 'hidden' },
  label: { marginTop: LABEL_GAP, lineHeight: LABEL_LINE, textAlign: 'center' },
  uprightBox: { marginTop: LABEL_GAP, alignItems: 'center', justifyContent: 'center' },
  // Laid out across, then turned: its end stands at the bar's foot.
  upright: { height: LABEL_LINE, flexShrink: 0, transform: [{ rotate: '-90deg' }] },
  uprightText: { lineHeight: LABEL_LINE, textAlign: 'right' },
});
