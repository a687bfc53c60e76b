// Every alert of one vehicle, resolved ones too, newest first.

import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { asyncValueOf, dataOf } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { nameOrId } from '../../../core/labels';
import { Page } from '../../../ui/blocks';
import { AlertCard } from '../../../ui/cards';
import { AsyncListView } from '../../../ui/feedback';
import { vehiclesByIdProvider } from '../../../data/vehicles';
import { Gap } from './AlertsTab';
import { alertsProvider } from '../../../data/alerts';

export function VehicleAlertsScreen({ id }: { id: number }) {
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const query = { status: 'all', severity: null, vehicleId: id };
  return (
    <Page title={`${tr('Alerts')} · ${nameOrId(vehicles, id)}`} scroll={false} testID="vehicle-alerts-screen">
      <View style={styles.list}>
        <AsyncListView
          provider={alertsProvider(query)}
          emptyText={tr('No alerts for this vehicle')}
          emptyIcon="bell-off-outline"
          listBuilder={(items, refreshControl) => (
            <FlatList
              data={items}
              keyExtractor={(a) => String(a.id)}
              renderItem={({ item }) => <AlertCard alert={item} onTap={() => openPage(paths.alert(item.id))} />}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.content}
              refreshControl={refreshControl}
              testID="vehicle-alerts-list"
            />
          )}
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
});
