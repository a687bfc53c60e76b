import { asString, type JsonMap } from '@/core/json';
import { DemoError } from './errors';
import { bodyOf, checkPhone, hasValue, isEmailAddress, textField } from './handlers/bodyReaders';
import { hashPassword, settledPasswordHash, verifyPassword } from './passwords';
import type { DriverRecord, UserRecord } from './records';
import type { DemoRequest } from './request';
import { dayKey, findById, type DemoStore } from './store';

// Sign-in with tokens and the one-time code, the caller's own account, the password reset and
// a driver's self-registration.

export type TokenKind = 'a' | 'r' | 'c';

/** Process-wide: every access and refresh token takes the next number (both languages share it). */
export const tokenCounter = { value: 0 };

/** Process-wide register of the tokens this server gave out; only these identify anybody. */
export const issuedTokens = new Map<string, { kind: TokenKind; userId: number }>();

const bearerPrefix = 'Bearer ';
const minPasswordLength = 6;
const minUsernameLength = 3;
const minNameLength = 2;

/** The user id of an issued token of that kind ("Bearer " in front or not), or null. */
export function parseDemoToken(text: string | null | undefined, kind: TokenKind): number | null {
  if (typeof text !== 'string') return null;
  const token = text.startsWith(bearerPrefix) ? text.slice(bearerPrefix.length) : text;
  const issued = issuedTokens.get(token);
  if (issued === undefined || issued.kind !== kind) return null;
  const m = /^demo-([arc])-(\d+)-\d+$/.exec(token);
  if (m === null || m[1] !== kind || Number(m[2]) !== issued.userId) return null;
  return issued.userId;
}

function record(token: string, kind: TokenKind, userId: number): string {
  issuedTokens.set(token, { kind, userId });
  return token;
}

function newToken(kind: 'a' | 'r', userId: number): string {
  tokenCounter.value += 1;
  return record(`demo-${kind}-${userId}-${tokenCounter.value}`, kind, userId);
}

export function newAccessToken(userId: number): string {
  return newToken('a', userId);
}

export function newRefreshToken(userId: number): string {
  return newToken('r', userId);
}

function newChallenge(userId: number): string {
  return record(`demo-c-${userId}-1`, 'c', userId);
}

export type PublicUser = Pick<
  UserRecord,
  'id' | 'username' | 'name' | 'email' | 'phone' | 'role' | 'driver_id' | 'two_factor' | 'is_active' | 'pending'
>;

/** The account as every answer carries it: never the hash or the deletion flag. */
export function publicUser(user: UserRecord): PublicUser {
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    driver_id: user.driver_id ?? null,
    two_factor: user.two_factor,
    is_active: user.is_active,
    pending: user.pending,
  };
}

/** The sign-in answer: a new token pair, the account and its sections. */
function issueTokens(store: DemoStore, user: UserRecord) {
  const accessToken = newAccessToken(user.id);
  const refreshToken = newRefreshToken(user.id);
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    user: publicUser(user),
    permissions: store.sectionsOfRole(user.role),
  };
}

/**
 * The first account whose user name, or whose e-mail in any case, is the login text (trimmed,
 * lower-cased). An empty login finds nobody, so accounts without an e-mail are not all "".
 */
function findUserByLogin(store: DemoStore, text: string): UserRecord | null {
  const login = text.trim().toLowerCase();
  if (login === '') return null;
  return store.users.find((u) => u.username === login || (u.email ?? '').toLowerCase() === login) ?? null;
}

/** Number of characters (code points), so an emoji counts once. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text of a new password, refused when shorter than the minimum; never trimmed. */
export function newPasswordOf(body: JsonMap, key: string): string {
  const password = asString(body[key]);
  if (characterCount(password) < minPasswordLength) {
    throw new DemoError(422, `Password must have at least ${minPasswordLength} characters`, key);
  }
  return password;
}

/**
 * A new account's user name: the text lower-cased, at least three characters, no blanks in it
 * (sign-in trims the login, and a name is typed as one word wherever it is asked for) and not
 * taken by any account's user name or e-mail.
 */
export function newUsernameOf(store: DemoStore, body: JsonMap): string {
  const username = asString(body.username).toLowerCase();
  if (characterCount(username) < minUsernameLength) {
    throw new DemoError(422, `Username must have at least ${minUsernameLength} characters`, 'username');
  }
  if (/\s/.test(username)) throw new DemoError(422, 'Username must not contain blanks', 'username');
  if (findUserByLogin(store, username) !== null) throw new DemoError(409, 'Username already taken', 'username');
  return username;
}

/** A new account's display name: text, at least two characters once trimmed; stored as sent. */
export function newNameOf(body: JsonMap): string {
  const name = textField(body, 'name');
  if (characterCount(name.trim()) < minNameLength) throw new DemoError(422, 'Name is required', 'name');
  return name;
}

/**
 * An e-mail sent for the account `self` (null: a new account): empty, or a well-formed address
 * that no other account signs in with, in any case.
 */
export function checkedEmail(store: DemoStore, email: string, self: UserRecord | null): string {
  if (email === '') return email;
  const holder = findUserByLogin(store, email);
  if (holder !== null && holder.id !== self?.id) throw new DemoError(409, 'E-mail already in use', 'email');
  if (!isEmailAddress(email)) throw new DemoError(422, 'Enter a valid e-mail address', 'email');
  return email;
}

function passwordMatches(user: UserRecord, password: unknown): boolean {
  if (typeof password !== 'string') return false;
  user.pw = settledPasswordHash(user.pw);
  return verifyPassword(password, user.pw);
}

