/*
 * Compares two verdicts on the same text: a form check accepts by returning null, the server by
 * not throwing, and both must agree. One server and one admin session are created while the module
 * loads and serve all requests here, so a login that throws stops the file before its first test.
 * A sample carries its check, its text and a function that wraps the text into a request, so a new
 * rule needs a request builder and some samples.
 */
import { DemoError, DemoServer, demoSettings } from '@/demo';
import {
  clockTimeProblem,
  emailProblem,
  phoneProblem,
  placeholderProblem,
  repeatedItemProblem,
  TEMPLATE_PLACEHOLDERS,
  userNameProblem,
} from './inputChecks';
import { setCurrentLanguage } from './language';

// The form checks and the server's rules are written twice (the demo server shares no code with
// the app), so each sample is put to both: a text the form lets through is one the server takes,
// and a text the server refuses is stopped at its field.

const server = DemoServer.setUp();
server.setLanguage('en');
const owner = demoSettings.accounts.find((a) => a.role === 'admin');
/**
 * The login passes null where later requests pass their authorization header. The cast names the
 * one field read from the answer, the token that `serverTakes` sends along.
 */
const session = server.handle('POST', '/api/v1/auth/login', {}, { username: owner?.username, password: owner?.password }, null) as {
  access_token: string;
};

/**
 * Turns the server's answer into yes or no. Only a DemoError with status 422 counts as refusing
 * the text; any other error is thrown on, so a broken request fails the test instead of passing
 * for an agreed refusal.
 */
function serverTakes(method: string, path: string, body: unknown): boolean {
  try {
    server.handle(method, `/api/v1${path}`, {}, body, `Bearer ${session.access_token}`);
    return true;
  } catch (error) {
    if (error instanceof DemoError && error.status === 422) return false;
    throw error;
  }
}

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('id'));

type Sample = [check: (text: string) => string | null, text: string, send: (text: string) => [string, string, unknown]];
const driverEmail = (email: string): [string, string, unknown] => ['PUT', '/drivers/2', { email }];
const driverPhone = (phone: string): [string, string, unknown] => ['PUT', '/drivers/2', { phone }];
/**
 * Everything but the user name is fixed, so the verdict varies with the sample alone.
 */
const newUser = (username: string): [string, string, unknown] => [
  'POST',
  '/admin/users',
  { role: 'dispatcher', username, name: 'New User', password: 'secret1' },
];
const afterHours = (time: string): [string, string, unknown] => ['PUT', '/admin/settings', { after_hours_from: time }];
const template = (body: string): [string, string, unknown] => ['PUT', '/admin/templates/speeding', { body }];

describe('the form checks and the server agree', () => {
  // The lists mix texts to accept and to refuse around the limits. For phone numbers,
  // '0812/3456/789' has 11 digits and passes, '555-0100' has 7 and falls short of 8,
  // '1234567890123456' has 16 and exceeds 15, and '12+34567890' has its plus in the wrong place.
  it.each<Sample>([
    ...['a@b.co', 'ops.team@fleet.example', 'x@mail.co.id'].map((t): Sample => [emailProblem, t, driverEmail]),
    ...['not an email', 'ops@localhost', 'ops @fleet.example', '@fleet.example', 'ops@.example', 'ops@fleet.', 'a@b@c.example'].map(
      (t): Sample => [emailProblem, t, driverEmail],
    ),
    ...['+62 812-3456-7890', '(512) 555-0100', '0812.3456.78', '0812/3456/789'].map((t): Sample => [phoneProblem, t, driverPhone]),
    ...['call me maybe', '555-0100', '+62 812 3456 7890 ext 2', '1234567890123456', '12+34567890'].map((t): Sample => [phoneProblem, t, driverPhone]),
    ...['qa.dispatch', 'Mixed_Case', 'qa dispatch', 'qa\tdesk', 'ab'].map((t): Sample => [userNameProblem, t, newUser]),
    ...['00:00', '23:59', '21:00', '25:99', '24:00', '9:00', '06:60', '21.00'].map((t): Sample => [clockTimeProblem, t, afterHours]),
    ...['{vehicle} at {speed}', 'no placeholders', '{speeed}', '{Name}', 'odd {}'].map((t): Sample => [placeholderProblem, t, template]),
  ])('%#: %p', (check, text, send) => {
    const [method, path, body] = send(text);
    expect(check(text) === null).toBe(serverTakes(method, path, body));
  });

  it('knows every placeholder the server fills, and finds a repeated checklist item as the server does', () => {
    // Built from the exported list, so a name added there is put to the server too.
    expect(placeholderProblem(TEMPLATE_PLACEHOLDERS.map((name) => `{${name}}`).join(' '))).toBeNull();
    expect(serverTakes(...template(TEMPLATE_PLACEHOLDERS.map((name) => `{${name}}`).join(' ')))).toBe(true);

    expect(repeatedItemProblem('  tyres  PRESSURE ', ['Lights', 'Tyres pressure'])).toBe('This item is already on the checklist');
    // The two keys differ, which leaves the text as the only thing repeated: trimmed, lowered and
    // with blanks collapsed, both items read "tyres pressure".
    expect(serverTakes('PUT', '/checklists/pre', [{ key: 'a', text: 'Tyres pressure' }, { key: 'b', text: '  tyres  PRESSURE ' }])).toBe(false);
    expect(repeatedItemProblem('Tyre tread', ['Tyres pressure'])).toBeNull();
  });

  it('answers in the interface language', () => {
    setCurrentLanguage('id');
    // 'a b' is three characters long, so it meets the minimum length and gets the message about
    // blanks.
    expect([emailProblem('x'), phoneProblem('x'), userNameProblem('a b'), clockTimeProblem('25:00'), placeholderProblem('{x}')]).toEqual([
      'Masukkan alamat email yang valid',
      'Masukkan nomor telepon yang valid',
      'Nama pengguna tidak boleh berisi spasi',
      'Masukkan jam dari 00:00 sampai 23:59, misalnya 21:00',
      'Penanda tidak dikenal: {x}',
    ]);
  });
});
