/*
 * Tests sign-in, tokens, the one-time-code step, profile changes, passwords, registration and the
 * deletion request by sending requests through a demoTestClient. Most checks compare the status
 * and detail of the answer; others look into the client's store for accounts, audit entries and
 * notifications that the answer does not show. The sign-in and PATCH blocks share one client among
 * their tests, while the other tests build their own because they change accounts. The token
 * counter and the set of issued tokens are imported from the auth module, not from a client, so
 * tests compare them relatively.
 */
import { asMap, asString, type JsonMap } from '@/core/json';
import { issuedTokens, parseDemoToken, tokenCounter } from './auth';
import { demoAccountOf } from './demoSettings';
import type { UserRecord } from './records';
import { demoTestClient, type DemoTestClient } from './testing/client';

const owner = demoAccountOf('admin');
const driver = demoAccountOf('driver');

/**
 * Returns the record held in the store, not a copy, so a test can disable an account by writing to
 * it. The match is exact, so a registered name has to be looked up in its stored lower-case form.
 * Throwing here names the missing account instead of failing later on undefined.
 */
function userNamed(client: DemoTestClient, username: string): UserRecord {
  const user = client.server.currentStore.users.find((u) => u.username === username);
  if (user === undefined) throw new Error(`no user ${username}`);
  return user;
}

/**
 * Both values are unknown so that tests can send a number or leave out text, as a faulty client
 * might.
 */
function login(client: DemoTestClient, username: unknown, password: unknown) {
  return client.call('POST', '/auth/login', { body: { username, password } });
}

describe('sign-in', () => {
  // Shared by the whole block, which works because these tests sign in and refresh but change no
  // account.
  const client = demoTestClient('en');
  const ownerEmail = () => userNamed(client, owner.username).email;

  // The login texts are functions, so the e-mail is read from the store when the test runs, not
  // while the table is built.
  it.each([
    ['the user name', () => owner.username],
    ['the user name in upper case', () => owner.username.toUpperCase()],
    ['the e-mail in upper case with blanks around it', () => `  ${ownerEmail().toUpperCase()} `],
  ])('finds the account by %s', (_label, loginText) => {
    const answer = login(client, loginText(), owner.password);
    expect(answer.status).toBe(200);
    // Comparing the key list fixes both the set of fields and their order; an extra field in the
    // answer fails here, as does one in the user object below.
    expect(Object.keys(answer.map)).toEqual(['access_token', 'refresh_token', 'token_type', 'user', 'permissions']);
    expect(answer.map.token_type).toBe('bearer');
    expect(Object.keys(asMap(answer.map.user))).toEqual([
      'id',
      'username',
      'name',
      'email',
      'phone',
      'role',
      'driver_id',
      'two_factor',
      'is_active',
      'pending',
    ]);
    // A plain number on purpose of comparison: giving the owner one section more or fewer makes
    // this line fail and has to be matched here.
    expect(answer.map.permissions).toHaveLength(19);
  });

  // Wrong password and unknown login must look alike, or the answer would tell which accounts
  // exist. The two rows with a blank show that a password is compared untrimmed, although blanks
  // around the login are accepted.
  it.each([
    ['a wrong password', owner.username, 'wrong-password'],
    ['an unknown login', 'nobody-here', owner.password],
    ['the password with a blank in front', owner.username, ` ${owner.password}`],
    ['the password with a blank behind', owner.username, `${owner.password} `],
    ['a password that is not text', owner.username, 12345678],
    ['an empty login', '', owner.password],
  ])('refuses %s with the same 401', (_label, username, password) => {
    const answer = login(client, username, password);
    expect([answer.status, answer.detail]).toEqual([401, 'Wrong username or password']);
  });

  it('gives a new token pair each time and keeps every pair valid', () => {
    // Other tests may have drawn tokens before, so the count is compared with its value at the
    // start. Two logins with an access and a refresh token each make four: from 10 it would go to
    // 14.
    const before = tokenCounter.value;
    const first = login(client, owner.username, owner.password).map;
    const second = login(client, owner.username, owner.password).map;
    expect(tokenCounter.value).toBe(before + 4);
    expect(second.access_token).not.toBe(first.access_token);
    // Both pairs are tried after the second login, so a login that cancelled earlier tokens would
    // fail on the first pair.
    for (const pair of [first, second]) {
      expect(client.call('GET', '/auth/me', { token: asString(pair.access_token) }).status).toBe(200);
      const refreshed = client.call('POST', '/auth/refresh', { body: { refresh_token: pair.refresh_token } });
      expect(refreshed.status).toBe(200);
      expect(refreshed.map.access_token).not.toBe(pair.access_token);
    }
  });

  it('answers GET /auth/me with the account and its sections, never the hash', () => {
    const answer = client.call('GET', '/auth/me', { token: client.tokenOf('dispatcher') });
    expect(answer.map.role).toBe('dispatcher');
    expect(Object.keys(answer.map).at(-1)).toBe('permissions');
    expect(answer.map.permissions).toEqual(client.server.currentStore.rolePermissions.dispatcher);
    // Searches the raw answer text, so a hash would be found under another key or deeper in the
    // object as well.
    expect(answer.text).not.toMatch(/"pw"|pbkdf2/);
  });

  it('accepts only tokens it issued, of the right kind', () => {
    const token = client.tokenOf('manager');
    const managerId = userNamed(client, demoAccountOf('manager').username).id;
    // The token is read with and without the "Bearer " prefix and yields the account id. The
    // second argument is the expected kind, so the same access token gives null when a refresh
    // token is asked for.
    expect(parseDemoToken(`Bearer ${token}`, 'a')).toBe(managerId);
    expect(parseDemoToken(token, 'a')).toBe(managerId);
    expect(parseDemoToken(token, 'r')).toBeNull();
    // Well formed and with a real account id, so it can be refused just because it was not issued.
    // The next line makes sure that the number is not in use by chance.
    const forged = `demo-a-${managerId}-999999`;
    expect(issuedTokens.has(forged)).toBe(false);
    expect(client.call('GET', '/auth/me', { token: forged }).detail).toBe('Not authenticated');
    const refreshWith = (refresh_token: unknown) => client.call('POST', '/auth/refresh', { body: { refresh_token } });
    // An unissued refresh token, an access token in the wrong place, null and a number all get one
    // and the same answer.
    for (const wrong of [`demo-r-${managerId}-999999`, token, null, 42]) {
      expect([refreshWith(wrong).status, refreshWith(wrong).detail]).toEqual([401, 'Invalid refresh token']);
    }
  });
});

