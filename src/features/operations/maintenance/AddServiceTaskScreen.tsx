import { useStore } from 'jotai';
import { useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { currentLanguage } from '../../../core/language';
import type { Vehicle } from '../../../models/fleet';
import { Page } from '../../../ui/blocks';
import { ErrorView, LoadingView } from '../../../ui/feedback';
import { FieldKind, FormPage, type FieldSpec } from '../../../ui/forms';
import { allVehicles, vehicleListProvider } from '../../fleet/data/fleetProviders';
import { createSchedule } from '../../../data/schedules';
import { newScheduleBody } from './scheduleRules';

function taskFields(vehicles: readonly Vehicle[]): FieldSpec<'vehicle' | 'task' | 'km' | 'days' | 'cost'>[] {
  return [
    {
      key: 'vehicle',
      label: tr('Vehicle'),
      kind: FieldKind.select,
      required: true,
      options: new Map(vehicles.map((v) => [String(v.id), `${v.code} · ${v.plate}`])),
    },
    { key: 'task', label: tr('Task'), required: true, hint: tr('Engine oil and filter') },
    {
      key: 'km',
      label: tr('Every ({unit})', { unit: currentLanguage() === 'en' ? 'mi' : 'km' }),
      kind: FieldKind.number,
      helper: tr('Leave empty or 0 for a time-only task'),
    },
    { key: 'days', label: tr('Every (days)'), kind: FieldKind.number },
    { key: 'cost', label: tr('Typical cost'), kind: FieldKind.money },
  ];
}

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
      onSubmit={async (values) => {
        await createSchedule(store, newScheduleBody(values));
      }}
    />
  );
}
