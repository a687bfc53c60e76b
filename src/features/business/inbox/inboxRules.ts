import type { IconName } from '@/core/labels';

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
