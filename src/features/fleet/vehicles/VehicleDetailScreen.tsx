// One vehicle in full: identity and figures, driver, the last three hours on the map, 30-day
// usage, service tasks, documents, recent trips and the actions that lead on from them.

import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { useData } from '@/core/data';
import { currentUserProvider } from '@/core/auth';
import { economyText, formatDistance, formatNumber, formatVolume, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor, vehicleStatusLabel, vehicleTypeIcon } from '@/core/labels';
import type { User } from '@/models/user';
import type { Vehicle, VehicleDetail } from '@/models/fleet';
import { AppButton, Card, EqualRow, IconTile, LabelValue, Page, ProgressBar, Section, StatusChip } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { DocumentCard, ScheduleCard, TripCard } from '@/ui/cards';
import { palette, vehicleStatusColor } from '@/ui/cards/statusColors';
import { MapView } from '@/ui/map';
import { placesProvider } from '@/data/places';
import { vehicleDetailProvider, vehicleTrailProvider } from '@/data/vehicles';
import { CommandButton } from '../liveMap/CommandButton';
import { useImmobiliseToggle } from '../liveMap/SelectedVehicleCard';
import { can, canManageVehicles, economyColor, fuelBarColor, PAGE_TRAIL_MINUTES, ratedKmPerLitre } from './vehicleRules';
import { radius, spacing } from '@/ui/theme';

/**
 * One shared list for "no points", so LastThreeHours hands the map the same array on each render
 * without a trail, not a fresh one that would look like a change. Being readonly, it can't be
 * filled by accident, and its never element type lets it stand in for a list of any kind of point.
 */
const none: readonly never[] = [];

/**
 * The record is read here for the title and the refresh action, while AsyncView takes the provider
 * for the same id and builds VehicleBody from its data. Both calls must use the same id, or the
 * title and the body would show different vehicles. The user is read once here and handed down, so
 * the body's checks work on the same user as the Edit action.
 */
export function VehicleDetailScreen({ id }: { id: number }) {
  const detail = useData(vehicleDetailProvider(id));
  const user = useAtomValue(currentUserProvider);
  // An error wins over data: even if the value still holds an earlier record, loaded becomes
  // undefined. The title then falls back to "Vehicle" and the page gets no refresh action, just as
  // it does before the first data arrives.
  const loaded = detail.value.hasError ? undefined : detail.value.data;
  // Edit depends on the user's rights alone and not on loaded, because its path needs only the id.
  return (
    <Page
      title={loaded ? loaded.vehicle.code : tr('Vehicle')}
      testID="vehicle-detail-screen"
      actions={
        canManageVehicles(user)
          ? [{ icon: 'pencil-outline', label: tr('Edit'), onPress: () => openPage(paths.vehicleEdit(id)), testID: 'vehicle-edit' }]
          : []
      }
      onRefresh={loaded ? detail.reload : null}
    >
      <AsyncView provider={vehicleDetailProvider(id)} builder={(d) => <VehicleBody detail={d} user={user} />} />
    </Page>
  );
}

