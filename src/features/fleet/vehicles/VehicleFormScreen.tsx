// "/vehicles/new" and "/vehicles/:id/edit": identity, type, year, tank, rating, depot and driver.

import { useStore } from 'jotai';
import { useData, refreshAll, type AsyncValue } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Place, Vehicle, VehicleDetail } from '../../../models/fleet';
import type { Driver } from '../../../models/operations';
import { FormPage } from '../../../ui/forms';
import { GatedForm } from '../data/GatedForm';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { driverListProvider, placesProvider, vehicleListProvider, vehiclesByIdProvider } from '../data/fleetProviders';
import { vehicleBody, vehicleFields } from './vehicleForm';
import { vehicleDetailProvider } from './vehicleState';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { tank_liters: 'tank', consumption_l100: 'cons', depot_id: 'depot', driver_id: 'driver' } as const;

const noVehicle: AsyncValue<null> = { isLoading: false, hasData: true, data: null, hasError: false, error: undefined };

export function VehicleFormScreen({ id }: { id: number | null }) {
  return id === null ? <VehicleFormGate id={null} record={noVehicle} /> : <EditedVehicleGate id={id} />;
}

function EditedVehicleGate({ id }: { id: number }) {
  const detail = useData(vehicleDetailProvider(id)).value;
  return <VehicleFormGate id={id} record={detail} />;
}

function VehicleFormGate({ id, record }: { id: number | null; record: AsyncValue<VehicleDetail | null> }) {
  const places = useData(placesProvider).value;
  const drivers = useData(driverListProvider('')).value;
  return (
    <GatedForm
      values={[places, drivers, record]}
      retry={id === null ? [placesProvider, driverListProvider] : [placesProvider, driverListProvider, vehicleDetailProvider(id)]}
      testID="vehicle-form"
      form={() => <VehicleForm vehicle={record.data?.vehicle ?? null} places={places.data ?? []} drivers={drivers.data ?? []} />}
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
      onSubmit={async (values) => {
        const body = vehicleBody(values, vehicle);
        const repository = store.get(fleetRepositoryProvider);
        if (vehicle) await repository.updateVehicle(vehicle.id, body);
        else await repository.createVehicle(body);
        await refreshAll(store, [
          vehicleListProvider,
          vehiclesByIdProvider,
          driverListProvider,
          ...(vehicle ? [vehicleDetailProvider(vehicle.id)] : []),
        ]);
      }}
    />
  );
}
