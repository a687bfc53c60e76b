import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '../../../core/auth';
import { useData } from '../../../core/data';
import { createUser } from '../../../data/users';
import { tr } from '../../../core/i18n';
import { userNameProblem } from '../../../core/inputChecks';
import { labelFor } from '../../../core/labels';
import type { Driver } from '../../../models/operations';
import { Page } from '../../../ui/blocks';
import { LoadingView } from '../../../ui/feedback';
import { FieldKind, FormPage, type FieldSpec } from '../../../ui/forms';
import { driverListProvider } from '../../../data/drivers';
import { addableRoles, newUserBody } from './userRules';

type Key = 'name' | 'username' | 'role' | 'driver' | 'email' | 'phone' | 'password';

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
  const drivers = useData(driverListProvider('')).value;
  if (!drivers.hasData && !drivers.hasError) {
    return (
      <Page title="" testID="add-user-loading">
        <LoadingView />
      </Page>
    );
  }
  // A failed driver list counts as empty.
  return (
    <FormPage
      title={tr('Add user')}
      fields={userFields(drivers.hasError ? [] : (drivers.data ?? []), me?.role)}
      successMessage={tr('User added')}
      testID="add-user"
      serverKeys={{ driver_id: 'driver' }}
      onSubmit={async (values) => {
        await createUser(store, newUserBody(values));
      }}
    />
  );
}
