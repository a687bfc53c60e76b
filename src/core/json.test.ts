/*
 * Pins down what the JSON readers make of well-formed values and which neutral value (0, '',
 * false, {}, [] or null) they give for the rest. Numbers and numeric texts follow different rules,
 * so the tables mix both. The date cases build their expected values either from local parts or
 * with Date.UTC, which keeps texts without a zone apart from those that name an instant. The tests
 * share no state and can run in any order.
 */
import {
  asBool,
  asDateTime,
  asDouble,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asListOfMaps,
  asMap,
  asString,
  asStringOrNull,
} from './json';

describe('number readers', () => {
  // A number is rounded, but a text must already be a whole number: 7.5 gives 8, while '7.0' gives
  // 0. Halves move away from zero, so -2.5 becomes 2.5, rounds to 3 and ends as -3. The
  // twenty-digit text has the right shape but exceeds the safe integer range, and [1] is read as
  // the text "[1]".
  it.each<[unknown, number]>([
    [7.5, 8],
    [-7.5, -8],
    [7.49, 7],
    [2.5, 3],
    [-2.5, -3],
    [42, 42],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    ['-7', -7],
    ['7.0', 0],
    ['42.7', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    ['99999999999999999999', 0],
    [[1], 0],
  ])('asInt(%p) is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // '1e999' has the shape of a real, but Number turns it into Infinity, hence 0. '0x10' is stopped
  // by the pattern, although Number alone would read it as 16.
  it.each<[unknown, number]>([
    [3, 3],
    [2.5, 2.5],
    ['2.5e3', 2500],
    [' -1.25 ', -1.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1,5', 0],
    ['letters', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
    ['0x10', 0],
    [null, 0],
    [false, 0],
    [-Infinity, 0],
  ])('asDouble(%p) is %p', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  it('keeps nothing as nothing in the OrNull forms, and parses everything else', () => {
    expect(asIntOrNull(null)).toBeNull();
    expect(asIntOrNull(undefined)).toBeNull();
    // Null stands for an absent value only; a text that is present but unreadable still gives 0.
    expect(asIntOrNull('letters')).toBe(0);
    expect(asIntOrNull(2.5)).toBe(3);
    expect(asDoubleOrNull(null)).toBeNull();
    expect(asDoubleOrNull('x')).toBe(0);
    expect(asDoubleOrNull('1.5')).toBe(1.5);
  });

  it('serve as element readers of a list', () => {
    // `map` also passes the index and the array. The readers take a single parameter, so these
    // extras cannot change the result, as an index would when parseInt takes it for a radix.
    expect([1.5, '2', 'x', null].map(asInt)).toEqual([2, 2, 0, 0]);
    expect([1, null].map(asIntOrNull)).toEqual([1, null]);
  });
});

describe('text and truth readers', () => {
  it.each<[unknown, string]>([
    [3, '3'],
    [2.5, '2.5'],
    [-1, '-1'],
    [false, 'false'],
    [true, 'true'],
    ['text', 'text'],
    [null, ''],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
  ])('asString(%p) is %p', (value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  it('asStringOrNull keeps nothing as nothing', () => {
    expect(asStringOrNull(null)).toBeNull();
    expect(asStringOrNull(undefined)).toBeNull();
    expect(asStringOrNull(0)).toBe('0');
    expect(asStringOrNull('')).toBe('');
  });

  // Nothing is converted: only the boolean true reads as true, not 1 or the text 'true'.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [{}, false],
  ])('asBool(%p) is %p', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('map and list readers', () => {
  it('copies a map without sharing it, and gives {} for anything else', () => {
    const source = { a: 1, b: { c: 2 } };
    const copy = asMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    // The copy is one level deep. Writing a top-level key leaves the source alone, but `b` is
    // still the same object in both.
    copy.a = 5;
    expect(source.a).toBe(1);
    for (const other of [null, undefined, [1], 'text', 5, new Date()]) expect(asMap(other)).toEqual({});
  });

  it('keeps a "__proto__" key as a plain key', () => {
    // JSON.parse is needed here: it creates "__proto__" as an own key, whereas an object literal
    // written this way would set the prototype instead.
    const parsed: unknown = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const copy = asMap(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads each list element as a map', () => {
    // Elements that are not maps become {} and are not dropped, so positions in the list are kept.
    expect(asListOfMaps([{ a: 1 }, 5, null])).toEqual([{ a: 1 }, {}, {}]);
    expect(asListOfMaps({ a: 1 })).toEqual([]);
    expect(asListOfMaps(null)).toEqual([]);
  });
});

describe('asDateTime', () => {
  // Takes the month as the texts write it, 1 to 12, while the Date constructor counts from 0.
  // Parts left out are 0.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

  // In the last row, 20:00 on 4 March at five hours behind UTC is 01:00 UTC on 5 March, so the
  // offset is subtracted and the day changes. A fraction is padded or cut to three digits: '.5' is
  // 500 ms and '.250123' is 250 ms.
  it.each<[string, Date]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T08:30:00', local(2024, 3, 5, 8, 30)],
    ['2024-03-05T08:30', local(2024, 3, 5, 8, 30)],
    ['2024-03-05 08:30:15.250', local(2024, 3, 5, 8, 30, 15, 250)],
    ['2024-03-05T08:30:15.250123', local(2024, 3, 5, 8, 30, 15, 250)],
    ['2024-03-05T08:30:15.5', local(2024, 3, 5, 8, 30, 15, 500)],
    ['2024-03-05T01:00:00Z', new Date(Date.UTC(2024, 2, 5, 1))],
    ['2024-03-05T08:00:00+07:00', new Date(Date.UTC(2024, 2, 5, 1))],
    ['2024-03-05T08:00:00+0700', new Date(Date.UTC(2024, 2, 5, 1))],
    ['2024-03-04T20:00:00-05', new Date(Date.UTC(2024, 2, 5, 1))],
  ])('reads %p', (text, expected) => {
    expect(asDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('gives the UTC instant in local time', () => {
    // The logic tests run in Asia/Jakarta (UTC+7).
    const d = asDateTime('2024-03-05T01:00:00Z');
    expect(d?.getHours()).toBe(8);
  });

  // The number 12345 is not taken for a timestamp; it is read as text and does not match the date
  // pattern.
  it.each<[unknown]>([
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-05T24:00'],
    ['2024-3-5'],
    [null],
    [undefined],
    [12345],
  ])('gives nothing for %p', (value) => {
    expect(asDateTime(value)).toBeNull();
  });

  it('accepts a leap day and copies a Date', () => {
    expect(asDateTime('2024-02-29')?.getDate()).toBe(29);
    const d = new Date(2024, 0, 1);
    const copy = asDateTime(d);
    expect(copy?.getTime()).toBe(d.getTime());
    expect(copy).not.toBe(d);
  });
});
