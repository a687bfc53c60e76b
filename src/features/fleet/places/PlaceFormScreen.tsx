// "/places/new" and "/places/:id": one place's name, kind, address and coordinates.

import { useStore } from 'jotai';
import { refreshAll } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Place } from '../../../models/fleet';
import { FormPage } from '../../../ui/forms';
import { ListedRecordForm } from '../data/GatedForm';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { placesProvider } from '../data/fleetProviders';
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
