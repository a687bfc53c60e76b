// "/places": the map of every place, then the places by kind.

import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { Place } from '@/models/fleet';
import { Card, IconTile, Page, TagPill, sectionHeader } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { listStyles, OverviewMap } from './placeBlocks';
import { placesProvider } from '@/data/places';
import { placeKindColor, placeKindIcon, placeSections } from './placeRules';

/**
 * One flat list holds both headings and cards, told apart by the kind field in keyOf and
 * renderItem. A heading's key carries the prefix kind-, so it cannot clash with a place's id.
 */
type Row = { kind: 'section'; placeKind: string } | { kind: 'place'; place: Place };

/**
 * Flattens the sections into one run of rows. A depot with id 1 and a customer with id 2 give
 * four: heading depot, place 1, heading customer, place 2. The map in the header takes the places
 * themselves, not these rows.
 */
function placeRows(places: readonly Place[]): Row[] {
  return placeSections(places).flatMap((s) => [
    { kind: 'section' as const, placeKind: s.kind },
    ...s.places.map((place) => ({ kind: 'place' as const, place })),
  ]);
}

export function PlacesScreen() {
  const user = useAtomValue(currentUserProvider);
  // A null user counts as having no right to edit, so the null check must come before can. This
  // one flag decides the add button, whether a card can be tapped, and whether it ends in an arrow
  // or a kind tag.
  const canEdit = user !== null && user.can('routes');
  return (
    <Page title={tr('Places')} testID="places-screen" scroll={false}>
      <AsyncListView
        provider={placesProvider}
        select={placeRows}
        keyOf={(row) => (row.kind === 'section' ? `kind-${row.placeKind}` : row.place.id)}
        renderItem={(row) =>
          row.kind === 'section' ? (
            <View testID={`places-section-${row.placeKind}`}>{sectionHeader(labelFor(row.placeKind))}</View>
          ) : (
            <PlaceCard place={row.place} canEdit={canEdit} />
          )
        }
        header={(_rows, places) => <OverviewMap places={places} zones={null} height={200} testID="places-map" />}
        emptyText={tr('No places yet')}
        emptyIcon="map-marker-outline"
        fab={canEdit ? { label: tr('Add place'), icon: 'map-marker-plus-outline', onPress: () => openPage(paths.placeNew()), testID: 'places-add' } : null}
        testID="places-list"
      />
    </Page>
  );
}

/**
 * Without the right to edit, Card gets undefined instead of a function that does nothing, so there
 * is no press handler at all. The kind tag then fills the spot of the arrow, which would promise a
 * page to open.
 */
function PlaceCard({ place: p, canEdit }: { place: Place; canEdit: boolean }) {
  const color = placeKindColor(p.kind);
  return (
    <Card onPress={canEdit ? () => openPage(paths.place(p.id)) : undefined} testID={`place-card-${p.id}`}>
      <View style={listStyles.row}>
        <IconTile icon={placeKindIcon(p.kind)} color={color} size={44} />
        <View style={listStyles.body}>
          <Text style={listStyles.name}>{p.name}</Text>
          <Text variant="bodySmall">{p.address}</Text>
        </View>
        {canEdit ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.grey} /> : <TagPill text={labelFor(p.kind)} color={color} />}
      </View>
    </Card>
  );
}
