import { isAxiosError } from 'axios';
import { tr } from '../i18n';
import { isJsonMap } from '../json';
import { localServerMessage } from '../serverMessages';
import { isSessionEndedFailure } from './sessionEnd';

// JSON text for records and lists (a plain object's own text form says nothing).
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function detailText(detail: unknown): string {
  if (isJsonMap(detail)) {
    const message = detail.message;
    return message === undefined || message === null ? textForm(detail) : textForm(message);
  }
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    const item: unknown = isJsonMap(first) ? first.msg : first;
    return item === undefined || item === null ? tr('Invalid input') : textForm(item);
  }
  return textForm(detail);
}

/** A refusal that names the request field it is about: that field as the server calls it, and the detail as sent. */
export interface FieldRefusal {
  readonly field: string;
  readonly detail: string;
}

/** The field refusal of a failed request (an answer with "field" beside "detail"), or null. */
export function fieldRefusalOf(failure: unknown): FieldRefusal | null {
  if (!isAxiosError(failure)) return null;
  const body: unknown = failure.response?.data;
  if (!isJsonMap(body) || typeof body.field !== 'string' || body.field === '') return null;
  if (body.detail === undefined || body.detail === null) return null;
  return { field: body.field, detail: detailText(body.detail) };
}

/** Why the user is back on the sign-in page after a refused token renewal. */
export function sessionEndedText(): string {
  return tr('Your session has ended. Please sign in again.');
}

const CONNECTION_FAILURES = new Set(['ERR_NETWORK', 'ECONNREFUSED']);

/** The one line shown to the user for any failure. */
export function describeError(failure: unknown): string {
  if (isSessionEndedFailure(failure)) return sessionEndedText();
  if (!isAxiosError(failure)) {
    // An Error's message is what its thrower meant to say; "Error: " before it is noise.
    const text = failure instanceof Error ? failure.message : String(failure);
    return text.replace('Exception: ', '');
  }
  const body: unknown = failure.response?.data;
  if (isJsonMap(body) && body.detail !== undefined && body.detail !== null) {
    // The server writes English; the Indonesian interface shows the refusals it knows in Indonesian.
    return localServerMessage(detailText(body.detail));
  }
  if (failure.code !== undefined && CONNECTION_FAILURES.has(failure.code)) {
    return tr('No connection to the server');
  }
  return tr('Something went wrong ({code})', { code: failure.response?.status ?? '' });
}
