/*
 * Serves the admin and inbox requests of the demo server by reading and changing the DemoStore it
 * is given. A handler that changes data checks the request first and throws a DemoError on bad
 * input, so a refused request has written nothing. Account and permission changes end in an audit
 * entry, which handleListAudit then searches. Accounts leave through publicUser and notifications
 * through notificationView, not as stored records. The inbox reads share an index kept per store,
 * so a list request need not scan the notifications of other accounts.
 */
import { asInt, asString } from '@/core/json';
import { checkedEmail, newNameOf, newPasswordOf, newUsernameOf, publicUser } from './auth';
import { DemoError } from './errors';
import { bodyOf, checkPhone, textField } from './handlers/bodyReaders';
import { appendIndex, type AppendIndex } from './indexes';
import { hashPassword } from './passwords';
import type { NotificationRecord, UserRecord, UserRole } from './records';
import type { DemoRequest } from './request';
import { allSections, findById, findByIdOr404, type DemoStore, type PermissionSection } from './store';

// Accounts, the staff roles' permission sections, the audit log and every account's inbox.

/** The sections of the staff roles that can be edited; the owner has all, drivers none. */
export const defaultRolePermissions: { readonly [role: string]: readonly PermissionSection[] } = {
  manager: allSections.filter((s) => s !== 'users' && s !== 'settings'),
  dispatcher: ['dashboard', 'map', 'vehicles', 'drivers', 'trips', 'routes', 'geofences', 'alerts', 'inspections', 'support'],
  mechanic: ['maintenance', 'workorders', 'docs', 'inspections', 'vehicles'],
};

/**
 * The element type rejects a misspelt role at compile time but does not notice a missing one, so a
 * role added to UserRole must be added here too before isRole accepts it.
 */
const roles: readonly UserRole[] = ['admin', 'manager', 'dispatcher', 'driver', 'mechanic'];
const inboxSize = 50;
const defaultAuditLimit = 100;

function isRole(text: string): text is UserRole {
  // The cast widens the element type: includes on a UserRole list would not accept a plain string.
  return (roles as readonly string[]).includes(text);
}

function isSection(text: string): text is PermissionSection {
  return (allSections as readonly string[]).includes(text);
}

function handleListUsers(_req: DemoRequest, store: DemoStore) {
  return store.users.map(publicUser);
}

function handleCreateUser(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const role = asString(body.role);
  if (!isRole(role)) throw new DemoError(422, 'Unknown role', 'role');
  // Comes after isRole and before the other fields are read, so a manager who asks for an admin
  // account gets the 403 even when the rest of the body is wrong as well.
  if (role === 'admin' && req.callerRole !== 'admin') {
    throw new DemoError(403, 'Only the owner can create another owner');
  }
  const username = newUsernameOf(store, body);
  const name = newNameOf(body);
  const password = newPasswordOf(body, 'password');
  let driverId: number | null = null;
  // Other roles keep driverId null and a driver_id sent with them is ignored. For a driver the
  // record must exist, because handleSetUserActive later follows this link.
  if (role === 'driver') {
    if (findById(store.drivers, body.driver_id) === null) {
      throw new DemoError(422, 'A driver account must be linked to a driver record', 'driver_id');
    }
    driverId = asInt(body.driver_id);
  }
  // The same e-mail and phone rules as the account's own page: the new account signs in by e-mail too.
  const email = checkedEmail(store, textField(body, 'email'), null);
  const phone = textField(body, 'phone');
  checkPhone('phone', phone);

  // Built after the last check, so the id is drawn and the password hashed just for accounts that
  // are really stored.
  const user: UserRecord = {
    id: store.nextId('user'),
    username,
    name,
    email,
    phone,
    role,
    driver_id: driverId,
    two_factor: false,
    is_active: true,
    pending: false,
    pw: hashPassword(password),
  };
  store.users.push(user);
  store.audit(req.caller, 'user.create', username, role);
  return publicUser(user);
}

function handleSetUserActive(req: DemoRequest, store: DemoStore) {
  const user = findByIdOr404(store.users, req.params.uid, 'User');
  // Decided before the body is read, so a call on one's own account gets the 409 whatever "active"
  // holds.
  if (user.id === req.callerId) throw new DemoError(409, 'You cannot disable your own account');
  // Just the literal true enables; a missing value, 1 or "true" disables the account.
  user.is_active = bodyOf(req).active === true;
  if (user.is_active) {
    // Enabling a self-registered driver's account approves the driver as well.
    user.pending = false;
    const driver = findById(store.drivers, user.driver_id);
    // A driver record with another status keeps it, and disabling an account leaves the driver
    // record untouched.
    if (driver !== null && driver.status === 'pending') driver.status = 'active';
  }
  store.audit(req.caller, 'user.update', user.username, user.is_active ? 'enabled' : 'disabled');
  return publicUser(user);
}

function handleListPermissions(_req: DemoRequest, store: DemoStore) {
  const rolesView: { [role: string]: PermissionSection[] } = {};
  // Copies each list, so the answer does not share arrays with the store.
  for (const [role, sections] of Object.entries(store.rolePermissions)) rolesView[role] = [...sections];
  return { sections: [...allSections], roles: rolesView };
}

