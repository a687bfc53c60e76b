/*
 * Builds the driver's home tab from one DriverDay: TodayContent splits it into vehicle, trip,
 * check, route, service and document sections, and leaves out those with nothing to show. Cards
 * and tiles lead to other pages through openPage, or to the route tab through showHomeTab. Two
 * actions run in place, ending the trip and sending an SOS, and both ask first through useAction.
 * The SOS button sits outside the loaded content, so it depends on neither the day's data nor its
 * errors.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { openPage, showHomeTab } from '@/app/navigation';
import { paths } from '@/app/paths';
import { useData } from '@/core/data';
import { formatDate, formatDistance, formatSpeed, joinDots } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { labelFor, vehicleStatusLabel, vehicleTypeIcon, type IconName } from '@/core/labels';
import type { DriverDay, Vehicle } from '@/models';
import { AppButton, Card, EqualRow, IconTile, LabelValue, ProgressBar, sectionHeader, StatusChip, TapCard, useAppTheme, useInk, Fab } from '@/ui/blocks';
import { DocumentCard, palette, routeStatusColor, ScheduleCard, TripCard, vehicleStatusColor } from '@/ui/cards';
import { AsyncView, useAction } from '@/ui/feedback';
import { loadedProfileProvider } from '@/core/settings';
import { driverTodayProvider, endTrip, sendSos } from '@/data/driverDay';
import { listSpacing, spacing } from '@/ui/theme';
import { TabScroll } from './driverTabs';
import { sendSosUntilDone } from './SosFailedDialog';
import { LOW_FUEL_PCT, firstName } from './todayRules';

// The distress signal reads the same in every language.
const SOS = 'SOS';

/**
 * Handles the unassigned driver itself, so the parent can pass day.vehicle without a check and the
 * section keeps its place with a note to ask dispatch.
 */
