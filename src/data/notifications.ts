// The signed-in account's notification inbox and marking it read.

import { atom } from 'jotai/vanilla';
import { asyncValueOf, createDataProvider, dataOf, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import { InboxPage } from '@/models';

export const notificationsProvider = createDataProvider(['notifications'], async (get) =>
  InboxPage.fromJson(asMap(await get(apiClientProvider).get('/notifications'))),
);

/** The inbox's unread count; 0 while it has not loaded or its last load failed. */
export const unreadNotificationsProvider = atom((get) => dataOf(get(asyncValueOf(notificationsProvider)))?.unread ?? 0);

export const markNotificationRead = defineWrite(['notifications'], async (api, notificationId: number) => {
  await api.post(`/notifications/${notificationId}/read`);
});

export const markAllNotificationsRead = defineWrite(['notifications'], async (api) => {
  await api.post('/notifications/read-all');
});
