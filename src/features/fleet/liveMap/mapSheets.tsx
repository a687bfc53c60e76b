import { useAtom } from 'jotai';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { showBottomSheet, SwitchRow } from '@/ui/blocks';
import type { Vehicle } from '@/models/fleet';
import { liveMapLayersProvider, type MapLayers } from './liveMapProviders';
import { MapSheet } from './MapSheet';
import { VehicleTile } from './VehicleTile';
import { spacing } from '@/ui/theme';

const layerRows: readonly { key: keyof MapLayers; label: string }[] = [
  { key: 'places', label: 'Depots, customers and fuel stops' },
  { key: 'geofences', label: 'Geofences' },
  { key: 'names', label: 'Vehicle and place names' },
];

/** Three switches; each writes a new value with only its own layer changed, and the map follows at once. */
function LayerSwitches() {
  const [layers, setLayers] = useAtom(liveMapLayersProvider);
  return (
    <View>
      <Text variant="titleMedium" style={styles.title} role="heading">
        {tr('Layers')}
      </Text>
      {layerRows.map(({ key, label }) => (
        <SwitchRow key={key} label={tr(label)} value={layers[key]} onValueChange={(on) => setLayers({ ...layers, [key]: on })} testID={`layer-${key}`} />
      ))}
    </View>
  );
}

export function showLayersSheet(): Promise<void> {
  return showBottomSheet<void>(() => <LayerSwitches />, undefined, { title: tr('Layers'), testID: 'layers-sheet' });
}

/**
 * Every vehicle of the snapshot shown when the sheet opened, whatever the status filter; it does
 * not follow later snapshots. A tap selects the vehicle and closes the sheet.
 */
export function VehicleListSheet({
  vehicles,
  onPick,
  onDismiss,
}: {
  vehicles: readonly Vehicle[];
  onPick: (id: number) => void;
  onDismiss: () => void;
}) {
  const renderItem = useCallback(({ item }: { item: Vehicle }) => <VehicleTile vehicle={item} onTap={onPick} />, [onPick]);
  return (
    <MapSheet title={tr('Vehicle list')} heights={{ initial: 0.7, min: 0.25, max: 0.95 }} onDismiss={onDismiss} testID="vehicle-list-sheet">
      <FlatList
        data={vehicles}
        keyExtractor={(v) => String(v.id)}
        renderItem={renderItem}
        // A usual fleet fits in the first batch; a large one is still drawn as it scrolls.
        initialNumToRender={20}
        contentContainerStyle={styles.list}
      />
    </MapSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', marginBottom: spacing.xs },
  list: { paddingBottom: spacing.xl },
});
