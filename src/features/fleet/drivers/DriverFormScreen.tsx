// "/drivers/new" and "/drivers/:id/edit": the driver's data and the vehicle they drive.

import { useStore } from 'jotai';
import { useData, type DataState } from '../../../core/data';
import { tr } from '../../../core/i18n';
import type { Vehicle } from '../../../models/fleet';
import type { Driver, DriverDetail } from '../../../models/operations';
import { FormPage } from '../../../ui/forms';
import { driverDetailProvider } from '../../../data/drivers';
import { allVehicles, vehicleListProvider } from '../../../data/vehicles';
import { GatedForm } from '../data/GatedForm';
import { driverFields, saveDriver } from './driverState';

const noDriver: DataState<null> = {
  value: { isLoading: false, hasData: true, data: null, hasError: false, error: undefined },
  reload: () => Promise.resolve(),
};

export function DriverFormScreen({ id }: { id: number | null }) {
  return id === null ? <DriverFormGate record={noDriver} /> : <EditedDriverGate id={id} />;
}

function EditedDriverGate({ id }: { id: number }) {
  const detail = useData(driverDetailProvider(id));
  return <DriverFormGate record={detail} />;
}

function DriverFormGate({ record }: { record: DataState<DriverDetail | null> }) {
  const vehicles = useData(vehicleListProvider(allVehicles));
  return (
    <GatedForm
      sources={[vehicles, record]}
      testID="driver-form"
      form={() => (
        <DriverForm
          driver={record.value.data?.driver ?? null}
          vehicleId={record.value.data?.vehicle?.id ?? null}
          vehicles={vehicles.value.data ?? []}
        />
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
      onSubmit={(values) => saveDriver(store, values, driver?.id ?? null, vehicleId)}
    />
  );
}
