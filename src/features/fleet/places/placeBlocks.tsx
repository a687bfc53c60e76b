// What the places and zones lists share: the map over the list and the card layout.

import { StyleSheet } from 'react-native';
import type { Geofence, Place } from '@/models/fleet';
import { MapView } from '@/ui/map';
import { radius, spacing } from '@/ui/theme';

/** The places (and zones, when given) alone on a map that fits them; taps do nothing. */
export function OverviewMap({ places, zones, height, testID }: { places: readonly Place[]; zones: readonly Geofence[] | null; height: number; testID: string }) {
  return <MapView style={[listStyles.map, { height }]} places={places} geofences={zones ?? undefined} testID={testID} />;
}

export const listStyles = StyleSheet.create({
  map: { borderRadius: radius.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1 },
  name: { fontWeight: '700' },
});
