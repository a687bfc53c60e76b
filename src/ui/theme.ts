import { DefaultTheme, type MD3Theme } from 'react-native-paper';

export type Brightness = 'light' | 'dark';

/** Colours of the app's own chrome that Material roles do not cover. */
interface AppChrome {
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  cardBackground: string;
  cardBorder: string;
  fieldFill: string;
  navBarBackground: string;
  navIndicator: string;
  divider: string;
}

export type AppTheme = MD3Theme & { app: AppChrome };

/** The red of failure message bars and of destructive buttons. */
export const ERROR_RED = '#D32F2F';

/** The spacing scale: every margin, padding and gap in a style sheet is one of these. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** The corner radii; `pill` rounds any box into a capsule or, when square, a circle. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  pill: 999,
} as const;

/** Corner radii and sizes shared by the building blocks. */
export const shapes = {
  button: 12,
  field: 12,
  card: 12,
  chip: 20,
  dialog: 18,
  snackbar: 12,
  minTouch: 48,
  /** Space kept free at the right of every top bar, so the "DEMO" corner ribbon covers no control. */
  ribbonClearance: 44,
} as const;

/**
 * The spacing of list pages: between two rows (and under a list's header), above the first row,
 * under the last one, and under the last one when a floating button stands over the list.
 */
export const listSpacing = {
  gap: spacing.sm,
  top: spacing.sm,
  end: spacing.xl,
  fabClearance: 96,
  /** The floating button's distance from the right and bottom edges. */
  fabInset: spacing.lg,
} as const;

/** The Material 3 roles the app theme takes from the tonal scheme of the brand colour. */
export const TONAL_ROLES = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

/** Those roles as `#RRGGBB`. */
export type TonalScheme = Record<(typeof TONAL_ROLES)[number], string>;

/** `hex` mixed `amount` (0..1) of the way toward `toward`, per channel. */
export function mixColor(hex: string, toward: string, amount: number): string {
  const a = parseInt(hex.slice(1), 16);
  const b = parseInt(toward.slice(1), 16);
  const channel = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * amount);
  };
  const value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return '#' + value.toString(16).padStart(6, '0').toUpperCase();
}

/** `#RRGGBB` with an alpha (0..1) as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${opacity})`;
}

/**
 * The Material 3 theme from the brand colour's tonal `scheme`, with primary kept as the brand
 * (lightened 40 % toward white in dark) and secondary set to the accent.
 */
export function appTheme(primary: string, accent: string, brightness: Brightness, scheme: TonalScheme): AppTheme {
  const dark = brightness === 'dark';
  // Paper's light theme (its dark one differs only in colours, all set here): importing it alone
  // keeps the toolkit's index, and every component in it, out of the first load.
  const base = DefaultTheme;
  const brandPrimary = dark ? mixColor(primary, '#FFFFFF', 0.4) : primary.toUpperCase();
  const surface = scheme.surface;
  const level = (opacity: number) => mixColor(surface, brandPrimary, opacity);
  const outlineVariant = scheme.outlineVariant;
  const onSurface = scheme.onSurface;

  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: brandPrimary,
    // White on the lightened dark-mode primary is too faint; a deep shade of the brand reads at 4.5:1 and more.
    onPrimary: dark ? mixColor(brandPrimary, '#000000', 0.85) : scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: accent.toUpperCase(),
    onSecondary: '#FFFFFF',
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: dark ? '#0E1218' : '#F3F6FA',
    onBackground: scheme.onBackground,
    surface,
    onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: level(0.05),
      level2: level(0.08),
      level3: level(0.11),
      level4: level(0.12),
      level5: level(0.14),
    },
  };

  return {
    ...base,
    dark,
    mode: dark ? 'adaptive' : base.mode,
    // Paper rounds its buttons at five times this: 12 px corners.
    roundness: shapes.button / 5,
    colors,
    app: {
      pageBackground: colors.background,
      appBarBackground: dark ? '#151A23' : primary.toUpperCase(),
      appBarForeground: '#FFFFFF',
      cardBackground: dark ? '#1A202B' : '#FFFFFF',
      cardBorder: withOpacity(outlineVariant, dark ? 0.4 : 0.7),
      fieldFill: dark ? '#1A202B' : '#FFFFFF',
      navBarBackground: dark ? '#151A23' : '#FFFFFF',
      navIndicator: withOpacity(accent.toUpperCase(), 0.22),
      divider: withOpacity(outlineVariant, 0.5),
    },
  };
}
