/*
 * Pins the text the demo server writes for times, days, rounded numbers and JSON bodies. Expected
 * times are built with the local Date constructor, so they follow the time zone the tests run in.
 * The JSON cases first fix what encodeJsonValue produces, then use it as the reference for
 * jsonResponse, whose shortcut for plain data must give the same text and the same refusals as the
 * copying path.
 */
import { addDays, dayKey, encodeJsonValue, isoTimestamp, jsonResponse, round1, round2, startOfDay, trimText } from './wire';

describe('isoTimestamp', () => {
  // Months count from 0, so 2 is March. The 45 milliseconds check the padding to three digits.
  const at = new Date(2024, 2, 5, 7, 8, 9, 45);

  it.each<[number, string]>([
    [0, '2024-03-05T07:08:09.045'],
    [7, '2024-03-05T07:08:09.045007'],
    [120, '2024-03-05T07:08:09.045120'],
  ])('with %p microseconds writes %p', (micros, text) => {
    expect(isoTimestamp(at, micros)).toBe(text);
  });

  // The zone matters to this case: where local time equals UTC, it could not tell the two apart.
  it('writes local time, not UTC, and pads small years', () => {
    // Asia/Jakarta is UTC+7: local midnight is 17:00 UTC the day before.
    expect(isoTimestamp(new Date(2024, 0, 1))).toBe('2024-01-01T00:00:00.000');
    const early = new Date(2024, 0, 1);
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999,
    // so 33 would become 1933.
    early.setFullYear(33);
    expect(isoTimestamp(early)).toBe('0033-01-01T00:00:00.000');
  });
});

