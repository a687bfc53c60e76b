/*
 * Draws one vehicle as a tappable card with its type icon, label, driver and status, and reports a
 * tap by passing the vehicle's id to the parent. It is memoised on its two props, so the parent
 * must pass the same onTap function between renders for unchanged rows to be skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { vehicleStatusLabel, vehicleTypeIcon } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import { IconTile, StatusChip, TapCard } from '@/ui/blocks';
import { vehicleStatusColor } from '@/ui/cards/statusColors';
import { spacing } from '@/ui/theme';

/** One row of the vehicle list sheet. */
export const VehicleTile = memo(function VehicleTile({ vehicle: v, onTap }: { vehicle: Vehicle; onTap: (id: number) => void }) {
  // One colour serves both the icon tile and the status chip, so the two match.
  const color = vehicleStatusColor(v.status);
  const driver = v.driverName ?? tr('No driver');
  // The id is part of the testID, so vehicle 10 is found as vehicle-tile-10.
  return (
    <TapCard
      onTap={() => onTap(v.id)}
      padding={10}
      style={styles.card}
      testID={`vehicle-tile-${v.id}`}
    >
      <View style={styles.row}>
        <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={36} />
        <View style={styles.body}>
          <Text style={styles.title}>{v.label}</Text>
          <Text variant="bodySmall">{driver}</Text>
        </View>
        <StatusChip statusKey={v.status} label={vehicleStatusLabel(v.status)} color={color} />
      </View>
    </TapCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1 },
  title: { fontWeight: '700' },
});
