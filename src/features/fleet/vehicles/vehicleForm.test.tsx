/*
 * Follows a vehicle from its record to the texts of the form's fields and back to the request
 * body, then checks the select options, the consumption text and the import's result line. No
 * screen is drawn: vehicleFields builds the fields, submitted or a FormController fills them, and
 * vehicleBody reads them. The language is shared state that decides the unit, number format and
 * messages, so each test sets it before calling the form's code.
 */
import { setCurrentLanguage } from '@/core/language';
import { Place, Vehicle } from '@/models/fleet';
import { Driver } from '@/models/operations';
import { FormController } from '@/ui/forms/formController';
import { submitted } from '@/app/testing/formTesting';
import { consumptionText, depotOptions, importResultText, vehicleBody, vehicleDriverOptions, vehicleFields, type VehicleKey } from './vehicleForm';

/**
 * Its 100 L can't survive a trip through whole gallons: 100 × 0.264172 is 26.4, shown as 26, and
 * 26 gal read back would be about 98.4 L. That makes a lost stored value visible.
 */
const mv01 = Vehicle.fromJson({ id: 1, code: 'MV-01', plate: 'TX 1', type: 'van', model: 'Vito', year: 2021, tank_liters: 100, consumption_l100: 12.5, depot_id: 3, driver_id: 7 });
/**
 * The customer place sits between the two depots, so a missing filter would show in the options.
 */
const places = [
  Place.fromJson({ id: 3, name: 'Main Yard', kind: 'depot' }),
  Place.fromJson({ id: 4, name: 'Shop', kind: 'customer' }),
  Place.fromJson({ id: 5, name: 'North Yard', kind: 'depot' }),
];
/**
 * One driver for each case: Ana drives the vehicle under test, Ben another one, and Cy isn't
 * active.
 */
const drivers = [
  Driver.fromJson({ id: 7, name: 'Ana', status: 'active', vehicle_id: 1, vehicle_code: 'MV-01' }),
  Driver.fromJson({ id: 8, name: 'Ben', status: 'active', vehicle_id: 2, vehicle_code: 'MV-02' }),
  Driver.fromJson({ id: 9, name: 'Cy', status: 'pending' }),
];

/**
 * Fields not named in changes keep the text they open with. The language has to be set first,
 * because vehicleFields writes its labels and numbers in the language current at the call.
 */
function body(language: 'en' | 'id', vehicle: Vehicle | null, changes: Partial<Record<VehicleKey, string>> = {}) {
  setCurrentLanguage(language);
  return vehicleBody(submitted(vehicleFields(vehicle, places, drivers), changes), vehicle);
}

