/*
 * Tests the rules behind the driver's screens without rendering them: the route tab, the vehicle
 * check, the fuel form and the score tab. Texts, units and number formats follow the current
 * language, which is shared by the whole module run, so a test that depends on it sets it first
 * and the hook below puts 'id' back. The fuel tests go through the form's own fields, so parsing,
 * ranges and unit conversion are covered together.
 */
import { setCurrentLanguage } from '@/core/language';
import { DeliveryRoute, DriverDay, DrivingStats } from '@/models';
import { FormController } from '@/ui/forms/formController';
import { submitted } from '@/app/testing/formTesting';
import { fuelFields, fuelPurchaseFrom, type FuelKey } from './fuelPurchase';
import { routeTabModel, startNeedsWarning, stopMarkerColor } from './routeStops';
import { dailyBars, scoreTips } from './scoreRules';
import { checkRefusal, issuesRecord, toggleFailing } from './vehicleCheck';

afterEach(() => setCurrentLanguage('id'));

/**
 * A time in doneAt makes the stop delivered and gives it a recipient; null leaves it open.
 */
const stop = (id: number, doneAt: string | null = null) => ({ id, seq: id, name: `Stop ${id}`, done_at: doneAt, recipient: doneAt ? 'Rita' : '' });
const route = (status: string, stops: object[]) => DeliveryRoute.fromJson({ id: 1, status, stops } as never);

describe('route tab', () => {
  test.each([
    // status, active trip, start shown, start blocked, deliver buttons, tinted row, completed card
    ['dispatched', false, true, false, [false, false, false], -1, false],
    ['dispatched', true, true, true, [false, false, false], -1, false],
    ['draft', false, true, false, [false, false, false], -1, false],
    ['in_progress', true, false, false, [false, true, true], 1, false],
    ['completed', false, false, false, [false, false, false], -1, true],
    ['cancelled', false, false, false, [false, false, false], -1, false],
  ])('%s (trip running: %s)', (status, trip, showStart, blocked, deliver, tinted, completed) => {
    // In each row stop 1 is delivered and stops 2 and 3 are open, so only the status and the
    // running trip make the difference.
    const model = routeTabModel(route(status, [stop(1, '2024-05-02T09:10:00'), stop(2), stop(3)]), trip);
    expect(model.showStart).toBe(showStart);
    expect(model.startBlocked).toBe(blocked);
    // While the route is in progress each open stop can be delivered, not only the next one: stops
    // 2 and 3 here.
    expect(model.rows.map((r) => r.canDeliver)).toEqual(deliver);
    // findIndex gives -1 when no row is tinted.
    expect(model.rows.findIndex((r) => r.tinted)).toBe(tinted);
    expect(model.completed).toBe(completed);
    // The count comes from the stops alone, so it is 1 of 3 for a draft or cancelled route too.
    expect([model.delivered, model.total]).toEqual([1, 3]);
  });

  test('only the first undelivered stop is next, even when a later one is delivered', () => {
    const model = routeTabModel(route('in_progress', [stop(1), stop(2, '2024-05-02T09:10:00'), stop(3)]), true);
    // The search for the next stop starts at the top: stop 1 is open, so it stays next although
    // stop 2 is done.
    expect(model.rows.map((r) => r.state)).toEqual(['next', 'delivered', 'waiting']);
    // The colour passed in is used for the waiting stop only.
    expect(model.rows.map((r) => stopMarkerColor(r.state, '#123456'))).toEqual(['#DC2626', '#15803D', '#123456']);
    expect(model.rows[1].rowColor).toBe('#15803D');
    // The next stop's row colour differs from its marker, unlike the delivered stop, where both
    // are the same.
    expect(model.rows[0].rowColor).toBe('#2563EB');
  });

  test('a route without stops counts 0 of 0', () => {
    const model = routeTabModel(route('dispatched', []), false);
    expect([model.delivered, model.total, model.rows.length]).toEqual([0, 0, 0]);
  });

  test('starting warns only while the pre-trip check is not done', () => {
    expect(startNeedsWarning(DriverDay.fromJson({ pre_trip_done: true }))).toBe(false);
    // Only a real true counts as done; a text such as 'yes' still warns.
    expect(startNeedsWarning(DriverDay.fromJson({ pre_trip_done: 'yes' }))).toBe(true);
  });
});

describe('vehicle check', () => {
  test('marking, unmarking and marking again moves the key to the end of the issues record', () => {
    let failing: string[] = [];
    // The list goes ['a'], ['a', 'b'], ['b'], ['b', 'a']: unmarking removes the key and marking
    // again appends it.
    for (const key of ['a', 'b', 'a', 'a']) failing = toggleFailing(failing, key);
    expect(failing).toEqual(['b', 'a']);
    expect(Object.keys(issuesRecord(failing))).toEqual(['b', 'a']);
    expect(issuesRecord(failing)).toEqual({ b: 'issue', a: 'issue' });
    expect(issuesRecord([])).toEqual({});
  });

  test.each([
    [[], '', null],
    [['a'], '   ', 'Describe the problem'],
    [['a'], '  flat tyre', null],
  ])('failing %j with note %j is refused with %j', (failing, note, refusal) => {
    setCurrentLanguage('en');
    // A note of only spaces counts as missing, and without marked items no note is needed.
    expect(checkRefusal(failing, note)).toBe(refusal);
  });
});

