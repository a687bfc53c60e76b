// "/geofences/new" and "/geofences/:id": one zone's centre, radius, limit and alerts, and its deletion.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack } from '../../../app/navigation';
import { useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Geofence, Place } from '../../../models/fleet';
import { AppButton } from '../../../ui/blocks';
import { useAction, useIsMounted } from '../../../ui/feedback';
import { FormPage } from '../../../ui/forms';
import { placesProvider } from '../../../data/places';
import { createGeofence, deleteGeofence, geofencesProvider, updateGeofence } from '../../../data/zones';
import { ListedRecordForm } from '../data/GatedForm';
import { useSinglePress } from '../data/useSinglePress';
import { zoneBody, zoneFields } from './placeRules';

export function GeofenceFormScreen({ id }: { id: number | null }) {
  const places = useData(placesProvider);
  return (
    <ListedRecordForm
      id={id}
      list={geofencesProvider}
      also={[places]}
      testID="zone-form"
      form={(zone) => <GeofenceForm zone={zone} places={places.value.data ?? []} />}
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
      onSubmit={(values) => {
        const body = zoneBody(values, zone);
        return zone ? updateGeofence(store, zone.id, body) : createGeofence(store, body);
      }}
    />
  );
}

function DeleteZone({ zone }: { zone: Geofence }) {
  const run = useAction();
  const store = useStore();
  const mounted = useIsMounted();
  const { busy, press } = useSinglePress();
  const remove = () =>
    press(async () => {
      const ok = await run(() => deleteGeofence(store, zone.id), {
        confirm: { message: tr('Delete the zone {name}?', { name: zone.name }), confirmLabel: tr('Delete'), destructive: true },
        message: tr('Zone deleted'),
      });
      if (ok && mounted.current) goBack();
    });
  return (
    <View style={styles.footer}>
      <AppButton label={tr('Delete zone')} icon="delete-outline" mode="outlined" danger onPress={remove} loading={busy} testID="zone-delete" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 8, marginBottom: 4 },
});
