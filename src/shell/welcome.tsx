import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useIsFocused } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mixColor, withOpacity, radius, spacing } from '@/ui/theme';
import { tr } from '@/core/i18n';
import { AppSettingsNotifier, appTitleProvider, loadedProfileProvider } from '@/core/settings';
import type { StoreAccess } from '@/core/store';
import { AppButton, BrandMark, useAppTheme } from '@/ui/blocks';
import { isStillMounted, useIsMounted, useMessageBarsAbove, type MountedCheck } from '@/ui/feedback';
import { heroColor, HeroBackground, RIBBON_CLEARANCE } from './HeroBackground';
import { LanguageToggle } from './LanguageToggle';
import { goTo } from '@/app/navigation';
import { paths } from '@/app/paths';
import { PageDots, Pager } from '@/ui/blocks/Pager';
import type { TourPage } from '@/app/guidedTour';
import { palette } from '@/ui/cards/statusColors';
import { SKIP_LINK_ID } from '@/app/webStart';

/** The tagline under the brand: the profile's own once loaded and not empty, else the default line. */
export function useTagline(): string {
  const profile = useAtomValue(loadedProfileProvider);
  const tagline = profile?.tagline ?? '';
  return tagline !== '' ? tagline : tr('Every vehicle, every trip, one live map');
}

// Grows from 85 % with a slight overshoot before settling.
const splashEasing = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The start page while the saved sign-in is restored; the router leaves it as soon as that settles. */
function SplashScreen() {
  const theme = useAppTheme();
  const tagline = useTagline();
  const [grow] = useState(() => new Animated.Value(0.85));
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 700, easing: splashEasing, useNativeDriver: false }).start();
  }, [grow]);
  const start = heroColor(theme);
  return (
    <HeroBackground from={start} to={mixColor(start, theme.colors.secondary, 0.7)} testID="start-page">
      <View style={styles.centre}>
        <Animated.View
          style={[
            styles.splashColumn,
            { transform: [{ scale: grow }], opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }) },
          ]}
        >
          <BrandMark size={72} onDark />
          <Text style={styles.tagline}>{tagline}</Text>
          <ActivityIndicator size={26} color={palette.white} style={styles.ring} />
        </Animated.View>
      </View>
    </HeroBackground>
  );
}

/**
 * "/": on the web the welcome page itself, pre-rendered so that a first visit sees it before the
 * code has run (a reload there restores no sign-in, so there is nothing to wait for); on a phone
 * the splash while the saved sign-in is restored.
 */
export function StartScreen() {
  return Platform.OS === 'web' ? <WelcomeScreen /> : <SplashScreen />;
}

/** The welcome carousel's pages, in the current language. */
function welcomePages(): TourPage[] {
  return [
    {
      icon: 'map-outline',
      title: tr('Every vehicle on one live map'),
      text: tr('See where each vehicle is, how fast it drives and how much fuel is left, with trails and zones around it.'),
    },
    {
      icon: 'bell-ring-outline',
      title: tr('Know before it becomes a problem'),
      text: tr('Speeding, restricted zones, harsh driving, low fuel and SOS alerts reach dispatch the moment they happen.'),
    },
    {
      icon: 'wrench-cog-outline',
      title: tr('Keep the fleet legal and healthy'),
      text: tr('Service schedules, expiring documents, work orders, fuel and cost reports in one place.'),
    },
    {
      icon: 'trophy-outline',
      title: tr('Better drivers, lower costs'),
      text: tr('Driver scoring, pre-trip checklists and route planning cut fuel use and accidents.'),
    },
  ];
}

/** Marks onboarding done (the redirect reacts to the flag at once) and goes to sign-in. */
async function finishWelcome(store: StoreAccess, shown: MountedCheck): Promise<void> {
  await new AppSettingsNotifier(store).markOnboardingDone();
  if (isStillMounted(shown)) goTo(paths.login());
}

