/*
 * Sends wrongly typed, out-of-range and misshapen bodies to the demo server through a test client
 * and checks the status and detail of the answer, and in the second group also the field it names.
 * Each group makes one client while its describe block is being read and shares it, so a write
 * that is accepted stays in that store for later tests. The refusal tables take a snapshot, make
 * one call and compare a second snapshot. The last test of each group sends input that must be
 * accepted, which a server refusing everything would fail.
 */
import { demoTestClient, storeSnapshot } from '../testing/client';

// Every handler reads its body and its text fields one way: a body that is not a map is a 422
// and a text field sent as another kind is a 422, both before anything changes.

describe('request bodies and text fields', () => {
  const client = demoTestClient('en');
  const admin = client.tokenOf('admin');
  const driver = client.tokenOf('driver');
  const store = () => client.server.currentStore;
  // Compared with toBe below, which uses Object.is: two snapshots match only as equal primitives
  // such as strings, not as two separate objects with the same content.
  const state = () => storeSnapshot(store());

  // Each row holds the method, the path, a label used only in the test title, and the account that
  // calls. A null account sends no token.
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
    const token = role === 'admin' ? admin : role === 'driver' ? driver : null;
    // A list is neither null nor a map, so bodyOf refuses it. Leaving the body out would not do
    // here, since bodyOf takes a missing body as {}.
    const answer = client.call(method, path, { token, body: ['a', 'b'] });
    expect([answer.status, answer.detail]).toEqual([422, 'The request body must be an object']);
    expect(state()).toBe(before);
  });

  // Each body has one member of the wrong kind, and the detail must name that one. The row with
  // model 'Sprinter' before a bad notes also catches a handler that writes while it reads: the new
  // model would show in the second snapshot.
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
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect(state()).toBe(before);
  });

  it('still takes absent and null text fields as their defaults', () => {
    // Covers both ways to a fallback: model is sent as null, while type, vin and notes are left
    // out. The fallback is not the same for all of them, as type becomes 'van' and the others an
    // empty text.
    const created = client.call('POST', '/vehicles', { token: admin, body: { code: 'NEW-2', plate: 'B 2 NEW', model: null } });
    expect(created.status).toBe(200);
    expect(created.map).toMatchObject({ type: 'van', model: '', vin: '', notes: '' });
  });
});

