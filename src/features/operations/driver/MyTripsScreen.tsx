import { tr } from '@/core/i18n';
import { Page } from '@/ui/blocks';
import { TripCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { myTripsProvider } from '@/data/driverDay';

/** "/driver/trips": the driver's trips of the last 30 days, newest first. */
export function MyTripsScreen() {
  return (
    <Page title={tr('My trips')} scroll={false} testID="my-trips">
      <AsyncListView
        provider={myTripsProvider}
        keyOf={(t) => t.id}
        renderItem={(t) => <TripCard trip={t} />}
        emptyText={tr('No trips yet')}
        emptyIcon="map-marker-path"
        // Its cards take no taps, so the list itself takes the keyboard focus to scroll.
        focusLabel={tr('My trips')}
      />
    </Page>
  );
}
