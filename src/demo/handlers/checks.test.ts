/*
 * Checks through whole requests, not by calling the readers directly, that handlers refuse a list
 * as the body and a wrong kind of value in a text field. One client and its tokens serve the whole
 * group; the refusals are compared by store snapshots, and the one accepted request comes last.
 * Only status and detail are compared, so these tests hold whether or not an error also carries
 * the name of its field.
 */
import { demoTestClient, storeSnapshot } from '../testing/client';

// Every handler reads its body and its text fields one way: a body that is not a map is a 422
// and a text field sent as another kind is a 422, both before anything changes.

describe('request bodies and text fields', () => {
  const client = demoTestClient('en');
  const admin = client.tokenOf('admin');
  const driver = client.tokenOf('driver');
  const store = () => client.server.currentStore;
  const state = () => storeSnapshot(store());

  it.each<[string, string, string, 'admin' | 'driver' | null]>([
    ['POST', '/auth/login', 'sign-in', null],
    ['POST', '/auth/otp', 'one-time code', null],
    ['POST', '/auth/refresh', 'refresh', null],
    ['PATCH', '/auth/me', 'own account', 'admin'],
    ['POST', '/auth/change-password', 'password change', 'admin'],
    ['POST', '/auth/reset-password', 'password reset', null],
    ['POST', '/auth/register-driver', 'driver registration', null],
    ['POST', '/admin/users', 'new account', 'admin'],
    ['POST', '/admin/users/2/active', 'account switch', 'admin'],
    ['PUT', '/admin/permissions/manager', 'role sections', 'admin'],
    ['PUT', '/admin/settings', 'fleet settings', 'admin'],
    ['PUT', '/admin/business-profile', 'business profile', 'admin'],
    ['PUT', '/admin/templates/trip_assigned', 'message template', 'admin'],
    ['PUT', '/admin/pages/terms', 'content page', 'admin'],
    ['POST', '/tickets', 'new ticket', 'driver'],
    ['POST', '/tickets/1/reply', 'ticket reply', 'admin'],
    ['PATCH', '/work-orders/1', 'work-order edit', 'admin'],
    ['POST', '/work-orders/1/tasks/1', 'work-order task', 'admin'],
  ])('%s %s (%s) refuses a list body and changes nothing', (method, path, _name, role) => {
    const before = state();
    // The role is turned into one of the two tokens fetched above; null stays null and the call
    // goes out without a sign-in.
    const token = role === 'admin' ? admin : role === 'driver' ? driver : null;
    const answer = client.call(method, path, { token, body: ['a', 'b'] });
    expect([answer.status, answer.detail]).toEqual([422, 'The request body must be an object']);
    expect(state()).toBe(before);
  });

  // The other members of each body are of the right kind, so the expected detail can only come
  // from the odd one, for instance 5550100 sent as a number where a phone text is needed.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['POST', '/vehicles', { code: 'NEW-1', plate: 'B 1 NEW', model: 42 }, 'model must be text'],
    ['POST', '/vehicles', { code: 'NEW-1', plate: 'B 1 NEW', type: ['van'] }, 'type must be text'],
    ['PUT', '/vehicles/1', { model: 'Sprinter', notes: { a: 1 } }, 'notes must be text'],
    ['POST', '/drivers', { name: 'New Driver', phone: 5550100 }, 'phone must be text'],
    ['PUT', '/drivers/1', { name: 'Renamed', email: true }, 'email must be text'],
    ['POST', '/places', { name: 'Shop', kind: 3 }, 'kind must be text'],
    ['POST', '/places', { name: 'Shop', address: 12 }, 'address must be text'],
  ])('%s %s refuses %p: "%s"', (method, path, body, detail) => {
    const before = state();
    const answer = client.call(method, path, { token: admin, body });
    // Status and detail are compared as one pair, so a failure shows the server's message next to
    // an unexpected status.
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect(state()).toBe(before);
  });

  it('still takes absent and null text fields as their defaults', () => {
    const created = client.call('POST', '/vehicles', { token: admin, body: { code: 'NEW-2', plate: 'B 2 NEW', model: null } });
    expect(created.status).toBe(200);
    // toMatchObject looks at these four members only; the id and the rest of the new vehicle are
    // left open.
    expect(created.map).toMatchObject({ type: 'van', model: '', vin: '', notes: '' });
  });
});
