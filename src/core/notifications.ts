import { atom } from 'jotai/vanilla';
import { notificationsProvider } from '../data/notifications';
import { asyncValueOf, dataOf } from './data/asyncValue';

// The inbox itself lives with the other resources; the shell reads its count from here.
export { notificationsProvider };

/** The inbox's unread count; 0 while it has not loaded or its last load failed. */
export const unreadNotificationsProvider = atom(
  (get) => dataOf(get(asyncValueOf(notificationsProvider)))?.unread ?? 0,
);
