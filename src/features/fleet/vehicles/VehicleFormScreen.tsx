// "/vehicles/new" and "/vehicles/:id/edit": identity, type, year, tank, rating, depot and driver.

import { useStore } from 'jotai';
import { noRecordProvider, type Need } from '@/core/data';
import { tr } from '@/core/i18n';
import type { VehicleDetail } from '@/models/fleet';
import { FormPage, type FormValues } from '@/ui/forms';
import { driverListProvider } from '@/data/drivers';
import { placesProvider } from '@/data/places';
import { createVehicle, updateVehicle, vehicleDetailProvider } from '@/data/vehicles';
import { vehicleBody, vehicleFields, type VehicleKey } from './vehicleForm';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { tank_liters: 'tank', consumption_l100: 'cons', depot_id: 'depot', driver_id: 'driver' } as const;

/**
 * A null id opens an empty form and a number edits that vehicle. The id only picks the record to
 * load; from there the loaded vehicle decides title, message and request.
 */
export function VehicleFormScreen({ id }: { id: number | null }) {
  const store = useStore();
  const record: Need<VehicleDetail | null> = id === null ? noRecordProvider : vehicleDetailProvider(id);
  return (
    <FormPage
      testID="vehicle-form"
      needs={[placesProvider, driverListProvider(''), record]}
      form={(places, drivers, detail) => {
        const vehicle = detail?.vehicle ?? null;
        return {
          title: vehicle ? tr('Edit {code}', { code: vehicle.code }) : tr('Add vehicle'),
          fields: vehicleFields(vehicle, places, drivers),
          successMessage: vehicle ? tr('Vehicle saved') : tr('Vehicle added'),
          serverKeys,
          onSubmit: (values: FormValues<VehicleKey>) => {
            // The body is built against the same vehicle that filled the fields; that is how an
            // untouched tank is recognised and its stored litres sent.
            const body = vehicleBody(values, vehicle);
            return vehicle ? updateVehicle(store, vehicle.id, body) : createVehicle(store, body);
          },
        };
      }}
    />
  );
}
