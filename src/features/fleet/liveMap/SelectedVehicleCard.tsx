/*
 * Shows the details of one vehicle and offers its actions: close, open its page, and block or
 * release its engine. The card keeps no state of its own. Its figures come from the vehicle passed
 * in, so they change when the parent passes a newer one. Closing writes null to the shared
 * selection, while the engine button runs the function from useImmobiliseToggle, which hands the
 * command, its question and its success message to useAction together.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { formatDistance, formatSpeed, timeAgo, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { vehicleStatusLabel, vehicleTypeIcon } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import { AppButton, EqualRow, IconTile, LabelValue, StatusChip, useAppTheme } from '@/ui/blocks';
import { palette, vehicleStatusColor } from '@/ui/cards/statusColors';
import { useAction } from '@/ui/feedback';
import { setImmobilised } from '@/data/vehicles';
import { CommandButton } from './CommandButton';
import { selectedVehicleIdProvider } from './liveMapProviders';
import { fuelColor } from './liveMapRules';
import { radius, spacing } from '@/ui/theme';

/** The question asked before the engine is blocked; releasing asks nothing. */
function immobiliseQuestion(code: string): string {
  // The code goes in as a parameter instead of being joined to the text, so tr gets the same
  // sentence for every vehicle.
  return tr('Immobilise {code}? The engine cannot be started until you release it.', { code });
}

/**
 * Immobilises or releases the vehicle after the question (releasing asks none). The command
 * changes the vehicle, so the live stream polls again at once and the vehicle's page, list and
 * lookups load afresh; a tap while the command runs sends nothing.
 */
export function useImmobiliseToggle(vehicle: Vehicle): () => Promise<boolean> {
  // The command needs the store itself, not one atom's value, because setImmobilised takes the
  // store as its first argument.
  const store = useStore();
  const run = useAction();
  // Read at render time, and the command, question and message all follow from it, so they cannot
  // disagree. With immobilised false, the tap asks first and then sends true; with immobilised
  // true, it sends false with no question.
  const releasing = vehicle.immobilised;
  return () =>
    run(() => setImmobilised(store, vehicle.id, !releasing), {
      confirm: releasing ? null : { message: immobiliseQuestion(vehicle.code), confirmLabel: tr('Immobilise'), destructive: true },
      message: releasing ? tr('Vehicle released') : tr('Immobilise command sent'),
    });
}

/**
 * The prop is a whole Vehicle, never null, so the parent decides whether there is a card to draw.
 */
export function SelectedVehicleCard({ vehicle: v }: { vehicle: Vehicle }) {
  const theme = useAppTheme();
  // Called for every user, even one who gets no button, because hooks must run in the same order
  // on each render. The permission check sits further down, around the button.
  const immobilise = useImmobiliseToggle(v);
  // Without a user the optional call to can gives undefined, so the engine button is left out and
  // Details takes the whole row.
  const user = useAtomValue(currentUserProvider);
  // Only the setter is taken, so a change of selection does not by itself render this card again.
  const select = useSetAtom(selectedVehicleIdProvider);
  const color = vehicleStatusColor(v.status);
  // Only null or undefined brings up the fallback; an empty name would stay empty.
  const driver = v.driverName ?? tr('No driver');
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="selected-vehicle-card">
      <View style={styles.row}>
        <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={40} />
        <View style={styles.body}>
          <Text style={styles.title} testID="selected-vehicle-title">
            {v.label}
          </Text>
          <Text variant="bodySmall" testID="selected-vehicle-subtitle">
            {joinDots(v.model, driver)}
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
              onPress={immobilise}
              testID="selected-vehicle-immobilise"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flex of body takes the width left in the row, which pushes the chip and the close button to
 * the right edge. The flex of action shares the bottom row equally between its buttons.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.md,
    elevation: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1 },
  title: { fontWeight: '800' },
  close: { margin: 0 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
