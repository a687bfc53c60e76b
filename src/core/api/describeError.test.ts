/*
 * Checks how failures turn into the one line a user reads, and how media paths turn into loadable
 * addresses or null. The failures are built by hand and passed straight to describeError, so no
 * request is sent. The interface language is shared module state: cases set it before asking for a
 * text, and it goes back to Indonesian after each test.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setCurrentLanguage } from '../language';
import { tr } from '../i18n';
import { describeError } from './describeError';
import { API_ORIGIN } from './apiConfig';
import { resolveMediaUrl } from './resolveMediaUrl';

/**
 * The cast fills in the headers alone, which is enough because the errors merely carry this config
 * and no transport reads it.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The code is ERR_BAD_REQUEST whatever the status, even for 502. It is not one of the connection
 * failures, so an answer without a usable detail falls through to the text with the status.
 */
function answered(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, data, statusText: '', headers: new AxiosHeaders(), config };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
}

afterEach(() => setCurrentLanguage('id'));

describe('describeError', () => {
  // For a list, only the first entry counts: of the two field errors, "field required" is shown
  // and "x" is dropped. An empty list fails the length check and ends as its JSON text.
  it.each<[string, unknown, string]>([
    ['a text detail', answered(404, { detail: 'Place not found' }), 'Place not found'],
    ['a detail record with a message', answered(400, { detail: { message: 'Plate taken', code: 9 } }), 'Plate taken'],
    ['a detail record without one', answered(400, { detail: { code: 9 } }), '{"code":9}'],
    ['a detail list of field errors', answered(422, { detail: [{ loc: ['body'], msg: 'field required' }, { msg: 'x' }] }), 'field required'],
    ['a detail list of texts', answered(422, { detail: ['too long'] }), 'too long'],
    ['an empty detail list', answered(422, { detail: [] }), '[]'],
    ['a number detail', answered(400, { detail: 42 }), '42'],
    ['a plain error', new Error('Enter a number'), 'Enter a number'],
    ['an exception text', 'Exception: Plate is required', 'Plate is required'],
    ['a thrown value', 404, '404'],
  ])('gives the message of %s', (_case, failure, message) => {
    setCurrentLanguage('en');
    expect(describeError(failure)).toBe(message);
  });

  // Only a server detail goes through localServerMessage; the message of a plain Error is returned
  // untranslated, even where its words match a known refusal.
  it.each<[string, unknown, string, string]>([
    ['a known refusal', answered(409, { detail: 'Username already taken' }), 'Username already taken', 'Nama pengguna sudah dipakai'],
    ['a refusal with a number', answered(422, { detail: 'Password must have at least 6 characters' }), 'Password must have at least 6 characters', 'Kata sandi minimal 6 karakter'],
    ['a detail record with a known message', answered(404, { detail: { message: 'Place not found' } }), 'Place not found', 'Lokasi tidak ditemukan'],
    ['an unknown refusal', answered(400, { detail: 'Plate taken' }), 'Plate taken', 'Plate taken'],
    ['a plain error (not the server\'s)', new Error('Invalid code'), 'Invalid code', 'Invalid code'],
  ])('shows %s in the interface language', (_case, failure, english, indonesian) => {
    setCurrentLanguage('en');
    expect(describeError(failure)).toBe(english);
    setCurrentLanguage('id');
    expect(describeError(failure)).toBe(indonesian);
  });

  it.each(['en', 'id'] as const)('uses the translated fallbacks in %s', (language) => {
    setCurrentLanguage(language);
    // Built inside the test because tr reads the language when called; a table given to it.each
    // would be evaluated before the language is set.
    const cases: [unknown, string][] = [
      [answered(422, { detail: [{ loc: ['body'] }] }), tr('Invalid input')],
      [new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), tr('No connection to the server')],
      [new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, config), tr('Something went wrong ({code})', { code: '' })],
      [answered(502, '<html>Bad gateway</html>'), tr('Something went wrong ({code})', { code: 502 })],
      [answered(500, { detail: null }), tr('Something went wrong ({code})', { code: 500 })],
    ];
    for (const [failure, message] of cases) expect(describeError(failure)).toBe(message);
  });

  // Literal texts are needed here: the cases above compare tr with itself and would pass without a
  // translation.
  it('reads "Something went wrong" with the status in both languages', () => {
    setCurrentLanguage('en');
    expect(describeError(answered(502, {}))).toBe('Something went wrong (502)');
    setCurrentLanguage('id');
    expect(describeError(answered(502, {}))).toBe('Terjadi masalah (502)');
    expect(describeError(new AxiosError('timeout', AxiosError.ECONNABORTED, config))).toBe('Terjadi masalah ()');
  });
});

describe('resolveMediaUrl', () => {
  // A data:text/html address fails the first pattern, matches the general scheme pattern and gives
  // null; only a path without a scheme reaches the join.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['logo.png', `${API_ORIGIN}/logo.png`],
    ['/media/logo.png', `${API_ORIGIN}/media/logo.png`],
    ['https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
    ['HTTP://cdn.example.com/l.png', 'HTTP://cdn.example.com/l.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/user/0/secrets.db', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
  ])('%s -> %s', (path, url) => {
    expect(resolveMediaUrl(path)).toBe(url);
  });
});
