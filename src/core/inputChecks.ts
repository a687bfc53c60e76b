import { tr } from './i18n';

// The shapes of typed texts that are not numbers: e-mails, phone numbers, user names, times of
// day, template placeholders and checklist items. Each check answers the message shown under the
// field, or null when the text passes; the server applies the same rules, so a form that passes
// them is not refused for them.

// Something before an "@", and a domain with a dot that neither begins nor ends it.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** An e-mail address as sign-in and the password reset can find it. */
export function emailProblem(text: string): string | null {
  return emailPattern.test(text.trim()) ? null : tr('Enter a valid e-mail address');
}

/** The digits of a real phone number: a local number has at least 8, none has more than 15. */
const MIN_PHONE_DIGITS = 8;
const MAX_PHONE_DIGITS = 15;

/** Digits with blanks, dashes, dots, slashes or brackets between them, "+" only in front. */
export function phoneProblem(text: string): string | null {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '').length;
  const shaped = /^\+?[0-9 ()./-]+$/.test(trimmed);
  return shaped && digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS ? null : tr('Enter a valid phone number');
}

const MIN_USERNAME_LENGTH = 3;

/** A user name is typed as one word at sign-in: no blanks anywhere, at least three characters. */
export function userNameProblem(text: string): string | null {
  if (/\s/.test(text)) return tr('Username must not contain blanks');
  return Array.from(text).length < MIN_USERNAME_LENGTH ? tr('Username must have at least {n} characters', { n: MIN_USERNAME_LENGTH }) : null;
}

/** What a time field says of a text that is no time of day. */
function clockTimeMessage(): string {
  return tr('Enter a time from 00:00 to 23:59, such as 21:00');
}

/** A time of day "hh:mm" from 00:00 to 23:59. */
export function clockTimeProblem(text: string): string | null {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text.trim()) ? null : clockTimeMessage();
}

/** The placeholders that message templates fill; anything else in braces would reach the reader as typed. */
export const TEMPLATE_PLACEHOLDERS: readonly string[] = [
  'name',
  'route',
  'time',
  'vehicle',
  'speed',
  'limit',
  'doc',
  'date',
  'task',
  'left',
  'zone',
  'km',
  'fuel',
  'score',
];

/** The known placeholders as they are typed: "{name}, {route}, ...". */
export function templatePlaceholderList(): string {
  return TEMPLATE_PLACEHOLDERS.map((name) => `{${name}}`).join(', ');
}

/** Every text in braces must be a known placeholder. */
export function placeholderProblem(text: string): string | null {
  const unknown = [...new Set(Array.from(text.matchAll(/\{([^{}]*)\}/g), (m) => m[1]))].filter((name) => !TEMPLATE_PLACEHOLDERS.includes(name));
  return unknown.length === 0 ? null : tr('Unknown placeholders: {names}', { names: unknown.map((name) => `{${name}}`).join(', ') });
}

/** An item's text as the server compares them: trimmed, blanks collapsed, capitals ignored. */
function itemIdentity(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** A new checklist item must not repeat one already on the list. */
export function repeatedItemProblem(text: string, existing: readonly string[]): string | null {
  const identity = itemIdentity(text);
  return existing.some((other) => itemIdentity(other) === identity) ? tr('This item is already on the checklist') : null;
}
