// The delivery routes, filtered by status, each opening its page; "Plan a route" for dispatchers.

import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { currentUserProvider } from '../../../core/auth';
import { dataOf, useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { nameOrId } from '../../../core/labels';
import type { DeliveryRoute, Vehicle } from '../../../models/fleet';
import type { Driver } from '../../../models/operations';
import { FilterChips, Page } from '../../../ui/blocks';
import { RoutePlanCard } from '../../../ui/cards';
import { AsyncListView, type RefreshControlElement } from '../../../ui/feedback';
import { driversByIdProvider } from '../../../data/drivers';
import { routeListProvider } from '../../../data/routes';
import { vehiclesByIdProvider } from '../../../data/vehicles';
import { routeVehicleId, routeStatusFilters } from './routePageRules';

const noVehicles: ReadonlyMap<number, Vehicle> = new Map();
const noDrivers: ReadonlyMap<number, Driver> = new Map();

export function RoutesScreen() {
  const [status, setStatus] = useState<string | null>(null);
  const user = useAtomValue(currentUserProvider);
  // The lookups count as empty until they load; they never fail.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value) ?? noVehicles;
  const drivers = dataOf(useData(driversByIdProvider).value) ?? noDrivers;
  const canPlan = user?.can('routes') ?? false;

  return (
    <Page title={tr('Routes')} testID="routes-screen" scroll={false}>
      <FilterChips options={routeStatusFilters()} selected={status} onSelected={setStatus} testID="routes-status" />
      <View style={styles.list}>
        <AsyncListView
          provider={routeListProvider(status)}
          emptyText={tr('No routes yet')}
          emptyIcon="source-fork"
          listBuilder={(routes, refreshControl) => (
            <RouteCardList routes={routes} vehicles={vehicles} drivers={drivers} refreshControl={refreshControl} />
          )}
        />
      </View>
      {canPlan ? (
        <FAB
          icon="road-variant"
          label={tr('Plan a route')}
          accessibilityLabel={tr('Plan a route')}
          onPress={() => openPage(paths.routeNew())}
          style={styles.fab}
          testID="routes-plan"
        />
      ) : null}
    </Page>
  );
}

interface RouteCardListProps {
  routes: readonly DeliveryRoute[];
  vehicles: ReadonlyMap<number, Vehicle>;
  drivers: ReadonlyMap<number, Driver>;
  refreshControl: RefreshControlElement;
}

function RouteCardList({ routes, vehicles, drivers, refreshControl }: RouteCardListProps) {
  return (
    <FlatList
      data={routes}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <RoutePlanCard
          route={item}
          vehicleLabel={nameOrId(vehicles, routeVehicleId(item))}
          driverName={item.driverId !== null ? (drivers.get(item.driverId)?.name ?? null) : null}
          onTap={() => openPage(paths.route(item.id))}
        />
      )}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="routes-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 8 },
  // Clears the floating button under the last card.
  content: { paddingBottom: 90 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