describe('day arithmetic', () => {
  it('dayKey pads month and day', () => {
    expect(dayKey(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(dayKey(new Date(2025, 11, 31))).toBe('2025-12-31');
  });

  it('steps by calendar days across month and year ends', () => {
    expect(dayKey(addDays(new Date(2024, 0, 31, 10), 1))).toBe('2024-02-01');
    // Day 1 minus 1 is day 0, which Date reads as the last day of the month before, here the leap
    // day.
    expect(dayKey(addDays(new Date(2024, 2, 1, 10), -1))).toBe('2024-02-29');
    expect(dayKey(addDays(new Date(2025, 0, 1), -1))).toBe('2024-12-31');
    // The time of day must survive the step; startOfDay is the function that drops it.
    expect(addDays(new Date(2024, 2, 1, 10, 30), 3).getHours()).toBe(10);
    expect(startOfDay(new Date(2024, 2, 5, 23, 59, 59, 999)).getTime()).toBe(new Date(2024, 2, 5).getTime());
  });
});

describe('rounding', () => {
  // Halves go away from zero on both sides: -0.25 becomes -0.3, where Math.round(-2.5) / 10 would
  // give -0.2.
  it.each<[(x: number) => number, number, number]>([
    [round1, -0.25, -0.3],
    [round1, 0.25, 0.3],
    [round1, 0.05, 0.1],
    [round1, -0.04, -0],
    [round2, 2.346, 2.35],
    [round2, -2.345, -2.35],
    [round2, 7, 7],
  ])('%p(%p) is %p', (fn, x, expected) => {
    // Compares within a tolerance, which absorbs binary fractions and lets 0 and -0 match; toBe
    // would tell those two apart.
    expect(fn(x)).toBeCloseTo(expected, 10);
  });
});

describe('JSON framing', () => {
  it('writes dates as local ISO text, undefined as null, and keeps key order', () => {
    const value = { z: 1, a: new Date(2024, 2, 5, 8), missing: undefined, list: [new Date(2024, 2, 6), 'x'] };
    expect(encodeJsonValue(value)).toEqual({
      z: 1,
      a: '2024-03-05T08:00:00.000',
      missing: null,
      list: ['2024-03-06T00:00:00.000', 'x'],
    });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(encodeJsonValue(value) as object)).toEqual(['z', 'a', 'missing', 'list']);
  });

  it('returns a fresh structure', () => {
    const stored = { inner: { n: 1 } };
    const encoded = encodeJsonValue(stored) as { inner: { n: number } };
    encoded.inner.n = 2;
    expect(stored.inner.n).toBe(1);
  });

  // Each row is an argument list, so the last one passes the array [-Infinity]. The second and
  // third rows show that nested numbers are checked too.
  it.each<[unknown]>([[NaN], [{ a: Infinity }], [[-Infinity]]])('refuses %p', (value) => {
    expect(() => encodeJsonValue(value)).toThrow('cannot be written as JSON');
  });

  // The encoder tracks just the values it is currently inside, and removes each one when done.
  // Meeting an object again as a sibling is therefore fine, while meeting it inside itself throws.
  it('refuses a cycle but accepts a shared value', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(() => encodeJsonValue(cyclic)).toThrow('cyclic');
    const shared = { n: 1 };
    expect(encodeJsonValue([shared, shared])).toEqual([{ n: 1 }, { n: 1 }]);
  });

  it('jsonResponse writes the JSON text and the content type', () => {
    expect(jsonResponse(200, { a: [1, true] })).toEqual({
      status: 200,
      body: '{"a":[1,true]}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // JSON.stringify(undefined) returns undefined rather than text, so this case must go through
    // the encoding, which turns it into null.
    expect(jsonResponse(200, undefined).body).toBe('null');
    expect(jsonResponse(404, { detail: 'Not found' }).body).toBe('{"detail":"Not found"}');
  });

  // The text of every value is the JSON of its encoded copy, whether it is written as it is or copied first.
  const encodedText = (value: unknown) => JSON.stringify(encodeJsonValue(value));
  class Point {
    constructor(readonly x: number) {}
  }
  // JSON.stringify would call this toJSON and write "own", while the encoding copies the items and
  // writes [1,2]. The shortcut must therefore not be taken.
  const withOwnToJson = Object.assign([1, 2], { toJSON: () => 'own' });
  // Parsed from text because JSON.parse creates an own key of this name, whereas an object literal
  // would set the prototype.
  const protoKey = JSON.parse('{"__proto__": {"a": 1}, "b": 2}') as unknown;
  const holes = [1, , 3];
  it.each<[string, unknown]>([
    ['plain data', { z: 1, a: 'x', list: [true, false, null, -0, 1.5e-7, 'é\u2028'], nested: { '10': 1, '2': [] } }],
    ['a date deep inside', { list: [{ at: new Date(2024, 2, 5, 8) }] }],
    ['undefined in a map and a list', { a: undefined, b: [undefined, 1] }],
    ['a hole in a list', holes],
    ['a class instance, a Map and a function', { p: new Point(1), m: new Map([[1, 2]]), f: () => 1 }],
    ['a list with its own toJSON', { list: withOwnToJson }],
    ['a "__proto__" key', protoKey],
    ['a map without prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a shared value', (() => { const shared = { n: 1 }; return [shared, { shared }]; })()],
    ['a bare text', 'text'],
    ['nothing', undefined],
  ])('jsonResponse writes %s as its encoded copy', (_name, value) => {
    expect(jsonResponse(200, value).body).toBe(encodedText(value));
  });

  it('jsonResponse refuses what the encoding refuses', () => {
    const cyclic: { list: unknown[] } = { list: [] };
    cyclic.list.push(cyclic);
    expect(() => jsonResponse(200, cyclic)).toThrow('cyclic');
    // Plain JSON.stringify would quietly write NaN as null, so the shortcut has to check numbers
    // itself.
    expect(() => jsonResponse(200, { list: [1, NaN] })).toThrow('cannot be written as JSON');
  });

  it('trimText reads any value as trimmed text', () => {
    expect(trimText('  a b \n')).toBe('a b');
    expect(trimText(null)).toBe('');
    expect(trimText(5)).toBe('5');
  });
});