/** The loaded page's column. */
export function VehicleBody({ detail, user }: { detail: VehicleDetail; user: User | null }) {
  const v = detail.vehicle;
  const s = detail.stats;
  // Holds the id only when the vehicle has a driver and the user may open the drivers section. The
  // same value turns on both the card's press and its chevron, so the two can't disagree. With
  // driver 7 and no "drivers" right it is null: the name still shows, but the card leads nowhere.
  // The tests are against null, so an id of 0 would still count as a driver, and the const keeps
  // its non-null type inside the onPress closure.
  const driverLink = v.driverId !== null && can(user, 'drivers') ? v.driverId : null;
  // Rights are applied in different places. The map section is left unmounted without "map", so
  // its hooks don't run and no trail is asked for. Recent trips are listed for everyone, but "See
  // all" and opening a trip need "trips". VehicleActions is always mounted and checks each of its
  // buttons itself.
  return (
    <View style={styles.column}>
      <HeaderCard vehicle={v} />

      <Section title={tr('Driver')}>
        <Card
          onPress={driverLink !== null ? () => openPage(paths.driver(driverLink)) : undefined}
          testID="vehicle-driver-card"
        >
          <View style={styles.driverRow}>
            <MaterialCommunityIcons name="card-account-details-outline" size={22} color={palette.grey} />
            <Text style={styles.driverName}>{v.driverName ?? tr('No driver assigned')}</Text>
            {driverLink !== null ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.grey} testID="vehicle-driver-chevron" /> : null}
          </View>
        </Card>
      </Section>

      {can(user, 'map') ? <LastThreeHours vehicle={v} /> : null}

      <Section title={tr('Last 30 days')}>
        <Card testID="vehicle-usage">
          <EqualRow>
            <LabelValue label={tr('Trips')} value={String(s.trips)} />
            <LabelValue label={tr('Distance')} value={formatDistance(s.distanceKm, 0)} />
            <LabelValue label={tr('Fuel used')} value={formatVolume(s.fuelUsedL, 0)} />
            <LabelValue label={tr('Economy')} value={economyText(s.kmPerL)} valueColor={economyColor(s.vsRatedPct)} />
          </EqualRow>
        </Card>
      </Section>

      <Section title={tr('Service schedule')}>
        {detail.schedules.length === 0 ? (
          <EmptyCard text={tr('No service tasks yet')} />
        ) : (
          detail.schedules.map((schedule) => <ScheduleCard key={schedule.id} schedule={schedule} />)
        )}
      </Section>

      <Section title={tr('Documents')}>
        {detail.documents.length === 0 ? (
          <EmptyCard text={tr('No documents yet')} />
        ) : (
          detail.documents.map((document) => <DocumentCard key={document.id} document={document} />)
        )}
      </Section>

      <Section
        title={tr('Recent trips')}
        action={can(user, 'trips') ? { label: tr('See all'), onPress: () => openPage(paths.trips({ vehicle: v.id })), testID: 'vehicle-trips-all' } : undefined}
      >
        {detail.recentTrips.length === 0 ? (
          <EmptyCard text={tr('No trips yet')} />
        ) : (
          detail.recentTrips.map((trip) => (
            <TripCard
              key={trip.id}
              trip={trip}
              title={v.code}
              onTap={can(user, 'trips') ? () => openPage(paths.trip(trip.id)) : null}
            />
          ))
        )}
      </Section>

      <VehicleActions vehicle={v} user={user} />
    </View>
  );
}

/**
 * Takes the place of the rows in the service, document and trip sections, so an empty section
 * keeps its title and says why nothing follows.
 */
function EmptyCard({ text }: { text: string }) {
  return (
    <Card>
      <Text>{text}</Text>
    </Card>
  );
}

/**
 * Identity, status, figures and fuel from the record alone. A year of 0 and an empty VIN are
 * passed on as empty strings, so neither a "0" nor a bare "VIN" is printed. The immobilised chip
 * stands beside the status chip and doesn't replace it, as a vehicle can have any status while
 * immobilised.
 */
function HeaderCard({ vehicle: v }: { vehicle: Vehicle }) {
  const color = vehicleStatusColor(v.status);
  // Colour and length both come from fuelPct: 14 gives a red bar with value 0.14, 15 a green one
  // with 0.15. The litres in the label are a separate field of the record and aren't worked out
  // from the percentage and the tank.
  const fuel = fuelBarColor(v.fuelPct);
  // The rating is stored as litres per 100 km but shown as economy, like the 30-day figure: 20
  // becomes 100 / 20 = 5 km per litre. A rating of 0 becomes null and reads "-".
  return (
    <Card testID="vehicle-header">
      <View style={styles.headerRow}>
        <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={54} />
        <View style={styles.identity}>
          <Text style={styles.plate} testID="vehicle-plate">
            {v.plate}
          </Text>
          <Text variant="bodySmall">{joinDots(v.model, v.year > 0 ? String(v.year) : '')}</Text>
          <Text variant="bodySmall">{joinDots(labelFor(v.type), v.vin === '' ? '' : `VIN ${v.vin}`)}</Text>
        </View>
        <View style={styles.chips}>
          <StatusChip statusKey={v.status} label={vehicleStatusLabel(v.status)} color={color} />
          {v.immobilised ? <StatusChip statusKey="immobilised" label={tr('Immobilised')} color={palette.red} testID="vehicle-immobilised" /> : null}
        </View>
      </View>
      <View style={styles.figures}>
        <EqualRow>
          <LabelValue label={tr('Odometer')} value={formatDistance(v.odometerKm, 0)} />
          <LabelValue label={tr('Engine hours')} value={formatNumber(v.engineHours, 0)} />
          <LabelValue label={tr('Tank')} value={formatVolume(v.tankLiters, 0)} />
          <LabelValue label={tr('Rated')} value={economyText(ratedKmPerLitre(v.consumptionL100))} />
        </EqualRow>
      </View>
      <ProgressBar
        value={v.fuelPct / 100}
        color={fuel}
        height={8}
        label={`${tr('Fuel')} ${v.fuelPct}% · ${formatVolume(v.fuelLiters, 1)}`}
        testID="vehicle-fuel-bar"
      />
    </Card>
  );
}

