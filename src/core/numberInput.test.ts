/*
 * Tests the reading of typed numbers and amounts, the texts that number fields start with, and the
 * range messages. Most tables name a language per row, because separators, currency and message
 * texts all follow the process-wide language at the moment of the call. The round-trip tests then
 * join the two directions: what the formatters write must be accepted by the readers, and for
 * numbers and amounts must give the same value.
 */
import {
  economyText,
  formatDistance,
  formatMoney,
  formatNumber,
  formatPercent,
  formatSpeed,
  formatVolume,
  moneyInputText,
} from './format';
import { setCurrentLanguage, type AppLanguage } from './language';
import { numberInputText, outOfRange, readMoney, readNumber, type NumberSyntax } from './numberInput';

// The language outlives a test, so it goes back to the module's starting value; otherwise the next
// test would inherit the last row's language.
afterEach(() => setCurrentLanguage('id'));

/**
 * `fn` is a callback so that the reading happens after the language is set. The language stays set
 * afterwards, until the `afterEach`.
 */
const inLanguage = <T>(language: AppLanguage, fn: () => T): T => {
  setCurrentLanguage(language);
  return fn();
};

// In Indonesian "84.250" is 84250 because "." groups, while "1.5" is refused: a group needs
// exactly three digits. "90 KM/H" must lose the longer unit first; taking "km" would leave "/H"
// behind.
describe('readNumber', () => {
  // A number is the value read; a text is the message of the refusal.
  it.each<[AppLanguage, string, NumberSyntax, number | string]>([
    ['en', '52,400', {}, 52400],
    ['en', '1,234,567.25', {}, 1234567.25],
    ['en', '1234.5', {}, 1234.5],
    ['en', ' .5 ', {}, 0.5],
    ['en', '-12.5', {}, -12.5],
    ['en', '\u22127', {}, -7],
    ['en', '-0', {}, 0],
    ['en', '007', {}, 7],
    ['en', '52,400 mi', { units: ['mi'] }, 52400],
    ['en', '12.5gal', { units: ['gal'] }, 12.5],
    ['en', '90 KM/H', { units: ['km/h', 'km'] }, 90],
    ['id', '84.250', {}, 84250],
    ['id', '84.250,5', {}, 84250.5],
    ['id', '1.200', {}, 1200],
    ['id', '8,5', {}, 8.5],
    ['id', '8,5 L', { units: ['L'] }, 8.5],
    ['id', '-1.234,5 km', { units: ['km'] }, -1234.5],
    ['en', '-6.2', { coordinate: true }, -6.2],
    ['en', '-6,2', { coordinate: true }, -6.2],
    ['id', '106.816667', { coordinate: true }, 106.816667],
    ['id', '106,816667', { coordinate: true }, 106.816667],
    ['en', '1,500', { decimals: 0 }, 1500],
    // Refusals.
    ['en', 'twelve', {}, 'Enter a number'],
    ['en', '1e3', {}, 'Enter a number'],
    ['en', '0x10', {}, 'Enter a number'],
    ['en', '8.5abc', {}, 'Enter a number'],
    ['en', '1 234', {}, 'Enter a number'],
    ['en', '--5', {}, 'Enter a number'],
    ['en', '5-', {}, 'Enter a number'],
    ['en', '12 km', { units: ['mi'] }, 'Enter a number'],
    ['en', 'mi', { units: ['mi'] }, 'Enter a number'],
    ['en', '1.2.3', {}, 'Enter a number such as 1,234.5'],
    ['en', '1,23,4', {}, 'Enter a number such as 1,234.5'],
    ['en', '0,5', {}, 'Enter a number such as 1,234.5'],
    ['en', '12.', {}, 'Enter a number such as 1,234.5'],
    ['en', '0,500', {}, 'Enter a number such as 1,234.5'],
    ['en', '1.234,5', {}, 'Enter a number such as 1,234.5'],
    ['id', '1.5', {}, 'Masukkan angka seperti 1.234,5'],
    ['id', '52,400.5', {}, 'Masukkan angka seperti 1.234,5'],
    ['id', '1,2,3', {}, 'Masukkan angka seperti 1.234,5'],
    ['id', '1,2', { coordinate: true }, 1.2],
    ['en', '1.2.3', { coordinate: true }, 'Enter a number such as 1,234.5'],
    ['en', '1,234.5', { coordinate: true }, 'Enter a number such as 1,234.5'],
    ['en', '1.5', { decimals: 0 }, 'Enter a whole number'],
    ['id', '1,5', { decimals: 0 }, 'Masukkan bilangan bulat'],
    ['en', '1.255', { decimals: 2 }, 'Enter at most 2 decimals'],
    ['en', '9007199254740993', {}, 'This number has too many digits'],
    ['en', '0.1234567890123456', {}, 'This number has too many digits'],
    ['en', '123,456,789,012,345', {}, 123456789012345],
  ])('%s %j %j reads as %j', (language, text, syntax, expected) => {
    const reading = inLanguage(language, () => readNumber(text, syntax));
    // `toBe` tells -0 from 0, so the "-0" row holds because the reader adds 0 to its result, which
    // turns -0 into 0.
    expect(typeof expected === 'number' ? reading.value : reading.error).toBe(expected);
    // Exactly one of value and error is null, whichever way the reading went.
    expect(reading.value === null).toBe(reading.error !== null);
  });
});

