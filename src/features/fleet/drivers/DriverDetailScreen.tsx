// "/drivers/:id": score, behaviour, vehicle, contact, documents and trips, with the approval of
// a pending application and the way to the driver's chat.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { useData } from '@/core/data';
import { formatDate, formatDistance, formatDuration, formatNumber, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { DriverDetail } from '@/models/operations';
import { AppButton, Card, EqualRow, infoRow, LabelValue, Page, Section, StatusChip, useInk } from '@/ui/blocks';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { DocumentCard, TripCard, VehicleCard, bandColor, palette } from '@/ui/cards';
import { ScoreGauge } from '@/ui/charts';
import { AsyncView, useAction } from '@/ui/feedback';
import { approveDriver, driverDetailProvider } from '@/data/drivers';
import { driverInitials } from './driverRules';

/**
 * Fixed meanings for palette colours on this page: the first two serve the status chip, the third
 * the speeding count.
 */
const ACTIVE_GREEN = palette.green;
const OTHER_AMBER = palette.amber;
const SPEEDING_RED = palette.red;

/**
 * Only "active" is green. Any other status falls to amber, including "pending" and one this page
 * does not know.
 */
const driverStatusColor = (status: string) => (status === 'active' ? ACTIVE_GREEN : OTHER_AMBER);

/**
 * Draws the page frame at once and leaves the loading, failed and loaded states of the content to
 * AsyncView. The edit action needs only the id, so it is offered before the driver has loaded.
 */
export function DriverDetailScreen({ id }: { id: number }) {
  // Read here as well as in AsyncView because the title lies outside the builder; both must ask
  // for the same id, or title and body could describe different drivers.
  const detail = useData(driverDetailProvider(id)).value;
  // An error takes precedence over data: if a state carries both, the title falls back to "Driver"
  // instead of showing the held name.
  const loaded = detail.hasError ? undefined : detail.data;
  return (
    <Page
      title={loaded ? loaded.driver.name : tr('Driver')}
      testID="driver-detail-screen"
      actions={[{ icon: 'pencil-outline', label: tr('Edit'), onPress: () => openPage(paths.driverEdit(id)), testID: 'driver-edit' }]}
    >
      <AsyncView provider={driverDetailProvider(id)} builder={(d) => <DriverBody detail={d} />} />
    </Page>
  );
}

/**
 * Lays out the loaded detail from top to bottom. The approve button exists only while the status
 * is "pending", so it goes once a reloaded detail carries another status. Missing vehicles,
 * documents and trips each get a card saying so rather than an empty section, and "Assign" leads
 * to the driver's edit page. The 0 in the vehicle link is never used, because that card is drawn
 * only when there is a vehicle.
 */
function DriverBody({ detail }: { detail: DriverDetail }) {
  const d = detail.driver;
  // HeaderCard captions the score from these same stats as covering the last 30 days. The "Last 7
  // days" line reads stats7d instead, and tests its score for null, so a score of 0 shows as "0"
  // and only a missing one as "-".
  const s = detail.stats;
  const run = useAction();
  // Hooks cannot be called from a press handler, so the store is taken during render and handed to
  // approveDriver later.
  const store = useStore();
  // The request is wrapped in a function, so nothing is sent until the button is pressed and run
  // calls it. The message is passed along for run to use.
  const approve = () => run(() => approveDriver(store, d.id), { message: tr('Driver approved and account activated') });
  // Replaces only the empty string: "" becomes "-", while a text of blanks is shown as it is. The
  // three contact rows use it so that none has a bare label.
  const orDash = (text: string) => (text === '' ? '-' : text);
  return (
    <View style={styles.column}>
      <HeaderCard detail={detail} />
      {d.status === 'pending' ? (
        <AppButton
          label={tr('Approve application')}
          icon="check-decagram"
          mode="contained"
          onPress={approve}
          testID="driver-approve"
        />
      ) : null}

      <Section title={tr('Driving behaviour')}>
        <Card testID="driver-behaviour">
          <EqualRow>
            <LabelValue label={tr('Trips')} value={String(s.trips)} />
            <LabelValue label={tr('Distance')} value={formatDistance(s.distanceKm, 0)} />
            <LabelValue label={tr('Hours')} value={formatNumber(s.hours, 0)} />
            <LabelValue label={tr('Idle')} value={formatDuration(s.idleMin)} />
          </EqualRow>
          <Divider style={styles.divider} />
          <EqualRow>
            <LabelValue label={tr('Speeding')} value={String(s.speeding)} valueColor={s.speeding >= 1 ? SPEEDING_RED : undefined} />
            <LabelValue label={tr('Harsh braking')} value={String(s.harshBrake)} />
            <LabelValue label={tr('Harsh accel.')} value={String(s.harshAccel)} />
            <LabelValue label={tr('Hard corners')} value={String(s.hardCorner)} />
          </EqualRow>
          <Text variant="bodySmall" style={styles.line}>
            {tr('{n} events per 100 km', { n: formatNumber(s.eventsPer100km, 1) })}
          </Text>
          <Text style={styles.strong} testID="driver-last-7">{`${tr('Last 7 days')}: ${detail.stats7d.score === null ? '-' : String(detail.stats7d.score)}`}</Text>
        </Card>
      </Section>

      <Section title={tr('Vehicle')}>
        {detail.vehicle ? (
          <VehicleCard vehicle={detail.vehicle} compact onTap={() => openPage(paths.vehicle(detail.vehicle?.id ?? 0))} testID="driver-vehicle" />
        ) : (
          <Card testID="driver-no-vehicle">
            <View style={styles.noVehicle}>
              <MaterialCommunityIcons name="truck-outline" size={22} color={palette.grey} />
              <Text style={styles.grow}>{tr('No vehicle assigned')}</Text>
              <AppButton label={tr('Assign')} mode="text" compact onPress={() => openPage(paths.driverEdit(d.id))} testID="driver-assign" />
            </View>
          </Card>
        )}
      </Section>

      <Section title={tr('Contact')}>
        <Card testID="driver-contact">
          {infoRow(tr('Phone'), orDash(d.phone))}
          {infoRow(tr('Email'), orDash(d.email))}
          {infoRow(tr('Emergency contact'), orDash(d.emergencyContact))}
        </Card>
      </Section>

      <Section title={tr('Documents')}>
        {detail.documents.length === 0 ? (
          <Card>
            <Text>{tr('No documents yet')}</Text>
          </Card>
        ) : (
          detail.documents.map((document) => <DocumentCard key={document.id} document={document} />)
        )}
      </Section>

      <Section title={tr('Recent trips')}>
        {detail.recentTrips.length === 0 ? (
          <Card>
            <Text>{tr('No trips yet')}</Text>
          </Card>
        ) : (
          detail.recentTrips.map((trip) => <TripCard key={trip.id} trip={trip} onTap={() => openPage(paths.trip(trip.id))} />)
        )}
      </Section>

      <AppButton label={tr('Message the driver')} icon="chat-outline" mode="outlined" onPress={() => openPage(paths.driverChat(d.id))} testID="driver-message" />
    </View>
  );
}

/**
 * Shows who the driver is and how they score. Two colour scales meet here: the score band colours
 * the avatar and its initials, while the status chip is coloured by driverStatusColor, so an
 * active driver can have a green chip beside an avatar of another colour.
 */
function HeaderCard({ detail }: { detail: DriverDetail }) {
  const d = detail.driver;
  const color = bandColor(detail.stats.band);
  // useInk is a hook and must run on every render, so keep it above any early return; the function
  // it returns then gives the text colour for this band. The avatar's background uses the same
  // band colour at 0.15 opacity, so the initials need a colour of their own to stand out.
  const ink = useInk()(color, 0.3);
  return (
    <Card testID="driver-header">
      <View style={styles.headerRow}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text style={[styles.initials, { color: ink }]}>{driverInitials(d.name)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name}>{d.name}</Text>
          <Text variant="bodySmall">{joinDots(d.licenseClass, d.licenseNo)}</Text>
          <Text variant="bodySmall">{`${tr('Hired')} ${formatDate(d.hiredOn)}`}</Text>
        </View>
        <StatusChip statusKey={d.status} label={labelFor(d.status)} color={driverStatusColor(d.status)} testID="driver-status" />
      </View>
      <View style={styles.gauge}>
        <ScoreGauge score={detail.stats.score} band={detail.stats.band} size={180} />
        <Text variant="bodySmall">{tr('Score over the last 30 days')}</Text>
      </View>
    </Card>
  );
}

/**
 * grow takes the width left over in a row, which pushes the status chip and the "Assign" button to
 * the right edge. The avatar's width and height must stay equal, or the pill radius no longer
 * rounds it evenly.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  avatar: { width: 60, height: 60, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 20, fontWeight: '900' },
  name: { fontSize: 18, fontWeight: '900' },
  grow: { flex: 1 },
  gauge: { alignItems: 'center', marginTop: spacing.md },
  divider: { marginVertical: spacing.md },
  line: { marginTop: spacing.md },
  strong: { fontWeight: '700', marginTop: spacing.xs },
  noVehicle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