describe('vehicle form body', () => {
  // For a new vehicle in English the default 60 L opens as 16 gal (15.85 rounded). Read back, that
  // would be about 60.6 L, so the expected 60 proves that an untouched field sends its stored
  // litres.
  it.each([
    ['new, English, untouched tank: the default 60 L, not 16 gal converted back', 'en', null, {}, { tank_liters: 60, consumption_l100: 11, year: new Date().getFullYear(), depot_id: null, driver_id: null, type: 'van' }],
    ['new, Indonesian, untouched: "11,0" reads back as 11', 'id', null, {}, { tank_liters: 60, consumption_l100: 11 }],
    ['edited, English, untouched: the stored 100 L stays exactly', 'en', mv01, {}, { tank_liters: 100, consumption_l100: 12.5, year: 2021, depot_id: 3, driver_id: 7 }],
    ['edited, Indonesian, untouched', 'id', mv01, {}, { tank_liters: 100, consumption_l100: 12.5, year: 2021 }],
    ['edited, English, tank changed to 20 gal', 'en', mv01, { tank: '20' }, { tank_liters: 20 / 0.264172 }],
    ['edited, Indonesian, tank changed with a decimal comma', 'id', mv01, { tank: '80,5' }, { tank_liters: 80.5 }],
    ['"None" and "No driver" send JSON null', 'en', mv01, { depot: '', driver: '' }, { depot_id: null, driver_id: null }],
    ['a chosen depot and driver send their ids', 'en', null, { depot: '5', driver: '8' }, { depot_id: 5, driver_id: 8 }],
  ] as const)('%s', (_name, language, vehicle, changes, expected) => {
    // A partial match, so each row names only the fields it is about.
    expect(body(language, vehicle, changes)).toMatchObject(expected);
  });

  // Needs its own test because a partial match wouldn't notice a year too many in the body.
  it('leaves an emptied year out instead of sending 0', () => {
    expect(body('en', mv01, { year: '' })).not.toHaveProperty('year');
    expect(body('en', null, { year: '' })).not.toHaveProperty('year');
  });

  it('opens the tank in the display unit: 100 L as 26 gal in English, 100 in Indonesian', () => {
    setCurrentLanguage('en');
    const en = vehicleFields(mv01, places, drivers).find((f) => f.key === 'tank');
    expect([en?.label, en?.initial]).toEqual(['Tank size (gal)', '26']);
    expect(vehicleFields(null, places, drivers).find((f) => f.key === 'tank')?.initial).toBe('16');
    setCurrentLanguage('id');
    expect(vehicleFields(mv01, places, drivers).find((f) => f.key === 'tank')?.initial).toBe('100');
  });

  // In Indonesian the dot groups thousands, so "1.200" is 1200 litres and not 1.2. A unit typed
  // after the number is accepted, and 1950 is the lowest year the range lets through.
  it.each<['en' | 'id', Partial<Record<VehicleKey, string>>, object]>([
    ['en', { tank: '150.5 gal' }, { tank_liters: 150.5 / 0.264172 }],
    ['id', { tank: '1.200', cons: '12,5' }, { tank_liters: 1200, consumption_l100: 12.5 }],
    ['id', { year: '1950' }, { year: 1950 }],
  ])('in %s reads %p as the language writes it', (language, changes, expected) => {
    setCurrentLanguage(language);
    expect(vehicleBody(submitted(vehicleFields(mv01, places, drivers), changes), mv01)).toMatchObject(expected);
  });

  // Values that were saved with a success message before: each is now refused under its field.
  it.each<['en' | 'id', VehicleKey, string, string]>([
    ['en', 'cons', '-3', 'Enter a number above 0 and up to 100'],
    ['en', 'cons', '0', 'Enter a number above 0 and up to 100'],
    ['en', 'cons', '8.5abc', 'Enter a number'],
    ['en', 'cons', '8,5', 'Enter a number such as 1,234.5'],
    ['en', 'year', '99999', `Enter a year from 1950 to ${new Date().getFullYear() + 1}`],
    ['en', 'year', '1949', `Enter a year from 1950 to ${new Date().getFullYear() + 1}`],
    ['en', 'year', '2020.5', 'Enter a whole number'],
    ['en', 'tank', '99,999,999', 'Enter a number above 0 and up to 500'],
    ['en', 'tank', '-20', 'Enter a number above 0 and up to 500'],
    ['id', 'tank', '2.500', 'Masukkan angka di atas 0 dan paling besar 2.000'],
  ])('in %s the %s %j is refused with %j and nothing is sent', (language, key, text, message) => {
    // Limits and separators follow the language too. "2.500" is 2500 litres against a limit of
    // 2000, while English allows 500 gal. "8,5" is refused in English, not read as 85.
    setCurrentLanguage(language);
    const form = new FormController(vehicleFields(mv01, places, drivers));
    form.setText(key, text);
    // An exact match, which also shows that the untouched fields are valid as they open.
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ [key]: message });
    // vehicleBody throws the field's own message, so refused text can't end up in a request.
    expect(() => vehicleBody(form.values, mv01)).toThrow(message);
  });
});

describe('vehicle form options', () => {
  it('offers depots only, after "None"', () => {
    setCurrentLanguage('en');
    // Spread into an array so that the order counts as well: the empty choice first, then the
    // places as given.
    expect([...depotOptions(places)]).toEqual([
      ['', 'None'],
      ['3', 'Main Yard'],
      ['5', 'North Yard'],
    ]);
  });

  it('offers active drivers, with the code of a vehicle other than this one', () => {
    setCurrentLanguage('en');
    // For vehicle 1, Ana's own vehicle adds no code, Ben's does, and the pending Cy is missing.
    expect([...vehicleDriverOptions(drivers, 1)]).toEqual([
      ['', 'No driver'],
      ['7', 'Ana'],
      ['8', 'Ben (MV-02)'],
    ]);
    // A new vehicle has no id, so Ana's vehicle counts as another one and its code appears.
    expect(vehicleDriverOptions(drivers, null).get('7')).toBe('Ana (MV-01)');
  });

  it.each<['en' | 'id', number, string]>([
    ['en', 11, '11.0'],
    ['en', 12.5, '12.5'],
    ['en', 0.1, '0.1'],
    ['id', 11, '11,0'],
    ['id', 12.5, '12,5'],
  ])('in %s consumption %p opens as %s', (language, value, text) => {
    // Whole numbers keep one decimal, with the separator of the language.
    setCurrentLanguage(language);
    expect(consumptionText(value)).toBe(text);
  });

  it('reads the import answer as the result line', () => {
    setCurrentLanguage('en');
    expect(importResultText({ created: 2, skipped: 0 })).toBe('2 added, 0 skipped');
    // Counts missing from the answer read as 0 instead of "undefined".
    expect(importResultText({})).toBe('0 added, 0 skipped');
  });
});