describe('fuel purchase', () => {
  const purchase = (liters: string, more: Partial<Record<FuelKey, string>> = {}) => fuelPurchaseFrom(submitted(fuelFields(), { liters, ...more }));

  test('in English gallons and miles are sent as litres and kilometres', () => {
    setCurrentLanguage('en');
    const p = purchase('10', { odo: '52,400 mi', total: '$45.50', station: ' Shell ' });
    // 10 gallons at 3.78541 litres each.
    expect(p.liters).toBeCloseTo(37.8541, 4);
    expect(p.odometerKm).toBeCloseTo(52400 / 0.621371, 6);
    // Money is kept in minor units: $45.50 is 4550 cents.
    expect(p.total).toBe(4550);
    expect(p.station).toBe('Shell');
  });

  test('in Indonesian "." groups thousands and "," is the decimal mark, as the app writes them', () => {
    setCurrentLanguage('id');
    const p = purchase('1.200', { odo: '84.250', total: 'Rp350.000' });
    // '1.200' is 1200 litres, not 1.2, and the rupiah amount is not multiplied by 100.
    expect([p.liters, p.odometerKm, p.total]).toEqual([1200, 84250, 350000]);
    expect(purchase('12,5 L', { odo: '84.250,5 km' })).toMatchObject({ liters: 12.5, odometerKm: 84250.5 });
  });

  test('an empty total or odometer is left out, not sent as 0', () => {
    setCurrentLanguage('en');
    expect(purchase('10')).toMatchObject({ total: null, odometerKm: null });
  });

  test.each<['en' | 'id', FuelKey, string, string]>([
    ['en', 'liters', '0', 'Enter a number above 0 and up to 500'],
    ['en', 'liters', '-3', 'Enter a number above 0 and up to 500'],
    ['en', 'liters', '8.5abc', 'Enter a number'],
    ['en', 'liters', '12,5', 'Enter a number such as 1,234.5'],
    ['id', 'liters', '1.5', 'Masukkan angka seperti 1.234,5'],
    ['en', 'odo', '0', 'Enter a number above 0 and up to 9,999,999'],
    ['en', 'odo', '-5', 'Enter a number above 0 and up to 9,999,999'],
    ['en', 'total', '0', 'Enter an amount above 0'],
    ['en', 'total', '45.505', 'Enter at most 2 decimals'],
    ['id', 'total', '150.000,00', 'Masukkan jumlah tanpa desimal'],
  ])('in %s the %s %j is refused under its field with %j and nothing is sent', (language, key, text, message) => {
    // Comes before fuelFields(), which picks units, labels and ranges by the language at the time
    // it is called.
    setCurrentLanguage(language);
    const form = new FormController(fuelFields());
    // A valid volume first, so that the field under test is the only one with an error; when that
    // field is the volume itself, the next line replaces it.
    form.setText('liters', '10');
    form.setText(key, text);
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ [key]: message });
    // Reading the values of a refused form throws the field's message, so no purchase can be built
    // from it.
    expect(() => fuelPurchaseFrom(form.values)).toThrow(message);
  });
});

describe('score tab', () => {
  const month = (events: object, idle = 0) => DrivingStats.fromJson({ events, idle_min: idle } as never);

  test.each([
    [{ sp: 1 }, 0, ['Keep to the speed limit: 1 speeding event this month.']],
    [{ hb: 1, ha: 1, hc: 1 }, 120, []],
    [{ hb: 2, ha: 2, hc: 2 }, 0, ['Brake earlier and smoother: 2 harsh braking events.', 'Accelerate gently: 2 harsh acceleration events.', 'Slow down before corners: 2 hard cornering events.']],
    [{}, 121, ['Switch the engine off when waiting: 2 h 1 min of idling.']],
  ])('events %j with %d idle minutes give their tips', (events, idle, tips) => {
    setCurrentLanguage('en');
    // One speeding event is enough for a tip, while the harsh driving tips need two. Idling must
    // exceed 120 minutes: 121 gives "2 h 1 min".
    expect(scoreTips(month(events, idle))).toEqual(tips);
  });

  test('14 daily entries end today; a day without driving is a bar of 0', () => {
    const daily = [...Array<number | null>(13).fill(80), null];
    // Months count from 0, so this is 10 May; the first of 14 bars lies 13 days earlier, on 27
    // April.
    const bars = dailyBars(daily, new Date(2024, 4, 10, 15, 30));
    expect(bars).toHaveLength(14);
    expect(bars[13]).toEqual({ label: '10', value: 0 });
    expect(bars[0].label).toBe('27');
    expect(dailyBars([], new Date())).toEqual([]);
  });

  test('day labels count calendar days across a daylight-saving change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 10 March 2024; shortly after midnight, 24-hour steps would skip a day.
      const bars = dailyBars(Array<number>(14).fill(70), new Date(2024, 2, 11, 0, 30));
      // 2024 is a leap year, hence the 29. Going back 24 hours from 00:30 on 11 March would land
      // at 23:30 on 9 March and lose the 10th.
      expect(bars.map((b) => b.label)).toEqual(['27', '28', '29', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
      // The opposite case: 3 November 2024 has 25 hours. Going back 48 hours from 23:30 on the 4th
      // would land at 00:30 on the 3rd, giving '3' twice and no '2'.
      const autumn = dailyBars(Array<number>(3).fill(70), new Date(2024, 10, 4, 23, 30));
      expect(autumn.map((b) => b.label)).toEqual(['2', '3', '4']);
    } finally {
      process.env.TZ = zone;
    }
  });
});
