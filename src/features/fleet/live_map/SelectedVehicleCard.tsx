/*
 * Shows the vehicle selected on the live map, with its state, a way to its details and, for users
 * with the map right, the engine command. The vehicle comes in as a prop and the card keeps no
 * copy, so a new state appears when the parent passes a newer one. Closing the card writes null to
 * the shared selection. The engine command runs outside the component, with the store and a
 * mounted check handed to it, because it waits for a dialog and a request during which the card
 * may go away.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { currentUserProvider } from '../../../core/auth';
import { formatDistance, formatSpeed, timeAgo } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { vehicleStatusLabel, vehicleTypeIcon } from '../../../core/labels';
import type { StoreAccess } from '../../../core/store';
import type { Vehicle } from '../../../models/fleet';
import { AppButton, EqualRow, IconTile, LabelValue, StatusChip, useAppTheme } from '../../../ui/blocks';
import { palette, vehicleStatusColor } from '../../../ui/cards/statusColors';
import { confirm, isStillMounted, runAction, useIsMounted, type MountedCheck } from '../../../ui/feedback';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { CommandButton } from './CommandButton';
import { liveFleetProvider } from './liveFleet';
import { fuelColor, selectedVehicleIdProvider } from './liveMapState';

/** The question asked before the engine is blocked; releasing asks nothing. */
export function immobiliseQuestion(code: string): string {
  // The code goes in as a parameter, so the sentence stays one translation key for every vehicle.
  return tr('Immobilise {code}? The engine cannot be started until you release it.', { code });
}

/**
 * Immobilises or releases the vehicle. The live stream restarts afterwards whether the command
 * went through or not, so the card shows the vehicle's real state at once.
 */
export async function toggleImmobilise(store: StoreAccess, vehicle: Vehicle, mounted: MountedCheck): Promise<void> {
  // Read once before any wait, so the question, the value sent and the success message all follow
  // the same decision. For a vehicle that is immobilised this is true: no question is asked, false
  // is sent and the message says released.
  const releasing = vehicle.immobilised;
  // Declining ends here, before anything is sent, so the stream is not restarted either.
  if (!releasing && !(await confirm(immobiliseQuestion(vehicle.code), null, tr('Immobilise'), true))) return;
  // The card may have closed while the question was open; the command is then dropped even though
  // it was confirmed.
  if (!isStillMounted(mounted)) return;
  const repository = store.get(fleetRepositoryProvider);
  // The result is not looked at, because the restart below is wanted after a failure as well as
  // after a success.
  await runAction(
    () => repository.setImmobilised(vehicle.id, !releasing),
    releasing ? tr('Vehicle released') : tr('Immobilise command sent'),

  );
  // The write carries no value; it is only the signal to start the stream again. If the card has
  // gone in the meantime, no restart is asked for from here.
  if (isStillMounted(mounted)) store.set(liveFleetProvider);
}

export function SelectedVehicleCard({ vehicle: v }: { vehicle: Vehicle }) {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  // Without a user, or without the map right, the command button is left out and Details takes the
  // whole row.
  const user = useAtomValue(currentUserProvider);
  const select = useSetAtom(selectedVehicleIdProvider);
  // One colour for both the icon tile and the status chip, so the two can't disagree.
  const color = vehicleStatusColor(v.status);
  // Only null or undefined brings in the fallback text.
  const driver = v.driverName ?? tr('No driver');
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="selected-vehicle-card">
      <View style={styles.row}>
        <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={40} />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1} testID="selected-vehicle-title">
            {v.label}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail" testID="selected-vehicle-subtitle">
            {`${v.model} · ${driver}`}
          </Text>
        </View>
        <StatusChip statusKey={v.status} label={vehicleStatusLabel(v.status)} color={color} />
        <IconButton
          icon="close"
          size={18}
          onPress={() => select(null)}
          accessibilityLabel={tr('Close')}
          style={styles.close}
          testID="selected-vehicle-close"
        />
      </View>
      <EqualRow>
        <LabelValue label={tr('Speed')} value={formatSpeed(v.speedKmh)} />
        <LabelValue label={tr('Fuel')} value={`${v.fuelPct}%`} valueColor={fuelColor(v.fuelPct)} />
        <LabelValue label={tr('Odometer')} value={formatDistance(v.odometerKm, 0)} />
        <LabelValue label={tr('Last seen')} value={timeAgo(v.lastSeen)} />
      </EqualRow>
      <View style={styles.actions}>
        <View style={styles.action}>
          <AppButton
            label={tr('Details')}
            icon="information-outline"
            mode="outlined"
            onPress={() => openPage(paths.vehicle(v.id))}
            testID="selected-vehicle-details"
          />
        </View>
        {user?.can('map') ? (
          <View style={styles.action}>
            <CommandButton
              label={v.immobilised ? tr('Release') : tr('Immobilise')}
              icon={v.immobilised ? 'lock-open-variant-outline' : 'lock-outline'}
              color={v.immobilised ? palette.green : palette.red}
              onPress={() => void toggleImmobilise(store, v, mounted)}
              testID="selected-vehicle-immobilise"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flexible body takes the width left over by the tile, chip and close button, so a long name
 * is cut to one line instead of pushing them out. Both actions have flex 1 and share their row
 * equally.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 12,
    gap: 10,
    elevation: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  body: { flex: 1 },
  title: { fontWeight: '800' },
  close: { margin: 0 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