/** The carousel shown before the first sign-in on a phone. */
export function WelcomeScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const brand = useAtomValue(appTitleProvider);
  const pages = welcomePages();
  const [index, setIndex] = useState(0);
  const last = index >= pages.length - 1;
  const start = heroColor(theme);
  const finish = () => void finishWelcome(store, mounted);
  const buttons = useMessageBarsAbove(useIsFocused());
  const nextLabel = last ? tr('Start with {brand}', { brand }) : tr('Next');

  return (
    <HeroBackground from={start} to={mixColor(start, palette.black, 0.35)} testID="welcome-screen">
      <View style={[styles.welcome, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md }]}>
        <View style={styles.topRow}>
          <View style={styles.brand}>
            <BrandMark size={32} onDark />
          </View>
          <LanguageToggle onDark style={styles.toggle} />
        </View>
        <Pager
          count={pages.length}
          index={index}
          onIndexChange={setIndex}
          style={styles.pager}
          testID="welcome-pager"
          renderPage={(i) => <WelcomePage page={pages[i]} />}
        />
        <PageDots
          count={pages.length}
          index={index}
          height={8}
          width={8}
          activeWidth={26}
          gap={4}
          color={withOpacity(palette.white, 0.38)}
          activeColor={palette.white}
          testID="welcome-dots"
        />
        <View style={styles.bottomRow} {...buttons}>
          <EarlyLink href={paths.login()} id={SKIP_LINK_ID}>
            <AppButton label={tr('Skip')} mode="text" onPress={finish} colors={{ text: withOpacity(palette.white, 0.7) }} testID="welcome-skip" />
          </EarlyLink>
          <AppButton
            label={nextLabel}
            colors={{ button: palette.white, text: start }}
            onPress={() => (last ? finish() : setIndex(index + 1))}
            testID="welcome-next"
          />
        </View>
      </View>
    </HeroBackground>
  );
}

/**
 * On the web, a real link around a control whose press goes to `href` inside the app: tapped
 * before the app answers taps (see the start script), the browser follows it to the target's own
 * pre-rendered page. After, the press alone answers and the browser's navigation is prevented.
 * Out of the tab order: the control inside is the one to focus.
 */
function EarlyLink({ href, id, children }: { href: string; id: string; children: ReactNode }) {
  const link = useRef<View>(null);
  // Attached in the hydration's own commit, before the app takes over the taps.
  useLayoutEffect(() => {
    const element = link.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element) return;
    const stay = (event: Event) => event.preventDefault();
    element.addEventListener('click', stay);
    return () => element.removeEventListener('click', stay);
  }, []);
  if (Platform.OS !== 'web') return children;
  // React Native's types know no `href`; react-native-web draws a View with one as an anchor.
  const anchor = { href };
  return (
    <View ref={link} nativeID={id} tabIndex={-1} {...anchor}>
      {children}
    </View>
  );
}

function WelcomePage({ page }: { page: TourPage }) {
  return (
    <View style={styles.page}>
      <View style={styles.welcomeCircle}>
        <MaterialCommunityIcons name={page.icon} size={64} color={palette.white} />
      </View>
      <Text style={styles.welcomeTitle} accessibilityRole="header">
        {page.title}
      </Text>
      <Text style={styles.welcomeText}>{page.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  splashColumn: { alignItems: 'center' },
  tagline: { marginTop: spacing.lg, color: withOpacity(palette.white, 0.7), textAlign: 'center' },
  ring: { marginTop: spacing.xl },
  welcome: { flex: 1, paddingHorizontal: spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flex: 1, marginRight: spacing.md },
  // Clear of the corner ribbon.
  toggle: { marginRight: RIBBON_CLEARANCE },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  welcomeCircle: {
    width: 130,
    height: 130,
    borderRadius: radius.pill,
    backgroundColor: withOpacity(palette.white, 0.14),
    borderWidth: 2,
    borderColor: withOpacity(palette.white, 0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcomeTitle: { marginTop: spacing.xxl, color: palette.white, fontSize: 26, fontWeight: '900', lineHeight: 30, textAlign: 'center' },
  welcomeText: { marginTop: spacing.md, color: withOpacity(palette.white, 0.7), fontSize: 15, lineHeight: 21, textAlign: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.lg },
});
