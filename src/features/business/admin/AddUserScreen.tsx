/*
 * Builds the add-user form and turns its answers into a new account. The form waits for the driver
 * list, builds its fields from those drivers and from the signed-in user's role, and checks the
 * values before submitting. On submit the values pass through newUserBody, which shapes the
 * request, and then to createUser.
 */
import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { refusedAs } from '@/core/data';
import { createUser } from '@/data/users';
import { tr } from '@/core/i18n';
import { userNameProblem } from '@/core/inputChecks';
import { labelFor } from '@/core/labels';
import type { Driver } from '@/models/operations';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { driverListProvider } from '@/data/drivers';
import { addableRoles, newUserBody } from './userRules';

type Key = 'name' | 'username' | 'role' | 'driver' | 'email' | 'phone' | 'password';

/**
 * The signed-in role decides which roles can be chosen, so the owner role is offered to the owner
 * alone. Select values are texts: driver 4 is held as '4', and newUserBody turns it into driver_id
 * 4 for a driver account.
 */
function userFields(drivers: readonly Driver[], signedInRole: string | undefined): FieldSpec<Key>[] {
  return [
    { key: 'name', label: tr('Full name'), required: true },
    { key: 'username', label: tr('Username'), required: true, check: userNameProblem },
    {
      key: 'role',
      label: tr('Role'),
      kind: FieldKind.select,
      initial: 'dispatcher',
      options: new Map(addableRoles(signedInRole).map((r) => [r, labelFor(r)])),
    },
    {
      key: 'driver',
      label: tr('Driver record (drivers only)'),
      kind: FieldKind.select,
      initial: '',
      options: new Map([['', tr('None')], ...drivers.map((d) => [String(d.id), d.name] as const)]),
    },
    { key: 'email', label: tr('Email'), kind: FieldKind.email },
    { key: 'phone', label: tr('Phone'), kind: FieldKind.phone },
    { key: 'password', label: tr('Password (min 6)'), kind: FieldKind.password, required: true },
  ];
}

/** Adds a staff or driver account. */
export function AddUserScreen() {
  const store = useStore();
  const me = useAtomValue(currentUserProvider);
  return (
    <FormPage
      testID="add-user"
      // A role that may not read the drivers still adds accounts, without a driver record.
      needs={[refusedAs(driverListProvider(''), [])]}
      form={(drivers) => ({
        title: tr('Add user'),
        fields: userFields(drivers, me?.role),
        successMessage: tr('User added'),
        serverKeys: { driver_id: 'driver' },
        onSubmit: async (values: FormValues<Key>) => {
          // newUserBody runs first, as an argument. When it throws, as it does for a driver
          // account with no driver record chosen, createUser is not called and no account is sent.
          await createUser(store, newUserBody(values));
        },
      })}
    />
  );
}