describe('account states', () => {
  it('refuses pending and disabled accounts, and their old tokens and refresh tokens', () => {
    const client = demoTestClient('id');
    // Signs in before the account is disabled, so both tokens were good when issued and their
    // refusal below comes from the account's state alone.
    const signedIn = login(client, driver.username, driver.password).map;
    const account = userNamed(client, driver.username);

    account.is_active = false;
    expect(login(client, driver.username, driver.password).detail).toBe('Account is disabled');
    expect(client.call('GET', '/auth/me', { token: asString(signedIn.access_token) }).status).toBe(401);
    const refreshed = client.call('POST', '/auth/refresh', { body: { refresh_token: signedIn.refresh_token } });
    expect([refreshed.status, refreshed.detail]).toEqual([401, 'Invalid refresh token']);

    // is_active is still false here, so this also shows the order of the checks: an account that
    // is both pending and disabled is told that it waits for approval.
    account.pending = true;
    const pending = login(client, driver.username, driver.password);
    expect([pending.status, pending.detail]).toEqual([403, 'Your account is waiting for approval']);
  });
});

describe('the one-time-code step', () => {
  // Switches the second factor on through the profile request, then signs in with the password.
  // The returned step is therefore the answer that carries the challenge, and the expect inside
  // stops a test early when the switch did not take effect.
  function withTwoFactor() {
    const client = demoTestClient('en');
    const token = client.tokenOf('manager');
    expect(client.call('PATCH', '/auth/me', { token, body: { two_factor: true } }).map.two_factor).toBe(true);
    const manager = userNamed(client, demoAccountOf('manager').username);
    const step = login(client, manager.username, demoAccountOf('manager').password);
    return { client, manager, step };
  }
  // Read from the store at the time of the call, so the tests hold no fixed code of their own.
  const code = (client: DemoTestClient) => client.server.currentStore.oneTimeCodes.code;
  const verify = (client: DemoTestClient, challenge: unknown, otp: unknown) =>
    client.call('POST', '/auth/otp', { body: { challenge, code: otp } });

  it('asks for the code instead of giving tokens, without an audit entry', () => {
    const { client, manager, step } = withTwoFactor();
    // Comparing the whole object proves that no token comes along. The challenge is built from the
    // account id and a number, which is 1 for the first one.
    expect(step.map).toEqual({ requires_otp: true, challenge: `demo-c-${manager.id}-1` });
    // The newest entry is still the one from switching the second factor on in withTwoFactor, so
    // the password step alone has logged no login.
    expect(client.server.currentStore.auditLog.at(-1)?.action).toBe('profile.update');
  });

  it('signs in with the code and writes the login with "2fa"', () => {
    const { client, manager, step } = withTwoFactor();
    const answer = verify(client, step.map.challenge, code(client));
    expect(answer.status).toBe(200);
    expect(asMap(answer.map.user).id).toBe(manager.id);
    expect(client.server.currentStore.auditLog.at(-1)).toMatchObject({ action: 'auth.login', detail: '2fa' });
  });

  // Each row holds a function for the challenge and one for the code, since both depend on the
  // client made inside the test. A bad code with a good challenge gives 400; a bad challenge gives
  // 401 even with the right code.
  it.each([
    ['a wrong code', (c: string) => c, () => '000000', 400, 'Invalid code'],
    ['no code', (c: string) => c, () => undefined, 400, 'Invalid code'],
    ['a challenge never given out', () => 'demo-c-3-1', (c: DemoTestClient) => code(c), 401, 'Challenge expired'],
    ['an access token as challenge', () => 'demo-a-2-1', (c: DemoTestClient) => code(c), 401, 'Challenge expired'],
  ])('refuses %s', (_label, challengeOf, codeOf, status, detail) => {
    const { client, step } = withTwoFactor();
    const answer = verify(client, challengeOf(asString(step.map.challenge)), codeOf(client));
    expect([answer.status, answer.detail]).toEqual([status, detail]);
  });

  it.each([
    ['disabled', { is_active: false }, 'Account is disabled'],
    ['set to pending', { pending: true }, 'Your account is waiting for approval'],
  ])('refuses an account %s after the password step', (_label, change, detail) => {
    const { client, manager, step } = withTwoFactor();
    // Changes the account between the two steps. The challenge and the code are both right, so the
    // 403 shows that the account's state is looked at again before tokens are given.
    Object.assign(manager, change);
    const answer = verify(client, step.map.challenge, code(client));
    expect([answer.status, answer.detail]).toEqual([403, detail]);
  });
});

