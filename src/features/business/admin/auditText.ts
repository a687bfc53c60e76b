// What an audit entry says on screen. The server records machine fields (an action key, a key or
// name of the item, a detail in cents, litres or keys); the row shows labels and formatted figures.

import { formatMoney, formatVolume } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { humanize, labelFor } from '@/core/labels';
import { appLanguageLabels, type AppLanguage } from '@/core/language';
import type { AuditEntry } from '@/models';

/** The action as a sentence-case label; an action this app does not know is humanised. */
function auditActionLabel(action: string): string {
  switch (action) {
    case 'seed': return tr('Demo data loaded');
    case 'auth.login': return tr('Signed in');
    case 'auth.password_change': return tr('Password changed');
    case 'auth.password_reset': return tr('Password reset');
    case 'profile.update': return tr('Profile updated');
    case 'account.delete_request': return tr('Account deletion requested');
    case 'user.create': return tr('User added');
    case 'user.update': return tr('User updated');
    case 'permissions.update': return tr('Permissions changed');
    case 'settings.profile': return tr('Business profile changed');
    case 'settings.rules': return tr('Alert rules changed');
    case 'cms.template': return tr('Message template changed');
    case 'cms.page': return tr('Page changed');
    case 'vehicle.create': return tr('Vehicle added');
    case 'vehicle.update': return tr('Vehicle updated');
    case 'vehicle.immobilise': return tr('Immobiliser switched');
    case 'vehicle.import': return tr('Vehicles imported');
    case 'driver.create': return tr('Driver added');
    case 'driver.update': return tr('Driver updated');
    case 'driver.assign': return tr('Driver assigned');
    case 'driver.approve': return tr('Driver approved');
    case 'driver.register': return tr('Driver registered');
    case 'driver.sos': return tr('SOS sent');
    case 'route.create': return tr('Route added');
    case 'route.update': return tr('Route updated');
    case 'route.delete': return tr('Route deleted');
    case 'route.dispatch': return tr('Route dispatched');
    case 'route.start': return tr('Route started');
    case 'delivery.pod': return tr('Delivery confirmed');
    case 'trip.start': return tr('Trip started');
    case 'trip.end': return tr('Trip ended');
    case 'alert.ack': return tr('Alert acknowledged');
    case 'alert.resolve': return tr('Alert resolved');
    case 'alert.bulk': return tr('Alerts updated');
    case 'checklist.update': return tr('Checklist changed');
    case 'inspection.submit': return tr('Inspection submitted');
    case 'wo.create': return tr('Work order added');
    case 'wo.update': return tr('Work order updated');
    case 'wo.status': return tr('Work order status changed');
    case 'wo.line': return tr('Work order line added');
    case 'maintenance.create': return tr('Service task added');
    case 'maintenance.done': return tr('Service done');
    case 'document.create': return tr('Document added');
    case 'document.renew': return tr('Document renewed');
    case 'ticket.create': return tr('Support ticket opened');
    case 'ticket.reply': return tr('Support ticket answered');
    case 'place.create': return tr('Place added');
    case 'place.update': return tr('Place updated');
    case 'geofence.create': return tr('Zone added');
    case 'geofence.update': return tr('Zone updated');
    case 'geofence.delete': return tr('Zone deleted');
    case 'fuel.add': return tr('Fuel logged');
    case 'fuel.import': return tr('Fuel purchases imported');
    case 'fuel.topup': return tr('Fuel card top-up');
    case 'cost.create': return tr('Cost added');
    case 'cost.delete': return tr('Cost deleted');
    default: return humanize(action);
  }
}

/** A whole number written by the server, or null for any other text. */
function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** A number written by the server ("37.854125342579835"), or null for any other text. */
function realNumber(text: string): number | null {
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/** "12 created, 3 skipped" and the like: the two counts, or null. */
function twoCounts(detail: string, first: string, second: string): [number, number] | null {
  const match = new RegExp(`^(\\d+) ${first}, (\\d+) ${second}$`).exec(detail);
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** A comma-separated list of field keys, counted: the keys themselves mean nothing to a reader. */
function fieldCount(detail: string): string {
  const n = detail.split(',').filter((key) => key.trim() !== '').length;
  return n === 0 ? '' : trCount('{n} field', '{n} fields', n);
}

/** The item the entry is about, as a reader knows it. */
function auditEntity(entry: Pick<AuditEntry, 'action' | 'entity'>): string {
  const { action, entity } = entry;
  if (action === 'seed') return entity === 'en' || entity === 'id' ? appLanguageLabels[entity as AppLanguage] : entity;
  if (entity === 'business_profile') return tr('Business profile');
  if (action === 'alert.bulk') return labelFor(entity === 'resolve' ? 'resolved' : entity);
  if (action === 'permissions.update' || action === 'checklist.update') return labelFor(entity);
  if (action === 'cost.create') return labelFor(entity);
  if (action === 'cost.delete') return `#${entity}`;
  return entity;
}

/** The entry's detail in words and formatted figures; "" when there is none. */
function auditDetail(entry: Pick<AuditEntry, 'action' | 'detail'>): string {
  const { action, detail } = entry;
  if (detail === '') return '';
  switch (action) {
    case 'seed': {
      const trips = wholeNumber(detail.replace(/ trips$/, ''));
      return trips === null ? detail : trCount('{n} trip', '{n} trips', trips);
    }
    case 'settings.profile':
    case 'settings.rules':
      return fieldCount(detail);
    case 'user.create':
    case 'wo.status':
    case 'inspection.submit':
      return labelFor(detail);
    case 'user.update':
      return detail === 'enabled' ? tr('Enabled') : detail === 'disabled' ? tr('Disabled') : detail;
    case 'permissions.update':
      return detail.split(',').filter((key) => key !== '').map(labelFor).join(', ');
    case 'vehicle.immobilise':
      return detail === 'true' ? tr('Immobilised') : detail === 'false' ? tr('Released') : detail;
    case 'auth.login':
      return detail === '2fa' ? tr('With a one-time code') : detail;
    case 'alert.bulk': {
      const n = wholeNumber(detail.replace(/ alerts$/, ''));
      return n === null ? detail : trCount('{n} alert', '{n} alerts', n);
    }
    case 'vehicle.import':
    case 'fuel.import': {
      const counts = twoCounts(detail, action === 'vehicle.import' ? 'created' : 'imported', 'skipped');
      return counts ? tr('{a} added, {b} skipped', { a: counts[0], b: counts[1] }) : detail;
    }
    case 'fuel.add': {
      const litres = realNumber(detail.replace(/ L$/, ''));
      return litres === null ? detail : formatVolume(litres, 1);
    }
    case 'fuel.topup': {
      const match = /^(\d+) (\w+)$/.exec(detail);
      return match ? `${formatMoney(Number(match[1]))} · ${labelFor(match[2])}` : detail;
    }
    case 'cost.create': {
      const amount = wholeNumber(detail);
      return amount === null ? detail : formatMoney(amount);
    }
    default:
      return detail;
  }
}

/** The row's title and its first line: the item and the detail, joined only when both are there. */
export function auditTexts(entry: Pick<AuditEntry, 'action' | 'entity' | 'detail'>): { title: string; line: string } {
  const line = [auditEntity(entry), auditDetail(entry)].filter((part) => part !== '').join(' · ');
  return { title: auditActionLabel(entry.action), line };
}
