// What the places and zones lists share: the map over the list, the gap between cards and the
// card and button layout.

import { StyleSheet, View } from 'react-native';
import type { Geofence, Place } from '../../../models/fleet';
import { MapView } from '../../../ui/map';

const none: readonly never[] = [];

/** The places (and zones, when given) alone on a map that fits them; taps do nothing. */
export function OverviewMap({ places, zones, height, testID }: { places: readonly Place[]; zones: readonly Geofence[] | null; height: number; testID: string }) {
  return (
    <MapView
      style={[listStyles.map, { height }]}
      vehicles={none}
      places={places}
      geofences={zones ?? none}
      trail={none}
      routeLine={none}
      markers={none}
      selectedVehicleId={null}
      onVehicleTap={null}
      showPlaces
      showGeofences={zones !== null}
      showNames={false}
      fitPoints={null}
      testID={testID}
    />
  );
}

export function CardGap() {
  return <View style={listStyles.gap} />;
}

export const listStyles = StyleSheet.create({
  map: { borderRadius: 14, marginBottom: 8 },
  // Clears the floating button under the last card.
  content: { paddingBottom: 90 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  name: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
