// The audit log: the newest changes made through the API, searched by the server.

import { createDataFamily } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps } from '@/core/json';
import { AuditEntry } from '@/models';

/** The newest 100 entries matching the search text ('' for all). */
export const auditLogProvider = createDataFamily(['audit'], async (get, search: string) => {
  const query = search === '' ? { limit: 100 } : { limit: 100, q: search };
  return asListOfMaps(await get(apiClientProvider).get('/admin/audit', query)).map(AuditEntry.fromJson);
});
