// The pre-trip and post-trip checklists.

import { createDataFamily, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps } from '@/core/json';
import { ChecklistItem } from '@/models';

/** The checklist of a kind ("pre" or "post"), for the driver's check, the inspection page and the editor. */
export const checklistProvider = createDataFamily(['checklists'], async (get, kind: string) =>
  asListOfMaps(await get(apiClientProvider).get(`/checklists/${encodeURIComponent(kind)}`)).map(ChecklistItem.fromJson),
);

/** Replaces the whole list. */
export const saveChecklist = defineWrite(['checklists', 'audit'], async (api, kind: string, items: readonly ChecklistItem[]) => {
  await api.put(
    `/checklists/${encodeURIComponent(kind)}`,
    items.map((item) => item.toJson()),
  );
});