function VehicleCardToday({ vehicle: v }: { vehicle: Vehicle | null }) {
  const theme = useAppTheme();
  const ink = useInk();
  if (!v) {
    return (
      <Card testID="today-no-vehicle">
        <View style={styles.row}>
          <MaterialCommunityIcons name="truck-delivery-outline" size={28} color={theme.colors.onSurfaceVariant} />
          <Text style={styles.flex}>{tr('No vehicle is assigned to you yet. Ask dispatch.')}</Text>
        </View>
      </Card>
    );
  }
  const color = vehicleStatusColor(v.status);
  // The limit itself counts as low. This one flag colours both the figure and the bar, which keeps
  // them from disagreeing.
  const low = v.fuelPct <= LOW_FUEL_PCT;
  // fuelPct is on a 0 to 100 scale while the bar takes a fraction, hence the division: 45 shows as
  // "45%" and fills 0.45. The immobilised notice depends on its own flag, not on the status chip,
  // so it can appear beside any status.
  return (
    <Card testID="today-vehicle">
      <View style={styles.row}>
        <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={52} />
        <View style={styles.flex}>
          <Text style={styles.plate}>{v.plate}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{joinDots(v.code, v.model)}</Text>
        </View>
        <StatusChip statusKey={v.status} label={vehicleStatusLabel(v.status)} color={color} />
      </View>
      <View style={styles.gap}>
        <EqualRow>
          <LabelValue label={tr('Fuel')} value={`${v.fuelPct}%`} valueColor={low ? ink(palette.red) : null} />
          <LabelValue label={tr('Odometer')} value={formatDistance(v.odometerKm, 0)} />
          <LabelValue label={tr('Speed')} value={formatSpeed(v.speedKmh)} />
        </EqualRow>
      </View>
      <ProgressBar value={v.fuelPct / 100} height={8} color={low ? palette.red : palette.green} accessibilityLabel={tr('Fuel')} testID="today-fuel-bar" />
      {v.immobilised ? (
        <View style={[styles.row, styles.gap]} testID="today-immobilised">
          <MaterialCommunityIcons name="lock" size={18} color={palette.red} />
          <Text style={[styles.alarm, { color: ink(palette.red) }]}>{tr('This vehicle is immobilised by dispatch.')}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Shared by the pre-trip and route cards, so both keep the same layout and differ just in what
 * they pass.
 */
function RowCard({
  icon,
  color,
  title,
  line,
  onTap,
  testID,
  children,
}: {
  icon: IconName;
  color: string;
  title: string;
  /**
   * Left out or empty, it renders no text element, so the title stands without a blank line under
   * it.
   */
  line?: string;
  /**
   * Null means the card has no action. The pre-trip card passes it when the driver has no vehicle,
   * since there would be nothing to check.
   */
  onTap: (() => void) | null;
  testID: string;
  /**
   * Placed under the line inside the text column, so extra content such as the route's progress
   * bar lines up with the title and not with the icon.
   */
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <TapCard onTap={onTap} testID={testID}>
      <View style={styles.row}>
        <IconTile icon={icon} color={color} size={44} />
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{title}</Text>
          {line ? <Text style={{ color: theme.colors.onSurfaceVariant }}>{line}</Text> : null}
          {children}
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </TapCard>
  );
}

/**
 * The outer View carries flex: 1, which is what gives the tiles in quickRow equal widths however
 * long their labels are. A label is cut after two lines, so a long translation cannot stretch the
 * row without limit.
 */
function QuickActionTile({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.flex}>
      <Card onPress={onPress} testID={testID}>
        <View style={styles.quick}>
          <MaterialCommunityIcons name={icon} size={26} color={theme.colors.primary} />
          <Text style={styles.quickLabel} numberOfLines={2}>
            {label}
          </Text>
        </View>
      </Card>
    </View>
  );
}

function TodayContent({ day }: { day: DriverDay }) {
  const theme = useAppTheme();
  const store = useStore();
  const run = useAction();
  const route = day.route;
  // Selects by exclusion: whatever is not 'valid' lands in the list, so a status added later would
  // show up here without a change. An empty result hides the whole section, "See all" included.
  const toRenew = day.documents.filter((d) => d.status !== 'valid');

  // endTrip gets just the store, not the trip shown on the card. The question is passed on each
  // press, unlike the route start, which asks under a condition.
  const end = () =>
    run(() => endTrip(store), {
      confirm: { message: tr('End the trip now?'), confirmLabel: tr('End trip') },
      message: tr('Trip ended. Thank you!'),
    });

  // The End trip button lives inside the activeTrip branch, so it cannot appear without a trip to
  // end. The route card stays tappable with no route, and the route tab then explains the empty
  // state. Its progress bar is limited to 'in_progress', so a planned or finished route shows its
  // status in words alone.
  return (
    <>
      <View>
        <Text style={styles.greeting} testID="today-greeting">
          {tr('Hello, {name}', { name: firstName(day.driver.name) })}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{formatDate(new Date())}</Text>
      </View>
      <VehicleCardToday vehicle={day.vehicle} />
      {day.activeTrip ? (
        <View style={styles.section} testID="today-trip">
          {sectionHeader(tr('On the road'))}
          <TripCard trip={day.activeTrip} title={day.vehicle?.code ?? null} />
          <AppButton label={tr('End trip')} icon="stop" danger onPress={end} testID="today-end-trip" />
        </View>
      ) : null}
      {sectionHeader(tr('Today'))}
      <RowCard
        icon={day.preTripDone ? 'check-decagram' : 'clipboard-list-outline'}
        color={day.preTripDone ? palette.green : palette.amber}
        title={tr('Pre-trip check')}
        line={day.preTripDone ? tr('Done for today') : tr('Check the vehicle before you drive')}
        onTap={day.vehicle ? () => openPage(paths.driverCheck('pre')) : null}
        testID="today-pre-trip"
      />
      <RowCard
        icon="map-marker-path"
        color={route ? palette.blue : palette.grey}
        title={route ? route.name : tr('No route assigned for today')}
        line={
          route
            ? `${trCount('{n} stop', '{n} stops', route.stops.length)} · ${formatDistance(route.distanceKm)} · ${labelFor(route.status)}`
            : undefined
        }
        onTap={() => showHomeTab(store, 'route')}
        testID="today-route"
      >
        {route && route.status === 'in_progress' ? (
          <View style={styles.gapSmall}>
            <ProgressBar value={route.progress} height={6} color={routeStatusColor('in_progress')} accessibilityLabel={route.name} />
          </View>
        ) : null}
      </RowCard>
      {day.nextService ? (
        <View style={styles.section} testID="today-next-service">
          {sectionHeader(tr('Next service'))}
          <ScheduleCard schedule={day.nextService} />
        </View>
      ) : null}
      {toRenew.length > 0 ? (
        <View style={styles.section} testID="today-documents">
          {sectionHeader(
            tr('Documents to renew'),
            <AppButton label={tr('See all')} mode="text" compact onPress={() => openPage(paths.driverDocs())} testID="today-docs-all" />,
          )}
          {toRenew.map((d) => (
            <DocumentCard key={d.id} document={d} ownerLabel={null} />
          ))}
        </View>
      ) : null}
      {sectionHeader(tr('Quick actions'))}
      <View style={styles.quickRow}>
        <QuickActionTile icon="gas-station" label={tr('Log fuel')} onPress={() => openPage(paths.driverFuel())} testID="today-quick-fuel" />
        <QuickActionTile icon="chat-outline" label={tr('Chat')} onPress={() => openPage(paths.driverChatWithDispatch())} testID="today-quick-chat" />
        <QuickActionTile icon="history" label={tr('My trips')} onPress={() => openPage(paths.driverTrips())} testID="today-quick-trips" />
      </View>
    </>
  );
}

/** Always on the Today tab, whatever state the day's data is in. Each SOS sent is an alert of its own: one per press at most. */
export function SosButton() {
  // The phone is looked up with store.get inside a callback, not captured at the press, so a
  // profile that finishes loading while the SOS is being sent can still supply the number. Without
  // a profile or a phone the callback returns an empty string.
  const store = useStore();
  const run = useAction();
  // Watched, so the business's phone is at hand the moment an SOS fails.
  useAtomValue(loadedProfileProvider);
  // Busy from the press through the question to the answer: presses meanwhile send nothing.
  const send = () =>
    run(
      // A failure asks at once to try again or call dispatch, so it never ends as a bar that fades.
      () => sendSosUntilDone(() => sendSos(store), () => store.get(loadedProfileProvider)?.phone ?? ''),
      { confirm: { message: tr('Send an SOS with your position to dispatch?'), title: tr('Emergency'), confirmLabel: tr('Send SOS'), destructive: true } },
    );
  return <Fab label={SOS} icon="alarm-light-outline" onPress={send} danger testID="sos-button" />;
}

/** The driver's day: vehicle, trip, checks, route, service, documents and quick actions. */
export function DriverTodayTab() {
  // Shares driverTodayProvider with the AsyncView below, so reload here refreshes the day that
  // TodayContent draws.
  const { reload } = useData(driverTodayProvider);
  // SosButton is a sibling of the scroll view and not part of the builder's output. Moving it into
  // TodayContent would tie it to a loaded day and let it scroll away with the list.
  return (
    <View style={styles.flex}>
      <TabScroll reload={reload} testID="driver-today" contentStyle={styles.bottomClear}>
        <AsyncView provider={driverTodayProvider} builder={(day) => <TodayContent day={day} />} />
      </TabScroll>
      <SosButton />
    </View>
  );
}

/**
 * bottomClear pads the end of the list by the button's clearance, so the last row can be scrolled
 * out from under the SOS button. The red in alarm is a base value: the inline ink(palette.red)
 * comes later in the style array and wins.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  gap: { marginTop: spacing.md },
  gapSmall: { marginTop: spacing.sm },
  section: { gap: spacing.sm },
  plate: { fontSize: 19, fontWeight: '900' },
  greeting: { fontSize: 26, fontWeight: '900' },
  cardTitle: { fontWeight: '800' },
  alarm: { color: palette.red, fontWeight: '700', flex: 1 },
  quickRow: { flexDirection: 'row', gap: spacing.sm },
  quick: { alignItems: 'center', gap: spacing.sm, minHeight: 48, justifyContent: 'center' },
  quickLabel: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  bottomClear: { paddingBottom: listSpacing.fabClearance },
});
