/*
 * Checks that the two label tables match key for key, then the helpers that turn API keys, colours
 * and vehicle ids into something to display. Label lookups depend on the current language, so they
 * run through `both`, which gives the English and the Indonesian result side by side. The other
 * helpers are called directly, since they read no language.
 */
import { Vehicle } from '@/models';
import {
  humanize,
  labelFor,
  labelTableEnglish,
  labelTableIndonesian,
  nameOrId,
  parseHexColor,
  vehicleStatusLabel,
  vehicleTypeIcon,
} from './labels';
import { setCurrentLanguage, type AppLanguage } from './language';

// `both` ends in 'id' by itself; this also covers a callback that throws while English is set.
afterAll(() => setCurrentLanguage('id'));

/**
 * The lookup has to happen inside `fn`, because a label fetched beforehand would keep the language
 * it was read in.
 */
function both(fn: () => string): [string, string] {
  const out = (['en', 'id'] as AppLanguage[]).map((code) => {
    setCurrentLanguage(code);
    return fn();
  });
  return [out[0], out[1]];
}

describe('label tables', () => {
  it('hold the same keys in both languages', () => {
    // A key added to or removed from the tables must change this count as well. The next check
    // compares the key lists as arrays, so their order has to match too.
    expect(Object.keys(labelTableEnglish)).toHaveLength(127);
    expect(Object.keys(labelTableIndonesian)).toEqual(Object.keys(labelTableEnglish));
  });

  it.each([
    ['geo_exit', 'Zone left', 'Keluar zona'],
    ['admin', 'Owner', 'Pemilik'],
    ['maintenance', 'Maintenance', 'Perawatan'],
    ['idle', 'Idling', 'Diam menyala'],
    ['ins', 'Insurance', 'Asuransi'],
    ['in_progress', 'In progress', 'Dikerjakan'],
    ['none', 'No score yet', 'Belum ada skor'],
    ['fuel.topup', 'Fuel topup', 'Fuel topup'],
    ['work_order_done', 'Work order done', 'Work order done'],
    ['', '', ''],
    // Keys that an object's prototype knows are still missing keys.
    ['constructor', 'Constructor', 'Constructor'],
    ['toString', 'ToString', 'ToString'],
  ])('labelFor %j', (key, en, id) => {
    expect(both(() => labelFor(key))).toEqual([en, id]);
  });

  it('shows a vehicle in maintenance as in the workshop', () => {
    expect(both(() => vehicleStatusLabel('maintenance'))).toEqual(['In workshop', 'Di bengkel']);
    expect(both(() => vehicleStatusLabel('moving'))).toEqual(['Moving', 'Berjalan']);
  });
});

describe('humanize', () => {
  // In the last row the leading "_" becomes a blank, and the capital is applied to that blank, so
  // the x stays small.
  it.each([
    ['', ''],
    ['fuel.topup', 'Fuel topup'],
    ['in_progress', 'In progress'],
    ['alreadyCamel', 'AlreadyCamel'],
    ['_x', ' x'],
  ])('%j gives %j', (text, expected) => {
    expect(humanize(text)).toBe(expected);
  });
});

describe('vehicleTypeIcon', () => {
  it.each([
    ['truck', 'truck-delivery-outline'],
    ['htruck', 'truck-delivery-outline'],
    ['van', 'van-passenger'],
    ['bus', 'bus'],
    ['pickup', 'fire-truck'],
    ['car', 'car-outline'],
    ['tractor', 'car-outline'],
  ])('%s', (type, icon) => {
    expect(vehicleTypeIcon(type)).toBe(icon);
  });
});

describe('parseHexColor', () => {
  const fallback = '#F97316';
  // '#-1e40a' leaves six characters once the "#" is gone, yet the minus sign is no hexadecimal
  // digit, so length alone does not decide.
  it.each([
    ['#1e40af', '#1E40AF'],
    ['1e40af', '#1E40AF'],
    ['##1E40AF', '#1E40AF'],
    ['#1e40a', fallback],
    ['#1e40afff', fallback],
    ['#zz40af', fallback],
    ['#-1e40a', fallback],
    ['', fallback],
  ])('%j', (text, expected) => {
    expect(parseHexColor(text, fallback)).toBe(expected);
  });
});

describe('nameOrId', () => {
  const vehicle = Vehicle.fromJson({ id: 3, code: 'MV-03', plate: 'TX 1' });
  const vehicles = new Map([[3, vehicle]]);
  it.each<[string, ReadonlyMap<number, Vehicle> | null, number | null, string]>([
    ['known vehicle', vehicles, 3, 'MV-03'],
    ['unknown id', vehicles, 12, '#12'],
    ['no map', null, 12, '#12'],
    ['no id', vehicles, null, '-'],
  ])('%s', (_name, map, id, expected) => {
    expect(nameOrId(map, id)).toBe(expected);
  });
});
