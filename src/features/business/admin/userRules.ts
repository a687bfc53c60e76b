// The users screen's phone-side rules: the role filter, the row texts and the new account's body.

import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { labelFor } from '@/core/labels';
import type { User } from '@/models/user';
import type { FormValues } from '@/ui/forms';

/** The roles of the filter, in order. */
export const userRoles = ['admin', 'manager', 'dispatcher', 'driver', 'mechanic'] as const;

/** Exact role match after loading; no role keeps everyone. */
export function usersWithRole(users: readonly User[], role: string | null): readonly User[] {
  return role === null ? users : users.filter((u) => u.role === role);
}

export function userSubtitle(user: Pick<User, 'username' | 'role' | 'pending'>): string {
  const parts = [user.username, labelFor(user.role)];
  if (user.pending) parts.push(tr('waiting for approval'));
  return parts.join(' · ');
}

/** The roles the form offers; only the owner may add another owner, offered last. */
export function addableRoles(signedInRole: string | null | undefined): readonly string[] {
  const roles = ['manager', 'dispatcher', 'mechanic', 'driver'];
  return signedInRole === 'admin' ? [...roles, 'admin'] : roles;
}

/**
 * The body of a new account. A driver account needs its driver record, checked before
 * anything is sent; another role never sends one. An empty e-mail is left out.
 */
export function newUserBody(values: FormValues): JsonMap {
  const role = values.text('role');
  const driverId = values.intOrNull('driver');
  if (role === 'driver' && driverId === null) {
    throw new Error(tr('A driver account must be linked to a driver record'));
  }
  const body: JsonMap = {
    name: values.text('name'),
    username: values.text('username'),
    role,
    driver_id: role === 'driver' ? driverId : null,
    phone: values.text('phone'),
    password: values.text('password'),
  };
  const email = values.text('email');
  if (email !== '') body.email = email;
  return body;
}

export function activeSwitchMessage(user: Pick<User, 'name'>, active: boolean): string {
  return active ? tr('{name} can sign in', { name: user.name }) : tr('{name} was disabled', { name: user.name });
}