/** The checks of a sign-in that hold for the password step and the code step alike. */
function checkMaySignIn(user: UserRecord): void {
  if (user.pending === true) throw new DemoError(403, 'Your account is waiting for approval');
  if (user.is_active !== true) throw new DemoError(403, 'Account is disabled');
}

function oneTimeCodeMatches(store: DemoStore, code: unknown): boolean {
  const expected = store.oneTimeCodes.code;
  return typeof expected === 'string' && expected !== '' && asString(code) === expected;
}

function handleLogin(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const user = findUserByLogin(store, asString(body.username));
  if (user === null || !passwordMatches(user, body.password)) {
    throw new DemoError(401, 'Wrong username or password');
  }
  checkMaySignIn(user);
  if (user.two_factor === true) return { requires_otp: true, challenge: newChallenge(user.id) };
  store.audit(user, 'auth.login');
  return issueTokens(store, user);
}

function handleVerifyOtp(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const userId = parseDemoToken(bearerPrefix + asString(body.challenge), 'c');
  const user = userId === null ? null : findById(store.users, userId);
  if (user === null) throw new DemoError(401, 'Challenge expired');
  if (!oneTimeCodeMatches(store, body.code)) throw new DemoError(400, 'Invalid code');
  // The account may have been disabled since the password step gave out the challenge.
  checkMaySignIn(user);
  store.audit(user, 'auth.login', '', '2fa');
  return issueTokens(store, user);
}

function handleRefreshSession(req: DemoRequest, store: DemoStore) {
  const userId = parseDemoToken(bearerPrefix + asString(bodyOf(req).refresh_token), 'r');
  const user = userId === null ? null : findById(store.users, userId);
  if (user === null || user.is_active !== true) throw new DemoError(401, 'Invalid refresh token');
  return issueTokens(store, user);
}

function handleGetMe(req: DemoRequest, store: DemoStore) {
  const user = req.caller;
  return { ...publicUser(user), permissions: store.sectionsOfRole(user.role) };
}

function handleUpdateMe(req: DemoRequest, store: DemoStore) {
  const user = req.caller;
  const body = bodyOf(req);
  // Check every field first: a number stored as an e-mail would break every later sign-in.
  const changes: Partial<Pick<UserRecord, 'name' | 'email' | 'phone' | 'two_factor'>> = {};
  for (const key of ['name', 'email', 'phone'] as const) {
    if (hasValue(body, key)) changes[key] = textField(body, key);
  }
  if (hasValue(body, 'two_factor')) {
    if (typeof body.two_factor !== 'boolean') throw new DemoError(422, 'two_factor must be true or false');
    changes.two_factor = body.two_factor;
  }
  // An e-mail that another account signs in with would lock that account out.
  if (changes.email !== undefined) checkedEmail(store, changes.email, user);
  if (changes.phone !== undefined) checkPhone('phone', changes.phone);
  Object.assign(user, changes);
  store.audit(user, 'profile.update');
  return publicUser(user);
}

function handleChangePassword(req: DemoRequest, store: DemoStore) {
  const user = req.caller;
  const body = bodyOf(req);
  if (!passwordMatches(user, body.current_password)) throw new DemoError(400, 'Current password is wrong');
  const password = newPasswordOf(body, 'new_password');
  user.pw = hashPassword(password);
  store.audit(user, 'auth.password_change');
  return { ok: true };
}

function handleForgotPassword() {
  return { ok: true, message: 'If the account exists, a code was sent' };
}

function handleResetPassword(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const user = findUserByLogin(store, asString(body.username));
  if (user === null || !oneTimeCodeMatches(store, body.code)) throw new DemoError(400, 'Invalid or expired code');
  const password = newPasswordOf(body, 'new_password');
  user.pw = hashPassword(password);
  store.audit(user, 'auth.password_reset');
  return { ok: true };
}

function handleRegisterDriver(req: DemoRequest, store: DemoStore) {
  const body = bodyOf(req);
  const username = newUsernameOf(store, body);
  const name = newNameOf(body);
  const phone = textField(body, 'phone');
  if (phone.trim() === '') throw new DemoError(422, 'Phone number is required', 'phone');
  checkPhone('phone', phone);
  const password = newPasswordOf(body, 'password');
  const email = checkedEmail(store, textField(body, 'email'), null);
  const licenseNo = textField(body, 'license_no');
  const licenseClass = textField(body, 'license_class');

  const driver: DriverRecord = {
    id: store.nextId('driver'),
    name,
    phone,
    email,
    license_no: licenseNo,
    license_class: licenseClass,
    emergency_contact: '',
    hired_on: dayKey(store.clock),
    status: 'pending',
  };
  store.drivers.push(driver);
  store.users.push({
    id: store.nextId('user'),
    username,
    name,
    email,
    phone,
    role: 'driver',
    driver_id: driver.id,
    two_factor: false,
    is_active: false,
    pending: true,
    pw: hashPassword(password),
  });
  store.notifyStaff(
    store.isEnglish ? 'New driver application' : 'Pendaftaran pengemudi baru',
    store.isEnglish ? `${name} is waiting for approval` : `${name} menunggu persetujuan`,
    'driver',
  );
  store.audit(null, 'driver.register', name);
  return { ok: true, status: 'pending', driver_id: driver.id };
}

function handleDeleteRequest(req: DemoRequest, store: DemoStore) {
  const user = req.caller;
  user.delete_requested = true;
  store.audit(user, 'account.delete_request');
  return { ok: true };
}

export {
  handleLogin,
  handleVerifyOtp,
  handleRefreshSession,
  handleGetMe,
  handleUpdateMe,
  handleChangePassword,
  handleForgotPassword,
  handleResetPassword,
  handleRegisterDriver,
  handleDeleteRequest,
};