// Values no form would offer are refused by the server too, so no other client stores them; the
// answer names the field it is about, and the store is left exactly as it was.
describe('values out of range or out of shape', () => {
  const client = demoTestClient('en');
  const store = () => client.server.currentStore;
  // The upper limit for a vehicle's year moves with the clock, so the expected details are built
  // from it: a run in 2030 expects "between 1950 and 2031".
  const nextYear = new Date().getFullYear() + 1;
  // Takes the first work order that is not done, looked up when called. With none open it gives 0,
  // and the row then fails on its expected answer instead of throwing here.
  const openOrder = () => store().workOrders.find((w) => w.status !== 'done')?.id ?? 0;
  // Valid as it stands, so a row that spreads it and replaces or adds one member is refused for
  // that member alone.
  const newUser = { role: 'dispatcher', username: 'qa.dispatch', name: 'QA Dispatch', password: 'secret1' };
  const newVehicle = { code: 'NEW-9', plate: 'B 9 NEW' };

  // The path is a function because rows are built before the tests run, and openOrder must read
  // the store at test time. The phone rows meet different rules of checkPhone: '+62 812 3456 7890
  // ext 2' has 14 digits, within 8 to 15, but its letters fail the pattern, while '112' fits the
  // pattern and has too few digits, which gives the other message. The checklist row shows that
  // items are compared without outer blanks and without regard to case.
  it.each<[string, string, () => string, unknown, string, string]>([
    ['a year after next', 'POST', () => '/vehicles', { ...newVehicle, year: 99999 }, `year must be between 1950 and ${nextYear}`, 'year'],
    ['a year before 1950', 'PUT', () => '/vehicles/1', { year: 1949 }, `year must be between 1950 and ${nextYear}`, 'year'],
    ['a tank of 99,999,999 gal', 'PUT', () => '/vehicles/1', { tank_liters: 378_541_174 }, 'Tank size is too large', 'tank_liters'],
    ['a negative consumption', 'PUT', () => '/vehicles/1', { consumption_l100: -3 }, 'consumption_l100 must be greater than zero', 'consumption_l100'],
    ['a consumption no engine has', 'POST', () => '/vehicles', { ...newVehicle, consumption_l100: 500 }, 'consumption_l100 is too large', 'consumption_l100'],
    ['a negative service interval', 'POST', () => '/maintenance/schedules', { vehicle_id: 1, task: 'Oil', km_every: -100 }, 'km_every must not be negative', 'km_every'],
    ['a negative tax rate', 'PUT', () => '/admin/business-profile', { tax_rate: -5 }, 'tax_rate must be between 0 and 100', 'tax_rate'],
    ['a tax rate above 100', 'PUT', () => '/admin/business-profile', { tax_rate: 100.5 }, 'tax_rate must be between 0 and 100', 'tax_rate'],
    ['a negative quantity', 'POST', () => `/work-orders/${openOrder()}/lines`, { name: 'Filter', qty: -2 }, 'qty must be between 1 and 9999', 'qty'],
    ['a quantity above 9999', 'POST', () => `/work-orders/${openOrder()}/lines`, { name: 'Filter', qty: 10000 }, 'qty must be between 1 and 9999', 'qty'],
    ['a time past the day', 'PUT', () => '/admin/settings', { after_hours_from: '25:99' }, 'after_hours_from must look like 21:00', 'after_hours_from'],
    ['minutes past the hour', 'PUT', () => '/admin/settings', { after_hours_to: '06:60' }, 'after_hours_to must look like 21:00', 'after_hours_to'],
    ['a user name with a blank', 'POST', () => '/admin/users', { ...newUser, username: 'qa dispatch' }, 'Username must not contain blanks', 'username'],
    ["a new user's e-mail", 'POST', () => '/admin/users', { ...newUser, email: 'not an email' }, 'Enter a valid e-mail address', 'email'],
    ["a new user's phone", 'POST', () => '/admin/users', { ...newUser, phone: 'call me maybe' }, 'Enter a valid phone number', 'phone'],
    ["a new driver's e-mail", 'POST', () => '/drivers', { name: 'New Driver', email: 'not an email' }, 'Enter a valid e-mail address', 'email'],
    ["a driver's phone", 'PUT', () => '/drivers/1', { phone: 'call me maybe' }, 'Enter a valid phone number', 'phone'],
    ["a driver's emergency number", 'PUT', () => '/drivers/1', { emergency_contact: '112' }, 'emergency_contact must contain at least 8 digits', 'emergency_contact'],
    ["one's own phone", 'PATCH', () => '/auth/me', { phone: 'call me maybe' }, 'Enter a valid phone number', 'phone'],
    ['the business phone', 'PUT', () => '/admin/business-profile', { phone: '+62 812 3456 7890 ext 2' }, 'Enter a valid phone number', 'phone'],
    [
      'a checklist item twice',
      'PUT',
      () => '/checklists/pre',
      [{ key: 'a', text: 'Tyres' }, { key: 'b', text: ' tyres ' }],
      'The checklist has this item twice: tyres',
      'text',
    ],
    ['a checklist item without a text', 'PUT', () => '/checklists/pre', [{ key: 'a', text: '  ' }], 'Each checklist item needs a text', 'text'],
    ['a placeholder no template fills', 'PUT', () => '/admin/templates/speeding', { body: '{vehicle} at {speeed}' }, 'Unknown placeholders: {speeed}', 'body'],
    ['a placeholder in the subject', 'PUT', () => '/admin/templates/speeding', { subject: 'Hi {Name} {}' }, 'Unknown placeholders: {Name}, {}', 'subject'],
  ])('refuses %s with a 422 naming its field', (_name, method, path, body, detail, field) => {
    const token = client.tokenOf('admin');
    const before = storeSnapshot(store());
    const answer = client.call(method, path(), { token, body });
    // The field is the key that the readers pass to DemoError as its third argument, so a reader
    // that drops it would fail here even with the right detail.
    expect([answer.status, answer.detail, answer.map.field]).toEqual([422, detail, field]);
    expect(storeSnapshot(store())).toBe(before);
  });

  // These calls do change the store, one on top of the other, and only their status is checked.
  // They guard against limits that are one step too strict, such as refusing 1950, a rate of 0 or
  // 100, a quantity of 9999, or 23:59 and 00:00. The negative unit_cost shows that a line's cost
  // has no lower limit at zero.
  it('takes the edges of each range and every known placeholder', () => {
    const admin = client.tokenOf('admin');
    const ok = (method: string, path: string, body: unknown) => expect(client.call(method, path, { token: admin, body }).status).toBe(200);
    ok('PUT', '/vehicles/1', { year: 1950, tank_liters: 3000, consumption_l100: 0.5 });
    ok('PUT', '/vehicles/1', { year: nextYear });
    ok('PUT', '/admin/business-profile', { tax_rate: 0 });
    ok('PUT', '/admin/business-profile', { tax_rate: 100 });
    ok('POST', `/work-orders/${openOrder()}/lines`, { name: 'Bolt', qty: 9999, unit_cost: -5 });
    ok('PUT', '/admin/settings', { after_hours_from: '23:59', after_hours_to: '00:00' });
    ok('PUT', '/drivers/1', { phone: '+62 (812) 3456-7890', email: 'a.b@c.example' });
    // One body carries fourteen placeholders, so a single name missing from the known ones turns
    // the whole call into a 422.
    ok('PUT', '/admin/templates/speeding', { body: '{name} {route} {time} {vehicle} {speed} {limit} {doc} {date} {task} {left} {zone} {km} {fuel} {score}' });
  });
});