// Not empty, and not name@domain with a dot inside the domain.
const malformedEmails = ['kim', 'kim@', '@desk.example', 'kim@desk', 'kim@.example', 'kim@desk.', 'k m@desk.example', 'kim@@desk.example'];

describe('PATCH /auth/me', () => {
  const client = demoTestClient('en');
  const token = client.tokenOf('dispatcher');
  // A function, so every use asks the server again and a comparison before and after a request
  // sees real changes.
  const me = () => client.call('GET', '/auth/me', { token }).map;

  // Rows that pair the good name "Fine" with a bad field are the important ones: if fields were
  // written as they were checked, the name would already be changed when the request is refused.
  it.each([
    [{ email: 42 }, 'email must be text'],
    [{ name: { first: 'Kim' } }, 'name must be text'],
    [{ phone: ['555'] }, 'phone must be text'],
    [{ two_factor: 'yes' }, 'two_factor must be true or false'],
    [{ name: 'Fine', two_factor: 1 }, 'two_factor must be true or false'],
    ...malformedEmails.map((email): [JsonMap, string] => [{ name: 'Fine', email }, 'Enter a valid e-mail address']),
  ] as [JsonMap, string][])('refuses %j with 422 and changes nothing', (body, detail) => {
    const before = me();
    const answer = client.call('PATCH', '/auth/me', { token, body });
    expect([answer.status, answer.detail]).toEqual([422, detail]);
    expect(me()).toEqual(before);
  });

  it('refuses an e-mail that another account signs in with', () => {
    const owners = userNamed(client, owner.username);
    // User names and e-mails are both accepted at sign-in, so an e-mail equal to another account's
    // user name is as much a clash as the same e-mail in other letter case.
    for (const email of [owners.email.toUpperCase(), owner.username]) {
      const answer = client.call('PATCH', '/auth/me', { token, body: { email } });
      expect([answer.status, answer.detail]).toEqual([409, 'E-mail already in use']);
    }
  });

  it('saves a profile that re-sends the caller\'s own e-mail, in any case', () => {
    const email = asString(me().email);
    expect(email).not.toBe('');
    // The caller's own address must not count as taken, not even in upper case. The expected
    // e-mail is the one sent, so the address is stored as typed while comparison ignores case.
    for (const [name, sent] of [['Kim One', email], ['Kim Two', email.toUpperCase()]]) {
      const answer = client.call('PATCH', '/auth/me', { token, body: { name, email: sent, phone: asString(me().phone) } });
      expect([answer.status, answer.map.name, answer.map.email]).toEqual([200, name, sent]);
    }
  });

  it('copies the given fields, leaves null ones, and answers without permissions', () => {
    // The null phone stands for "not changed", and an unknown key does not make the request fail.
    const answer = client.call('PATCH', '/auth/me', {
      token,
      body: { name: 'Kim Dispatch', phone: null, email: 'kim@desk.example', extra: 'ignored' },
    });
    expect(answer.map).toMatchObject({ name: 'Kim Dispatch', email: 'kim@desk.example' });
    expect(answer.map.phone).toBe(userNamed(client, demoAccountOf('dispatcher').username).phone);
    expect(answer.map).not.toHaveProperty('permissions');
    // Signs in with the new address in upper case, which proves that the change reached the record
    // used at login and not just the answer.
    expect(login(client, 'KIM@DESK.EXAMPLE', demoAccountOf('dispatcher').password).status).toBe(200);
  });
});

