// One delivery route: its figures, its stops on the map and in order, and the actions its status allows.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { goBack, openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { dataOf, useData } from '@/core/data';
import { formatDateTime, formatDistance, formatDuration } from '@/core/format';
import { tr } from '@/core/i18n';
import type { DeliveryRoute, Place, RouteStop, Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { AppButton, Card, EqualRow, LabelValue, Page, ProgressBar, Section, StatusChip, useAppTheme } from '@/ui/blocks';
import { routeStatusColor } from '@/ui/cards';
import { AsyncView, useAction, useBusyGuard, useIsMounted } from '@/ui/feedback';
import { MapView } from '@/ui/map';
import { driversByIdProvider } from '@/data/drivers';
import { placesProvider } from '@/data/places';
import { deleteRoute, dispatchRoute, routeDetailProvider } from '@/data/routes';
import { vehiclesByIdProvider } from '@/data/vehicles';
import {
  DELIVERED_GREEN,
  isDelivered,
  routeDepot,
  routeLine,
  routePageFeatures,
  routeVehicleId,
  stopMarkers,
  stopSubtitle,
} from './routePageRules';
import { StopBadge } from './StopBadge';
import { radius, spacing } from '@/ui/theme';

/**
 * One shared array, so each render before the places arrive passes the same reference. A new []
 * every time would look like changed places to whatever compares them.
 */
const noPlaces: readonly Place[] = [];

/**
 * Holds what must outlive a reload of the route: the copy being deleted and the busy guard. The
 * body shows that copy while one is set and the loaded route otherwise, both drawn by the same
 * detail function, so the page looks the same through a deletion.
 */
export function RouteDetailScreen({ id }: { id: number }) {
  const provider = routeDetailProvider(id);
  // Needed here for the title alone; the body gets the same provider through AsyncView. Until the
  // route has a name to show, the title is the plain word for a route.
  const route = dataOf(useData(provider).value);
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  // The route being deleted stays on the page until it closes: the reload after the deletion finds it gone.
  const [leaving, setLeaving] = useState<DeliveryRoute | null>(null);
  // On the screen, not the button: once confirmed the page shows the route being deleted (a new
  // button), which stays busy until the request has settled.
  const deleting = useBusyGuard();
  // The guard wraps the question as well as the request, so the button counts as busy from the tap
  // until both are over. Inside it the order matters: confirm, keep the route, delete it, then
  // close the page.
  const remove = (r: DeliveryRoute) =>
    deleting.guard(async () => {
      const done = await run(
        () => {
          // Runs inside the action, so a declined question leaves the page as it was. It comes
          // before the request, because from then on the page must no longer depend on the
          // provider.
          setLeaving(r);
          return deleteRoute(store, r.id);
        },
        { confirm: { message: tr('Delete this draft route?'), confirmLabel: tr('Delete'), destructive: true }, message: tr('Route deleted') },
      );
      // The user may have left while the request ran. Going back then would close whatever page is
      // open by that time.
      if (!mounted.current) return;
      // After success the kept copy stays set until the page is gone. In the other case it is
      // cleared, and the page returns to the route as the provider holds it.
      if (done) goBack();
      else setLeaving(null);
    });
  const detail = (r: DeliveryRoute) => <RouteDetail route={r} onDelete={() => remove(r)} deleting={deleting.busy} />;
  return (
    <Page title={(leaving ?? route)?.name ?? tr('Route')} testID="route-screen">
      {leaving ? detail(leaving) : <AsyncView provider={provider} builder={detail} />}
    </Page>
  );
}

/**
 * Draws the route at once and fills in vehicle, driver and places as their own lists arrive. Until
 * then the vehicle line reads a hash sign with the number and "No driver", and the map gets no
 * places, so a slow or failed list does not hold back the page.
 */
function RouteDetail({ route, onDelete, deleting }: { route: DeliveryRoute; onDelete: () => Promise<void>; deleting: boolean }) {
  const theme = useAppTheme();
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);
  const drivers = dataOf(useData(driversByIdProvider).value);
  const places = dataOf(useData(placesProvider).value) ?? noPlaces;
  const run = useAction();

  const vehicleId = routeVehicleId(route);
  // Null covers three cases here and for the driver below: the route has no id, the list has not
  // loaded, or the id is not in it. Later code needs to test for null alone.
  const vehicle: Vehicle | null = vehicleId !== null ? (vehicles?.get(vehicleId) ?? null) : null;
  const driver: Driver | null = route.driverId !== null ? (drivers?.get(route.driverId) ?? null) : null;
  // Status and the right to edit routes decide together what the page offers; a missing user
  // counts as having no right. When dispatch, edit and delete are all off, the whole block of
  // buttons is left out, not just emptied.
  const features = routePageFeatures(route.status, user?.can('routes') ?? false);
  // One colour ties together the status chip, the progress bar and the badges of stops not yet
  // delivered.
  const color = routeStatusColor(route.status);
  // The same points are drawn as the line and used to fit the map, so the view follows this route
  // and not all the places. The depot is found through the vehicle and the places, so the line can
  // change when those lists arrive.
  const line = routeLine(routeDepot(vehicle, places), route.stops);

  // Sets no status itself: the chip and the buttons are worked out from the route passed in, so
  // they change when a newer one arrives.
  const dispatch = () => run(() => dispatchRoute(store, route.id), { message: tr('Route sent to the driver') });

  return (
    <View>
      <Card testID="route-header">
        <View style={styles.headerRow}>
          <View style={styles.headerText}>
            <Text variant="titleLarge" style={styles.bold}>
              {route.name}
            </Text>
            <Text variant="bodyMedium" testID="route-vehicle-line">
              {`${vehicle?.label ?? `#${route.vehicleId}`} · ${driver?.name ?? tr('No driver')}`}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {formatDateTime(route.plannedFor)}
            </Text>
          </View>
          <StatusChip statusKey={route.status} color={color} testID="route-status" />
        </View>
      </Card>
      <Card testID="route-figures">
        <EqualRow>
          <LabelValue label={tr('Stops')} value={String(route.stops.length)} />
          <LabelValue label={tr('Distance')} value={formatDistance(route.distanceKm)} />
          <LabelValue label={tr('Time')} value={formatDuration(route.durationMin)} />
          <LabelValue label={tr('Delivered')} value={`${route.deliveredCount}/${route.stops.length}`} />
        </EqualRow>
        {features.progressBar ? (
          <View style={styles.progress}>
            <ProgressBar value={route.progress} color={color} height={8} testID="route-progress" />
          </View>
        ) : null}
      </Card>
      <Section title={tr('Map')}>
        <MapView
          style={styles.map}
          vehicles={features.vehicleOnMap && vehicle ? [vehicle] : undefined}
          places={places}
          routeLine={line}
          markers={stopMarkers(route.stops, theme.colors.primary)}
          fitPoints={line}
          testID="route-map"
        />
      </Section>
      <Section title={tr('Stops')}>
        {route.stops.map((stop, index) => (
          // A place may be visited twice, so the position is part of the key.
          <StopCard key={`${index}-${stop.placeId}`} stop={stop} statusColor={color} testID={`route-stop-${index}`} />
        ))}
      </Section>
      {features.dispatch || features.edit || features.delete ? (
        <View style={styles.actions}>
          {features.dispatch ? (
            <AppButton label={tr('Dispatch to driver')} icon="send" onPress={dispatch} testID="route-dispatch" />
          ) : null}
          {features.edit ? (
            <AppButton
              label={tr('Edit route')}
              icon="pencil"
              mode="outlined"
              onPress={() => openPage(paths.routeEdit(route.id))}
              testID="route-edit"
            />
          ) : null}
          {features.delete ? (
            <AppButton
              label={tr('Delete route')}
              icon="delete-outline"
              mode="outlined"
              danger
              onPress={onDelete}
              busy={deleting}
              testID="route-delete"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A delivered stop swaps its number for a green check mark, and the icon carries a label because a
 * screen reader cannot tell the colour. Other stops show their own seq, not their position in the
 * list, in the colour of the route's status.
 */
function StopCard({ stop, statusColor, testID }: { stop: RouteStop; statusColor: string; testID: string }) {
  const theme = useAppTheme();
  const delivered = isDelivered(stop);
  return (
    <Card testID={testID}>
      <View style={styles.stopRow}>
        <StopBadge color={delivered ? DELIVERED_GREEN : statusColor} fillOpacity={0.15}>
          {delivered ? <MaterialCommunityIcons name="check" size={20} color={DELIVERED_GREEN} accessibilityLabel={tr('Delivered')} /> : stop.seq}
        </StopBadge>
        <View style={styles.stopText}>
          <Text style={styles.bold}>{stop.name}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {stopSubtitle(stop)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The map needs overflow hidden for its corners to be clipped to the radius. flex 1 on the text
 * blocks makes a long name wrap instead of pushing the chip or badge out of the row.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1, gap: spacing.xs },
  bold: { fontWeight: '800' },
  progress: { marginTop: spacing.md },
  map: { height: 230, borderRadius: radius.lg, overflow: 'hidden' },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stopText: { flex: 1, gap: spacing.xxs },
  actions: { gap: spacing.md, marginTop: spacing.sm },
});
