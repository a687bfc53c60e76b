import { useId, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { AppSettingsNotifier } from '@/core/settings';
import type { StoreAccess } from '@/core/store';
import { AppButton, useAppTheme } from '@/ui/blocks';
import { dialogStyle, openDialog, type DialogControls } from '@/ui/feedback';
import { PageDots, Pager } from '@/ui/blocks/Pager';
import { radius, spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

/** One slide of the welcome carousel or the guided tour. */
export interface TourPage {
  icon: IconName;
  title: string;
  text: string;
}

/** The tour of every role but the driver, in the current language. */
function officeTourPages(): TourPage[] {
  return [
    {
      icon: 'map-outline',
      title: tr('Every vehicle on one live map'),
      text: tr('See moving, idle and offline vehicles, their trails and the zones around them. Tap a vehicle for speed, fuel and the driver.'),
    },
    {
      icon: 'bell-ring-outline',
      title: tr('Alerts that matter'),
      text: tr('Speeding, zone entries, harsh driving, low fuel and SOS arrive as they happen. Acknowledge or resolve them in bulk.'),
    },
    {
      icon: 'source-branch',
      title: tr('Plan and dispatch routes'),
      text: tr('Pick stops, let the planner shorten the tour and send it to the driver with one tap.'),
    },
    {
      icon: 'wrench-cog-outline',
      title: tr('Never miss a service or a renewal'),
      text: tr('Service intervals, document expiry and work orders keep the fleet legal and on the road.'),
    },
    {
      icon: 'translate',
      title: tr('Your language, your currency'),
      text: tr('Switch between Bahasa Indonesia and English in Settings. Prices, distances and names follow.'),
    },
  ];
}

/** The driver's tour, in the current language. */
function driverTourPages(): TourPage[] {
  return [
    {
      icon: 'calendar-today',
      title: tr('Your day at a glance'),
      text: tr("Your vehicle, today's route, the next service and documents that are about to expire."),
    },
    {
      icon: 'clipboard-check-outline',
      title: tr('Check the vehicle first'),
      text: tr('Go through the pre-trip checklist. A critical problem blocks the vehicle and opens a work order.'),
    },
    {
      icon: 'truck-delivery-outline',
      title: tr('Deliver and confirm'),
      text: tr('Start the route, follow the stops and confirm each delivery with the name of the person who received it.'),
    },
    {
      icon: 'speedometer',
      title: tr('Drive well, score higher'),
      text: tr('Smooth braking and legal speeds raise your score. See your rank and daily trend.'),
    },
    {
      icon: 'alarm-light-outline',
      title: tr('Help is one tap away'),
      text: tr('The SOS button sends your position to dispatch at once. Use chat for everything else.'),
    },
  ];
}

interface GuidedTourProps extends DialogControls<void> {
  pages: readonly TourPage[];
}

/** The pager's height when every slide fits in it. */
const SLIDE_HEIGHT = 270;
/** The rest of the tour on the screen: the dots, the buttons and the margins around the card. */
const TOUR_CHROME = 200;

/**
 * The tour dialog: a pager of slides with dots, "Skip" and "Next"/"Start". A tap outside does not
 * close it. The pager grows to its tallest slide as far as the screen allows; a slide taller than
 * that scrolls.
 */
function GuidedTour({ visible, close, pages }: GuidedTourProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [tallest, setTallest] = useState(0);
  const last = index >= pages.length - 1;
  const height = Math.max(160, Math.min(Math.max(SLIDE_HEIGHT, tallest), window.height - TOUR_CHROME));
  const measured = (slide: number) => setTallest((before) => Math.max(before, slide));
  return (
    <Dialog
      visible={visible}
      dismissable={false}
      dismissableBackButton
      onDismiss={() => close()}
      style={[dialogStyle, styles.dialog]}
      testID="guided-tour"
    >
      <View style={styles.column}>
        <Pager
          count={pages.length}
          index={index}
          onIndexChange={setIndex}
          style={{ height }}
          testID="guided-tour-pager"
          renderPage={(i) => <TourSlide page={pages[i]} height={height} onMeasured={measured} />}
        />
        <PageDots
          count={pages.length}
          index={index}
          height={7}
          width={7}
          activeWidth={22}
          gap={3}
          color={theme.colors.outlineVariant}
          activeColor={theme.colors.primary}
        />
        <View style={styles.actions}>
          <AppButton label={tr('Skip')} mode="text" onPress={() => close()} style={styles.button} testID="guided-tour-skip" />
          <AppButton
            label={last ? tr('Start') : tr('Next')}
            onPress={() => (last ? close() : setIndex(index + 1))}
            style={styles.button}
            testID="guided-tour-next"
          />
        </View>
      </View>
    </Dialog>
  );
}

interface TourSlideProps {
  page: TourPage;
  /** The pager's height. */
  height: number;
  /** Reports the slide's own height. */
  onMeasured: (height: number) => void;
}

function TourSlide({ page, height, onMeasured }: TourSlideProps) {
  const [own, setOwn] = useState(0);
  const overflows = own > height;
  return (
    // Scrolled by keyboard too when it overflows.
    <ScrollView contentContainerStyle={styles.slide} focusable={overflows} testID="guided-tour-slide">
      <View
        style={styles.slideColumn}
        onLayout={(event) => {
          const measured = Math.ceil(event.nativeEvent.layout.height);
          setOwn(measured);
          onMeasured(measured);
        }}
      >
        <View style={styles.circle}>
          <SideGradient />
          <MaterialCommunityIcons name={page.icon} size={44} color={palette.white} />
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {page.title}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {page.text}
        </Text>
      </View>
    </ScrollView>
  );
}

/** Primary on the left to secondary on the right. */
function SideGradient() {
  const theme = useAppTheme();
  const id = `tour${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={theme.colors.primary} />
          <Stop offset="1" stopColor={theme.colors.secondary} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Shows the tour (the driver's slides or the office's) and, however it closes, marks it done.
 * Also the "Replay the guided tour" of the account menu and the settings screen: it opens
 * whatever the stored flag says.
 */
export async function showGuidedTour(store: StoreAccess, driver: boolean): Promise<void> {
  const pages = driver ? driverTourPages() : officeTourPages();
  await openDialog<void>((controls) => <GuidedTour {...controls} pages={pages} />, undefined, tr('Guided tour'));
  await new AppSettingsNotifier(store).markTourDone();
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: spacing.xl },
  column: { paddingHorizontal: spacing.sm },
  slide: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  slideColumn: { alignItems: 'center', paddingVertical: spacing.sm },
  circle: {
    width: 92,
    height: 92,
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: spacing.lg, fontWeight: '800', textAlign: 'center' },
  text: { marginTop: spacing.sm, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.md, padding: spacing.sm },
  button: { minWidth: 64 },
});
