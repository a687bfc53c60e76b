// The signed-in account's notification inbox and marking it read.

import { createDataProvider, defineWrite } from '../core/data';
import { apiClientProvider } from '../core/api/client';
import { asMap } from '../core/json';
import { InboxPage } from '../models';

export const notificationsProvider = createDataProvider(['notifications'], async (get) =>
  InboxPage.fromJson(asMap(await get(apiClientProvider).get('/notifications'))),
);

export const markNotificationRead = defineWrite(['notifications'], async (api, notificationId: number) => {
  await api.post(`/notifications/${notificationId}/read`);
});

export const markAllNotificationsRead = defineWrite(['notifications'], async (api) => {
  await api.post('/notifications/read-all');
});
