import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, useColorScheme } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider,
  usePathname,
  type Theme as NavigationTheme,
} from 'expo-router';
import { useAtomValue } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { authProvider, useSignedInUserFollowsData } from '@/core/auth';
import { setCurrentLanguage } from '@/core/language';
import { parseHexColor } from '@/core/labels';
import {
  appSettingsProvider,
  appTitleProvider,
  DEFAULT_ACCENT_COLOR,
  DEFAULT_PRIMARY_COLOR,
  loadedProfileProvider,
} from '@/core/settings';
import { paperSettings } from '@/ui/blocks/paperIcons';
import { AppHosts, closeAllDialogs } from '@/ui/feedback';
import { keepNativeDriverWhereItExists } from './animationDriver';
import { DemoRibbon } from './DemoRibbon';
import { declareIconFont } from './iconFont';
import { goTo } from './navigation';
import { routeRedirect } from './routing';
import { useTonalScheme } from '@/ui/brandSchemes';
import { appTheme, type AppTheme } from '@/ui/theme';

keepNativeDriverWhereItExists();
declareIconFont();

function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.app.appBarBackground,
      text: theme.colors.onSurface,
      border: theme.app.divider,
      notification: theme.colors.secondary,
    },
  };
}

/** Sends the user where the sign-in state and onboarding flag say; re-runs when either (or the page) changes. */
function useRedirect(): void {
  const pathname = usePathname();
  const auth = useAtomValue(authProvider);
  const { onboardingDone } = useAtomValue(appSettingsProvider);
  const target = routeRedirect({ location: pathname, busy: auth.busy, signedIn: auth.user !== null, onboardingDone });
  useEffect(() => {
    if (target === null || target === pathname) return;
    goTo(target);
  }, [target, pathname]);
}

/** No dialog or sheet outlives its page: a route change (Back included) dismisses them all. */
function useDialogsCloseOnRouteChange(): void {
  const pathname = usePathname();
  const shown = useRef(pathname);
  // A layout effect, so a dialog the new page opens in its own effects is not closed with them.
  useLayoutEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    closeAllDialogs();
  }, [pathname]);
}

/** Themes, language globals and the demo frame around the router. */
export function AppRoot() {
  const settings = useAtomValue(appSettingsProvider);
  const profile = useAtomValue(loadedProfileProvider);
  setCurrentLanguage(settings.language);
  const primary = parseHexColor(profile?.primaryColor ?? DEFAULT_PRIMARY_COLOR, DEFAULT_PRIMARY_COLOR);
  const accent = parseHexColor(profile?.accentColor ?? DEFAULT_ACCENT_COLOR, DEFAULT_ACCENT_COLOR);
  const title = useAtomValue(appTitleProvider);
  const systemScheme = useColorScheme();
  const dark = settings.themeMode === 'dark' || (settings.themeMode === 'system' && systemScheme === 'dark');
  const scheme = useTonalScheme(primary, dark);
  const theme = useMemo(() => appTheme(primary, accent, dark ? 'dark' : 'light', scheme), [primary, accent, dark, scheme]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useRedirect();
  useSignedInUserFollowsData();
  useDialogsCloseOnRouteChange();

  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navTheme}>
        <DemoRibbon>
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }} />
        </DemoRibbon>
        <AppHosts />
      </ThemeProvider>
    </PaperProvider>
  );
}
