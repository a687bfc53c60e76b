/*
 * Pins down the report rules and the calendar-day helpers with worked values: titles, the plotted
 * column, cell texts, sorting, the CSV and the day picker's range. The functions are called
 * directly, without rendering a screen. Expected texts depend on the current language, which is
 * shared state, so it is set before each test.
 */
import { AppLanguage, setCurrentLanguage } from '@/core/language';
import type { JsonMap } from '@/core/json';
import { ReportData } from '@/models';
import { dateKey as dateKeyOf } from '@/core/format';
import { dayOfKey, pickerDay, yesterdayKey } from './days';
import {
  chartLabel,
  isPoorEconomy,
  reportCellText,
  reportColumnLabel,
  reportColumns,
  reportCsv,
  reportMetric,
  reportTitle,
  sortedRows,
  tapColumn,
  unsorted,
} from './reportRules';

// Leaves the shared language at Indonesian once this suite is done.
afterAll(() => setCurrentLanguage(AppLanguage.id));
// Resets the language each time, because one test below switches to Indonesian and would otherwise
// change the texts expected after it.
beforeEach(() => setCurrentLanguage(AppLanguage.en));

/**
 * Goes through fromJson, so the CSV tests use rows as the model delivers them; the name plays no
 * part in the results.
 */
const report = (rows: JsonMap[]) => ReportData.fromJson({ name: 'x', rows });

describe('report table', () => {
  it('titles reports and columns, humanising unknown report names and labelling cost categories', () => {
    expect(reportTitle('drivers')).toBe('Driver behaviour');
    // A name outside the catalogue is humanised: the underscore and the dot both become spaces.
    expect(reportTitle('fleet_age.v2')).toBe('Fleet age v2');
    expect(['vehicle', 'km_per_l', 'tax', 'toll', 'other'].map(reportColumnLabel)).toEqual([
      'Vehicle',
      'Economy',
      'Tax and registration',
      'Tolls and parking',
      'Other',
    ]);
  });

  // The first known metric in column order wins, so score beats distance_km when it stands before
  // it. With no known metric the second column is taken, then the only one, then null.
  it.each([
    [['vehicle', 'plate', 'trips', 'distance_km', 'hours'], 'distance_km'],
    [['driver', 'score', 'distance_km'], 'score'],
    [['vehicle', 'overdue_tasks', 'compliance_pct'], 'compliance_pct'],
    [['vehicle', 'plate'], 'plate'],
    [['vehicle'], 'vehicle'],
    [[], null],
  ])('columns %p plot %p', (columns, metric) => {
    expect(reportMetric(columns)).toBe(metric);
  });

  // English texts convert units: 1000 km is about 621 mi, and 100 per km becomes 1.00 × 1.609 =
  // $1.61 per mile. Money arrives in hundredths, so 123456 reads $1,234.56.
  it.each([
    ['distance_km', 1000, '621 mi'],
    ['fuel_used_l', 100, '26 gal'],
    ['km_per_l', 12.5, '29.4 mpg'],
    ['hours', 12.25, '12.3'],
    ['idle_min', 95, '1 h 35 min'],
    ['utilisation_pct', 49.5, '50%'],
    ['vs_rated_pct', 3.1, '+3.1%'],
    ['vs_rated_pct', -20.4, '-20.4%'],
    ['cost_per_km', 100, '$1.61'],
    ['total', 123456, '$1,234.56'],
    ['trips', 1234, '1,234'],
    ['vehicle', 'TRK-01', 'TRK-01'],
    ['score', null, '-'],
    ['score', undefined, '-'],
  ])('cell %p of %p reads %p', (key, value, text) => {
    expect(reportCellText(key, value)).toBe(text);
  });

  it('writes Indonesian cells in kilometres, litres and rupiah', () => {
    // Here amounts are whole rupiah, not hundredths: 1234.5 reads Rp1.235, with a dot for
    // thousands and a comma for decimals.
    setCurrentLanguage(AppLanguage.id);
    expect(['distance_km', 'fuel_used_l', 'km_per_l', 'cost_per_km'].map((k) => reportCellText(k, 1234.5))).toEqual([
      '1.235 km',
      '1.235 L',
      '1.234,5 km/L',
      'Rp1.235',
    ]);
  });

  it('marks only an economy more than 15% below its rating', () => {
    // The limit is strict: exactly -15 is still unmarked, and null is not a number, so it is never
    // marked.
    expect([-15, -15.1, null].map((v) => isPoorEconomy('vs_rated_pct', v))).toEqual([false, true, false]);
    expect(isPoorEconomy('idle_pct', -40)).toBe(false);
  });

  it('sorts by a tapped column: ascending, then descending, and a new column restarts ascending', () => {
    const rows = [
      { vehicle: 'B', score: 12 },
      { vehicle: 'A', score: null },
      { vehicle: 'C', score: 5 },
    ];
    const columns = ['vehicle', 'score'];
    // The unsorted state has a null column, so the first tap on any title counts as a new column.
    let sort = tapColumn(unsorted, 1);
    expect(sort).toEqual({ column: 1, ascending: true });
    // Numbers compare as numbers, a missing value as the text "null", after "12" and "5".
    expect(sortedRows(rows, columns, sort).map((r) => r.vehicle)).toEqual(['C', 'B', 'A']);
    // Descending flips the whole comparison, so the row without a score moves from last to first.
    sort = tapColumn(sort, 1);
    expect(sortedRows(rows, columns, sort).map((r) => r.vehicle)).toEqual(['A', 'B', 'C']);
    sort = tapColumn(sort, 0);
    expect(sort.ascending).toBe(true);
    expect(sortedRows(rows, columns, sort).map((r) => r.vehicle)).toEqual(['A', 'B', 'C']);
    // Column 5 does not exist among two, so the very same array comes back; toBe checks identity,
    // not equal content.
    expect(sortedRows(rows, columns, { column: 5, ascending: true })).toBe(rows);
    // The input keeps its order after the sorts above, since sorting works on a copy.
    expect(rows.map((r) => r.vehicle)).toEqual(['B', 'A', 'C']);
  });

  it('labels chart bars by the last word of the first cell', () => {
    // The double space counts as one separator, and the text is trimmed first; otherwise the
    // trailing space would make the last word empty.
    expect(chartLabel({ driver: 'Budi  Santoso ' }, ['driver'])).toBe('Santoso');
    expect(chartLabel({ vehicle: 'TRK-01' }, ['vehicle'])).toBe('TRK-01');
  });
});

