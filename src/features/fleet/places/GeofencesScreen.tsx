// "/geofences": the zones over the places on a map, then one card per zone.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { dataOf, useData } from '@/core/data';
import { tr } from '@/core/i18n';
import type { Geofence } from '@/models/fleet';
import { Card, IconTile, Page, TagPill } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { listStyles, OverviewMap } from './placeBlocks';
import { placesProvider } from '@/data/places';
import { geofencesProvider } from '@/data/zones';
import { zoneKindColor, zoneKindIcon, zoneSubtitle } from './placeRules';

/**
 * One shared array, so the map gets the same empty list on each render instead of a new one that
 * looks like a change.
 */
const none: readonly never[] = [];
/**
 * Marks zones with vehicles in them; the icon tile is coloured by the zone's kind instead.
 */
const INSIDE_AMBER = palette.amber;

/**
 * The list follows the zones alone. Places only add to the map in its header, so while they load,
 * or if they fail, the map is drawn without them and the zones still appear.
 */
export function GeofencesScreen() {
  const places = dataOf(useData(placesProvider).value) ?? none;
  // Page scrolling is off because the list below scrolls itself and carries the map along as its
  // header.
  return (
    <Page title={tr('Geofences')} testID="zones-screen" scroll={false}>
      <AsyncListView
        provider={geofencesProvider}
        keyOf={(z) => z.id}
        renderItem={(z) => <ZoneCard zone={z} />}
        header={(zones) => <OverviewMap places={places} zones={zones} height={210} testID="zones-map" />}
        emptyText={tr('No zones yet')}
        emptyIcon="radar"
        fab={{ label: tr('Add zone'), icon: 'plus', onPress: () => openPage(paths.geofenceNew()), testID: 'zones-add' }}
        testID="zones-list"
      />
    </Page>
  );
}

/**
 * An inactive zone keeps its card but has its name struck through. With 3 vehicles inside, the
 * right edge shows the pill "3 inside"; with none it shows a chevron. The whole card opens the
 * zone in either case.
 */
function ZoneCard({ zone: z }: { zone: Geofence }) {
  return (
    <Card onPress={() => openPage(paths.geofence(z.id))} testID={`zone-card-${z.id}`}>
      <View style={listStyles.row}>
        <IconTile icon={zoneKindIcon(z.kind)} color={zoneKindColor(z.kind)} size={44} />
        <View style={listStyles.body}>
          <Text style={[listStyles.name, z.active ? null : styles.struck]} testID={`zone-name-${z.id}`}>
            {z.name}
          </Text>
          <Text variant="bodySmall">{zoneSubtitle(z)}</Text>
        </View>
        {z.insideNow.length > 0 ? (
          <TagPill text={tr('{n} inside', { n: String(z.insideNow.length) })} color={INSIDE_AMBER} />
        ) : (
          <MaterialCommunityIcons name="chevron-right" size={22} color={palette.grey} />
        )}
      </View>
    </Card>
  );
}

/**
 * Laid over the shared name style, so an inactive zone's name differs only by the line through it.
 */
const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
