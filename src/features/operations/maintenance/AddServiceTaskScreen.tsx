import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { FormPage, type FormValues } from '@/ui/forms';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { createSchedule } from '@/data/schedules';
import { newScheduleBody, taskFields, type TaskKey } from './scheduleRules';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { vehicle_id: 'vehicle', km_every: 'km', day_every: 'days', typical_cost: 'cost' } as const;

/** Adds a service task with a distance interval, a time interval or both. */
export function AddServiceTaskScreen() {
  const store = useStore();
  return (
    <FormPage
      testID="add-service-task"
      needs={[vehicleListProvider(allVehicles)]}
      form={(vehicles) => ({
        title: tr('Add service task'),
        intro: tr('Set a distance, a time interval or both. The task is due when the first one is reached.'),
        fields: taskFields(vehicles),
        successMessage: tr('Task added'),
        serverKeys,
        onSubmit: async (values: FormValues<TaskKey>) => {
          await createSchedule(store, newScheduleBody(values));
        },
      })}
    />
  );
}
