// The Map tab: the whole fleet at its live positions over the places and zones, refreshed from
// the live stream, with status chips, layer switches, the vehicle list and the selected vehicle.

import { useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@/core/i18n';
import { asyncValueOf, dataOf } from '@/core/data';
import type { Geofence, LiveSnapshot, Place, Vehicle } from '@/models/fleet';
import { useAppTheme } from '@/ui/blocks';
import { ErrorView, LoadingView } from '@/ui/feedback';
import { MapView } from '@/ui/map';
import { useIsShown } from '@/ui/shown';
import { placesProvider } from '@/data/places';
import { geofencesProvider } from '@/data/zones';
import { restartLiveFleet } from './liveFleet';
import { useLiveFleet } from './useLiveFleet';
import { liveMapLayersProvider, liveMapStatusFilterProvider, selectedTrailProvider, selectedVehicleIdProvider, type MapLayers } from './liveMapProviders';
import { filterAfterTap, selectedVehicle, statusChips, trailOf, vehiclesShown, type StatusChipModel } from './liveMapRules';
import { LiveBadge, MapControlButton, MapStatusChip } from './mapControls';
import { showLayersSheet, VehicleListSheet } from './mapSheets';
import { SelectedVehicleCard } from './SelectedVehicleCard';
import { spacing } from '@/ui/theme';

const none: readonly never[] = [];

export function LiveMapScreen() {
  // Under a pushed page or with the app in the background the map stands still and stops polling.
  const live = useLiveFleet(useIsShown());
  const store = useStore();
  if (live.hasError) return <ErrorView error={live.error} onRetry={() => restartLiveFleet(store)} testID="live-map-error" />;
  if (!live.data) return <LoadingView testID="live-map-loading" />;
  return <LiveMapTab snapshot={live.data} />;
}

/** Reads the layers, filter, selection, places, zones and trail that go with a snapshot. */
function LiveMapTab({ snapshot }: { snapshot: LiveSnapshot }) {
  const places = dataOf(useAtomValue(asyncValueOf(placesProvider)));
  const zones = dataOf(useAtomValue(asyncValueOf(geofencesProvider)));
  const trail = useAtomValue(selectedTrailProvider);
  const layers = useAtomValue(liveMapLayersProvider);
  const [filter, setFilter] = useAtom(liveMapStatusFilterProvider);
  const [selectedId, select] = useAtom(selectedVehicleIdProvider);
  return (
    <LiveMapContent
      snapshot={snapshot}
      places={places ?? none}
      zones={zones ?? none}
      trail={trail}
      layers={layers}
      filter={filter}
      selectedId={selectedId}
      onFilter={setFilter}
      onSelect={select}
    />
  );
}

export interface LiveMapContentProps {
  snapshot: LiveSnapshot;
  places: readonly Place[];
  zones: readonly Geofence[];
  /** The selected vehicle's loaded trail; undefined while it loads or failed. */
  trail: readonly { lat: number; lng: number }[] | undefined;
  layers: MapLayers;
  filter: string | null;
  selectedId: number | null;
  onFilter: (status: string | null) => void;
  onSelect: (id: number | null) => void;
}

type OpenSheet = { kind: 'list'; vehicles: readonly Vehicle[] } | null;

/** The tab's drawing for one snapshot, rebuilt every 4 s: the parts that did not change are kept. */
export function LiveMapContent({ snapshot, places, zones, trail, layers, filter, selectedId, onFilter, onSelect }: LiveMapContentProps) {
  const theme = useAppTheme();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const pick = useCallback(
    (id: number) => {
      setSheet(null);
      onSelect(id);
    },
    [onSelect],
  );

  // The list opens with the fleet as it is at the tap; the button itself stays as it was drawn.
  const latest = useRef(snapshot);
  useEffect(() => {
    latest.current = snapshot;
  }, [snapshot]);
  const openList = useCallback(() => setSheet({ kind: 'list', vehicles: latest.current.vehicles }), []);

  const selected = selectedVehicle(snapshot, selectedId);
  const chips = statusChips(snapshot, filter, theme.colors.primary);
  return (
    <View style={styles.page} testID="live-map">
      <MapView
        style={StyleSheet.absoluteFill}
        vehicles={vehiclesShown(snapshot, filter)}
        places={places}
        geofences={zones}
        trail={trailOf(selected, trail)}
        selectedVehicleId={selected?.id ?? null}
        onVehicleTap={onSelect}
        showPlaces={layers.places}
        showGeofences={layers.geofences}
        showNames={layers.names}
        testID="live-map-view"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
        {chips.map((chip) => (
          <StatusChipButton key={chip.status ?? 'all'} {...chip} onFilter={onFilter} />
        ))}
      </ScrollView>
      <MapControls onList={openList} />
      {selected ? (
        <View style={styles.card}>
          <SelectedVehicleCard vehicle={selected} />
        </View>
      ) : null}
      {sheet?.kind === 'list' ? <VehicleListSheet vehicles={sheet.vehicles} onPick={pick} onDismiss={closeSheet} /> : null}
    </View>
  );
}

/** A status chip: drawn again only when its count, label, colour or selection change. */
const StatusChipButton = memo(function StatusChipButton({ onFilter, ...chip }: StatusChipModel & { onFilter: (status: string | null) => void }) {
  return <MapStatusChip chip={chip} onPress={() => onFilter(filterAfterTap(chip))} />;
});

/** The buttons over the map, which no snapshot changes. */
const MapControls = memo(function MapControls({ onList }: { onList: () => void }) {
  return (
    <View style={styles.controls}>
      <MapControlButton icon="layers-outline" tooltip={tr('Layers')} onPress={() => void showLayersSheet()} testID="map-open-layers" />
      <MapControlButton icon="format-list-bulleted" tooltip={tr('Vehicle list')} onPress={onList} testID="map-open-list" />
      <LiveBadge />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  chips: { position: 'absolute', top: 4, left: 0, right: 0, flexGrow: 0 },
  chipRow: { paddingHorizontal: spacing.md },
  controls: { position: 'absolute', top: 60, right: 10, alignItems: 'center' },
  card: { position: 'absolute', left: 10, right: 10, bottom: 10 },
});
