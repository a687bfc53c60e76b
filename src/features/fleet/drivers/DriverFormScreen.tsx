// "/drivers/new" and "/drivers/:id/edit": the driver's data and the vehicle they drive.

import { useStore } from 'jotai';
import { noRecordProvider, type Need } from '@/core/data';
import { tr } from '@/core/i18n';
import type { DriverDetail } from '@/models/operations';
import { FormPage, type FormValues } from '@/ui/forms';
import { driverDetailProvider } from '@/data/drivers';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { driverFields, saveDriver, type DriverKey } from './driverRules';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { emergency_contact: 'emergency', vehicle_id: 'vehicle' } as const;

/**
 * A null id adds a driver and a number edits that one. The same component serves both, so every
 * use of the loaded record must cope with null.
 */
export function DriverFormScreen({ id }: { id: number | null }) {
  const store = useStore();
  // Adding still fills the second need, so the form callback takes its two arguments in the same
  // order either way.
  const record: Need<DriverDetail | null> = id === null ? noRecordProvider : driverDetailProvider(id);
  return (
    <FormPage
      testID="driver-form"
      needs={[vehicleListProvider(allVehicles), record]}
      form={(vehicles, detail) => {
        const driver = detail?.driver ?? null;
        // Serves as both the select's starting choice and the value saveDriver compares against.
        // If the two differed, an untouched vehicle field could send an assignment.
        const vehicleId = detail?.vehicle?.id ?? null;
        return {
          title: driver ? tr('Edit {code}', { code: driver.name }) : tr('Add driver'),
          fields: driverFields(driver, vehicleId, vehicles),
          successMessage: driver ? tr('Driver saved') : tr('Driver added'),
          serverKeys,
          onSubmit: (values: FormValues<DriverKey>) => saveDriver(store, values, driver?.id ?? null, vehicleId),
        };
      }}
    />
  );
}
