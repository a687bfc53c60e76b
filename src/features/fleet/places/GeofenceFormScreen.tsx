// "/geofences/new" and "/geofences/:id": one zone's centre, radius, limit and alerts, and its deletion.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../../app/navigation';
import { refreshAll, useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Geofence, Place } from '../../../models/fleet';
import { AppButton } from '../../../ui/blocks';
import { useAction, useIsMounted } from '../../../ui/feedback';
import { FormPage } from '../../../ui/forms';
import { ListedRecordForm } from '../data/GatedForm';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { geofencesProvider, placesProvider } from '../data/fleetProviders';
import { zoneBody, zoneFields } from './placeRules';

export function GeofenceFormScreen({ id }: { id: number | null }) {
  const places = useData(placesProvider).value;
  return (
    <ListedRecordForm
      id={id}
      list={geofencesProvider}
      also={{ values: [places], retry: [placesProvider] }}
      testID="zone-form"
      form={(zone) => <GeofenceForm zone={zone} places={places.data ?? []} />}
    />
  );
}

export function GeofenceForm({ zone: shown, places }: { zone: Geofence | null; places: readonly Place[] }) {
  const store = useStore();
  // The zone the form opened with: a reload after its deletion must not retitle the closing page.
  const [zone] = useState(shown);
  return (
    <FormPage
      title={zone ? zone.name : tr('Add zone')}
      intro={tr('An alert is raised when a vehicle enters or leaves the zone, or drives faster than the limit inside a speed zone.')}
      fields={zoneFields(zone, places)}
      successMessage={tr('Zone saved')}
      testID="zone-form"
      footer={zone ? <DeleteZone zone={zone} /> : null}
      onSubmit={async (values) => {
        const body = zoneBody(values, zone);
        const repository = store.get(fleetRepositoryProvider);
        if (zone) await repository.updateGeofence(zone.id, body);
        else await repository.createGeofence(body);
        await refreshAll(store, [geofencesProvider]);
      }}
    />
  );
}

function DeleteZone({ zone }: { zone: Geofence }) {
  const run = useAction();
  const store = useStore();
  const mounted = useIsMounted();
  const remove = async () => {
    const ok = await run(() => store.get(fleetRepositoryProvider).deleteGeofence(zone.id), {
      confirm: { message: tr('Delete the zone {name}?', { name: zone.name }), confirmLabel: tr('Delete'), destructive: true },
      message: tr('Zone deleted'),
      refresh: [geofencesProvider],
    });
    if (ok && mounted.current) goBack();
  };
  return (
    <View style={styles.footer}>
      <AppButton label={tr('Delete zone')} icon="delete-outline" mode="outlined" danger onPress={() => void remove()} testID="zone-delete" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 8, marginBottom: 4 },
});
