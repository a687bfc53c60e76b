import { setCurrentLanguage } from '../../../core/language';
import { Place, Vehicle } from '../../../models/fleet';
import { Driver } from '../../../models/operations';
import { submitted } from '../data/formTesting';
import { consumptionText, depotOptions, importResultText, vehicleBody, vehicleDriverOptions, vehicleFields, type VehicleKey } from './vehicleForm';

const mv01 = Vehicle.fromJson({ id: 1, code: 'MV-01', plate: 'TX 1', type: 'van', model: 'Vito', year: 2021, tank_liters: 100, consumption_l100: 12.5, depot_id: 3, driver_id: 7 });
const places = [
  Place.fromJson({ id: 3, name: 'Main Yard', kind: 'depot' }),
  Place.fromJson({ id: 4, name: 'Shop', kind: 'customer' }),
  Place.fromJson({ id: 5, name: 'North Yard', kind: 'depot' }),
];
const drivers = [
  Driver.fromJson({ id: 7, name: 'Ana', status: 'active', vehicle_id: 1, vehicle_code: 'MV-01' }),
  Driver.fromJson({ id: 8, name: 'Ben', status: 'active', vehicle_id: 2, vehicle_code: 'MV-02' }),
  Driver.fromJson({ id: 9, name: 'Cy', status: 'pending' }),
];

function body(language: 'en' | 'id', vehicle: Vehicle | null, changes: Partial<Record<VehicleKey, string>> = {}) {
  setCurrentLanguage(language);
  return vehicleBody(submitted(vehicleFields(vehicle, places, drivers), changes), vehicle);
}

describe('vehicle form body', () => {
  it.each([
    ['new, English, untouched tank: the default 60 L, not 16 gal converted back', 'en', null, {}, { tank_liters: 60, consumption_l100: 11, year: new Date().getFullYear(), depot_id: null, driver_id: null, type: 'van' }],
    ['new, Indonesian, untouched', 'id', null, {}, { tank_liters: 60 }],
    ['edited, English, untouched: the stored 100 L stays exactly', 'en', mv01, {}, { tank_liters: 100, consumption_l100: 12.5, year: 2021, depot_id: 3, driver_id: 7 }],
    ['edited, Indonesian, untouched', 'id', mv01, {}, { tank_liters: 100 }],
    ['edited, English, tank changed to 20 gal', 'en', mv01, { tank: '20' }, { tank_liters: 20 / 0.264172 }],
    ['edited, Indonesian, tank changed with a decimal comma', 'id', mv01, { tank: '80,5' }, { tank_liters: 80.5 }],
    ['"None" and "No driver" send JSON null', 'en', mv01, { depot: '', driver: '' }, { depot_id: null, driver_id: null }],
    ['a chosen depot and driver send their ids', 'en', null, { depot: '5', driver: '8' }, { depot_id: 5, driver_id: 8 }],
  ] as const)('%s', (_name, language, vehicle, changes, expected) => {
    expect(body(language, vehicle, changes)).toMatchObject(expected);
  });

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

  it('refuses a decimal that is not a number under its field, never sending 0', () => {
    setCurrentLanguage('en');
    const fields = vehicleFields(mv01, places, drivers);
    const values = submitted(fields, { cons: '8.5abc' });
    const cons = fields.find((f) => f.key === 'cons');
    expect(cons?.check?.('8.5abc', values)).toBe('Enter a number');
    expect(cons?.check?.('8,5', values)).toBeNull();
    expect(() => vehicleBody(values, mv01)).toThrow('Enter a number');
  });
});

describe('vehicle form options', () => {
  it('offers depots only, after "None"', () => {
    setCurrentLanguage('en');
    expect([...depotOptions(places)]).toEqual([
      ['', 'None'],
      ['3', 'Main Yard'],
      ['5', 'North Yard'],
    ]);
  });

  it('offers active drivers, with the code of a vehicle other than this one', () => {
    setCurrentLanguage('en');
    expect([...vehicleDriverOptions(drivers, 1)]).toEqual([
      ['', 'No driver'],
      ['7', 'Ana'],
      ['8', 'Ben (MV-02)'],
    ]);
    expect(vehicleDriverOptions(drivers, null).get('7')).toBe('Ana (MV-01)');
  });

  it.each([
    [11, '11.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('consumption %p opens as %s', (value, text) => {
    expect(consumptionText(value)).toBe(text);
  });

  it('reads the import answer as the result line', () => {
    setCurrentLanguage('en');
    expect(importResultText({ created: 2, skipped: 0 })).toBe('2 added, 0 skipped');
    expect(importResultText({})).toBe('0 added, 0 skipped');
  });
});
