// One alert: what and where it happened, its details and the buttons that acknowledge or resolve it.

import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { asyncValueOf, dataOf } from '@/core/data';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { Alert, Place, Vehicle } from '@/models/fleet';
import type { User } from '@/models/user';
import { AppButton, Card, IconTile, infoRow, Page, Section, StatusChip } from '@/ui/blocks';
import { SeverityChip } from '@/ui/cards';
import { alertTypeIcon, severityColor } from '@/ui/cards/statusColors';
import { AsyncView, useAction } from '@/ui/feedback';
import { MapView } from '@/ui/map';
import { placesProvider } from '@/data/places';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { acknowledgeAlert, alertProvider, resolveAlert } from '@/data/alerts';
import { alertStatusColor, canActOnAlerts, hasPosition } from './alertRules';
import { radius, spacing } from '@/ui/theme';

/**
 * A single shared empty list, so the places fallback has the same identity on every render until
 * the real places arrive. An inline [] would be a new array each time and would look like a
 * changed prop to the map.
 */
const none: readonly never[] = [];

/**
 * Hands the alert's provider to AsyncView, which calls the builder once there is an alert to show.
 * AlertBody can therefore take a loaded alert as given and has no loading or error branch for it.
 */
export function AlertDetailScreen({ id }: { id: number }) {
  return (
    <Page title={tr('Alert')} testID="alert-detail-screen">
      <AsyncView provider={alertProvider(id)} builder={(alert) => <AlertBody alert={alert} />} />
    </Page>
  );
}

/**
 * Lays out the loaded alert. The vehicles and places come from their own providers and may still
 * be loading or have failed, so the alert is shown without waiting for them and the parts that
 * depend on them fall back or stay out.
 */
function AlertBody({ alert: a }: { alert: Alert }) {
  const user = useAtomValue(currentUserProvider);
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const places = dataOf(useAtomValue(asyncValueOf(placesProvider))) ?? none;
  // Undefined in three cases: the alert has no vehicle, the vehicles are not loaded yet, or the
  // map holds no such id. The Vehicle row tells them apart: with vehicleId null it shows "-",
  // while vehicleId 12 without a match shows "#12". In all three the driver is "-" and the button
  // to the vehicle is left out.
  const vehicle = a.vehicleId !== null ? vehicles?.get(a.vehicleId) : undefined;
  const color = severityColor(a.severity);
  // May be an empty string, in which case the header leaves the line out instead of rendering a
  // blank one.
  const description = a.describe();
  return (
    <View style={styles.column}>
      <Card testID="alert-header">
        <View style={styles.headerRow}>
          <IconTile icon={alertTypeIcon(a.type)} color={color} size={56} />
          <View style={styles.identity}>
            <Text style={styles.title}>{labelFor(a.type)}</Text>
            {description !== '' ? <Text variant="bodyMedium">{description}</Text> : null}
            <Text variant="bodySmall">{formatDateTime(a.createdAt)}</Text>
          </View>
          <View style={styles.chips}>
            <SeverityChip severity={a.severity} />
            <StatusChip statusKey={a.status} color={alertStatusColor(a.status)} testID="alert-status" />
          </View>
        </View>
      </Card>

      {hasPosition(a) ? <AlertMap alert={a} point={{ lat: a.lat, lng: a.lng }} vehicle={vehicle} places={places} /> : null}

      <Section title={tr('Details')}>
        <Card testID="alert-details">
          {infoRow(tr('Vehicle'), vehicle ? vehicle.label : a.vehicleId === null ? '-' : `#${a.vehicleId}`)}
          {infoRow(tr('Driver'), vehicle?.driverName ?? '-')}
          {infoRow(tr('Created'), formatDateTime(a.createdAt))}
          {a.resolvedAt ? infoRow(tr('Resolved'), formatDateTime(a.resolvedAt)) : null}
        </Card>
      </Section>

      {vehicle ? (
        <AppButton label={tr('Open vehicle')} icon="truck-outline" mode="outlined" onPress={() => openPage(paths.vehicle(vehicle.id))} testID="alert-open-vehicle" />
      ) : null}
      <AlertActions alert={a} user={user} />
    </View>
  );
}

/**
 * Takes the point apart from the alert because hasPosition has narrowed lat and lng to numbers at
 * the call, whereas the Alert type still allows null. Every place is drawn, but the view is fitted
 * to the alert and at most the first three places: with ten places, ten are passed to the map and
 * four points decide the fit. The vehicle is added if it is known.
 */
function AlertMap({ alert: a, point, vehicle, places }: { alert: Alert; point: { lat: number; lng: number }; vehicle: Vehicle | undefined; places: readonly Place[] }) {
  return (
    <Section title={tr('Where it happened')}>
      <MapView
        style={styles.map}
        vehicles={vehicle ? [vehicle] : undefined}
        places={places}
        markers={[{ lat: point.lat, lng: point.lng, label: '!', color: severityColor(a.severity) }]}
        fitPoints={[point, ...places.slice(0, 3).map((p) => ({ lat: p.lat, lng: p.lng }))]}
        testID="alert-map"
      />
    </Section>
  );
}

/** "new" offers both buttons, "ack" only "Resolve", "resolved" none. */
function AlertActions({ alert: a, user }: { alert: Alert; user: User | null }) {
  // Both hooks must run before the early return below, since React needs the same hooks in the
  // same order on each render and the status can turn to "resolved" while this is mounted.
  const store = useStore();
  const run = useAction();
  // A null user, or one without the "alerts" permission, gets no buttons at any status. Past this
  // line a status other than "new" leads to Resolve alone, so an unknown status is treated like
  // "ack".
  if (!canActOnAlerts(user) || a.status === 'resolved') return null;
  // Each button sits in a wrapper with flex 1: two buttons share the row equally, and a lone
  // Resolve takes its full width.
  return (
    <View style={styles.actions}>
      {a.status === 'new' ? (
        <View style={styles.action}>
          <AppButton
            label={tr('Acknowledge')}
            icon="eye-outline"
            mode="outlined"
            onPress={() => run(() => acknowledgeAlert(store, a.id), { message: tr('Alert acknowledged') })}
            testID="alert-ack"
          />
        </View>
      ) : null}
      <View style={styles.action}>
        <AppButton
          label={tr('Resolve')}
          icon="check-circle-outline"
          onPress={() => run(() => resolveAlert(store, a.id), { message: tr('Alert resolved') })}
          testID="alert-resolve"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  identity: { flex: 1, gap: spacing.xxs },
  title: { fontSize: 18, fontWeight: '900' },
  chips: { alignItems: 'flex-end', gap: spacing.xs },
  map: { height: 190, borderRadius: radius.lg, overflow: 'hidden' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
