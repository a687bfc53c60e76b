// One trip: its vehicle, driver and times, score, summary, driving events, a map of its alerts
// and the alerts raised during it.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { asyncValueOf, dataOf } from '@/core/data';
import { economyText, formatDateTime, formatDistance, formatDuration, formatSpeed, formatTime, formatVolume } from '@/core/format';
import { tr } from '@/core/i18n';
import type { Place, Trip, Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { Card, EqualRow, LabelValue, Page, ProgressBar, Section, StatusChip, useInk } from '@/ui/blocks';
import { AlertCard } from '@/ui/cards';
import { tripEventCount } from '@/ui/cards/cardText';
import { palette, severityColor } from '@/ui/cards/statusColors';
import { ScoreGauge } from '@/ui/charts';
import { AsyncView } from '@/ui/feedback';
import { MapView, type MapMarker } from '@/ui/map';
import { driversByIdProvider } from '@/data/drivers';
import { placesProvider } from '@/data/places';
import { tripDetailProvider } from '@/data/trips';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { drivingEventRows, eventFill, type DrivingEventRow } from './tripRules';
import { radius, spacing } from '@/ui/theme';

/**
 * One constant stands in for places not yet loaded, so the fallback keeps the same identity on
 * every render; never[] lets it pass as a readonly list of any type.
 */
const none: readonly never[] = [];

/**
 * The title needs only the id, so it stands even when the request fails. TripBody is built by
 * AsyncView's builder and so can count on having a trip.
 */
export function TripDetailScreen({ id }: { id: number }) {
  return (
    <Page title={`${tr('Trip')} #${id}`} testID="trip-detail-screen">
      <AsyncView provider={tripDetailProvider(id)} builder={(trip) => <TripBody trip={trip} />} />
    </Page>
  );
}

/**
 * Draws a trip already in hand. Vehicles, drivers and places are separate lookups that may be
 * missing at first; the page draws without them and fills in as their atoms deliver, so none of
 * them may be assumed present here.
 */
export function TripBody({ trip: t }: { trip: Trip }) {
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const drivers = dataOf(useAtomValue(asyncValueOf(driversByIdProvider)));
  // Places still loading and an empty list look the same from here on: both leave the map section
  // out, even if the trip has alerts with positions.
  const places = dataOf(useAtomValue(asyncValueOf(placesProvider))) ?? none;
  // Undefined both while the vehicles load and when the id is not among them; the header then
  // shows the bare id, such as #999, and alert cards get a null tag.
  const vehicle = vehicles?.get(t.vehicleId);
  return (
    <View style={styles.column}>
      <TripHeader trip={t} vehicle={vehicle} drivers={drivers} />
      <Section title={tr('Trip summary')}>
        <TripFigures trip={t} />
      </Section>
      <Section title={tr('Driving events')}>
        <Card testID="trip-events">
          <View style={styles.events}>
            {drivingEventRows(t).map((row) => (
              <EventRow key={row.label} row={row} />
            ))}
          </View>
        </Card>
      </Section>
      {places.length > 0 ? <TripMap trip={t} vehicle={vehicle} places={places} /> : null}
      <Section title={tr('Alerts during this trip')}>
        {t.alerts.length === 0 ? (
          <Card testID="trip-no-alerts">
            <View style={styles.calm}>
              <MaterialCommunityIcons name="check-circle" size={22} color={palette.green} />
              <Text style={styles.calmText}>{tr('No alerts during this trip')}</Text>
            </View>
          </Card>
        ) : (
          <View style={styles.list}>
            {t.alerts.map((a) => (
              <AlertCard key={a.id} alert={a} tag={vehicle?.code ?? null} onTap={() => openPage(paths.alert(a.id))} />
            ))}
          </View>
        )}
      </Section>
    </View>
  );
}

/**
 * The status chip and the score gauge exclude each other: an active trip has no final score yet,
 * so it gets the chip, and any other status gets the gauge.
 */
function TripHeader({ trip: t, vehicle, drivers }: { trip: Trip; vehicle: Vehicle | undefined; drivers: ReadonlyMap<number, Driver> | undefined }) {
  const active = t.status === 'active';
  // A trip without a driver, a driver list not yet loaded and an id missing from that list all end
  // in the same fallback, so the header never waits for the drivers.
  const driver = t.driverId !== null ? (drivers?.get(t.driverId)?.name ?? '') : '';
  // The date stands with the start and the end adds only its time; without an end the start stands
  // alone.
  const when = t.endedAt ? `${formatDateTime(t.startedAt)} → ${formatTime(t.endedAt)}` : formatDateTime(t.startedAt);
  return (
    <Card testID="trip-header">
      {/* Focusable, so keyboard users can reach and scroll a page that may hold no control. */}
      <View style={styles.headerRow} focusable accessible accessibilityLabel={[vehicle ? vehicle.label : `#${t.vehicleId}`, driver, when].filter(Boolean).join(', ')}>
        <View style={styles.identity}>
          <Text style={styles.vehicle}>{vehicle ? vehicle.label : `#${t.vehicleId}`}</Text>
          <Text>{driver}</Text>
          <Text variant="bodySmall">{when}</Text>
        </View>
        {active ? <StatusChip statusKey="active" color={palette.green} testID="trip-active" /> : null}
      </View>
      {active ? null : (
        <View style={styles.gauge} testID="trip-gauge">
          <ScoreGauge score={t.score} band={t.band} size={170} />
        </View>
      )}
    </Card>
  );
}

/**
 * Economy is distance divided by fuel, so 120 km on 10 L hands 12 to economyText. Fuel of 0 shows
 * '-' instead, because the division would give Infinity, or NaN for a trip of 0 km.
 */
function TripFigures({ trip: t }: { trip: Trip }) {
  const ink = useInk();
  // Counted once, as the figure needs it twice: for its text and for its colour, which turns amber
  // from one event on and is null, meaning no colour of its own, at 0.
  const events = tripEventCount(t);
  return (
    <Card testID="trip-summary">
      <EqualRow>
        <LabelValue label={tr('Distance')} value={formatDistance(t.distanceKm, 1)} />
        <LabelValue label={tr('Duration')} value={formatDuration(t.durationMin)} />
        <LabelValue label={tr('Stops')} value={String(t.stops)} />
        <LabelValue label={tr('Max speed')} value={formatSpeed(t.maxSpeedKmh)} />
      </EqualRow>
      <Divider style={styles.divider} />
      <EqualRow>
        <LabelValue label={tr('Fuel used')} value={formatVolume(t.fuelUsedL)} />
        <LabelValue label={tr('Economy')} value={t.fuelUsedL > 0 ? economyText(t.distanceKm / t.fuelUsedL) : '-'} />
        <LabelValue label={tr('Idling')} value={formatDuration(t.idleMin)} />
        <LabelValue label={tr('Events')} value={String(events)} valueColor={events >= 1 ? ink(palette.amber) : null} />
      </EqualRow>
    </Card>
  );
}

/** The icon and count go grey and plain at 0; six events or more fill the bar. */
function EventRow({ row }: { row: DrivingEventRow }) {
  // Colours used on text go through ink first; the icon and the bar take the palette colour as it
  // is.
  const ink = useInk();
  // Idle means a count of 0 here, not the trip's idling minutes. The bar keeps the row's colour
  // even then, since eventFill(0) is 0 and leaves nothing filled; a count of 3 fills half of it.
  const idle = row.count === 0;
  return (
    <View style={styles.eventRow} testID={`trip-event-${row.icon}`}>
      <MaterialCommunityIcons name={row.icon} size={20} color={idle ? palette.grey : row.color} testID="trip-event-icon" />
      <Text style={styles.eventLabel}>{row.label}</Text>
      <View style={styles.eventBar}>
        <ProgressBar value={eventFill(row.count)} color={row.color} height={6} accessibilityLabel={row.label} />
      </View>
      <Text style={[styles.eventCount, idle ? null : { color: ink(row.color) }]}>{String(row.count)}</Text>
    </View>
  );
}

/**
 * Mounted only when there is at least one place. The vehicle is drawn only for an active trip, as
 * its marker tells nothing about where a finished trip went.
 */
function TripMap({ trip: t, vehicle, places }: { trip: Trip; vehicle: Vehicle | undefined; places: readonly Place[] }) {
  // Alerts lacking a coordinate cannot be placed, and a latitude of exactly 0 is dropped too,
  // while a longitude of 0 is kept. The filter must run before the map: the casts rely on it
  // having removed the nulls. Dropped alerts still have their cards in the list below.
  const markers: MapMarker[] = t.alerts
    .filter((a) => a.lat !== null && a.lat !== 0 && a.lng !== null)
    .map((a) => ({ lat: a.lat as number, lng: a.lng as number, label: '!', color: severityColor(a.severity) }));
  // The view is fitted to the first eight places and every alert marker, though all places are
  // drawn: 20 places and 2 placed alerts give 10 points. The cap keeps a long place list from
  // deciding the zoom alone.
  const fit = [...places.slice(0, 8).map((p) => ({ lat: p.lat, lng: p.lng })), ...markers.map((m) => ({ lat: m.lat, lng: m.lng }))];
  return (
    <Section title={tr('Map')}>
      <MapView
        style={styles.map}
        vehicles={t.status === 'active' && vehicle ? [vehicle] : undefined}
        places={places}
        markers={markers}
        fitPoints={fit}
        testID="trip-map"
      />
    </Section>
  );
}

/**
 * The fixed bar width and the count's minimum width line the event rows up, with the label taking
 * the rest. The map needs overflow hidden for its rounded corners to clip what it draws.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  identity: { flex: 1, gap: spacing.xxs },
  vehicle: { fontSize: 18, fontWeight: '900' },
  gauge: { alignItems: 'center', marginTop: spacing.md },
  divider: { marginVertical: spacing.md },
  events: { gap: spacing.md },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 28 },
  eventLabel: { flex: 1 },
  eventBar: { width: 90 },
  eventCount: { minWidth: 24, textAlign: 'right', fontWeight: '800' },
  map: { height: 200, borderRadius: radius.lg, overflow: 'hidden' },
  calm: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  calmText: { flex: 1, fontWeight: '700' },
  list: { gap: spacing.sm },
});
