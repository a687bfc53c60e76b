// Message templates: the texts of the simulated push, WhatsApp and email messages.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { MessageTemplate } from '@/models';

export const messageTemplatesProvider = createDataProvider(['templates'], async (get) =>
  asListOfMaps(await get(apiClientProvider).get('/admin/templates')).map(MessageTemplate.fromJson),
);

/**
 * The code is percent-encoded, so one that holds a slash still fills a single path segment: "a/b"
 * goes out as "a%2Fb". The subject and body travel in the JSON body and need no such step.
 */
export const saveTemplate = defineWrite(['templates', 'audit'], async (api, code: string, subject: string, body: string) =>
  MessageTemplate.fromJson(asMap(await api.put(`/admin/templates/${encodeURIComponent(code)}`, { subject, body }))),
);
