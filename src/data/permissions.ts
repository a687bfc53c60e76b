// Role permissions: the sections each staff role may use.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { PermissionMatrix } from '@/models';

export const rolePermissionsProvider = createDataProvider(['permissions'], async (get) =>
  PermissionMatrix.fromJson(asMap(await get(apiClientProvider).get('/admin/permissions'))),
);

/** Replaces a role's sections; the change is written to the audit log. */
export const saveRolePermissions = defineWrite(['permissions', 'audit'], async (api, role: string, sections: readonly string[]) => {
  await api.put(`/admin/permissions/${encodeURIComponent(role)}`, { sections: [...sections] });
});
