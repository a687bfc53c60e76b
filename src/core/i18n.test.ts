/*
 * Checks the dictionary as data, then the language state and the two text functions. The
 * dictionary group walks over all entries, so a new entry is covered without a case of its own.
 * The current language is module state shared by these tests: the groups that change it put 'id'
 * back after each test, and the `tr` cases set the language they need before calling.
 * `fillPlaceholder` takes no language, so its cases need no such step.
 */
import { dictionary } from './dictionary';
import { fillPlaceholder, tr, type TrParams } from './i18n';
import {
  appLanguageLabels,
  appLanguages,
  currentCurrency,
  currentLanguage,
  setCurrentLanguage,
  type AppLanguage,
} from './language';

/**
 * Sorted, because a translation may put its placeholders in another order than the key. Repeats
 * stay in the list, so a placeholder used twice in the key must also stand twice in the value.
 * Without a match `match` gives null, which becomes [].
 */
const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();

// The only entries whose Indonesian text is the English one; any other
// value equal to its key is an entry someone forgot to translate.
const untranslatedOnPurpose = [
  'Dispatcher', 'Email', 'FAQ', 'LIVE', 'Legal', 'Model', 'Odometer', 'Odometer ({unit})', 'Per {unit}',
  'Radius (m)', 'Rupiah (IDR)', 'Status', 'Status: {s}', 'Total', 'Virtual account', 'Volume', 'Volume ({unit})',
];

