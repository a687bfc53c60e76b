// Users: every account of the business, new accounts, and enabling or disabling one.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { User } from '@/models/user';

/** Every account, in the server's order. */
export const usersProvider = createDataProvider(['users'], async (get): Promise<User[]> =>
  asListOfMaps(await get(apiClientProvider).get('/admin/users')).map(User.fromJson),
);

export const createUser = defineWrite(['users', 'audit'], async (api, body: JsonMap) => User.fromJson(asMap(await api.post('/admin/users', body))));

/** Enabling a self-registered driver's account approves the driver's record as well. */
export const setUserActive = defineWrite(['users', 'drivers', 'audit'], async (api, userId: number, active: boolean) =>
  User.fromJson(asMap(await api.post(`/admin/users/${userId}/active`, { active }))),
);
