// "/places/new" and "/places/:id": one place's name, kind, address and coordinates.

import { useStore } from 'jotai';
import { refreshAll, useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Place } from '../../../models/fleet';
import { FormPage } from '../../../ui/forms';
import { GatedForm } from '../data/GatedForm';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { placesProvider } from '../data/fleetProviders';
import { placeBody, placeFields, recordById } from './placeRules';

export function PlaceFormScreen({ id }: { id: number | null }) {
  const places = useData(placesProvider).value;
  return (
    <GatedForm
      values={[places]}
      retry={[placesProvider]}
      testID="place-form"
      form={() => <PlaceForm place={recordById(places.data ?? [], id)} places={places.data ?? []} />}
    />
  );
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
      onSubmit={async (values) => {
        const body = placeBody(values);
        const repository = store.get(fleetRepositoryProvider);
        if (place) await repository.updatePlace(place.id, body);
        else await repository.createPlace(body);
        await refreshAll(store, [placesProvider]);
      }}
    />
  );
}
