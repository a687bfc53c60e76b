import { AppLanguage, setCurrentLanguage } from '../../../core/language';
import { BusinessProfile } from '../../../core/settings';
import { AlertRuleSettings } from '../../../models';
import { numberCheck, profileToSave, strictReal } from './profileForm';
import { ruleFields, rulesBody, type RuleFieldKey } from './rulesForm';

afterAll(() => setCurrentLanguage(AppLanguage.id));

const stored = AlertRuleSettings.fromJson({
  max_speed_kmh: 90,
  speed_tolerance_pct: 10,
  idle_alert_min: 15,
  low_fuel_pct: 15,
  fuel_drop_liters: 1.5,
  offline_after_min: 30,
  fuel_price: 1399,
  after_hours_from: '21:00',
  after_hours_to: '05:00',
  weights: { sp: 4, hb: 3, ha: 3, hc: 2, idle: 0 },
  rules: { speeding: true, docs: false },
});

function save(texts: Partial<Record<RuleFieldKey, string>>) {
  return rulesBody(ruleFields(stored), new Map(Object.entries(texts) as [RuleFieldKey, string][]), stored.rules);
}

describe('strict number parsing', () => {
  beforeAll(() => setCurrentLanguage(AppLanguage.en));

  it.each([
    ['8.5', 8.5],
    ['8,5', 8.5],
    [' 11 ', 11],
    ['0', 0],
    ['8.5abc', null],
    ['0x10', null],
    ['', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, value) => {
    expect(strictReal(text)).toBe(value);
  });

  it('a number field with trailing letters gets a form message; an empty one passes', () => {
    expect(numberCheck('8.5abc')).toBe('Enter a number');
    expect(numberCheck('')).toBeNull();
  });

  it('the profile to save reads the tax rate with a decimal comma and keeps the old rate when it is empty', () => {
    const profile = BusinessProfile.fromJson({ name: 'Old', tax_rate: 11 });
    expect(profileToSave(profile, [{ name: ' New ' }, { tax_rate: '8,5' }]).taxRate).toBe(8.5);
    const kept = profileToSave(profile, [{ tax_rate: '' }]);
    expect(kept.taxRate).toBe(11);
    expect(kept.toSaveJson().name).toBe('Old');
    expect(profileToSave(profile, [{ name: ' New ' }]).name).toBe('New');
  });
});

describe.each([
  { language: AppLanguage.en, speed: '56', drop: '0', price: '13.99' },
  { language: AppLanguage.id, speed: '90', drop: '2', price: '1399' },
])('the rules form in $language', ({ language, speed, drop, price }) => {
  beforeAll(() => setCurrentLanguage(language));

  it('shows the stored values in the language units', () => {
    const initial = Object.fromEntries(ruleFields(stored).map((field) => [field.key, field.initial]));
    expect(initial).toMatchObject({ speed, drop, price, w_sp: '4.0', w_idle: '0.0', from: '21:00' });
  });

  it('an untouched save sends exactly the stored metric values', () => {
    expect(save({}).body).toEqual({
      max_speed_kmh: 90,
      speed_tolerance_pct: 10,
      idle_alert_min: 15,
      low_fuel_pct: 15,
      fuel_drop_liters: 1.5,
      offline_after_min: 30,
      after_hours_from: '21:00',
      after_hours_to: '05:00',
      fuel_price: 1399,
      weights: { hb: 3, ha: 3, hc: 2, sp: 4, idle: 0 },
      rules: { speeding: true, docs: false },
    });
    // Typing the shown text again counts as untouched.
    expect(save({ speed, drop }).body).toMatchObject({ max_speed_kmh: 90, fuel_drop_liters: 1.5 });
  });

  it('a changed field converts from the shown units, a decimal comma read as a point', () => {
    const body = save({ speed: '50', drop: '2,5', idle: '7.6' }).body!;
    const factor = language === AppLanguage.en ? [0.621371, 0.264172] : [1, 1];
    expect(body.max_speed_kmh).toBeCloseTo(50 / factor[0], 6);
    expect(body.fuel_drop_liters).toBeCloseTo(2.5 / factor[1], 6);
    expect(body.idle_alert_min).toBe(8);
  });

  it('a text that is not wholly a number is a form message and nothing is sent', () => {
    const result = save({ speed: '8.5abc', price: '12x', w_hb: '' });
    expect(result.body).toBeNull();
    expect([...(result.errors?.keys() ?? [])]).toEqual(['speed', 'price', 'w_hb']);
  });
});

describe('the after-hours times', () => {
  beforeAll(() => setCurrentLanguage(AppLanguage.en));

  it('are sent trimmed once each is a time of day, and stopped at their field otherwise', () => {
    expect(save({ from: ' 22:30 ', to: '00:00' }).body).toMatchObject({ after_hours_from: '22:30', after_hours_to: '00:00' });
    const refused = save({ from: '25:99', to: '5:00' });
    expect(refused.body).toBeNull();
    expect(Object.fromEntries(refused.errors ?? [])).toEqual({
      from: 'Enter a time from 00:00 to 23:59, such as 21:00',
      to: 'Enter a time from 00:00 to 23:59, such as 21:00',
    });
  });
});
