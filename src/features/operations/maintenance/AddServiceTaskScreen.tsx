import { useStore } from 'jotai';
import { useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { Page } from '../../../ui/blocks';
import { ErrorView, LoadingView } from '../../../ui/feedback';
import { FormPage } from '../../../ui/forms';
import { allVehicles, vehicleListProvider } from '../../../data/vehicles';
import { createSchedule } from '../../../data/schedules';
import { newScheduleBody, taskFields } from './scheduleRules';

// The form's keys of the request fields the server names otherwise, so its refusals show under them.
const serverKeys = { vehicle_id: 'vehicle', km_every: 'km', day_every: 'days', typical_cost: 'cost' } as const;

/** Adds a service task with a distance interval, a time interval or both. */
export function AddServiceTaskScreen() {
  const store = useStore();
  const { value: vehicles, reload: reloadVehicles } = useData(vehicleListProvider(allVehicles));
  if (vehicles.hasError) {
    return (
      <Page title="" testID="add-service-task-error">
        <ErrorView error={vehicles.error} onRetry={reloadVehicles} />
      </Page>
    );
  }
  if (!vehicles.hasData) {
    return (
      <Page title="" testID="add-service-task-loading">
        <LoadingView />
      </Page>
    );
  }
  return (
    <FormPage
      title={tr('Add service task')}
      intro={tr('Set a distance, a time interval or both. The task is due when the first one is reached.')}
      fields={taskFields(vehicles.data ?? [])}
      successMessage={tr('Task added')}
      testID="add-service-task"
      serverKeys={serverKeys}
      onSubmit={async (values) => {
        await createSchedule(store, newScheduleBody(values));
      }}
    />
  );
}
