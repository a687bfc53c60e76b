// "/geofences/new" and "/geofences/:id": one zone's centre, radius, limit and alerts, and its deletion.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { goBack } from '@/app/navigation';
import { tr } from '@/core/i18n';
import type { Geofence } from '@/models/fleet';
import { AppButton } from '@/ui/blocks';
import { useAction, useIsMounted } from '@/ui/feedback';
import { FormPage, type FormValues } from '@/ui/forms';
import { placesProvider } from '@/data/places';
import { createGeofence, deleteGeofence, geofencesProvider, updateGeofence } from '@/data/zones';
import { recordById } from '@/ui/forms/formRules';
import { zoneBody, zoneFields, type ZoneKey } from './placeRules';
import { spacing } from '@/ui/theme';

/**
 * The providers in needs reach the form callback in the same order, zones first and then places,
 * so a change to one list must be made in the other.
 */
export function GeofenceFormScreen({ id }: { id: number | null }) {
  const store = useStore();
  return (
    <FormPage
      testID="zone-form"
      needs={[geofencesProvider, placesProvider]}
      // Made once from the zone it opened with: a reload after its deletion must not retitle the closing page.
      form={(zones, places) => {
        // Decides everything below. With a zone found, the page has its name, a delete footer and
        // an update on submit; with none, as for a null id, it is an empty form that creates one.
        const zone = recordById(zones, id);
        return {
          title: zone ? zone.name : tr('Add zone'),
          intro: tr('An alert is raised when a vehicle enters or leaves the zone, or drives faster than the limit inside a speed zone.'),
          fields: zoneFields(zone, places),
          successMessage: tr('Zone saved'),
          footer: zone ? <DeleteZone zone={zone} /> : null,
          // Uses the zone captured when the form was made, so a later reload can't turn an update
          // into a create. The body is built from that zone as well as from the typed values.
          onSubmit: (values: FormValues<ZoneKey>) => {
            const body = zoneBody(values, zone);
            return zone ? updateGeofence(store, zone.id, body) : createGeofence(store, body);
          },
        };
      }}
    />
  );
}

/**
 * Sits in the form's footer but works apart from its submit, so unsaved edits play no part in a
 * deletion.
 */
function DeleteZone({ zone }: { zone: Geofence }) {
  const run = useAction();
  const store = useStore();
  const mounted = useIsMounted();
  const remove = async () => {
    // Resolves to false when the question is declined or the deletion fails, and the form then
    // stays open.
    const ok = await run(() => deleteGeofence(store, zone.id), {
      confirm: { message: tr('Delete the zone {name}?', { name: zone.name }), confirmLabel: tr('Delete'), destructive: true },
      message: tr('Zone deleted'),
    });
    // The user may have left while the deletion ran; going back then would close whatever page is
    // in front by now.
    if (ok && mounted.current) goBack();
  };
  return (
    <View style={styles.footer}>
      <AppButton label={tr('Delete zone')} icon="delete-outline" mode="outlined" danger onPress={remove} testID="zone-delete" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: spacing.sm, marginBottom: spacing.xs },
});
