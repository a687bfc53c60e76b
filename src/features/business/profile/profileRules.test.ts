/*
 * Checks how typed texts become saved values in the profile form and the alert rules form, in
 * English and Indonesian. The language is module-wide state that decides number formats, units and
 * messages, so tests set it before they build fields or read texts. Most cases go through the same
 * field builders and body functions the forms use, and compare the resulting body or messages.
 */
import { AppLanguage, setCurrentLanguage } from '@/core/language';
import { BusinessProfile } from '@/core/settings';
import { AlertRuleSettings } from '@/models';
import { FormController } from '@/ui/forms/formController';
import { moneyFields, profileToSave } from './profileForm';
import { ruleFields, rulesBody, type RuleFieldKey } from './rulesForm';

// Leaves the shared language on Indonesian, whichever one the last test chose.
afterAll(() => setCurrentLanguage(AppLanguage.id));

/**
 * Values picked so that rounding shows: 90 km/h is about 55.9 mph and 1.5 litres about 0.4
 * gallons, so neither survives a trip through whole units. The idle weight is an explicit 0, which
 * must not be replaced by the default of 0.1.
 */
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

/**
 * Takes just the texts a user changed. A field left out falls back to its initial text in
 * rulesBody and so counts as untouched. Fields are rebuilt on every call, in the language set at
 * that moment.
 */
function save(texts: Partial<Record<RuleFieldKey, string>>) {
  return rulesBody(ruleFields(stored), new Map(Object.entries(texts) as [RuleFieldKey, string][]), stored.rules);
}

describe('the tax rate', () => {
  const profile = BusinessProfile.fromJson({ name: 'Old', tax_rate: 11 });
  // A function, not a constant, because the initial text depends on the language in force when the
  // fields are built.
  const rateField = () => moneyFields(profile).find((f) => f.key === 'tax_rate');

  // Covers the decimal sign of both languages, a typed unit, and both ends of the range, which are
  // allowed.
  it.each<[AppLanguage, string, number]>([
    [AppLanguage.en, '8.5', 8.5],
    [AppLanguage.id, '8,5', 8.5],
    [AppLanguage.id, '11 %', 11],
    [AppLanguage.en, '0', 0],
    [AppLanguage.en, '100', 100],
  ])('in %s %j is saved as %p', (language, text, rate) => {
    setCurrentLanguage(language);
    expect(profileToSave(profile, [{ tax_rate: text }]).tax_rate).toBe(rate);
  });

  // Each text is refused twice with the same message: by the field, which the user sees, and by
  // profileToSave, which throws. '8,5' fails in English and '8.5' in Indonesian because there the
  // sign groups thousands.
  it.each<[AppLanguage, string, string]>([
    [AppLanguage.en, '-5', 'Enter a number from 0 to 100'],
    [AppLanguage.en, '101', 'Enter a number from 0 to 100'],
    [AppLanguage.en, '8,5', 'Enter a number such as 1,234.5'],
    [AppLanguage.id, '8.5', 'Masukkan angka seperti 1.234,5'],
    [AppLanguage.en, '8.5abc', 'Enter a number'],
  ])('in %s %j is refused with %j', (language, text, message) => {
    setCurrentLanguage(language);
    const form = new FormController(moneyFields(profile));
    form.setText('tax_rate', text);
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ tax_rate: message });
    expect(() => profileToSave(profile, [{ tax_rate: text }])).toThrow(message);
  });

  // An emptied rate keeps the number 11, not the text '11.0', and a name that is not in the groups
  // stays as it was.
  it('opens in the language and keeps the old rate when emptied', () => {
    setCurrentLanguage(AppLanguage.id);
    expect(rateField()?.initial).toBe('11,0');
    setCurrentLanguage(AppLanguage.en);
    expect(rateField()?.initial).toBe('11.0');
    const kept = profileToSave(profile, [{ tax_rate: '' }]);
    expect(kept.tax_rate).toBe(11);
    expect(kept.name).toBe('Old');
    expect(profileToSave(profile, [{ name: ' New ' }]).name).toBe('New');
  });
});

