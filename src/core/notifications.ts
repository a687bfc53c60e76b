import { atom } from 'jotai/vanilla';
import { adminRepositoryProvider } from './api/providers';
import { asyncValueOf, createDataProvider, dataOf } from './data/asyncValue';

/** The signed-in user's notification inbox. */
export const notificationsProvider = createDataProvider((get) => get(adminRepositoryProvider).fetchNotifications());

/** The inbox's unread count; 0 while it has not loaded or its last load failed. */
export const unreadNotificationsProvider = atom(
  (get) => dataOf(get(asyncValueOf(notificationsProvider)))?.unread ?? 0,
);
