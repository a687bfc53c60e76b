/*
 * Pins how User reads loose JSON and answers permission questions. The cases build their users
 * through fromJson, since the constructor is private, and leave out fields they do not test.
 */
import { User } from './user';

describe('User', () => {
  it('reads an account record with its defaults', () => {
    const user = User.fromJson({ id: 4, username: 'dina', role: 'dispatcher', driver_id: null, permissions: ['map', 7] });
    expect(user).toMatchObject({ id: 4, username: 'dina', name: '', driverId: null, twoFactorOn: false, active: true, pending: false });
    // The number 7 is kept as text, because fromJson passes each entry through asString.
    expect(user.permissions).toEqual(['map', '7']);
  });

  // Of these values only a literal false deactivates; 0 and a missing key read as active.
  it.each([
    [{ is_active: false }, false],
    [{ is_active: 0 }, true],
    [{}, true],
  ])('is_active %j reads as %s', (json, active) => {
    expect(User.fromJson(json).active).toBe(active);
  });

  // An admin passes with an empty list, and the 'Costs' row shows that matching is case-sensitive.
  it.each([
    ['admin', [], 'costs', true],
    ['manager', ['costs'], 'costs', true],
    ['manager', ['costs'], 'Costs', false],
    ['dispatcher', ['map'], 'costs', false],
  ])('%s with %j can %s: %s', (role, permissions, section, expected) => {
    expect(User.fromJson({ role, permissions }).can(section)).toBe(expected);
  });

  it('withPermissions replaces only the list', () => {
    const user = User.fromJson({ id: 2, role: 'manager', permissions: ['map'] }).withPermissions(['fuel']);
    expect(user.id).toBe(2);
    expect(user.can('fuel')).toBe(true);
    expect(user.can('map')).toBe(false);
  });
});
