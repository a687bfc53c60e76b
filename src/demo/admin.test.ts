/*
 * Drives the account, permission, audit and notification endpoints of the demo server through a
 * test client, and checks the answers together with the store behind them. A test signs in by role
 * to get a token, sends requests with it and then reads currentStore to see what was kept or left
 * alone. Tests that change data build their own client, while the audit searches share one because
 * they only read. Expected ids and counts rest on the seeded accounts 1 to 6, so a change to the
 * seed moves them.
 */
import { asListOfMaps, asMap } from '@/core/json';
import { demoAccountOf } from './demoSettings';
import { demoTestClient } from './testing/client';

describe('accounts', () => {
  // The capital in the username matters: the creation test expects it stored as "desk2" and still
  // accepting a sign-in typed as "DESK2".
  const newAccount = { role: 'dispatcher', username: 'Desk2', name: 'Second Desk', password: 'secret1' };

  it('lists every account as its public form', () => {
    const client = demoTestClient('en');
    const answer = client.call('GET', '/admin/users', { token: client.tokenOf('admin') });
    expect(answer.list.map((u) => u.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Pins the size of the public form, so a stored field that slips into the answer fails here.
    expect(Object.keys(answer.list[0])).toHaveLength(10);
  });

  // The rows vary an otherwise valid account. The owner's role is named "admin", so "owner" is an
  // unknown role (422), while a manager asking for "admin" is refused for lack of rank (403).
  it.each([
    ['manager', { ...newAccount, role: 'owner' }, 422, 'Unknown role'],
    ['manager', { ...newAccount, role: 'admin' }, 403, 'Only the owner can create another owner'],
    ['admin', { ...newAccount, username: 'ab' }, 422, 'Username must have at least 3 characters'],
    ['admin', { ...newAccount, username: demoAccountOf('driver').username }, 409, 'Username already taken'],
    ['admin', { ...newAccount, name: '' }, 422, 'Name is required'],
    ['admin', { ...newAccount, password: 'short' }, 422, 'Password must have at least 6 characters'],
    ['admin', { ...newAccount, role: 'driver', driver_id: 99 }, 422, 'A driver account must be linked to a driver record'],
    ['admin', { ...newAccount, role: 'driver' }, 422, 'A driver account must be linked to a driver record'],
    ['admin', { ...newAccount, email: false }, 422, 'email must be text'],
  ] as const)('as %s refuses %j', (role, body, status, detail) => {
    const client = demoTestClient('en');
    // A manager given the "users" section still cannot create an owner.
    client.server.currentStore.rolePermissions.manager.push('users');
    const token = client.tokenOf(role);
    // Counted before the call, so the last check shows that a refused request added no account.
    const users = client.server.currentStore.users.length;
    const answer = client.call('POST', '/admin/users', { token, body });
    expect([answer.status, answer.detail]).toEqual([status, detail]);
    expect(client.server.currentStore.users).toHaveLength(users);
  });

  it('creates accounts: the owner may create an owner, a driver is linked, staff get no driver', () => {
    const client = demoTestClient('en');
    const token = client.tokenOf('admin');
    const create = (body: object) => client.call('POST', '/admin/users', { token, body }).map;
    expect(create({ ...newAccount, role: 'admin', username: 'owner2' })).toMatchObject({ id: 7, role: 'admin' });
    // The driver id is sent as text and must come back as the number 3. The dispatcher below sends
    // one too, and it is dropped to null.
    expect(create({ ...newAccount, role: 'driver', username: 'drv3', driver_id: '3' })).toMatchObject({
      role: 'driver',
      driver_id: 3,
    });
    expect(create({ ...newAccount, driver_id: 3 })).toMatchObject({
      username: 'desk2',
      driver_id: null,
      email: '',
      phone: '',
      is_active: true,
      pending: false,
    });
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({ action: 'user.create', entity: 'desk2', detail: 'dispatcher' });
    // The token carries the account id: this test created 7, 8 and 9 after the six seeded ones,
    // and "desk2" was the third.
    expect(client.signIn('DESK2', 'secret1')).toMatch(/^demo-a-9-/);
  });

  it("enables and disables accounts, but never the caller's own", () => {
    const client = demoTestClient('en');
    const token = client.tokenOf('admin');
    const setActive = (id: number, active: unknown) => client.call('POST', `/admin/users/${id}/active`, { token, body: { active } });
    // Even setting one's own account to active, which would change nothing, is refused.
    for (const active of [false, true]) {
      expect([setActive(1, active).status, setActive(1, active).detail]).toEqual([409, 'You cannot disable your own account']);
    }
    expect(setActive(99, true).detail).toBe('User not found');

    const driverRecord = client.server.currentStore.drivers[0];
    // The text "yes" does not count as true, so this call disables account 4 instead of failing.
    expect(setActive(4, 'yes').map.is_active).toBe(false);
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({ action: 'user.update', detail: 'disabled' });
    // Disabling stops the sign-in but leaves the driver record's status as it was.
    expect(driverRecord.status).toBe('active');
    expect(() => client.tokenOf('driver')).toThrow(/Account is disabled/);
    expect(setActive(4, true).map.is_active).toBe(true);
    expect(client.tokenOf('driver')).toMatch(/^demo-a-4-/);
  });
});

describe('role permissions', () => {
  it('lists all sections and the stored roles', () => {
    const client = demoTestClient('id');
    const answer = client.call('GET', '/admin/permissions', { token: client.tokenOf('manager') });
    // The manager lacks "users", so the list is the owner's alone.
    expect(answer.detail).toBe("Your role has no access to 'users'");
    const owner = client.call('GET', '/admin/permissions', { token: client.tokenOf('admin') }).map;
    expect(owner.sections).toHaveLength(19);
    // The owner and driver roles are absent because their access is not editable, as the refusals
    // below show.
    expect(Object.keys(asMap(owner.roles))).toEqual(['manager', 'dispatcher', 'mechanic']);
  });

  // The unknown sections are reported in the order sent with duplicates kept, and the valid "docs"
  // is not among them. A bare string is refused, not wrapped into a list.
  it.each([
    ['admin', { sections: [] }, 'The owner always has full access and drivers only use the driver app'],
    ['driver', { sections: [] }, 'The owner always has full access and drivers only use the driver app'],
    ['cleaner', { sections: [] }, 'Unknown role'],
    ['mechanic', { sections: ['docs', 'garage', 'fleet', 'garage'] }, 'Unknown sections: garage, fleet, garage'],
    ['mechanic', { sections: 'docs' }, 'sections must be a list'],
  ])('refuses %s with %j', (role, body, detail) => {
    const client = demoTestClient('en');
    // A deep copy, because an edit made in place would also change a mere reference, and the
    // comparison would then pass whatever happened.
    const before = structuredClone(client.server.currentStore.rolePermissions);
    const answer = client.call('PUT', `/admin/permissions/${role}`, { token: client.tokenOf('admin'), body });
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect(client.server.currentStore.rolePermissions).toEqual(before);
  });

  it('stores the distinct sections sorted, and the next request of that role follows them', () => {
    const client = demoTestClient('en');
    const admin = client.tokenOf('admin');
    // Signed in before the edit and used again after it: the same token loses the tickets, so
    // access follows the stored permissions and not those at sign-in.
    const dispatcher = client.tokenOf('dispatcher');
    const edit = (sections: unknown) => client.call('PUT', '/admin/permissions/dispatcher', { token: admin, body: { sections } });
    expect(client.call('GET', '/tickets', { token: dispatcher }).status).toBe(200);

    expect(edit(['vehicles', 'alerts', 'vehicles']).map).toEqual({ role: 'dispatcher', sections: ['alerts', 'vehicles'] });
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({
      action: 'permissions.update',
      entity: 'dispatcher',
      detail: 'alerts,vehicles',
    });
    expect(client.call('GET', '/tickets', { token: dispatcher }).detail).toBe("Your role has no access to 'support'");
    expect(client.call('GET', '/auth/me', { token: dispatcher }).map.permissions).toEqual(['alerts', 'vehicles']);
    // A body without sections stores an empty list, unlike a value that is not a list, which is
    // refused.
    expect(client.call('PUT', '/admin/permissions/dispatcher', { token: admin, body: {} }).map.sections).toEqual([]);
  });

  it('lets only the owner edit them', () => {
    const client = demoTestClient('en');
    const answer = client.call('PUT', '/admin/permissions/mechanic', { token: client.tokenOf('manager'), body: { sections: [] } });
    expect([answer.status, answer.detail]).toEqual([403, 'You do not have access to this resource']);
  });
});

describe('audit search', () => {
  const client = demoTestClient('en');
  const token = client.tokenOf('admin');
  const search = (query: Record<string, string>) => client.call('GET', '/admin/audit', { token, query }).list;

  it('finds entries by action, entity or user name in any case, newest first', () => {
    const byVehicle = search({ q: 'VEHICLE' });
    expect(byVehicle.length).toBeGreaterThan(0);
    for (const e of byVehicle) expect(`${e.action} ${e.entity} ${e.user}`.toLowerCase()).toContain('vehicle');
    const byUser = search({ q: demoAccountOf('admin').username.toUpperCase() });
    expect(byUser.every((e) => e.user === demoAccountOf('admin').username)).toBe(true);
    const ids = search({}).map((e) => Number(e.id));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(Object.keys(search({})[0])).toEqual(['id', 'user', 'action', 'entity', 'detail', 'created_at']);
  });

  // The -1 marks "same as no limit": text that is not a number is ignored, while a negative limit
  // yields nothing, like 0.
  it.each([
    [{ limit: '2' }, 2],
    [{ limit: '0' }, 0],
    [{ limit: '-3' }, 0],
    [{ limit: 'many' }, -1],
  ])('limits with %j', (query, expected) => {
    const all = search({});
    const limited = search(query);
    expect(limited).toEqual(expected < 0 ? all : all.slice(0, expected));
  });
});

describe('the inbox', () => {
  it("shows the caller's newest 50, counts unread among them, and reads only the caller's own", () => {
    const client = demoTestClient('en');
    const store = client.server.currentStore;
    const token = client.tokenOf('dispatcher');
    const dispatcherId = 3;
    // Sixty notes exceed the inbox's 50, so "Note 59" comes first and the unread count is 50, not
    // 60. Reading one then leaves 49.
    for (let i = 0; i < 60; i++) store.addNotification(dispatcherId, `Note ${i}`, '', 'chat');
    const ownerNote = store.addNotification(1, 'Owner only', '', 'alert');

    const inbox = client.call('GET', '/notifications', { token }).map;
    const items = asListOfMaps(inbox.items);
    expect(items).toHaveLength(50);
    expect(items[0].title).toBe('Note 59');
    expect(inbox.unread).toBe(50);
    expect(Object.keys(items[0])).toEqual(['id', 'title', 'body', 'kind', 'read', 'created_at']);

    expect(client.call('POST', `/notifications/${String(items[0].id)}/read`, { token }).map.read).toBe(true);
    expect(client.call('GET', '/notifications', { token }).map.unread).toBe(49);
    // Someone else's note gets the same 404 as an id that does not exist, so the answer does not
    // reveal that the note is there.
    const foreign = client.call('POST', `/notifications/${ownerNote.id}/read`, { token });
    expect([foreign.status, foreign.detail]).toEqual([404, 'Notification not found']);
    expect(ownerNote.read).toBe(false);
    expect(client.call('POST', '/notifications/x/read', { token }).status).toBe(404);

    expect(client.call('POST', '/notifications/read-all', { token }).map).toEqual({ ok: true });
    // Checked in the store because read-all must also reach the notes beyond the 50 that the inbox
    // shows.
    expect(store.notifications.filter((n) => n.user_id === dispatcherId).every((n) => n.read)).toBe(true);
    expect(ownerNote.read).toBe(false);
  });
});