/** The vehicle alone over the places, its last three hours drawn as the trail; taps do nothing. */
function LastThreeHours({ vehicle: v }: { vehicle: Vehicle }) {
  // The 180 minutes asked for here and the "Last 3 hours" title are written separately, so a
  // change to PAGE_TRAIL_MINUTES needs a new title too.
  const trail = useData(vehicleTrailProvider({ vehicleId: v.id, minutes: PAGE_TRAIL_MINUTES })).value;
  const places = useData(placesProvider).value;
  // While the trail loads, and after it fails, the points are the shared empty list, so the map
  // still shows the vehicle without a trail. The error is checked first, so data held beside an
  // error isn't drawn. Places follow the same pattern but fall back to undefined.
  const points = (!trail.hasError && trail.data) || none;
  // The map is asked to fit the trail only when there are points; with none it gets null, as an
  // empty list has no bounds to fit.
  return (
    <Section title={tr('Last 3 hours')}>
      <MapView
        style={styles.map}
        vehicles={[v]}
        places={(!places.hasError && places.data) || undefined}
        trail={points}
        selectedVehicleId={v.id}
        fitPoints={points.length > 0 ? points : null}
        testID="vehicle-map"
      />
    </Section>
  );
}

function VehicleActions({ vehicle: v, user }: { vehicle: Vehicle; user: User | null }) {
  // Called before any right is checked, because hooks must run in the same order on each render;
  // only the button depends on "map". The toggle is shared with the live map's card, and it asks
  // before immobilising but not before releasing.
  const immobilise = useImmobiliseToggle(v);
  // The immobilise button's label, icon and colour all follow v.immobilised, so they change
  // together, and only once a new record of the vehicle is passed in, not at the press.
  return (
    <View style={styles.actions}>
      {can(user, 'alerts') ? (
        <AppButton label={tr('Alerts for this vehicle')} icon="bell-outline" mode="outlined" onPress={() => openPage(paths.alertsFor(v.id))} testID="vehicle-alerts" />
      ) : null}
      {can(user, 'workorders') ? (
        <AppButton
          label={tr('Create work order')}
          icon="wrench-outline"
          mode="outlined"
          onPress={() => openPage(paths.workOrderNew({ vehicle: v.id }))}
          testID="vehicle-work-order"
        />
      ) : null}
      {can(user, 'map') ? (
        <CommandButton
          label={v.immobilised ? tr('Release vehicle') : tr('Immobilise vehicle')}
          icon={v.immobilised ? 'lock-open-variant-outline' : 'lock-outline'}
          color={v.immobilised ? palette.green : palette.red}
          onPress={immobilise}
          testID="vehicle-immobilise"
        />
      ) : null}
    </View>
  );
}

/**
 * The flex of 1 on identity and driverName takes the free width, which keeps the chips and the
 * chevron at the right edge and makes long names wrap instead of pushing them out.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  identity: { flex: 1 },
  plate: { fontSize: 20, fontWeight: '900' },
  chips: { alignItems: 'flex-end', gap: spacing.xs },
  figures: { marginTop: spacing.md, marginBottom: spacing.md },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 28 },
  driverName: { flex: 1, fontWeight: '700' },
  map: { height: 210, borderRadius: radius.lg },
  actions: { gap: spacing.sm, marginTop: spacing.xs },
});
