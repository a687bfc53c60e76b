import type { IconName } from '../../../core/labels';
import type { AsyncValue } from '../../../core/data';
import type { InboxItem, InboxPage } from '../../../models';

const KIND_ICONS: Readonly<Record<string, IconName>> = {
  alert: 'bell-ring-outline',
  doc: 'file-document-outline',
  route: 'routes',
  wo: 'wrench-outline',
  support: 'face-agent',
  chat: 'chat-outline',
  driver: 'card-account-details-outline',
};

/** The icon of a notification kind; the plain bell for a kind the app does not know. */
export function notificationKindIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(KIND_ICONS, kind) ? KIND_ICONS[kind] : 'bell';
}

/** The inbox page's items as a list value, loading and errors kept as they are. */
export function inboxItems(page: AsyncValue<InboxPage>): AsyncValue<readonly InboxItem[]> {
  return { ...page, data: page.data?.items };
}
