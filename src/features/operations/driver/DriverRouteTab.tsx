/*
 * Shows today's route and lets the driver start it and confirm deliveries. DriverRouteTab waits
 * for the day and handles a day without a route; RouteContent then has routeTabModel work out the
 * rows, counts, colours and which buttons appear, and draws the header, map and stop cards from
 * that. Starting and delivering go out through startRoute and confirmDelivery with the jotai
 * store. The screen keeps no copy of the route's progress, so what it shows changes when
 * driverTodayProvider delivers a new day.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { useStore } from 'jotai';
import { formatDateTime, formatDistance, formatDuration, formatTime } from '@/core/format';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { tr } from '@/core/i18n';
import type { DeliveryRoute, DriverDay } from '@/models';
import { AppButton, Card, ProgressBar, sectionHeader, StatusChip, useAppTheme } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { AsyncView, EmptyState, showMessage, useAction } from '@/ui/feedback';
import { showFormDialog } from '@/ui/forms';
import { MapView } from '@/ui/map';
import { useData } from '@/core/data';
import { confirmDelivery, driverTodayProvider, startRoute } from '@/data/driverDay';
import { TabScroll } from './driverTabs';
import { routeTabModel, startNeedsWarning, stopMarkerColor, type StopRow } from './routeStops';

/**
 * Draws one stop from a prepared row. Whether Deliver appears is settled by row.canDeliver, not by
 * the stop's own data, so the rule for who is next stays in the route model.
 */
