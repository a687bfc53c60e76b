/*
 * Shows the form for a new work order and opens the order once it exists. FormPage gets the
 * vehicles and users through needs and hands them, in that order, to the form callback, which
 * builds the fields from them. On submit the values become a request body, and the id of the
 * created order waits in a ref until onDone navigates to it.
 */
import { useRef } from 'react';
import { useStore } from 'jotai';
import { replacePage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { dayKeyAfter } from '@/core/calendar';
import { refusedAs } from '@/core/data';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import { vehicleOptions, type Vehicle } from '@/models/fleet';
import type { User } from '@/models/user';
import { useIsMounted } from '@/ui/feedback';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { usersProvider } from '@/data/users';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { createWorkOrder } from '@/data/workOrders';
import { newWorkOrderBody } from './workOrderRules';

/**
 * Keeps the order of the keys, which is then the order of the options.
 */
const labelled = (keys: readonly string[]) => new Map(keys.map((k) => [k, labelFor(k)]));

type Key = 'vehicle' | 'title' | 'type' | 'priority' | 'mechanic' | 'due';

function workOrderFields(vehicles: readonly Vehicle[], users: readonly User[], vehicleId: number | null): FieldSpec<Key>[] {
  // An inactive mechanic is not offered. With an empty user list only "Unassigned" is left, so the
  // form still works.
  const mechanics = users.filter((u) => u.role === 'mechanic' && u.active);
  return [
    {
      key: 'vehicle',
      label: tr('Vehicle'),
      kind: FieldKind.select,
      initial: vehicleId === null ? '' : String(vehicleId),
      required: true,
      options: vehicleOptions(vehicles),
    },
    { key: 'title', label: tr('What needs to be done'), required: true },
    {
      key: 'type',
      label: tr('Type'),
      kind: FieldKind.select,
      initial: 'corrective',
      options: labelled(['corrective', 'preventive', 'inspection', 'accident']),
    },
    {
      key: 'priority',
      label: tr('Priority'),
      kind: FieldKind.select,
      initial: 'medium',
      options: labelled(['low', 'medium', 'high', 'critical']),
    },
    {
      key: 'mechanic',
      label: tr('Mechanic'),
      kind: FieldKind.select,
      initial: '',
      options: new Map([['', tr('Unassigned')], ...mechanics.map((u) => [String(u.id), u.name] as const)]),
    },
    { key: 'due', label: tr('Due date'), kind: FieldKind.date, initial: dayKeyAfter(3) },
  ];
}

/** A new job on a vehicle; once made, its page takes the form's place in the stack. */
export function NewWorkOrderScreen({ vehicleId }: { vehicleId: number | null }) {
  const store = useStore();
  const mounted = useIsMounted();
  // Carries the id from onSubmit to onDone; a ref does this without another render.
  const created = useRef<number | null>(null);
  return (
    <FormPage
      testID="new-work-order"
      // A role that may not list the accounts still creates the order, unassigned.
      needs={[vehicleListProvider(allVehicles), refusedAs(usersProvider, [])]}
      form={(vehicles, users) => ({
        title: tr('New work order'),
        fields: workOrderFields(vehicles, users, vehicleId),
        successMessage: tr('Work order created'),
        // If creating fails, the error leaves through here and the ref is not set.
        onSubmit: async (values: FormValues<Key>) => {
          const order = await createWorkOrder(store, newWorkOrderBody(values));
          created.current = order.id;
        },
        // Someone who has left the form stays where they are: replacing then would swap out
        // whichever page is on top.
        onDone: () => {
          if (mounted.current && created.current !== null) replacePage(paths.workOrder(created.current));
        },
      })}
    />
  );
}
