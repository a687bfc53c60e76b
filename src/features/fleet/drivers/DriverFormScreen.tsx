// "/drivers/new" and "/drivers/:id/edit": the driver's data and the vehicle they drive.

import { useStore } from 'jotai';
import { refreshAll, useData, type AsyncValue } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Vehicle } from '../../../models/fleet';
import type { Driver, DriverDetail } from '../../../models/operations';
import { FormPage } from '../../../ui/forms';
import { GatedForm } from '../data/GatedForm';
import { fleetRepositoryProvider } from '../data/fleetRepository';
import { allVehicles, driverListProvider, driversByIdProvider, vehicleListProvider } from '../data/fleetProviders';
import { driverDetailProvider, driverFields, saveDriver } from './driverState';

const noDriver: AsyncValue<null> = { isLoading: false, hasData: true, data: null, hasError: false, error: undefined };

export function DriverFormScreen({ id }: { id: number | null }) {
  return id === null ? <DriverFormGate id={null} record={noDriver} /> : <EditedDriverGate id={id} />;
}

function EditedDriverGate({ id }: { id: number }) {
  const detail = useData(driverDetailProvider(id)).value;
  return <DriverFormGate id={id} record={detail} />;
}

function DriverFormGate({ id, record }: { id: number | null; record: AsyncValue<DriverDetail | null> }) {
  const vehicles = useData(vehicleListProvider(allVehicles)).value;
  return (
    <GatedForm
      values={[vehicles, record]}
      retry={id === null ? [vehicleListProvider] : [vehicleListProvider, driverDetailProvider(id)]}
      testID="driver-form"
      form={() => (
        <DriverForm driver={record.data?.driver ?? null} vehicleId={record.data?.vehicle?.id ?? null} vehicles={vehicles.data ?? []} />
      )}
    />
  );
}

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { emergency_contact: 'emergency', vehicle_id: 'vehicle' } as const;

export function DriverForm({ driver, vehicleId, vehicles }: { driver: Driver | null; vehicleId: number | null; vehicles: readonly Vehicle[] }) {
  const store = useStore();
  return (
    <FormPage
      title={driver ? tr('Edit {code}', { code: driver.name }) : tr('Add driver')}
      fields={driverFields(driver, vehicleId, vehicles)}
      successMessage={driver ? tr('Driver saved') : tr('Driver added')}
      testID="driver-form"
      serverKeys={serverKeys}
      onSubmit={async (values) => {
        try {
          await saveDriver(store.get(fleetRepositoryProvider), values, driver?.id ?? null, vehicleId);
        } finally {
          // The update may have gone through even when the vehicle move failed.
          await refreshAll(store, [
            driverListProvider,
            driversByIdProvider,
            vehicleListProvider,
            ...(driver ? [driverDetailProvider(driver.id)] : []),
          ]);
        }
      }}
    />
  );
}
