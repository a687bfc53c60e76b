// "/drivers": searchable, with the applications waiting for approval on top.

import { useAtom } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { tr } from '../../../core/i18n';
import type { Driver } from '../../../models/operations';
import { Page, SearchField } from '../../../ui/blocks';
import { DriverCard } from '../../../ui/cards';
import { AsyncListView, type RefreshControlElement } from '../../../ui/feedback';
import { driverListProvider } from '../../../data/drivers';
import { driverSearchProvider, splitPending } from './driverState';

type Row = { kind: 'heading' } | { kind: 'driver'; driver: Driver };

/** The heading only when someone waits, then the pending drivers, then the others. */
export function driverRows(drivers: readonly Driver[]): Row[] {
  const { pending, others } = splitPending(drivers);
  const rows: Row[] = pending.length > 0 ? [{ kind: 'heading' }] : [];
  return [...rows, ...pending.map((driver) => ({ kind: 'driver' as const, driver })), ...others.map((driver) => ({ kind: 'driver' as const, driver }))];
}

export function DriversScreen() {
  const [search, setSearch] = useAtom(driverSearchProvider);
  return (
    <Page title={tr('Drivers')} testID="drivers-screen" scroll={false}>
      <SearchField hint={tr('Search name or licence')} onChanged={(text) => setSearch(text.trim())} testID="drivers-search" />
      <View style={styles.list}>
        <AsyncListView
          provider={driverListProvider(search)}
          emptyText={tr('No driver matches')}
          emptyIcon="badge-account-horizontal-outline"
          listBuilder={(items, refreshControl) => <DriverList drivers={items} refreshControl={refreshControl} />}
        />
      </View>
      <FAB
        icon="account-plus-outline"
        label={tr('Add driver')}
        accessibilityLabel={tr('Add driver')}
        onPress={() => openPage(paths.driverNew())}
        style={styles.fab}
        testID="drivers-add"
      />
    </Page>
  );
}

const renderRow = ({ item }: { item: Row }) =>
  item.kind === 'heading' ? (
    <Text style={styles.heading} testID="drivers-pending-heading">
      {tr('Waiting for approval')}
    </Text>
  ) : (
    <DriverCard driver={item.driver} onTap={() => openPage(paths.driver(item.driver.id))} />
  );

function DriverList({ drivers, refreshControl }: { drivers: readonly Driver[]; refreshControl?: RefreshControlElement }) {
  return (
    <FlatList
      data={driverRows(drivers)}
      keyExtractor={(row) => (row.kind === 'heading' ? 'heading' : String(row.driver.id))}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="drivers-list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 4 },
  heading: { fontWeight: '700', marginTop: 4 },
  // Clears the floating button under the last card.
  content: { paddingBottom: 90 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