// Results are minor units built from the digits: "12.5" in dollars becomes "12" and "50", so 1250,
// while "Rp350.000" is 350000 whole rupiah. "999,999,999,999,999.00" has just 15 significant
// digits, since trailing zeros do not count, but its cents exceed the largest safe integer, so it
// is refused too.
describe('readMoney', () => {
  it.each<[AppLanguage, string, number | string]>([
    ['en', '$1,234.56', 123456],
    ['en', '12.5', 1250],
    ['en', '0.29', 29],
    ['en', '$ 7', 700],
    ['en', 'USD 12', 1200],
    ['en', '-$5.00', -500],
    ['en', '$-5', -500],
    ['en', '12.345', 'Enter at most 2 decimals'],
    ['en', '0.125', 'Enter at most 2 decimals'],
    ['en', '45.505', 'Enter at most 2 decimals'],
    ['en', '1.059', 'Enter at most 2 decimals'],
    ['en', '1e3', 'Enter an amount'],
    ['en', 'ten dollars', 'Enter an amount'],
    ['en', 'Rp5', 'Enter an amount'],
    ['en', '12,34', 'Enter an amount such as 1,234.50'],
    ['en', '99999999999999999999', 'This number has too many digits'],
    ['en', '999,999,999,999,999.00', 'This number has too many digits'],
    ['id', 'Rp350.000', 350000],
    ['id', 'rp 350.000', 350000],
    ['id', 'Rp. 1.250.000', 1250000],
    ['id', '84.210', 84210],
    ['id', 'IDR 5000', 5000],
    ['id', '-Rp25.000', -25000],
    ['id', '150.000,00', 'Masukkan jumlah tanpa desimal'],
    ['id', '12,5', 'Masukkan jumlah tanpa desimal'],
    ['id', '1,250,000', 'Masukkan jumlah seperti 1.234'],
    ['id', '$5', 'Masukkan jumlah'],
  ])('%s %j reads as %j', (language, text, expected) => {
    const reading = inLanguage(language, () => readMoney(text));
    expect(typeof expected === 'number' ? reading.value : reading.error).toBe(expected);
  });
});

