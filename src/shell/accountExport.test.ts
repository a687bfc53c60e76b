/*
 * Checks the exported account text by its parsed content and by its layout. The sample user also
 * has an id and permissions, which must not appear in the export, and an empty e-mail, which must
 * stay as an empty string.
 */
import { User } from '@/models/user';
import { exportedAccountText } from './accountExport';

const user = User.fromJson({
  id: 3,
  username: 'dina',
  name: 'Dina Kusuma',
  email: '',
  phone: '+62 811 000',
  role: 'dispatcher',
  two_factor: true,
  permissions: ['map'],
});

describe('exportedAccountText', () => {
  it('holds the account in the fixed key order and the local time of the export, indented by two', () => {
    // Months count from zero, so 2 is March, and the last argument is the 120 milliseconds.
    const text = exportedAccountText(user, new Date(2024, 2, 5, 14, 7, 9, 120));
    const decoded = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['account', 'exported_at']);
    expect(decoded.account).toEqual({
      username: 'dina',
      name: 'Dina Kusuma',
      email: '',
      phone: '+62 811 000',
      role: 'dispatcher',
      two_factor: true,
    });
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(decoded.account as object)).toEqual(['username', 'name', 'email', 'phone', 'role', 'two_factor']);
    // Local time (the tests run in Jakarta), without a zone designator.
    expect(decoded.exported_at).toBe('2024-03-05T14:07:09.120');
    // The first line is the opening brace, so the second one shows the indent.
    expect(text.split('\n')[1]).toBe('  "account": {');
  });

  it('takes a fresh time on every export', () => {
    // The two times are one second apart, with the same user, so only the time can make the texts
    // differ.
    const first = exportedAccountText(user, new Date(2024, 0, 1, 8, 0, 0));
    const second = exportedAccountText(user, new Date(2024, 0, 1, 8, 0, 1));
    expect(first).not.toBe(second);
  });
});