function StopCard({ row, onDeliver }: { row: StopRow; onDeliver: () => Promise<void> }) {
  const theme = useAppTheme();
  const { stop } = row;
  const delivered = row.state === 'delivered';
  // doneAt and recipient are read just for a delivered stop; in other states the address stands in
  // this place.
  const line = delivered ? tr('Delivered {time} to {name}', { time: formatTime(stop.doneAt), name: stop.recipient }) : stop.address;
  return (
    <Card testID={`route-stop-${stop.id}`}>
      <View style={[styles.row, row.tinted && [styles.tint, { backgroundColor: withOpacity(theme.colors.primary, 0.07) }]]}>
        {delivered ? (
          <Avatar.Icon size={40} icon="check" color={palette.green} style={{ backgroundColor: withOpacity(row.rowColor, 0.15) }} />
        ) : (
          <Avatar.Text
            size={40}
            label={String(stop.seq)}
            color={row.rowColor}
            labelStyle={styles.seq}
            style={{ backgroundColor: withOpacity(row.rowColor, 0.15) }}
          />
        )}
        <View style={styles.flex}>
          <Text style={styles.stopName}>{stop.name}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }} testID={`route-stop-${stop.id}-line`}>
            {line}
          </Text>
        </View>
        {row.canDeliver ? (
          <AppButton label={tr('Deliver')} mode="tonal" compact onPress={onDeliver} testID={`route-deliver-${stop.id}`} />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The route comes as its own prop beside the day because the parent has already ruled out a
 * missing one, which spares null checks here. Its start action passes a confirm question when
 * startNeedsWarning(day) is true and null otherwise, so a missing pre-trip check warns the driver
 * but does not forbid the start.
 */
function RouteContent({ day, route }: { day: DriverDay; route: DeliveryRoute }) {
  const theme = useAppTheme();
  const store = useStore();
  const run = useAction();
  // The second argument tells the model whether a trip is under way. With one open, startBlocked
  // can disable the start button and bring up the note to end that trip first.
  const model = routeTabModel(route, day.activeTrip !== null);
  // One delivery dialog at a time: a second tap on Deliver while one is open does nothing.
  const delivering = useRef(false);

  // A start the server applied but whose answer was lost is refused; the refusal reloads the day.
  const start = () =>
    run(() => startRoute(store, route.id), {
      confirm: startNeedsWarning(day)
        ? { message: tr('You have not done the pre-trip check yet. Start anyway?'), confirmLabel: tr('Start anyway') }
        : null,
      message: tr('Route started. Drive safely!'),
    });

  // Sent from the dialog, so a refusal keeps it open with the typed name and the message inside.
  const deliver = async (row: StopRow) => {
    // Stands before the try on purpose: a rejected second tap returns without reaching the
    // finally, which would otherwise clear the flag while the first dialog is still open. A ref is
    // used because it changes at once, whereas state would show its new value just after the next
    // render.
    if (delivering.current) return;
    delivering.current = true;
    try {
      // Awaiting the dialog keeps the flag set until its promise settles. Without the await, the
      // finally would run right after opening and a second tap would get through.
      await showFormDialog(
        tr('Delivery at {name}', { name: row.stop.name }),
        [{ key: 'who', label: tr('Received by'), required: true, hint: tr('Name of the person who signed') }],
        tr('Confirm delivery'),
        {
          onSubmit: async (values) => {
            // The name is trimmed before sending, so ' Ana ' goes out as 'Ana'. If the call
            // rejects, the error leaves onSubmit here and the success message below is skipped.
            await confirmDelivery(store, route.id, row.stop.id, values.text('who').trim());
            showMessage(tr('Delivery confirmed'));
          },
        },
      );
    } finally {
      // Runs after success, cancel or error alike, so a failed dialog cannot leave the Deliver
      // buttons dead.
      delivering.current = false;
    }
  };

  // The bar's length comes from route.progress but its label counts from the model, so a change to
  // how deliveries are counted has to keep the two in step. On the map the line joins route.stops
  // in array order, while the numbered markers come from the model's rows and take their colour
  // from the row state.
  return (
    <>
      <Card testID="route-header">
        <View style={styles.row}>
          <Text style={[styles.title, styles.flex]}>{route.name}</Text>
          <StatusChip statusKey={route.status} color={model.statusColor} testID="route-status" />
        </View>
        <Text style={[styles.gap, { color: theme.colors.onSurfaceVariant }]}>
          {`${formatDateTime(route.plannedFor)} · ${formatDistance(route.distanceKm)} · ${formatDuration(route.durationMin)}`}
        </Text>
        <View style={styles.gap}>
          <ProgressBar
            value={route.progress}
            height={8}
            color={model.statusColor}
            label={tr('{a} of {b} delivered', { a: model.delivered, b: model.total })}
            testID="route-progress"
          />
        </View>
      </Card>
      <View style={styles.map}>
        <MapView
          vehicles={day.vehicle ? [day.vehicle] : undefined}
          routeLine={route.stops.map((s) => ({ lat: s.lat, lng: s.lng }))}
          markers={model.rows.map((r) => ({
            lat: r.stop.lat,
            lng: r.stop.lng,
            label: String(r.stop.seq),
            color: stopMarkerColor(r.state, theme.colors.primary),
          }))}
          fitPoints={route.stops.map((s) => ({ lat: s.lat, lng: s.lng }))}
          style={styles.mapBox}
          testID="route-map"
        />
      </View>
      {model.showStart ? (
        <View>
          <AppButton
            label={tr('Start route')}
            icon="play"
            disabled={model.startBlocked}
            onPress={start}
            testID="route-start"
          />
          {model.startBlocked ? (
            <Text style={[styles.gapSmall, { color: theme.colors.onSurfaceVariant }]} testID="route-start-note">
              {tr('End your current trip first.')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {sectionHeader(tr('Stops'))}
      {model.rows.map((row) => (
        <StopCard key={row.stop.id} row={row} onDeliver={() => deliver(row)} />
      ))}
      {model.completed ? (
        <Card testID="route-completed">
          <View style={styles.row}>
            <MaterialCommunityIcons name="party-popper" size={26} color={palette.green} />
            <Text style={styles.done}>{tr('Route completed. Well done!')}</Text>
          </View>
        </Card>
      ) : null}
    </>
  );
}

/** Today's route: its progress, map and stops, started and delivered stop by stop. */
export function DriverRouteTab() {
  // Taken just for reload. AsyncView below reads the same provider for the data, so a refresh from
  // TabScroll updates what the builder receives.
  const { reload } = useData(driverTodayProvider);
  return (
    <AsyncView
      provider={driverTodayProvider}
      builder={(day) =>
        day.route ? (
          <TabScroll reload={reload} testID="driver-route">
            <RouteContent day={day} route={day.route} />
          </TabScroll>
        ) : (
          <EmptyState icon="map-marker-path" text={tr('No route assigned for today')} testID="route-empty" />
        )
      }
    />
  );
}

/**
 * In tint the negative margin and the equal padding cancel out, so the content stays put while the
 * background grows to the card's edge. In map, overflow 'hidden' is what clips the square map view
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  gap: { marginTop: spacing.sm },
  gapSmall: { marginTop: spacing.sm },
  title: { fontSize: 18, fontWeight: '900' },
  seq: { fontWeight: '900' },
  stopName: { fontWeight: '800' },
  done: { fontWeight: '800', flex: 1 },
  // Covers the card's padding, so the whole card looks tinted.
  tint: { margin: -spacing.md, padding: spacing.md, borderRadius: radius.md },
  map: { borderRadius: radius.lg, overflow: 'hidden' },
  mapBox: { height: 220 },
});
