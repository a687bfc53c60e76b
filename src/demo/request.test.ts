/*
 * Checks how a request turns loosely typed input into values a handler can use. Each case builds a
 * DemoRequest directly, without a router, and reads one accessor. Absent or unusable input gives a
 * fixed fallback, while asking for the id of a missing caller throws.
 */
import { DemoError } from './errors';
import type { UserRecord } from './records';
import { DemoRequest, textMap } from './request';

const driver: UserRecord = {
  id: 9,
  username: 'd',
  name: 'D',
  email: '',
  phone: '',
  role: 'driver',
  driver_id: 4,
  two_factor: false,
  is_active: true,
  pending: false,
  pw: '',
};

describe('DemoRequest', () => {
  // Each body is wrapped in its own row because it.each spreads a row into arguments; the list [1,
  // 2] would otherwise arrive as two of them.
  it.each<[unknown]>([[undefined], [null], [[1, 2]], ['text'], [5], [true]])('bodyMap of %p is {}', (body) => {
    expect(new DemoRequest(textMap(), textMap(), body, null).bodyMap).toEqual({});
  });

  it('bodyMap is a copy of a map body', () => {
    const body = { name: 'x' };
    const map = new DemoRequest(textMap(), textMap(), body, null).bodyMap;
    expect(map).toEqual(body);
    expect(map).not.toBe(body);
  });

  const query = textMap([
    ['n', '12'],
    ['neg', '-3'],
    ['frac', '1.5'],
    ['word', 'abc'],
    ['empty', ''],
  ]);
  // The name "constructor" exists on ordinary objects, so it would be found if the lookup followed
  // the prototype chain; only own keys count.
  it.each<[string, number | null]>([
    ['n', 12],
    ['neg', -3],
    ['frac', null],
    ['word', null],
    ['empty', null],
    ['absent', null],
    ['constructor', null],
  ])('queryInt(%p) is %p', (name, expected) => {
    expect(new DemoRequest(query, textMap(), null, null).queryInt(name)).toBe(expected);
  });

  it('queryText falls back to the default only when absent', () => {
    const req = new DemoRequest(query, textMap(), null, null);
    expect(req.queryText('word')).toBe('abc');
    // An empty text is still a present value: the fallback replaces undefined only, so 'd' is not
    // used here.
    expect(req.queryText('empty', 'd')).toBe('');
    expect(req.queryText('absent')).toBe('');
    expect(req.queryText('absent', 'all')).toBe('all');
    expect(req.queryText('toString')).toBe('');
  });

  // Failure is -1 rather than null, so a handler gets a number in every case.
  it.each<[string, number]>([
    ['vid', 7],
    ['bad', -1],
    ['absent', -1],
    ['hasOwnProperty', -1],
  ])('pathInt(%p) is %p', (name, expected) => {
    const params = textMap([
      ['vid', '7'],
      ['bad', 'optimize'],
    ]);
    expect(new DemoRequest(textMap(), params, null, null).pathInt(name)).toBe(expected);
  });

  it('reads the caller', () => {
    const req = new DemoRequest(textMap(), textMap(), null, driver);
    expect([req.callerId, req.callerRole, req.callerDriverId]).toEqual([9, 'driver', 4]);
    const anonymous = new DemoRequest(textMap(), textMap(), null, null);
    // The driver id is read from the nullable user directly, not through the throwing caller
    // getter, so an anonymous request gives null here but a 401 error for callerId.
    expect(anonymous.callerDriverId).toBeNull();
    expect(() => anonymous.callerId).toThrow(new DemoError(401, 'Not authenticated'));
  });
});
