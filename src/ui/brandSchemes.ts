import { useEffect, useMemo, useState } from 'react';
import { DEFAULT_PRIMARY_COLOR } from '@/core/settings/businessProfile';
import type { TonalScheme } from './theme';

/**
 * The tonal schemes of the default brand colour, precomputed so that the first page needs no
 * colour library: `tonalScheme(DEFAULT_PRIMARY_COLOR, dark)` (tonalScheme.ts), which a test keeps
 * these equal to.
 */
export const BRAND_SCHEMES: Readonly<Record<'light' | 'dark', TonalScheme>> = {
  light: {
    onPrimary: '#FFFFFF',
    primaryContainer: '#DDE1FF',
    onPrimaryContainer: '#364379',
    secondaryContainer: '#DEE1F9',
    onSecondaryContainer: '#424659',
    tertiary: '#75546F',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FFD7F4',
    onTertiaryContainer: '#5C3D56',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    onBackground: '#1A1B21',
    surface: '#FBF8FF',
    onSurface: '#1A1B21',
    surfaceVariant: '#E2E1EC',
    onSurfaceVariant: '#45464F',
    outline: '#767680',
    outlineVariant: '#C6C5D0',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F2F0F7',
    inversePrimary: '#B8C4FF',
  },
  dark: {
    onPrimary: '#1F2D61',
    primaryContainer: '#364379',
    onPrimaryContainer: '#DDE1FF',
    secondaryContainer: '#424659',
    onSecondaryContainer: '#DEE1F9',
    tertiary: '#E4BAD9',
    onTertiary: '#43273F',
    tertiaryContainer: '#5C3D56',
    onTertiaryContainer: '#FFD7F4',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    onBackground: '#E3E1E9',
    surface: '#121318',
    onSurface: '#E3E1E9',
    surfaceVariant: '#45464F',
    onSurfaceVariant: '#C6C5D0',
    outline: '#90909A',
    outlineVariant: '#45464F',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#E3E1E9',
    inverseOnSurface: '#2F3036',
    inversePrimary: '#4E5B92',
  },
};

type SchemeLibrary = typeof import('./tonalScheme');
let library: SchemeLibrary | null = null;
let pending: Promise<SchemeLibrary> | null = null;

function loadLibrary(): Promise<SchemeLibrary> {
  pending ??= import('./tonalScheme').then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The tonal scheme seeded from `seed`: the precomputed one for the default brand colour; for
 * another colour its own once the colour library has loaded, the brand's tones until then.
 */
export function useTonalScheme(seed: string, dark: boolean): TonalScheme {
  const brand = seed.toUpperCase() === DEFAULT_PRIMARY_COLOR.toUpperCase();
  const [loaded, setLoaded] = useState(library !== null);
  useEffect(() => {
    if (brand || library) return;
    let live = true;
    // A failed load keeps the brand's tones; the next colour change tries again.
    loadLibrary().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [brand, seed]);
  return useMemo(() => {
    if (brand || !loaded || !library) return BRAND_SCHEMES[dark ? 'dark' : 'light'];
    return library.tonalScheme(seed, dark);
  }, [brand, loaded, seed, dark]);
}
