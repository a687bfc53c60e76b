/*
 * Pins the arithmetic that turns metric prices into the units of the current language, and typed
 * fuel purchases back into metric ones. The unit functions take no language argument but read a
 * module-wide setting, so the tests set it before calling and put Indonesian back afterwards.
 */
import { AppLanguage, setCurrentLanguage } from '@/core/language';
import { FuelEconomyRow } from '@/models';
import { economyBarValue, economyRanking, fuelLogBody } from '../fuel/fuelRules';
import {
  distanceUnit,
  includedTax,
  perDistanceMoney,
  perDistanceMoneyText,
  pricePerLitre,
  realText,
  unitPriceText,
  volumeUnit,
} from './moneyUnits';

afterAll(() => setCurrentLanguage(AppLanguage.id));

// English converts to miles and gallons, Indonesian keeps the metric units. The small values sit
// on either side of a rounding edge: 0.31 per km is 0.499 per mile and gives 0, 0.32 is 0.515 and
// gives 1.
describe.each([
  {
    language: AppLanguage.en,
    units: ['mi', 'gal'],
    // 100 cents per km is 160.93 cents per mile; 105 cents per litre is 397.47 per gallon.
    perDistance: [[100, 161], [0.31, 0], [0.32, 1], [-100, -161]],
    perDistanceText: [[100, '$1.61'], [null, '-']],
    unitPrice: [[105, '$3.97/gal'], [0, '$0.00/gal']],
  },
  {
    language: AppLanguage.id,
    units: ['km', 'L'],
    perDistance: [[2.5, 3], [-2.5, -3], [1234.4, 1234]],
    perDistanceText: [[1500.5, 'Rp1.501'], [null, '-']],
    unitPrice: [[13500, 'Rp13.500/L']],
  },
] as const)('money from real numbers ($language)', ({ language, units, perDistance, perDistanceText, unitPrice }) => {
  beforeEach(() => setCurrentLanguage(language));

  it('names the units of the language', () => {
    expect([distanceUnit(), volumeUnit()]).toEqual(units);
  });

  // The negative cases matter because Math.round alone would turn -2.5 into -2, where -3 is
  // expected.
  it.each(perDistance)('per distance: %p minor units per km -> %p, rounded half away from zero', (perKm, shown) => {
    expect(perDistanceMoney(perKm)).toBe(shown);
  });

  it.each(perDistanceText)('per distance text: %p -> %p', (perKm, text) => {
    expect(perDistanceMoneyText(perKm)).toBe(text);
  });

  it.each(unitPrice)('unit price: %p per litre -> %p', (price, text) => {
    expect(unitPriceText(price)).toBe(text);
  });
});

describe('prices, tax and real texts', () => {
  // In the first case 4550 / 37.854 is about 120.2, so 120. In the last one the quotient of 1e14
  // is cut to the upper end of the clamp.
  it.each([
    [4550, 37.854, 120],
    [1, 100, 1], // the clamp's lower end, not 0
    [250, 100, 3], // 2.5 rounds away from zero
    [1e12, 0.01, 100_000_000],
  ])('a total of %p for %p litres is a price of %p per litre', (total, litres, price) => {
    expect(pricePerLitre(total, litres)).toBe(price);
  });

  // The tax is contained in the amount, not added to it: 111 at 11% is 100 plus 11. A rate of zero
  // or below gives no tax.
  it.each([
    [100, 11, 10], // 9.9 rounded
    [111, 11, 11],
    [1000, 0, 0],
    [1000, -5, 0],
    [5000000, 11, 495495], // 495495.49...
  ])('%p with %p%% included tax holds %p of tax', (amount, rate, tax) => {
    expect(includedTax(amount, rate)).toBe(tax);
  });

  // Whole numbers keep one decimal, and other values keep all their digits, as the unrounded sum
  // in the last case shows.
  it.each([
    [11, '11.0'],
    [7.5, '7.5'],
    [100, '100.0'],
    [0, '0.0'],
    [-20.4, '-20.4'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %p is written %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('fuel purchases', () => {
  afterEach(() => setCurrentLanguage(AppLanguage.id));

  it('sends English gallons and miles as litres and kilometres, with the price from the typed total', () => {
    setCurrentLanguage(AppLanguage.en);
    const body = fuelLogBody({ vehicleId: 3, volume: 10, total: 4550, odometer: 100, station: 'Shell', source: 'card' });
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['vehicle_id', 'liters', 'price_per_liter', 'odometer_km', 'station', 'source']);
    // Ten US gallons of about 3.785 litres each; the typed total of 4550 spread over these litres
    // gives the price of 120 below.
    expect(body.liters).toBeCloseTo(37.854, 3);
    expect(body.price_per_liter).toBe(120);
    expect(body.odometer_km).toBeCloseTo(160.934, 3);
  });

  it('leaves the price and the odometer out when they were not typed', () => {
    setCurrentLanguage(AppLanguage.id);
    // A total of 0 and a null odometer count as not typed, whereas an empty station is still sent.
    // The 40 litres pass through unconverted.
    expect(fuelLogBody({ vehicleId: 1, volume: 40, total: 0, odometer: null, station: '', source: 'manual' })).toEqual({
      vehicle_id: 1,
      liters: 40,
      station: '',
      source: 'manual',
    });
  });

  const row = (kmPerL: number | null, rated: number, vs: number | null) =>
    FuelEconomyRow.fromJson({ code: `V${String(vs)}`, km_per_l: kmPerL, rated_km_per_l: rated, vs_rated_pct: vs });

  it('ranks the known economies worst first and fills the bar against 1.3 times the rating', () => {
    // The row without a measured economy is dropped. The one that has an economy but no deviation
    // stays and lands between -25 and 25.
    const ranked = economyRanking([row(5, 4, 25), row(null, 4, null), row(3, 4, -25), row(4, 4, null)]);
    expect(ranked.map((r) => r.vsRatedPct)).toEqual([-25, null, 25]);
    // With a rating of 4 the full bar stands for 5.2 km per litre, so 4 fills about 0.77 and 8 is
    // capped at 1. A rating of 0 gives an empty bar instead of a division by zero.
    expect(economyBarValue(row(4, 4, 0))).toBeCloseTo(1 / 1.3);
    expect(economyBarValue(row(8, 4, 100))).toBe(1);
    expect(economyBarValue(row(8, 0, null))).toBe(0);
  });
});
