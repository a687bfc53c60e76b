import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { mixColor, shapes, type AppTheme } from '@/ui/theme';
import { GradientFill } from '@/ui/blocks';
import { palette } from '@/ui/cards/statusColors';

/**
 * The colour the coloured screens start from: the theme's primary. In the dark theme the primary
 * is lightened for use on dark surfaces, which leaves white text on it too faint, so the coloured
 * screens darken it again.
 */
export function heroColor(theme: AppTheme): string {
  return theme.dark ? mixColor(theme.colors.primary, palette.black, 0.45) : theme.colors.primary;
}

export const RIBBON_CLEARANCE = shapes.ribbonClearance;

export interface HeroBackgroundProps {
  /** The top-left colour. */
  from: string;
  /** The bottom-right colour. */
  to: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-screen diagonal gradient behind the sign-in, welcome and splash screens. */
export function HeroBackground({ from, to, children, style, testID }: HeroBackgroundProps) {
  return (
    <View style={[styles.fill, { backgroundColor: to }, style]} testID={testID}>
      <GradientFill from={from} to={to} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
