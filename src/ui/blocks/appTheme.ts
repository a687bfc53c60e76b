import { useTheme } from 'react-native-paper';
import type { AppTheme } from '../theme';

/** The app's theme with its chrome colours; the root always provides one built by `appTheme`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