describe('passwords', () => {
  it('changes the password only with the current one and a long enough new one', () => {
    const client = demoTestClient('id');
    const token = client.tokenOf('mechanic');
    const mechanic = demoAccountOf('mechanic');
    const change = (current_password: unknown, new_password: unknown) =>
      client.call('POST', '/auth/change-password', { token, body: { current_password, new_password } });

    expect(change('nope', 'long-enough').detail).toBe('Current password is wrong');
    // A blank in front makes the current password wrong, as it does at sign-in.
    expect(change(` ${mechanic.password}`, 'long-enough').detail).toBe('Current password is wrong');
    expect([change(mechanic.password, '12345').status, change(mechanic.password, '12345').detail]).toEqual([
      422,
      'Password must have at least 6 characters',
    ]);
    // After three kinds of refusal the old password must still work, so none of them may have
    // stored anything.
    expect(login(client, mechanic.username, mechanic.password).status).toBe(200);

    // The blanks belong to the new password. The trimmed form is refused below and the full form
    // accepted, so the password must not be trimmed on either path.
    expect(change(mechanic.password, ' new pass ').map).toEqual({ ok: true });
    expect(login(client, mechanic.username, mechanic.password).status).toBe(401);
    expect(login(client, mechanic.username, 'new pass').status).toBe(401);
    expect(login(client, mechanic.username, ' new pass ').status).toBe(200);
    // The successful login just above wrote the last entry, so the password change is the one
    // before it. This also relies on the two refused logins leaving no entry.
    expect(client.server.currentStore.auditLog.at(-2)?.action).toBe('auth.password_change');
  });

  // Registration, change and reset share the rule "at least 6 characters": five are refused, six taken.
  it.each([
    [
      'registration',
      (client: DemoTestClient, password: string) =>
        client.call('POST', '/auth/register-driver', { body: { username: 'sixer', name: 'Six Er', phone: '512-555-0106', password } }),
    ],
    [
      'a change',
      (client: DemoTestClient, password: string) =>
        client.call('POST', '/auth/change-password', {
          token: client.tokenOf('admin'),
          body: { current_password: owner.password, new_password: password },
        }),
    ],
    [
      'a reset',
      (client: DemoTestClient, password: string) =>
        client.call('POST', '/auth/reset-password', {
          body: { username: owner.username, code: client.server.currentStore.oneTimeCodes.code, new_password: password },
        }),
    ],
  ])('takes a new password of exactly six characters at %s', (_label, send) => {
    // One client serves both sends, so the refused attempt must leave everything usable: the user
    // name is still free, the owner's current password still valid and the one-time code still
    // accepted when six characters follow.
    const client = demoTestClient('en');
    const short = send(client, '12345');
    expect([short.status, short.detail]).toEqual([422, 'Password must have at least 6 characters']);
    expect(send(client, '123456').status).toBe(200);
  });

  it('answers the forgotten password the same whether the account exists or not', () => {
    const client = demoTestClient('en');
    const ask = (username: string) => client.call('POST', '/auth/forgot-password', { body: { username } }).map;
    // Equal answers for a known and an unknown name keep the request from telling which accounts
    // exist.
    expect(ask(owner.username)).toEqual(ask('no-such-account'));
    expect(ask(owner.username)).toEqual({ ok: true, message: 'If the account exists, a code was sent' });
  });

  it('resets a password with the one-time code', () => {
    const client = demoTestClient('en');
    const code = client.server.currentStore.oneTimeCodes.code;
    const reset = (username: string, otp: string, new_password: string) =>
      client.call('POST', '/auth/reset-password', { body: { username, code: otp, new_password } });
    // An unknown account with the right code and a known account with a wrong code get the same
    // text, so neither half of the guess is confirmed.
    expect(reset('no-such-account', code, 'another-one').detail).toBe('Invalid or expired code');
    expect(reset(owner.username, '123456', 'another-one').detail).toBe('Invalid or expired code');
    expect(reset('', code, 'another-one').detail).toBe('Invalid or expired code');
    // Too short a password with the right code is refused without using the code up: the next
    // request succeeds with it.
    expect(reset(owner.username, code, 'short').status).toBe(422);
    expect(reset(owner.username.toUpperCase(), code, 'another-one').map).toEqual({ ok: true });
    // Checks both sides of the reset: the new password signs in and the old one no longer does.
    expect(login(client, owner.username, 'another-one').status).toBe(200);
    expect(login(client, owner.username, owner.password).status).toBe(401);
  });

  it('never writes a password or its hash into an answer, the audit log or a notification', () => {
    const client = demoTestClient('en');
    const token = client.tokenOf('admin');
    client.call('POST', '/auth/change-password', { token, body: { current_password: owner.password, new_password: 'secret-xyz' } });
    client.call('POST', '/auth/register-driver', {
      body: { username: 'newbie', name: 'New Bie', phone: '555-0100', password: 'secret-abc' },
    });
    const answers = [
      client.call('GET', '/admin/users', { token }).text,
      client.call('GET', '/auth/me', { token }).text,
      client.call('GET', '/admin/audit', { token }).text,
      login(client, owner.username, 'secret-xyz').text,
    ];
    const store = client.server.currentStore;
    // Looks through the answers and also the stored log and notifications, since text kept there
    // could be sent later. The new passwords share the prefix "secret-", so one pattern covers
    // them along with the hash.
    for (const text of [...answers, JSON.stringify(store.auditLog), JSON.stringify(store.notifications)]) {
      expect(text).not.toMatch(/secret-|"pw"|pbkdf2/);
    }
  });
});

