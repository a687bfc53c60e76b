// "/vehicles/new" and "/vehicles/:id/edit": identity, type, year, tank, rating, depot and driver.

import { useStore } from 'jotai';
import { useData, type DataState } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Place, Vehicle, VehicleDetail } from '../../../models/fleet';
import type { Driver } from '../../../models/operations';
import { FormPage } from '../../../ui/forms';
import { driverListProvider } from '../../../data/drivers';
import { placesProvider } from '../../../data/places';
import { createVehicle, updateVehicle, vehicleDetailProvider } from '../../../data/vehicles';
import { GatedForm } from '../data/GatedForm';
import { vehicleBody, vehicleFields } from './vehicleForm';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { tank_liters: 'tank', consumption_l100: 'cons', depot_id: 'depot', driver_id: 'driver' } as const;

const noVehicle: DataState<null> = {
  value: { isLoading: false, hasData: true, data: null, hasError: false, error: undefined },
  reload: () => Promise.resolve(),
};

export function VehicleFormScreen({ id }: { id: number | null }) {
  return id === null ? <VehicleFormGate record={noVehicle} /> : <EditedVehicleGate id={id} />;
}

function EditedVehicleGate({ id }: { id: number }) {
  const detail = useData(vehicleDetailProvider(id));
  return <VehicleFormGate record={detail} />;
}

function VehicleFormGate({ record }: { record: DataState<VehicleDetail | null> }) {
  const places = useData(placesProvider);
  const drivers = useData(driverListProvider(''));
  return (
    <GatedForm
      sources={[places, drivers, record]}
      testID="vehicle-form"
      form={() => (
        <VehicleForm vehicle={record.value.data?.vehicle ?? null} places={places.value.data ?? []} drivers={drivers.value.data ?? []} />
      )}
    />
  );
}

export function VehicleForm({ vehicle, places, drivers }: { vehicle: Vehicle | null; places: readonly Place[]; drivers: readonly Driver[] }) {
  const store = useStore();
  return (
    <FormPage
      title={vehicle ? tr('Edit {code}', { code: vehicle.code }) : tr('Add vehicle')}
      fields={vehicleFields(vehicle, places, drivers)}
      successMessage={vehicle ? tr('Vehicle saved') : tr('Vehicle added')}
      testID="vehicle-form"
      serverKeys={serverKeys}
      onSubmit={(values) => {
        const body = vehicleBody(values, vehicle);
        return vehicle ? updateVehicle(store, vehicle.id, body) : createVehicle(store, body);
      }}
    />
  );
}
