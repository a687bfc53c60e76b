// "/places": the map of every place, then the places by kind.

import { useAtomValue } from 'jotai';
import { FlatList, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { currentUserProvider } from '../../../core/auth';
import { tr } from '../../../core/i18n';
import { labelFor } from '../../../core/labels';
import type { Place } from '../../../models/fleet';
import { Card, IconTile, Page, TagPill, sectionHeader } from '../../../ui/blocks';
import { palette } from '../../../ui/cards';
import { AsyncListView, type RefreshControlElement } from '../../../ui/feedback';
import { CardGap, listStyles, OverviewMap } from './placeBlocks';
import { placesProvider } from '../../../data/places';
import { placeKindColor, placeKindIcon, placeSections } from './placeRules';


type Row = { kind: 'section'; placeKind: string } | { kind: 'place'; place: Place };

function placeRows(places: readonly Place[]): Row[] {
  return placeSections(places).flatMap((s) => [
    { kind: 'section' as const, placeKind: s.kind },
    ...s.places.map((place) => ({ kind: 'place' as const, place })),
  ]);
}

export function PlacesScreen() {
  const user = useAtomValue(currentUserProvider);
  const canEdit = user !== null && user.can('routes');
  return (
    <Page title={tr('Places')} testID="places-screen" scroll={false}>
      <AsyncListView
        provider={placesProvider}
        emptyText={tr('No places yet')}
        emptyIcon="map-marker-outline"
        listBuilder={(items, refreshControl) => <PlaceList places={items} canEdit={canEdit} refreshControl={refreshControl} />}
      />
      {canEdit ? (
        <FAB
          icon="map-marker-plus-outline"
          label={tr('Add place')}
          accessibilityLabel={tr('Add place')}
          onPress={() => openPage(paths.placeNew())}
          style={listStyles.fab}
          testID="places-add"
        />
      ) : null}
    </Page>
  );
}

function PlaceList({ places, canEdit, refreshControl }: { places: readonly Place[]; canEdit: boolean; refreshControl?: RefreshControlElement }) {
  return (
    <FlatList
      data={placeRows(places)}
      keyExtractor={(row) => (row.kind === 'section' ? `kind-${row.placeKind}` : String(row.place.id))}
      ListHeaderComponent={
        <OverviewMap places={places} zones={null} height={200} testID="places-map" />
      }
      renderItem={({ item }) =>
        item.kind === 'section' ? (
          <View testID={`places-section-${item.placeKind}`}>{sectionHeader(labelFor(item.placeKind))}</View>
        ) : (
          <PlaceCard place={item.place} canEdit={canEdit} />
        )
      }
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={listStyles.content}
      refreshControl={refreshControl}
      testID="places-list"
    />
  );
}

function PlaceCard({ place: p, canEdit }: { place: Place; canEdit: boolean }) {
  const color = placeKindColor(p.kind);
  return (
    <Card onPress={canEdit ? () => openPage(paths.place(p.id)) : undefined} accessibilityLabel={p.name} testID={`place-card-${p.id}`}>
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