describe('report CSV', () => {
  it('writes the titles and the raw values of the real columns with a decimal, in the server order', () => {
    const data = report([
      { vehicle: 'TRK-01', plate: 'B 1', trips: 3, distance_km: 100, hours: 2.5, utilisation_pct: 100, idle_pct: 0 },
      { vehicle: 'VAN-02', plate: 'B 2', trips: 0, distance_km: 0.1 + 0.2, hours: null, utilisation_pct: 0, idle_pct: 12 },
    ]);
    expect(reportColumns(data)).toEqual(['vehicle', 'plate', 'trips', 'distance_km', 'hours', 'utilisation_pct', 'idle_pct']);
    // Real columns get a decimal even when whole, so 100 is written 100.0, while the trip count
    // stays 3. A null becomes an empty cell and 0.1 + 0.2 keeps its full digits.
    expect(reportCsv(data)).toBe(
      [
        'Vehicle,Plate,Trips,Distance,Hours,Utilisation,Idle',
        'TRK-01,B 1,3,100.0,2.5,100.0,0.0',
        'VAN-02,B 2,0,0.30000000000000004,,0.0,12.0',
      ].join('\n'),
    );
  });

  it('quotes hostile texts so a spreadsheet neither runs them nor splits the row', () => {
    // The last two entries are the counterexamples: a lone dash and a negative number begin with a
    // minus but must stay unchanged.
    const hostile = ['=SUM(A1)', '+1 555', '-x', '@cmd', '\tTab', '\rCR', 'say "hi"', 'a,b', 'two\nlines', '-', '-12.5'];
    const data = report(hostile.map((vehicle) => ({ vehicle, trips: 1 })));
    // Splitting on line breaks also cuts the quoted two-line value, so eleven rows give twelve
    // expected pieces after the titles.
    const lines = reportCsv(data).split('\n');
    expect(lines.slice(1)).toEqual([
      "'=SUM(A1),1",
      "'+1 555,1",
      "'-x,1",
      "'@cmd,1",
      "'\tTab,1",
      "\"'\rCR\",1",
      '"say ""hi""",1',
      '"a,b",1',
      '"two',
      'lines",1',
      '-,1',
      '-12.5,1',
    ]);
  });

  it('writes the costs report with category titles and an empty cell for a missing key', () => {
    // Columns come from the first row alone, so the second row's missing tax and cost_per_km still
    // take up empty cells.
    const data = report([
      { vehicle: 'A', distance_km: 10.5, fuel: 100, tax: 0, total: 100, cost_per_km: 9.52 },
      { vehicle: 'B', distance_km: 0, fuel: 0, total: 0 },
    ]);
    expect(reportCsv(data)).toBe(
      'Vehicle,Distance,Fuel,Tax and registration,Total,Cost per distance\nA,10.5,100,0,100,9.52\nB,0.0,0,,0,',
    );
    // Without rows there are no columns either, so not even a title line is written.
    expect(reportCsv(report([]))).toBe('');
  });
});

describe('calendar days', () => {
  // Tests run in Asia/Jakarta (no daylight saving today); its clocks jumped 1.5 hours forward
  // in March 1942, the same short day that a spring clock change gives.
  it('takes yesterday on the calendar across a short day of a clock change', () => {
    // The 23rd lasted only 22.5 hours here, so 24 hours before 00:30 on the 24th is 23:00 on the
    // 22nd. The next check shows that subtraction skipping a day; yesterdayKey does not.
    const justAfterMidnight = new Date(1942, 2, 24, 0, 30);
    expect(dateKeyOf(new Date(justAfterMidnight.getTime() - 86_400_000))).toBe('1942-03-22');
    expect(yesterdayKey(justAfterMidnight)).toBe('1942-03-23');
    // Day 1 minus 1 is day 0, which Date rolls back to the last day of the month before, across a
    // year here and into a leap February next.
    expect(yesterdayKey(new Date(2024, 0, 1, 0, 0))).toBe('2023-12-31');
    expect(yesterdayKey(new Date(2024, 2, 1, 23, 59))).toBe('2024-02-29');
  });

  it('starts the picker inside 2020-01-01 .. today', () => {
    const now = new Date(2024, 5, 15, 10);
    // Comparing date strings checks the local calendar day and ignores the time.
    const shown = (key: string) => pickerDay(key, now).toDateString();
    expect(shown('2024-06-01')).toBe(new Date(2024, 5, 1).toDateString());
    expect(shown('2019-12-31')).toBe(new Date(2020, 0, 1).toDateString());
    expect(shown('2031-01-01')).toBe(new Date(2024, 5, 15).toDateString());
    expect(shown('not-a-day')).toBe(new Date(2024, 5, 15).toDateString());
    // An impossible date is refused rather than rolled over to 1 March.
    expect(dayOfKey('2024-02-30')).toBeNull();
  });
});
