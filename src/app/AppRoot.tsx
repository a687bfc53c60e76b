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
  appLanguageProvider,
  appSettingsProvider,
  appTitleProvider,
  DEFAULT_ACCENT_COLOR,
  DEFAULT_PRIMARY_COLOR,
  loadedProfileProvider,
  settingsReadProvider,
  themeModeProvider,
} from '@/core/settings';
import { useAfterHydration } from '@/ui/hydration';
import { paperSettings } from '@/ui/blocks/paperIcons';
import { AppHosts, closeAllDialogs } from '@/ui/feedback';
import { keepNativeDriverWhereItExists } from './animationDriver';
import { DemoRibbon } from './DemoRibbon';
import { declareIconFont, useIconFontInPrerender } from './iconFont';
import { goTo } from './navigation';
import { paths } from './paths';
import { routeRedirect } from './routing';
import { replayEarlyTaps, revealStartPage } from './webStart';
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

/**
 * Sends the user where the sign-in state and onboarding flag say; re-runs when either (or the page)
 * changes. Waits for the stored settings: the defaults before them would send a returning user
 * through onboarding. Once nothing is left to do, the web page hidden for the start is shown.
 * On the web it also answers the taps made before the code ran.
 */
function useRedirect(): void {
  const pathname = usePathname();
  const auth = useAtomValue(authProvider);
  const { onboardingDone } = useAtomValue(appSettingsProvider);
  const settingsRead = useAtomValue(settingsReadProvider);
  const target = routeRedirect({
    location: pathname,
    busy: auth.busy,
    signedIn: auth.user !== null,
    onboardingDone,
    startIsWelcome: Platform.OS === 'web',
  });
  const started = settingsRead && !auth.busy;
  const settled = started && (target === null || target === pathname);
  // The taps held before the code ran are answered once the page shows the started state: an
  // effect of its commit, so the controls the restore's busy state disabled take presses again.
  useEffect(() => {
    if (started) replayEarlyTaps();
  }, [started]);
  useEffect(() => {
    if (!settingsRead || target === null || target === pathname) return;
    goTo(target);
  }, [settingsRead, target, pathname]);
  useEffect(() => {
    if (settled) revealStartPage();
  }, [settled]);
}

/** Its own component, so that the start's changes of sign-in state and settings render only it. */
function Redirects() {
  useRedirect();
  return null;
}

// The pages pre-rendered as they are first shown: the start page, the welcome page and the
// sign-in page (where the welcome page's "Skip" leads before the code has run). Any other page's
// pre-rendered form is the frame alone, as it depends on the address and the sign-in.
const PRE_RENDERED_PAGES = new Set<string>([paths.start(), paths.onboarding(), paths.login()]);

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
  useIconFontInPrerender();
  // The language and theme alone: the start's flags changing must not render the whole app again.
  const language = useAtomValue(appLanguageProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const profile = useAtomValue(loadedProfileProvider);
  setCurrentLanguage(language);
  const primary = parseHexColor(profile?.primaryColor ?? DEFAULT_PRIMARY_COLOR, DEFAULT_PRIMARY_COLOR);
  const accent = parseHexColor(profile?.accentColor ?? DEFAULT_ACCENT_COLOR, DEFAULT_ACCENT_COLOR);
  const title = useAtomValue(appTitleProvider);
  // The pre-rendered page is light: the browser's own scheme applies from the render after hydration.
  const systemDark = useAfterHydration(useColorScheme() === 'dark', false);
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const scheme = useTonalScheme(primary, dark);
  const theme = useMemo(() => appTheme(primary, accent, dark ? 'dark' : 'light', scheme), [primary, accent, dark, scheme]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useSignedInUserFollowsData();
  useDialogsCloseOnRouteChange();

  const showsPage = useAfterHydration(true, PRE_RENDERED_PAGES.has(usePathname()));

  useEffect(() => {
    if (Platform.OS === 'web') document.title = title;
  }, [title]);
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = language;
  }, [language]);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navTheme}>
        <DemoRibbon>
          {showsPage ? <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }} /> : null}
        </DemoRibbon>
        <AppHosts />
        <Redirects />
      </ThemeProvider>
    </PaperProvider>
  );
}
