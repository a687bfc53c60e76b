/*
 * Pins the exact text and numbers the formatters return, mostly as tables whose rows hold an input
 * and its expected output. The language is shared state that decides currency, separators, units
 * and month names, so a test sets it before it formats anything. Rows that expect two texts carry
 * a function rather than a finished string: the tables are built before any test runs, and `both`
 * has to switch the language before each call. Dates are built from local calendar fields, which
 * keeps the expectations the same in every time zone.
 */
import {
  compactMoney,
  csvCell,
  currencySymbol,
  dateKey,
  displayToKm,
  displayToLitres,
  economyText,
  formatDate,
  formatDateTime,
  formatDistance,
  formatDuration,
  formatMoney,
  formatNumber,
  formatPercent,
  formatSpeed,
  formatTime,
  formatVolume,
  initials,
  isRupiah,
  kmToDisplay,
  litresToDisplay,
  localIsoText,
  minorUnitsPerMajor,
  moneyInputText,
  roundHalfAwayFromZero,
  shortDate,
  timeAgo,
  twoDigits,
} from './format';
import { setCurrentLanguage, type AppLanguage } from './language';

// The chosen language outlives a test, and the compact money rows end in English, so it is put
// back once at the end.
afterAll(() => setCurrentLanguage('id'));

/** Runs `fn` in both languages and returns [English, Indonesian]. */
function both(fn: () => string): [string, string] {
  const out: string[] = [];
  // The order is part of the contract: `out[0]` must be English and `out[1]` Indonesian, as the
  // tables list them. Indonesian is still set after the return.
  for (const code of ['en', 'id'] as AppLanguage[]) {
    setCurrentLanguage(code);
    out.push(fn());
  }
  return [out[0], out[1]];
}

describe('rounding half away from zero', () => {
  // Rows with decimals are rounded on the written digits: 9.995 to 2 places keeps "999", sees the
  // next 5, carries to "1000" and is cut back to 10.00. `toBe` tells 0 from -0, so the -0.4 row
  // also checks the sign of zero.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.2345, 3, 1.235],
    [9.995, 2, 10],
  ])('%p to %p places gives %p', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // `===` would treat -0 and 0 as equal; `Object.is` does not.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('numbers', () => {
  // The exponent rows cover numbers that `String` writes as "1e+21" or "1e-7", which must be
  // spelled out before they can be rounded and grouped. In the carry row, 999999.996 keeps
  // "99999999", rounds up to "100000000" and splits into 1000000 and 00, so grouping has to come
  // after rounding.
  it.each<[string, () => string, string, string]>([
    ['2 decimals, grouped', () => formatNumber(7654321.987, 2), '7,654,321.99', '7.654.321,99'],
    ['half rounds up', () => formatNumber(2.5), '3', '3'],
    ['negative half rounds away', () => formatNumber(-2.5), '-3', '-3'],
    ['negative grouped', () => formatNumber(-1234567.5, 1), '-1,234,567.5', '-1.234.567,5'],
    ['decimal half from written digits', () => formatNumber(1.005, 2), '1.01', '1,01'],
    ['carry into a new group', () => formatNumber(999999.996, 2), '1,000,000.00', '1.000.000,00'],
    ['small negative rounding to zero has no sign', () => formatNumber(-0.004, 2), '0.00', '0,00'],
    ['exponent form, large', () => formatNumber(1e21), '1,000,000,000,000,000,000,000', '1.000.000.000.000.000.000.000'],
    ['exponent form, small', () => formatNumber(1e-7, 2), '0.00', '0,00'],
    ['three digits, no group', () => formatNumber(999), '999', '999'],
    ['not a number', () => formatNumber(Number.NaN), '-', '-'],
    ['percent, default 1 decimal', () => formatPercent(12.345), '12.3%', '12,3%'],
    ['percent, 0 decimals', () => formatPercent(99.5, 0), '100%', '100%'],
  ])('%s', (_name, fn, en, id) => {
    expect(both(fn)).toEqual([en, id]);
  });
});

