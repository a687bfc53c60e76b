import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { appTheme, type AppTheme, type Brightness, type TonalScheme, TONAL_ROLES } from './theme';

// The colour library is sizeable and slow to run on a phone: the brand colour's schemes are
// precomputed (brandSchemes.ts), and this module is loaded only for another colour.

/** The Material 3 tonal-spot roles seeded from `seed` (`#RRGGBB`), as `#RRGGBB`. */
export function tonalScheme(seed: string, dark: boolean): TonalScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt((0xff000000 | parseInt(seed.slice(1), 16)) >>> 0), dark, 0);
  return Object.fromEntries(TONAL_ROLES.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()])) as TonalScheme;
}

/** The app theme for any brand colour, its roles computed here. */
export function buildAppTheme(primary: string, accent: string, brightness: Brightness = 'light'): AppTheme {
  return appTheme(primary, accent, brightness, tonalScheme(primary, brightness === 'dark'));
}
