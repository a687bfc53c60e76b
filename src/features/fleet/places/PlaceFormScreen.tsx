// "/places/new" and "/places/:id": one place's name, kind, address and coordinates.

import { useStore } from 'jotai';
import { tr } from '../../../core/i18n';
import type { Place } from '../../../models/fleet';
import { FormPage } from '../../../ui/forms';
import { createPlace, placesProvider, updatePlace } from '../../../data/places';
import { ListedRecordForm } from '../data/GatedForm';
import { placeBody, placeFields } from './placeRules';

export function PlaceFormScreen({ id }: { id: number | null }) {
  return <ListedRecordForm id={id} list={placesProvider} testID="place-form" form={(place, places) => <PlaceForm place={place} places={places} />} />;
}

export function PlaceForm({ place, places }: { place: Place | null; places: readonly Place[] }) {
  const store = useStore();
  return (
    <FormPage
      title={place ? place.name : tr('Add place')}
      intro={tr('Latitude and longitude of the place. New places start at the middle of the existing ones.')}
      fields={placeFields(place, places)}
      successMessage={tr('Place saved')}
      testID="place-form"
      onSubmit={(values) => {
        const body = placeBody(values);
        return place ? updatePlace(store, place.id, body) : createPlace(store, body);
      }}
    />
  );
}