describe('money', () => {
  // No call here sets a currency: switching the language alone must change the symbol, the minor
  // units and the rupiah check together.
  it('follows the currency of the language', () => {
    setCurrentLanguage('en');
    expect([currencySymbol(), minorUnitsPerMajor(), isRupiah()]).toEqual(['$', 100, false]);
    setCurrentLanguage('id');
    expect([currencySymbol(), minorUnitsPerMajor(), isRupiah()]).toEqual(['Rp', 1, true]);
  });

  // One amount means cents in English and whole rupiah in Indonesian, so 1250 reads as 12.50 or
  // 1250. Input text keeps a "." and no grouping in both languages, unlike the display text.
  it.each<[string, () => string, string, string]>([
    ['negative', () => formatMoney(-7654321), '-$76,543.21', '-Rp7.654.321'],
    ['zero', () => formatMoney(0), '$0.00', 'Rp0'],
    ['one minor unit', () => formatMoney(1), '$0.01', 'Rp1'],
    ['input text', () => moneyInputText(1250), '12.50', '1250'],
    ['negative input text', () => moneyInputText(-5), '-0.05', '-5'],
    ['large input text has no grouping', () => moneyInputText(123456789), '1234567.89', '123456789'],
  ])('%s', (_name, fn, en, id) => {
    expect(both(fn)).toEqual([en, id]);
  });

  // The suffix is chosen before rounding, so a figure can reach 1000 without moving up: 99,960,000
  // cents is $999,600, below a million, and 999.6 rounds to $1000K. From $100,000 the K figure
  // drops its decimal, hence $250K beside $12.3K.
  it.each<[AppLanguage, number, string]>([
    ['id', 1_500_000_000, 'Rp1,5M'],
    ['id', 12_500_000, 'Rp12,5jt'],
    ['id', 350_000, 'Rp350rb'],
    ['id', 1_500, 'Rp2rb'],
    ['id', 999, 'Rp999'],
    ['id', -2_500_000, '-Rp2,5jt'],
    ['en', 1_234_500, '$12.3K'],
    ['en', 25_000_000, '$250K'],
    ['en', 120_000_000, '$1.2M'],
    ['en', 99_960_000, '$1000K'],
    ['en', 99_999, '$1000'],
    ['en', 12_345, '$123'],
    ['en', -1_250_000, '-$12.5K'],
  ])('compact %s %p gives %s', (code, amount, expected) => {
    setCurrentLanguage(code);
    expect(compactMoney(amount)).toBe(expected);
  });
});

describe('units', () => {
  // Conversion comes before rounding: 80.5 km/h is about 50.02 mph and gives 50, while the
  // unconverted 80.5 rounds to 81.
  it.each<[string, () => string, string, string]>([
    ['speed', () => formatSpeed(100), '62 mph', '100 km/j'],
    ['speed rounds half away', () => formatSpeed(80.5), '50 mph', '81 km/j'],
    ['distance of none', () => formatDistance(null), '-', '-'],
    ['distance', () => formatDistance(10), '6.2 mi', '10,0 km'],
    ['distance, grouped', () => formatDistance(2000, 0), '1,243 mi', '2.000 km'],
    ['volume', () => formatVolume(40), '10.6 gal', '40,0 L'],
    ['volume, 0 decimals', () => formatVolume(40, 0), '11 gal', '40 L'],
    ['economy', () => economyText(8.5), '20.0 mpg', '8,5 km/L'],
    ['economy of none', () => economyText(null), '-', '-'],
    ['economy has no grouping in English', () => economyText(500), '1176.1 mpg', '500,0 km/L'],
  ])('%s', (_name, fn, en, id) => {
    expect(both(fn)).toEqual([en, id]);
  });

  // English multiplies and divides by the same factor, which can leave a tiny floating-point
  // error, so closeness is enough there. Indonesian returns its input untouched and is compared
  // exactly.
  it('converts to display units and back', () => {
    setCurrentLanguage('en');
    expect(kmToDisplay(100)).toBeCloseTo(62.1371, 6);
    expect(displayToKm(kmToDisplay(123))).toBeCloseTo(123, 9);
    expect(litresToDisplay(10)).toBeCloseTo(2.64172, 6);
    expect(displayToLitres(litresToDisplay(55))).toBeCloseTo(55, 9);
    setCurrentLanguage('id');
    expect([kmToDisplay(100), displayToKm(100), litresToDisplay(10), displayToLitres(10)]).toEqual([100, 100, 10, 10]);
  });
});