function handleUpdateRolePermissions(req: DemoRequest, store: DemoStore) {
  const role = req.params.role ?? '';
  if (role === 'admin' || role === 'driver') {
    throw new DemoError(422, 'The owner always has full access and drivers only use the driver app');
  }
  // Own keys only: a name such as "toString", which objects inherit, is no role. The empty string
  // from a missing parameter ends here as well.
  if (!Object.hasOwn(defaultRolePermissions, role)) throw new DemoError(422, 'Unknown role');
  const given: unknown = bodyOf(req).sections;
  if (given !== null && given !== undefined && !Array.isArray(given)) {
    throw new DemoError(422, 'sections must be a list');
  }
  // A missing or null list counts as empty and so takes all sections from the role.
  const texts = Array.isArray(given) ? given.map((s: unknown) => asString(s)) : [];
  const unknown = texts.filter((s) => !isSection(s));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: ${unknown.join(', ')}`);
  // Drops duplicates and sorts, so the same choice is stored and audited alike: trips, map, trips
  // becomes map, trips.
  const sections = [...new Set(texts.filter(isSection))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  store.rolePermissions[role] = sections;
  store.audit(req.caller, 'permissions.update', role, sections.join(','));
  return { role, sections: [...sections] };
}

function handleListAudit(req: DemoRequest, store: DemoStore) {
  const q = req.queryText('q').toLowerCase();
  // A negative limit gives nothing rather than cutting entries off the far end.
  const limit = Math.max(0, req.queryInt('limit') ?? defaultAuditLimit);
  const matches = store.auditLog.filter(
    (e) => q === '' || `${e.action} ${e.entity} ${e.user}`.toLowerCase().includes(q),
  );
  // filter has made a new array, so sorting in place leaves the order of store.auditLog alone.
  return matches.sort((a, b) => b.id - a.id).slice(0, limit);
}

function notificationView(n: NotificationRecord) {
  return { id: n.id, title: n.title, body: n.body, kind: n.kind, read: n.read, created_at: n.created_at };
}

// Every staff account is told of serious alerts, so inboxes grow all shift: each account's
// notifications are kept apart, in store order, and the inbox reads only its newest end.
type Inbox = { notifications: NotificationRecord[]; ascending: boolean };
type InboxIndex = AppendIndex<NotificationRecord> & { byUser: Map<unknown, Inbox> };
/**
 * Keyed weakly by store, so an index can be collected together with its store.
 */
const inboxIndexes = new WeakMap<DemoStore, InboxIndex>();

function inboxOf(store: DemoStore, userId: unknown): Inbox | undefined {
  const index = appendIndex(
    inboxIndexes,
    store,
    store.notifications,
    (list): InboxIndex => ({ list, taken: 0, byUser: new Map() }),
    (idx, notification) => {
      let inbox = idx.byUser.get(notification.user_id);
      if (inbox === undefined) {
        inbox = { notifications: [], ascending: true };
        idx.byUser.set(notification.user_id, inbox);
      }
      const last = inbox.notifications[inbox.notifications.length - 1];
      // Equal ids clear the flag too: read backwards, they would come out in reverse store order.
      // Nothing here sets it to true again.
      if (last !== undefined && !(last.id < notification.id)) inbox.ascending = false;
      inbox.notifications.push(notification);
    },
  );
  return index.byUser.get(userId);
}

/** The account's newest notifications (highest id first, equal ids in store order), at most inboxSize. */
function newestNotifications(store: DemoStore, userId: unknown): NotificationRecord[] {
  const inbox = inboxOf(store, userId);
  if (inbox === undefined) return [];
  const list = inbox.notifications;
  // Sorts a copy because the list belongs to the index. The sort is stable: ids 7, 4, 7 give both
  // 7s in store order, then 4.
  if (!inbox.ascending) return [...list].sort((a, b) => b.id - a.id).slice(0, inboxSize);
  const newest: NotificationRecord[] = [];
  // Ids rise here, so the end is the newest: of 120 notifications, indexes 119 down to 70 are
  // taken.
  for (let i = list.length - 1; i >= 0 && newest.length < inboxSize; i -= 1) newest.push(list[i]);
  return newest;
}

function handleListNotifications(req: DemoRequest, store: DemoStore) {
  const mine = newestNotifications(store, req.callerId);
  // Counts within the listed items, so unread is at most inboxSize.
  return { unread: mine.filter((n) => n.read !== true).length, items: mine.map(notificationView) };
}

function handleReadNotification(req: DemoRequest, store: DemoStore) {
  const notification = findById(store.notifications, req.params.nid);
  // Someone else's notification gets the same 404 as a missing one, so the answer does not reveal
  // that it exists.
  if (notification === null || notification.user_id !== req.callerId) {
    throw new DemoError(404, 'Notification not found');
  }
  notification.read = true;
  return notificationView(notification);
}

function handleReadAllNotifications(req: DemoRequest, store: DemoStore) {
  // Goes through the whole inbox, not just the newest part that the list shows.
  for (const n of inboxOf(store, req.callerId)?.notifications ?? []) n.read = true;
  return { ok: true };
}

export {
  handleListUsers,
  handleCreateUser,
  handleSetUserActive,
  handleListPermissions,
  handleUpdateRolePermissions,
  handleListAudit,
  handleListNotifications,
  handleReadAllNotifications,
  handleReadNotification,
};
