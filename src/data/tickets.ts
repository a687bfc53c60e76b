// Support tickets: those the signed-in user may see, a new one, a staff reply and closing one.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { SupportTicket } from '@/models';

export const ticketsProvider = createDataProvider(['tickets'], async (get) =>
  asListOfMaps(await get(apiClientProvider).get('/tickets')).map(SupportTicket.fromJson),
);

// A new ticket tells the staff, and a reply the driver, through their inboxes.
export const createTicket = defineWrite(['tickets', 'notifications', 'audit'], async (api, subject: string, body: string) =>
  SupportTicket.fromJson(asMap(await api.post('/tickets', { subject, body }))),
);

export const replyToTicket = defineWrite(['tickets', 'notifications', 'audit'], async (api, ticketId: number, body: string) =>
  SupportTicket.fromJson(asMap(await api.post(`/tickets/${ticketId}/reply`, { body }))),
);

export const closeTicket = defineWrite(['tickets'], async (api, ticketId: number) =>
  SupportTicket.fromJson(asMap(await api.post(`/tickets/${ticketId}/close`))),
);
