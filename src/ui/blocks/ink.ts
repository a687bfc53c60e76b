// Coloured text that stays readable: the status colours are picked for fills and icons, and
// small text in them needs 4.5:1 on whatever it stands on, in either theme.

import { useCallback } from 'react';
import { mixColor } from '../theme';
import { useAppTheme } from './appTheme';

function luminance(hex: string): number {
  const v = parseInt(hex.slice(1), 16);
  const lin = (c: number) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((v >> 16) & 0xff) + 0.7152 * lin((v >> 8) & 0xff) + 0.0722 * lin(v & 0xff);
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when it reads well enough on `backdrop` (small bold text, 4.5:1); otherwise
 * the same hue darkened (light theme) or lightened (dark theme) until it does.
 */
export function legibleInk(color: string, backdrop: string, dark: boolean): string {
  for (let amount = 0; amount < 1; amount += 0.1) {
    const ink = mixColor(color, dark ? '#FFFFFF' : '#000000', amount);
    if (contrastRatio(ink, backdrop) >= 4.5) return ink;
  }
  return dark ? '#FFFFFF' : '#000000';
}

/** The shade a card takes under the pointer or finger: the toolkit lays its on-surface colour over it. */
const PRESS_SHADE = 0.08;

/**
 * What text on a card has to read on: the card as it looks hovered or pressed, the worst case
 * (darker in the light theme, lighter in the dark one).
 */
export function cardGround(theme: { app: { cardBackground: string }; colors: { onSurface: string } }): string {
  return mixColor(theme.app.cardBackground, theme.colors.onSurface, PRESS_SHADE);
}

/** What coloured text stands on: a card, the page, or a bottom sheet. */
export type InkGround = 'card' | 'page' | 'sheet';

/**
 * `ink(color)`: the colour made readable on the ground. `ink(color, tint)`: on the ground tinted
 * that share of the way toward the colour (text on its own pale fill); `tintColor` when the fill
 * has a colour of its own.
 */
export type Ink = (color: string, tint?: number, tintColor?: string) => string;

/** Readable ink for coloured text on the given ground, in the current theme. */
export function useInk(on: InkGround = 'card'): Ink {
  const theme = useAppTheme();
  const ground = on === 'card' ? cardGround(theme) : on === 'page' ? theme.app.pageBackground : theme.colors.elevation.level1;
  const dark = theme.dark;
  return useCallback(
    (color: string, tint = 0, tintColor = color) => legibleInk(color, tint > 0 ? mixColor(ground, tintColor, tint) : ground, dark),
    [ground, dark],
  );
}
