/*
 * Tests the rules behind the user screens without drawing them: which accounts a role filter
 * keeps, how an account is described, which roles may be given, and what a filled-in form sends.
 * Accounts and form values come from two small builders, so each case states just what matters to
 * it.
 */
import { setCurrentLanguage } from '@/core/language';
import { User } from '@/models/user';
import { FormValues } from '@/ui/forms/formValues';
import { addableRoles, newUserBody, usersWithRole, userSubtitle } from './userRules';

/**
 * The extra fields are spread last, so a case can add to the defaults or override them, as with
 * pending for user 4.
 */
const user = (id: number, role: string, extra: Record<string, unknown> = {}) =>
  User.fromJson({ id, username: `u${id}`, name: `User ${id}`, role, ...extra } as never);
/**
 * Values go in as key and text pairs, which is why a driver id is '4' here and the number 4 in the
 * request.
 */
const form = (texts: Record<string, string>) => new FormValues(Object.entries(texts));

afterEach(() => setCurrentLanguage('id'));

describe('the role filter on the phone', () => {
  // User 4 is a pending driver, so the 'driver' case also shows that waiting for approval does not
  // hide an account. 'Driver' finds nobody: the match is exact, including case.
  const users = [user(1, 'admin'), user(2, 'driver'), user(3, 'mechanic'), user(4, 'driver', { pending: true })];

  it.each<[string | null, number[]]>([
    [null, [1, 2, 3, 4]],
    ['driver', [2, 4]],
    ['mechanic', [3]],
    ['manager', []],
    ['Driver', []],
  ])('role %p keeps %p in order', (role, ids) => {
    expect(usersWithRole(users, role).map((u) => u.id)).toEqual(ids);
  });

  it('marks a pending registration after the role', () => {
    setCurrentLanguage('en');
    expect(userSubtitle(users[3])).toBe('u4 · Driver · waiting for approval');
    expect(userSubtitle(users[2])).toBe('u3 · Mechanic');
  });
});

describe('the new account', () => {
  it('offers the owner role to the owner only, last', () => {
    expect(addableRoles('admin')).toEqual(['manager', 'dispatcher', 'mechanic', 'driver', 'admin']);
    expect(addableRoles('manager')).not.toContain('admin');
  });

  // E-mail and phone are both blank here but are treated differently: a blank phone is sent as it
  // is, while a blank e-mail is left out of the body.
  const base = { name: 'Mia Mechanic', username: 'mia', email: '', phone: '', password: 'secret1' };

  it.each<[string, string, Record<string, unknown>]>([
    ['mechanic', '4', { role: 'mechanic', driver_id: null }],
    ['driver', '4', { role: 'driver', driver_id: 4 }],
  ])('role %s with driver field %p sends %p', (role, driver, expected) => {
    // Both cases pick driver '4', yet the mechanic's body has driver_id null. The role decides, so
    // a driver chosen before the role was changed is not sent.
    const body = newUserBody(form({ ...base, role, driver }));
    expect(body).toMatchObject({ ...expected, phone: '' });
    // The in operator tells a missing key from one that is present but undefined.
    expect('email' in body).toBe(false);
  });

  it('stops a driver account without its driver record before sending', () => {
    setCurrentLanguage('en');
    // The call is wrapped in a function so that toThrow can catch the error. The language is set
    // first because the message is translated.
    expect(() => newUserBody(form({ ...base, role: 'driver', driver: '' }))).toThrow(
      'A driver account must be linked to a driver record',
    );
  });

  it('sends a given e-mail', () => {
    expect(newUserBody(form({ ...base, role: 'manager', driver: '', email: 'mia@example.com' })).email).toBe('mia@example.com');
  });
});