describe('the brand colours', () => {
  const profile = BusinessProfile.fromJson({ name: 'Old', primary_color: '#be123c', accent_color: '#22c55e' });

  // Two spaces are trimmed to an empty string and sent that way, so the stored colour is not kept
  // either.
  it.each(['primary_color', 'accent_color'])('sends an emptied %s empty, not as the default colour', (key) => {
    expect(profileToSave(profile, [{ [key]: '  ' }])[key]).toBe('');
    expect(profileToSave(profile, [{ [key]: '#0f766e' }])[key]).toBe('#0f766e');
  });
});

// The expected opening texts per language. English turns 90 into '56' and 1.5 into '0'; Indonesian
// keeps 90 but rounds 1.5 to '2'. The price 1399 reads as '13.99' in dollars and '1399' in rupiah.
describe.each([
  { language: AppLanguage.en, speed: '56', drop: '0', price: '13.99', weight: '4.0', idleWeight: '0.0' },
  { language: AppLanguage.id, speed: '90', drop: '2', price: '1399', weight: '4,0', idleWeight: '0,0' },
])('the rules form in $language', ({ language, speed, drop, price, weight, idleWeight }) => {
  // Set in a hook and not in the describe body, since the bodies of all describes run before any
  // test does.
  beforeAll(() => setCurrentLanguage(language));

  it('shows the stored values in the language units', () => {
    const initial = Object.fromEntries(ruleFields(stored).map((field) => [field.key, field.initial]));
    expect(initial).toMatchObject({ speed, drop, price, w_sp: weight, w_idle: idleWeight, from: '21:00' });
  });

  // Without the stored value as a shortcut, '56' would come back as about 90.12 km/h and a drop of
  // '0' would replace the 1.5 litres.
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

  // The factors are miles per kilometre and gallons per litre, so 50 mph is expected as about
  // 80.47 km/h and 2.5 gallons as about 9.46 litres. The price is expected in the stored unit:
  // '$1.06' is 106, 'Rp13.500' is 13500.
  it('a changed field is read in the language and converted from the shown units', () => {
    const english = language === AppLanguage.en;
    const body = save({ speed: '50', drop: english ? '2.5' : '2,5', idle: '8 min', w_hb: english ? '1.5' : '1,5', price: english ? '$1.06' : 'Rp13.500' }).body!;
    const factor = english ? [0.621371, 0.264172] : [1, 1];
    expect(body.max_speed_kmh).toBeCloseTo(50 / factor[0], 6);
    expect(body.fuel_drop_liters).toBeCloseTo(2.5 / factor[1], 6);
    expect(body.idle_alert_min).toBe(8);
    expect(body.weights).toMatchObject({ hb: 1.5 });
    expect(body.fuel_price).toBe(english ? 106 : 13500);
  });

  // Six bad texts at once prove that reading goes on after the first error. An emptied weight is
  // an error too, not a return to the stored one.
  it('a text the field does not take is a message under it and nothing is sent', () => {
    const english = language === AppLanguage.en;
    const result = save({ speed: '8.5abc', price: english ? '1.059' : '13.500,5', w_hb: '', idle: '7.6', tol: '-5', offline: '0' });
    expect(result.body).toBeNull();
    expect(Object.fromEntries(result.errors ?? [])).toEqual(
      english
        ? {
            speed: 'Enter a number',
            tol: 'Enter a number from 0 to 100',
            idle: 'Enter a whole number',
            offline: 'Enter a number from 1 to 1,440',
            price: 'Enter at most 2 decimals',
            w_hb: 'Enter a number',
          }
        : {
            speed: 'Masukkan angka',
            tol: 'Masukkan angka dari 0 sampai 100',
            idle: 'Masukkan angka seperti 1.234',
            offline: 'Masukkan angka dari 1 sampai 1.440',
            price: 'Masukkan jumlah tanpa desimal',
            w_hb: 'Masukkan angka',
          },
    );
  });
});

describe('the after-hours times', () => {
  beforeAll(() => setCurrentLanguage(AppLanguage.en));

  // '5:00' is refused although the hour exists: two digits are required.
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
