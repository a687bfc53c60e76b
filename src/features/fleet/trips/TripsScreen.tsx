// The fleet's trips of a chosen period, by state, with their totals; opened from a vehicle or a
// driver it lists only theirs.

import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { asyncValueOf, dataOf } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { nameOrId } from '../../../core/labels';
import type { Trip, Vehicle } from '../../../models/fleet';
import type { Driver } from '../../../models/operations';
import { Card, EqualRow, FilterChips, LabelValue, Page, PeriodSelector } from '../../../ui/blocks';
import { TripCard } from '../../../ui/cards';
import { AsyncListView, type RefreshControlElement } from '../../../ui/feedback';
import { driversByIdProvider } from '../../../data/drivers';
import { vehiclesByIdProvider } from '../../../data/vehicles';
import { tripListProvider } from '../../../data/trips';
import { FIRST_TRIP_PERIOD, TRIP_PERIODS, tripSummary } from './tripState';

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
      <View style={styles.list}>
        <AsyncListView
          provider={tripListProvider(query)}
          emptyText={tr('No trips in this period')}
          emptyIcon="map-marker-path"
          listBuilder={(items, refreshControl) => (
            <TripList trips={items} vehicles={vehicles} drivers={drivers} refreshControl={refreshControl} />
          )}
        />
      </View>
    </Page>
  );
}

export interface TripListProps {
  trips: readonly Trip[];
  vehicles: ReadonlyMap<number, Vehicle> | undefined;
  drivers: ReadonlyMap<number, Driver> | undefined;
  refreshControl?: RefreshControlElement;
}

/** The summary card over the virtualised trip cards, in the server's order. */
export function TripList({ trips, vehicles, drivers, refreshControl }: TripListProps) {
  const summary = useMemo(() => tripSummary(trips), [trips]);
  return (
    <FlatList
      data={trips}
      keyExtractor={(t) => String(t.id)}
      ListHeaderComponent={
        <Card testID="trips-summary">
          <EqualRow>
            <LabelValue label={tr('Trips')} value={summary.trips} />
            <LabelValue label={tr('Distance')} value={summary.distance} />
            <LabelValue label={tr('Average score')} value={summary.averageScore} />
          </EqualRow>
        </Card>
      }
      renderItem={({ item }) => (
        <TripCard
          trip={item}
          title={nameOrId(vehicles, item.vehicleId)}
          subtitle={item.driverId !== null ? (drivers?.get(item.driverId)?.name ?? null) : null}
          onTap={() => openPage(paths.trip(item.id))}
        />
      )}
      ItemSeparatorComponent={Gap}
      initialNumToRender={8}
      windowSize={5}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="trips-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  chips: { marginTop: 8, marginHorizontal: -12 },
  list: { flex: 1, marginTop: 8 },
  content: { paddingBottom: 24 },
  gap: { height: 8 },
});