describe('time', () => {
  // Months count from zero, so 4 is May.
  const may5 = new Date(2024, 4, 5, 9, 5);

  // Minutes are rounded before they are split into hours, so 59.6 becomes 60 and reads "1 h", not
  // "60 min". Hours 0 and 12 both show as 12 on the English clock, told apart by AM and PM.
  it.each<[string, () => string, string, string]>([
    ['duration below an hour', () => formatDuration(45), '45 min', '45 min'],
    ['duration rounding up to an hour', () => formatDuration(59.6), '1 h', '1 jam'],
    ['duration with minutes', () => formatDuration(125), '2 h 5 min', '2 jam 5 min'],
    ['duration of whole hours', () => formatDuration(120), '2 h', '2 jam'],
    ['date', () => formatDate(may5), 'May 5, 2024', '5 Mei 2024'],
    ['date of none', () => formatDate(null), '', ''],
    ['invalid date', () => formatDate(new Date(Number.NaN)), '', ''],
    ['time', () => formatTime(may5), '9:05 AM', '09.05'],
    ['time past midnight', () => formatTime(new Date(2024, 0, 1, 0, 7)), '12:07 AM', '00.07'],
    ['time at noon', () => formatTime(new Date(2024, 0, 1, 12, 0)), '12:00 PM', '12.00'],
    ['time in the evening', () => formatTime(new Date(2024, 0, 1, 21, 30)), '9:30 PM', '21.30'],
    ['time of none', () => formatTime(undefined), '', ''],
    ['date and time', () => formatDateTime(may5), 'May 5, 2024, 9:05 AM', '5 Mei 2024, 09.05'],
    ['date and time of none', () => formatDateTime(null), '', ''],
    ['short date', () => shortDate(new Date(2024, 11, 25)), 'Dec 25', '25 Des'],
    ['August and October', () => `${shortDate(new Date(2024, 7, 1))}/${shortDate(new Date(2024, 9, 1))}`, 'Aug 1/Oct 1', '1 Agu/1 Okt'],
  ])('%s', (_name, fn, en, id) => {
    expect(both(fn)).toEqual([en, id]);
  });

  it('keys a day from its local calendar fields', () => {
    // Local midnight in Jakarta is still the previous day in UTC: a toISOString slip would show.
    expect(dateKey(new Date(2024, 2, 5))).toBe('2024-03-05');
    // The last minute of the year checks the other side: west of Greenwich it is already the next
    // day, and year, in UTC.
    expect(dateKey(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    // Padding only widens: a third digit is kept, not cut.
    expect([twoDigits(3), twoDigits(12), twoDigits(123)]).toEqual(['03', '12', '123']);
  });

  it('writes a local time with every part padded', () => {
    // A three-digit year shows the padding to four places, and 6 milliseconds the padding to
    // three.
    expect(localIsoText(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02T03:04:05.006');
  });

  // Passed to `timeAgo` as the present moment, so the results don't depend on the real clock.
  const now = new Date(2024, 4, 20, 12, 0, 0);
  // A negative `ms` gives a moment after `now`.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Each unit is cut off, not rounded: 23 h 59 min is 1439 minutes, which gives 23 hours. Day
  // counts stop at 6, and from 7 days on the date itself is shown. A future time yields negative
  // minutes and falls under "just now".
  it.each<[string, Date | null, string, string]>([
    ['none', null, '-', '-'],
    ['30 seconds', ago(30_000), 'just now', 'baru saja'],
    ['in the future', ago(-5 * MIN), 'just now', 'baru saja'],
    ['90 seconds', ago(90_000), '1 min ago', '1 mnt lalu'],
    ['59 minutes', ago(59 * MIN), '59 min ago', '59 mnt lalu'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MIN), '23 h ago', '23 jam lalu'],
    ['6 d 23 h', ago(6 * DAY + 23 * HOUR), '6 d ago', '6 hari lalu'],
    ['7 days', ago(7 * DAY), 'May 13, 2024', '13 Mei 2024'],
  ])('time ago, %s', (_name, date, en, id) => {
    expect(both(() => timeAgo(date, now))).toEqual([en, id]);
  });
});

describe('initials', () => {
  // Only the first two words count, and surrounding or repeated spaces make no empty words. `%j`
  // prints the name in quotes, so the blank names stay readable in the test titles.
  it.each([
    ['Budi Santoso', 'BS'],
    ['  ana   maria  lopez ', 'AM'],
    ['cher', 'C'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('csv cells', () => {
  // The leading single quote is added before the cell is quoted, so it ends up inside the double
  // quotes, as in the carriage return and HYPERLINK rows. A tab gets the single quote but doesn't
  // force quoting. Text such as "-3.5" passes unchanged because the whole of it reads as a number,
  // while "-2+3" does not.
  it.each<[string, unknown, string]>([
    ['none', null, ''],
    ['plain text', 'MV-01', 'MV-01'],
    ['a comma', 'Jakarta, Indonesia', '"Jakarta, Indonesia"'],
    ['a double quote', 'say "hi"', '"say ""hi"""'],
    ['a line feed', 'a\nb', '"a\nb"'],
    ['a lone carriage return', 'a\rb', '"a\rb"'],
    ['a number', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['a number written as text', '-3.5', '-3.5'],
    ['the placeholder', '-', '-'],
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a plus formula', '+1+2', "'+1+2"],
    ['a minus formula', '-2+3', "'-2+3"],
    ['an at sign', '@cmd', "'@cmd"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading carriage return', '\rx', '"\'\rx"'],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a truth value', true, 'true'],
  ])('%s', (_name, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});
