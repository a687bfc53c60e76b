import { FlatList, StyleSheet } from 'react-native';
import { tr } from '../../../core/i18n';
import { Page } from '../../../ui/blocks';
import { TripCard } from '../../../ui/cards';
import { AsyncListView } from '../../../ui/feedback';
import { myTripsProvider } from '../../../data/driverDay';

/** "/driver/trips": the driver's trips of the last 30 days, newest first. */
export function MyTripsScreen() {
  return (
    <Page title={tr('My trips')} scroll={false} testID="my-trips">
      <AsyncListView
        provider={myTripsProvider}
        emptyText={tr('No trips yet')}
        emptyIcon="map-marker-path"
        listBuilder={(trips, refreshControl) => (
          <FlatList
            data={trips}
            keyExtractor={(t) => String(t.id)}
            renderItem={({ item }) => <TripCard trip={item} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            // Its cards take no taps, so the list itself takes the keyboard focus to scroll.
            focusable
          />
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16 },
});
