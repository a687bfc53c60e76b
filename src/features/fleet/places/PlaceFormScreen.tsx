// "/places/new" and "/places/:id": one place's name, kind, address and coordinates.

import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { FormPage, type FormValues } from '@/ui/forms';
import { createPlace, placesProvider, updatePlace } from '@/data/places';
import { recordById } from '@/ui/forms/formRules';
import { placeBody, placeFields, type PlaceKey } from './placeRules';

export function PlaceFormScreen({ id }: { id: number | null }) {
  const store = useStore();
  return (
    <FormPage
      testID="place-form"
      needs={[placesProvider]}
      form={(places) => {
        // An id not in the loaded list opens the form for a new place.
        const place = recordById(places, id);
        return {
          title: place ? place.name : tr('Add place'),
          intro: tr('Latitude and longitude of the place. New places start at the middle of the existing ones.'),
          fields: placeFields(place, places),
          successMessage: tr('Place saved'),
          onSubmit: (values: FormValues<PlaceKey>) => {
            const body = placeBody(values);
            return place ? updatePlace(store, place.id, body) : createPlace(store, body);
          },
        };
      }}
    />
  );
}