describe('driver registration', () => {
  // Accepted as it stands, so a row that replaces one field fails because of that field. The mixed
  // case of the user name matters later, where the account is found as "newdriver".
  const valid = { username: 'NewDriver', name: 'Nadia Rowe', phone: '+1 512-555-0177', password: 'secret1' };

  // Some rows sit right at a limit: " x " is one character once trimmed, "555-0100" has seven
  // digits where eight are needed, and "12345" is one character short. A taken user name gives 409
  // and is recognised in upper case too.
  it.each([
    [{ username: 'ab' }, 422, 'Username must have at least 3 characters'],
    [{ username: owner.username.toUpperCase() }, 409, 'Username already taken'],
    [{ username: ' blanky' }, 422, 'Username must not contain blanks'],
    [{ username: 'qa dispatch' }, 422, 'Username must not contain blanks'],
    [{ name: ' x ' }, 422, 'Name is required'],
    [{ name: 12345 }, 422, 'name must be text'],
    [{ phone: '  ' }, 422, 'Phone number is required'],
    [{ phone: 'call me maybe' }, 422, 'Enter a valid phone number'],
    [{ phone: '555-0100' }, 422, 'phone must contain at least 8 digits'],
    [{ phone: 5125550177 }, 422, 'phone must be text'],
    [{ password: '12345' }, 422, 'Password must have at least 6 characters'],
    [{ email: 7 }, 422, 'email must be text'],
    ...malformedEmails.map((email): [JsonMap, number, string] => [{ email }, 422, 'Enter a valid e-mail address']),
    [{ license_no: ['TX'] }, 422, 'license_no must be text'],
  ] as [JsonMap, number, string][])('refuses %j and stores nothing', (change, status, detail) => {
    const client = demoTestClient('en');
    const store = client.server.currentStore;
    // Registration writes to all four lists, so all four are counted: a driver record or a staff
    // notification left behind by a refused request would show.
    const counts = () => [store.users.length, store.drivers.length, store.notifications.length, store.auditLog.length];
    const before = counts();
    const answer = client.call('POST', '/auth/register-driver', { body: { ...valid, ...change } });
    expect([answer.status, answer.detail]).toEqual([status, detail]);
    expect(counts()).toEqual(before);
  });

  it('refuses a user name that is an existing e-mail', () => {
    const client = demoTestClient('en');
    const email = userNamed(client, owner.username).email;
    // The mirror of the e-mail clash: a user name equal to someone's e-mail would make that login
    // text point to two accounts.
    expect(client.call('POST', '/auth/register-driver', { body: { ...valid, username: email } }).status).toBe(409);
  });

  it('refuses an e-mail that another account signs in with, in any case, and stores nothing', () => {
    const client = demoTestClient('en');
    const store = client.server.currentStore;
    const before = store.users.length;
    for (const email of [userNamed(client, owner.username).email.toUpperCase(), owner.username]) {
      const answer = client.call('POST', '/auth/register-driver', { body: { ...valid, email } });
      expect([answer.status, answer.detail]).toEqual([409, 'E-mail already in use']);
    }
    expect(store.users.length).toBe(before);
    // The same registration with a free address succeeds, so the refusals above were due to the
    // e-mail. It is stored with its capitals, unlike the user name, which is stored in lower case.
    const fine = client.call('POST', '/auth/register-driver', { body: { ...valid, email: 'Nadia@Road.Example' } });
    expect(fine.status).toBe(200);
    expect(userNamed(client, 'newdriver').email).toBe('Nadia@Road.Example');
  });

  it('waits for approval, tells the staff, and signs in once the account is enabled', () => {
    const client = demoTestClient('id');
    const store = client.server.currentStore;
    const notificationsBefore = store.notifications.length;
    const answer = client.call('POST', '/auth/register-driver', { body: valid });
    // The id follows from the demo data and changes here and below if drivers are added to it.
    expect(answer.map).toEqual({ ok: true, status: 'pending', driver_id: 11 });

    const account = userNamed(client, 'newdriver');
    expect(account).toMatchObject({ role: 'driver', driver_id: 11, is_active: false, pending: true, email: '' });
    expect(store.drivers.at(-1)).toMatchObject({ id: 11, name: 'Nadia Rowe', status: 'pending', license_no: '' });
    // Cuts off the notifications that were there before, leaving those from this registration: one
    // for each of the accounts 1, 2 and 3, in that order.
    const told = store.notifications.slice(notificationsBefore);
    expect(told.map((n) => n.user_id)).toEqual([1, 2, 3]);
    // The client was made with "id", so the stored text is Indonesian.
    expect(told[0]).toMatchObject({ title: 'Pendaftaran pengemudi baru', body: 'Nadia Rowe menunggu persetujuan', kind: 'driver' });
    // The request carries no token, so the entry names "system" as the user instead of a caller.
    expect(store.auditLog.at(-1)).toMatchObject({ user: 'system', action: 'driver.register', entity: 'Nadia Rowe' });

    expect(login(client, 'newdriver', 'secret1').detail).toBe('Your account is waiting for approval');
    // Approval goes through the ordinary enable request, which clears pending and also moves the
    // linked driver record from pending to active; the three checks below follow that through to a
    // working login.
    const enabled = client.call('POST', `/admin/users/${account.id}/active`, {
      token: client.tokenOf('admin'),
      body: { active: true },
    });
    expect(enabled.map).toMatchObject({ is_active: true, pending: false });
    expect(store.drivers.at(-1)?.status).toBe('active');
    expect(login(client, 'newdriver', 'secret1').status).toBe(200);
  });
});

describe('the deletion request', () => {
  it('marks the account, keeps it active and never sends the mark', () => {
    const client = demoTestClient('en');
    const token = client.tokenOf('driver');
    expect(client.call('POST', '/auth/delete-request', { token }).map).toEqual({ ok: true });
    const account = userNamed(client, driver.username);
    // The request just sets a mark on the stored record. The account stays active, so the same
    // token still works for the last request of this test.
    expect(account).toMatchObject({ delete_requested: true, is_active: true });
    expect(client.server.currentStore.auditLog.at(-1)?.action).toBe('account.delete_request');
    expect(client.call('GET', '/auth/me', { token }).text).not.toContain('delete_requested');
  });
});
