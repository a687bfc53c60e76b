// The fleet's trips of a chosen period, by state, with their totals; opened from a vehicle or a
// driver it lists only theirs.

import { useAtomValue } from 'jotai';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { asyncValueOf, dataOf } from '@/core/data';
import { tr } from '@/core/i18n';
import { nameOrId } from '@/core/labels';
import type { Trip, Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { Card, EqualRow, FilterChips, LabelValue, Page, PeriodSelector } from '@/ui/blocks';
import { TripCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { driversByIdProvider } from '@/data/drivers';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { tripListProvider } from '@/data/trips';
import { FIRST_TRIP_PERIOD, TRIP_PERIODS, tripSummary } from './tripRules';
import { spacing } from '@/ui/theme';

export function TripsScreen({ vehicleId, driverId }: { vehicleId: number | null; driverId: number | null }) {
  const [days, setDays] = useState(FIRST_TRIP_PERIOD);
  const [status, setStatus] = useState<string | null>(null);
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const drivers = dataOf(useAtomValue(asyncValueOf(driversByIdProvider)));
  const states = useMemo(
    () =>
      new Map<string | null, string>([
        [null, tr('All')],
        ['active', tr('On the road')],
        ['completed', tr('Completed')],
      ]),
    [],
  );
  const query = { days, driverId, status, vehicleId };
  return (
    <Page title={tr('Trips')} scroll={false} testID="trips-screen">
      <PeriodSelector days={days} choices={TRIP_PERIODS} onChanged={setDays} testID="trips-period" />
      <View style={styles.chips}>
        <FilterChips options={states} selected={status} onSelected={setStatus} testID="trips-status" />
      </View>
      <AsyncListView
        provider={tripListProvider(query)}
        keyOf={(t) => t.id}
        renderItem={tripRow(vehicles, drivers)}
        header={(trips) => <TripsSummary trips={trips} />}
        emptyText={tr('No trips in this period')}
        emptyIcon="map-marker-path"
        initialNumToRender={TRIP_ROWS_FIRST}
        windowSize={TRIP_ROWS_WINDOW}
        testID="trips-list"
      />
    </Page>
  );
}

/** A long period holds hundreds of trips: the list draws few cards ahead. */
export const TRIP_ROWS_FIRST = 8;
export const TRIP_ROWS_WINDOW = 5;

/** A trip's card, opening the trip; drawn again only when the trip, its title or its subtitle change. */
const TripRow = memo(function TripRow({ trip, title, subtitle }: { trip: Trip; title: string; subtitle: string | null }) {
  return <TripCard trip={trip} title={title} subtitle={subtitle} onTap={() => openPage(paths.trip(trip.id))} />;
});

/** A trip's row: its card titled by the vehicle, the driver under it. */
export function tripRow(vehicles: ReadonlyMap<number, Vehicle> | undefined, drivers: ReadonlyMap<number, Driver> | undefined) {
  return function renderTrip(t: Trip) {
    const subtitle = t.driverId !== null ? (drivers?.get(t.driverId)?.name ?? null) : null;
    return <TripRow trip={t} title={nameOrId(vehicles, t.vehicleId)} subtitle={subtitle} />;
  };
}

/** The count, distance and average score of the trips listed. */
export function TripsSummary({ trips }: { trips: readonly Trip[] }) {
  const summary = useMemo(() => tripSummary(trips), [trips]);
  return (
    <Card testID="trips-summary">
      <EqualRow>
        <LabelValue label={tr('Trips')} value={summary.trips} />
        <LabelValue label={tr('Distance')} value={summary.distance} />
        <LabelValue label={tr('Average score')} value={summary.averageScore} />
      </EqualRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: spacing.sm, marginHorizontal: -spacing.md },
});