describe('what the app writes reads back to the same value', () => {
  const numbers = [0, 7, -7, 0.5, 12.25, 1234.5, -1234.5, 84210, 52326.75, 1234567.891];
  // Minor units again: 1250 stands for 12.50 dollars in one run and for 1.250 rupiah in the other.
  const amounts = [0, 1, 5, 1250, 987650, -7654321, 123456789];

  it.each<AppLanguage>(['en', 'id'])('in %s', (language) => {
    setCurrentLanguage(language);
    const [distance, volume, speed, economy] = language === 'en' ? ['mi', 'gal', 'mph', 'mpg'] : ['km', 'L', 'km/j', 'km/L'];
    for (const n of numbers) {
      for (const decimals of [0, 1, 2, 3]) {
        // The expected value takes the rounding of `toFixed`: 12.25 at one decimal is 12.3.
        const rounded = Number(n.toFixed(decimals));
        // `n` and `decimals` stand on both sides so that a failure shows which pair broke.
        expect([n, decimals, readNumber(formatNumber(n, decimals)).value]).toEqual([n, decimals, rounded]);
      }
      expect(readNumber(numberInputText(n)).value).toBe(n);
      // The second argument is a minimum that pads and never rounds: 7 gets one decimal, 12.25
      // keeps both of its own.
      expect(readNumber(numberInputText(n, 1)).value).toBe(n);
      // Here, and for the four quantities below, acceptance is all that is checked; the value read
      // is not compared.
      expect(readNumber(formatPercent(n, 1), { units: ['%'] }).error).toBeNull();
    }
    for (const amount of amounts) {
      expect(readMoney(formatMoney(amount)).value).toBe(amount);
      expect(readMoney(moneyInputText(amount)).value).toBe(amount);
    }
    expect(readNumber(formatDistance(84210, 0), { units: [distance] }).error).toBeNull();
    expect(readNumber(formatVolume(45.5), { units: [volume] }).error).toBeNull();
    expect(readNumber(formatSpeed(100), { units: [speed] }).error).toBeNull();
    expect(readNumber(economyText(8.5), { units: [economy] }).error).toBeNull();
  });

  it('writes field texts in the language, without grouping', () => {
    expect(inLanguage('en', () => [numberInputText(11, 1), numberInputText(84210), numberInputText(0.1), numberInputText(-6.25)])).toEqual([
      '11.0',
      '84210',
      '0.1',
      '-6.25',
    ]);
    // 1e-7 needs the fixed form: plain `String` gives "1e-7", and the reader refuses an exponent.
    expect(inLanguage('id', () => [numberInputText(11, 1), numberInputText(84210), numberInputText(0.1), numberInputText(1e-7)])).toEqual([
      '11,0',
      '84210',
      '0,1',
      '0,0000001',
    ]);
  });
});

// A bound is written in the current language with its own decimals, so 2000 shows as "2,000" or
// "2.000" and 1.25 as "1,25". With `above`, the minimum itself is outside. A range's own message
// replaces the standard one, which would group a year bound as "1,950".
describe('outOfRange', () => {
  it.each<[AppLanguage, number, Parameters<typeof outOfRange>[1], string | null]>([
    ['en', 5, { min: 0, max: 100 }, null],
    ['en', 0, { min: 0, max: 100 }, null],
    ['en', -5, { min: 0, max: 100 }, 'Enter a number from 0 to 100'],
    ['en', 0, { min: 0, above: true, max: 2000 }, 'Enter a number above 0 and up to 2,000'],
    ['id', 2000.5, { min: 0, above: true, max: 2000 }, 'Masukkan angka di atas 0 dan paling besar 2.000'],
    ['en', -1, { min: 0, above: true }, 'Enter a number above 0'],
    ['en', 1, { min: 2 }, 'Enter a number of at least 2'],
    ['id', 1.5, { max: 1.25 }, 'Masukkan angka paling besar 1,25'],
    ['en', 99999, { min: 1950, max: 2027, message: 'Enter a year from 1950 to 2027' }, 'Enter a year from 1950 to 2027'],
  ])('%s %p in %j: %j', (language, value, range, expected) => {
    expect(inLanguage(language, () => outOfRange(value, range))).toBe(expected);
  });
});
