// The fleet register: search, status and type chips over a virtualised list of vehicle cards.

import { useAtom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { currentUserProvider } from '../../../core/auth';
import { tr } from '../../../core/i18n';
import type { Vehicle } from '../../../models/fleet';
import { FilterChips, Page, SearchField } from '../../../ui/blocks';
import { AsyncListView, type RefreshControlElement } from '../../../ui/feedback';
import { VehicleCard } from '../../../ui/cards';
import { vehicleListProvider } from '../../../data/vehicles';
import { canManageVehicles, statusFilterOptions, typeFilterOptions, vehicleFilterProvider } from './vehicleState';

export function VehiclesScreen() {
  const [filter, setFilter] = useAtom(vehicleFilterProvider);
  const user = useAtomValue(currentUserProvider);
  const manage = canManageVehicles(user);
  const statuses = useMemo(() => statusFilterOptions(), []);
  const types = useMemo(() => typeFilterOptions(), []);

  return (
    <Page
      title={tr('Vehicles')}
      testID="vehicles-screen"
      scroll={false}
      actions={
        manage
          ? [{ icon: 'upload', label: tr('Import CSV'), onPress: () => openPage(paths.vehicleImport()), testID: 'vehicles-import' }]
          : []
      }
    >
      <SearchField
        hint={tr('Search code, plate, model or driver')}
        onChanged={(search) => setFilter((f) => ({ ...f, search }))}
        testID="vehicles-search"
      />
      <FilterChips options={statuses} selected={filter.status} onSelected={(status) => setFilter((f) => ({ ...f, status }))} testID="vehicles-status" />
      <FilterChips options={types} selected={filter.type} onSelected={(type) => setFilter((f) => ({ ...f, type }))} testID="vehicles-type" />
      <View style={styles.list}>
        <AsyncListView
          provider={vehicleListProvider(filter)}
          emptyText={tr('No vehicle matches')}
          emptyIcon="truck-outline"
          listBuilder={(items, refreshControl) => <VehicleCardList vehicles={items} refreshControl={refreshControl} />}
        />
      </View>
      {manage ? (
        <FAB
          icon="plus"
          label={tr('Add vehicle')}
          accessibilityLabel={tr('Add vehicle')}
          onPress={() => openPage(paths.vehicleNew())}
          style={styles.fab}
          testID="vehicles-add"
        />
      ) : null}
    </Page>
  );
}

const renderVehicle = ({ item }: { item: Vehicle }) => (
  <VehicleCard vehicle={item} onTap={() => openPage(paths.vehicle(item.id))} />
);

/** The virtualised cards, in the server's order (by code). */
export function VehicleCardList({ vehicles, refreshControl }: { vehicles: readonly Vehicle[]; refreshControl?: RefreshControlElement }) {
  return (
    <FlatList
      data={vehicles}
      keyExtractor={(v) => String(v.id)}
      renderItem={renderVehicle}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="vehicles-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 4 },
  // Clears the floating button under the last card.
  content: { paddingBottom: 90 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