describe('dictionary', () => {
  const entries = Object.entries(dictionary);

  it('gives every key a trimmed, non-empty value with the same placeholders', () => {
    // Collects the faulty entries as readable text and compares with [], so a failure prints all
    // of them at once instead of stopping at the first.
    const faults = entries
      .filter(([key, value]) => value.trim() === '' || value !== value.trim() || placeholders(key).join() !== placeholders(value).join())
      .map(([key, value]) => `${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
    expect(faults).toEqual([]);
  });

  it('leaves only the intended entries untranslated', () => {
    const same = entries.filter(([key, value]) => key === value).map(([key]) => key);
    // The comparison works both ways: an untranslated entry missing from the list fails, and so
    // does a listed one that has since been translated or removed. The list is copied first
    // because `sort` changes its array in place.
    expect(same.sort()).toEqual([...untranslatedOnPurpose].sort());
  });

  it.each([
    ['Fuel used', 'BBM terpakai'],
    ['Fuel used (col)', 'BBM terpakai'],
    ['Dispatch', 'Pusat kendali'],
    ['Demo: use the code {code}', 'Demo: gunakan kode {code}'],
    ['Enter the 6-digit code. Demo code: {code}', 'Masukkan kode 6 digit. Kode demo: {code}'],
    ['{d} left', 'sisa {d}'],
  ])('translates %j as %j', (key, value) => {
    expect(dictionary[key]).toBe(value);
  });
});

describe('language globals', () => {
  afterEach(() => setCurrentLanguage('id'));

  it('starts in Indonesian with rupiah', () => {
    // Has to run before the tests of this file that set a language. After them `afterEach` has
    // already put 'id' there, and the module's own starting value would no longer be what is
    // checked.
    expect([currentLanguage(), currentCurrency()]).toEqual(['id', 'IDR']);
  });

  it.each([
    ['en', 'USD'],
    ['id', 'IDR'],
  ] as const)('%s sets the currency %s', (code, currency) => {
    // Moves to the other language first, so that the second call is a real change. Without it the
    // 'id' case would start in 'id' and pass even if the setter did nothing.
    setCurrentLanguage(code === 'en' ? 'id' : 'en');
    setCurrentLanguage(code);
    expect([currentLanguage(), currentCurrency()]).toEqual([code, currency]);
  });

  it('lists the languages in display order with their own names', () => {
    expect(appLanguages.map((code) => [code, appLanguageLabels[code]])).toEqual([
      ['id', 'Bahasa Indonesia'],
      ['en', 'English'],
    ]);
  });
});

describe('tr', () => {
  afterEach(() => setCurrentLanguage('id'));

  type Case = [string, AppLanguage, string, TrParams | undefined, string];
  // Each row holds test name, language, text, values and expected result. The values are filled in
  // the order they are written, which one row depends on: { a: '{b}', b: 2 } first turns "{a} of
  // {b} delivered" into "{b} of {b} delivered", and then b gives "2 of 2 delivered". With b listed
  // first the result would be "{b} of 2 delivered".
  const cases: Case[] = [
    ['fills the brand in English', 'en', 'Sign out of {brand}?', { brand: 'Movendra' }, 'Sign out of Movendra?'],
    ['translates, then fills, in Indonesian', 'id', 'Sign out of {brand}?', { brand: 'Lorivan' }, 'Keluar dari Lorivan?'],
    ['keeps the Indonesian word order', 'id', 'Last {n} days', { n: 7 }, '7 hari terakhir'],
    ['never consults the dictionary in English', 'en', 'Cancel', undefined, 'Cancel'],
    ['leaves a text without an entry in English', 'id', 'Not a key of the dictionary', undefined, 'Not a key of the dictionary'],
    ['is case-sensitive', 'id', 'cancel', undefined, 'cancel'],
    ['needs the exact punctuation', 'id', 'Cancel.', undefined, 'Cancel.'],
    ['does not drop a missing full stop', 'id', 'End your current trip first', undefined, 'End your current trip first'],
    ['returns braces untouched without values', 'id', '{n} trips', undefined, '{n} perjalanan'],
    ['keeps a placeholder that has no value', 'en', '{a} of {b} delivered', { a: 3 }, '3 of {b} delivered'],
    ['writes null for a missing value', 'en', 'Status: {s}', { s: null }, 'Status: null'],
    ['writes null for undefined too', 'en', 'Status: {s}', { s: undefined }, 'Status: null'],
    ['does not translate the values', 'id', '{n} trips', { n: 'Cancel' }, 'Cancel perjalanan'],
    ['lets a later value fill what an earlier one inserted', 'en', '{a} of {b} delivered', { a: '{b}', b: 2 }, '2 of 2 delivered'],
    ['fills every occurrence', 'en', '{n}/{n}', { n: 4 }, '4/4'],
    ['ignores values without a placeholder', 'id', 'Cancel', { n: 1 }, 'Batal'],
    ['does not read inherited object members', 'id', 'constructor', undefined, 'constructor'],
    ['does not read the prototype slot', 'id', '__proto__', undefined, '__proto__'],
  ];

  it.each(cases)('%s', (_name, language, text, params, expected) => {
    setCurrentLanguage(language);
    expect(tr(text, params)).toBe(expected);
  });

  it('follows a language switch at the next call', () => {
    setCurrentLanguage('en');
    expect(tr('Hello, {name}', { name: 'Ani' })).toBe('Hello, Ani');
    setCurrentLanguage('id');
    expect(tr('Hello, {name}', { name: 'Ani' })).toBe('Halo, Ani');
  });
});

describe('fillPlaceholder', () => {
  // The 0 and false rows guard against a truthiness test in the function: only null and undefined
  // become "null", while other falsy values are written out. A name that does not occur, or
  // differs in capitals, leaves the text as it was.
  it.each([
    ['Tank at {pct}%', 'pct', 12.5, 'Tank at 12.5%'],
    ['{n} and {n}', 'n', 0, '0 and 0'],
    ['Hello, {name}', 'name', null, 'Hello, null'],
    ['Hello, {name}', 'name', '$& $1 $$', 'Hello, $& $1 $$'],
    ['Hello, {name}', 'other', 'x', 'Hello, {name}'],
    ['Hello, {Name}', 'name', 'x', 'Hello, {Name}'],
    ['Ready: {ok}', 'ok', false, 'Ready: false'],
  ] as const)('fills %j with %s = %j', (text, name, value, expected) => {
    expect(fillPlaceholder(text, name, value)).toBe(expected);
  });
});
