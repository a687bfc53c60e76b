/*
 * Checks the form's state without rendering anything: how texts are read as typed values, how the
 * controller starts, trims, validates and disposes its fields, and which message each field's
 * check gives. Readers and checks meet in the last groups, since a field's own check receives the
 * same values object that a submit would. Number reading and messages follow the current language,
 * so tests that depend on either set it first, and it is put back to Indonesian after each one.
 */
import { setCurrentLanguage } from '@/core/language';
import { FieldKind, fieldKindName, type FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormValues } from './formValues';

afterEach(() => setCurrentLanguage('id'));

/**
 * Built without field specs, so a reader applies only its own default rule: no unit, range, minus
 * for money or coordinate.
 */
const values = (texts: Record<string, string>) => new FormValues(Object.entries(texts));

describe('FormValues', () => {
  // The two int readers take plain digits and fall back to 0 or null, so "1,500" is 0 for
  // intValue, while whole reads the comma as grouping and gives 1500. Money comes back in
  // hundredths here: "12.50" is 1250. Only the exact text "true" is true.
  it.each([
    // A choice's value is an id as the option wrote it, never a typed number.
    ['intValue', '12', 12],
    ['intValue', '1,500', 0],
    ['intValue', '-42 km', 0],
    ['intOrNull', '', null],
    ['intOrNull', '12', 12],
    ['intOrNull', '12a', null],
    ['intOrNull', '1.5', null],
    ['intOrNull', '0x10', null],
    ['whole', '1,500', 1500],
    ['whole', '', null],
    ['decimal', '12.75', 12.75],
    ['decimal', '1,234.5', 1234.5],
    ['decimal', '', null],
    ['money', '12.50', 1250],
    ['money', '', null],
    ['boolValue', 'true', true],
    ['boolValue', 'TRUE', false],
    ['boolValue', '', false],
  ] as const)('in English %s of %j is %j', (reader, text, expected) => {
    setCurrentLanguage('en');
    expect(values({ k: text })[reader]('k')).toBe(expected);
  });

  // In English a comma only groups thousands, so "2,5" is neither 2.5 nor 25 and is refused with
  // an example of the right form.
  it.each([
    ['decimal', '8.5abc', 'Enter a number'],
    ['decimal', '2,5', 'Enter a number such as 1,234.5'],
    ['whole', '1.5', 'Enter a whole number'],
    ['money', '-5', 'Enter an amount above 0'],
    ['money', '12.345', 'Enter at most 2 decimals'],
  ] as const)('in English %s of %j throws %j instead of sending a guess', (reader, text, message) => {
    setCurrentLanguage('en');
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => values({ k: text })[reader]('k')).toThrow(message);
  });

  it("reads by the field's rule: its unit, a credit's minus, a coordinate's comma, its range", () => {
    setCurrentLanguage('id');
    const fields: FieldSpec<'odo' | 'cost' | 'lat' | 'qty'>[] = [
      { key: 'odo', label: 'Odometer', kind: FieldKind.decimal, numeric: { unit: 'km' } },
      { key: 'cost', label: 'Unit cost', kind: FieldKind.money, numeric: { signed: true } },
      { key: 'lat', label: 'Latitude', kind: FieldKind.decimal, numeric: { coordinate: true } },
      { key: 'qty', label: 'Quantity', kind: FieldKind.number, numeric: { range: { min: 1, max: 9999 } } },
    ];
    // Object.entries types its keys as plain strings, hence the cast to fit the narrower field
    // keys.
    const form = (texts: Record<string, string>) => new FormValues(Object.entries(texts) as [never, string][], fields);
    const read = form({ odo: '84.250 km', cost: '-Rp25.000', lat: '-6.2', qty: '1.000' });
    // In Indonesian a dot groups thousands, so "84.250 km" is 84250 and "1.000" is 1000. The
    // coordinate rule makes the dot a decimal mark instead, so "-6.2" stays -6.2.
    expect([read.decimal('odo'), read.money('cost'), read.decimal('lat'), read.whole('qty')]).toEqual([84250, -25000, -6.2, 1000]);
    expect(() => form({ qty: '-2' }).whole('qty')).toThrow('Masukkan angka dari 1 sampai 9.999');
    // The same texts without the rules: no unit, no credit.
    expect(() => values({ odo: '84.250 km' }).decimal('odo')).toThrow('Masukkan angka');
    expect(() => values({ cost: '-Rp25.000' }).money('cost')).toThrow('Masukkan jumlah di atas 0');
    expect(values({}).text('missing')).toBe('');
  });
});

describe('FormController', () => {
  // The three selects cover the cases of a starting text: no "" option, an "" option, and a
  // starting value that is not among the options.
  const fields: FieldSpec[] = [
    { key: 'name', label: 'Name', required: true },
    { key: 'plate', label: 'Plate', required: true },
    { key: 'password', label: 'Password', kind: FieldKind.password },
    { key: 'note', label: 'Note', kind: FieldKind.multiline, initial: '  keep left  ' },
    { key: 'type', label: 'Type', kind: FieldKind.select, options: new Map([['van', 'Van'], ['truck', 'Truck']]) },
    { key: 'any', label: 'Any', kind: FieldKind.select, options: new Map([['', 'Any'], ['bus', 'Bus']]) },
    { key: 'kept', label: 'Kept', kind: FieldKind.select, initial: 'truck', options: new Map([['van', 'Van']]) },
    { key: 'active', label: 'Active', kind: FieldKind.toggle, initial: 'true' },
  ];

  it('names only the first required field left empty, blanks counting as empty', () => {
    setCurrentLanguage('en');
    const form = new FormController(fields);
    expect(form.validate()).toBe('Name is required');
    form.setText('name', '   ');
    expect(form.validate()).toBe('Name is required');
    form.setText('name', 'Budi');
    expect(form.validate()).toBe('Plate is required');
    form.setText('plate', 'B 1234 XY');
    expect(form.validate()).toBeNull();
    setCurrentLanguage('id');
    // A new controller is needed because the first one is complete by now. The sentence is
    // translated when validate runs, but the label is inserted as given.
    expect(new FormController(fields).validate()).toBe('Name wajib diisi');
  });

  it('trims every kind but a password, which is kept exactly as typed', () => {
    const form = new FormController(fields);
    form.setText('name', '  Budi Santoso ');
    form.setText('password', '  s3cret  ');
    // Trimming happens when the values are read, so it also reaches the note's starting text,
    // which nobody typed.
    expect(form.values.toRecord()).toEqual({
      name: 'Budi Santoso',
      plate: '',
      password: '  s3cret  ',
      note: 'keep left',
      type: 'van',
      any: '',
      kept: 'truck',
      active: 'true',
    });
  });

  it('starts a select at its first option unless it has a starting value or an "" option', () => {
    const form = new FormController(fields);
    // "truck" is kept although the options lack it, so opening a record with an outdated choice
    // does not silently change it to "van".
    expect([form.text('type'), form.text('any'), form.text('kept')]).toEqual(['van', '', 'truck']);
    // Without options there is no first one to take, so the text stays empty.
    expect(new FormController([{ key: 's', label: 'S', kind: FieldKind.select }]).text('s')).toBe('');
  });

  it('keeps the values it handed out, and ignores writes once disposed', () => {
    const form = new FormController(fields);
    const listener = jest.fn();
    form.subscribe(listener);
    form.setText('name', 'Ani');
    // Each read of values builds a new object, so this one holds the texts of this moment.
    const handed = form.values;
    form.dispose();
    form.setText('name', 'Late keystroke');
    // The one call is for "Ani"; disposing clears the listeners and makes the setter return early.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(form.isDisposed).toBe(true);
    expect(form.text('name')).toBe('Ani');
    expect(handed.text('name')).toBe('Ani');
  });
});

describe('field checks', () => {
  const fields: FieldSpec<'next' | 'again' | 'litres'>[] = [
    { key: 'next', label: 'New', kind: FieldKind.password, check: (text) => (text.length < 6 ? 'At least 6' : null) },
    { key: 'again', label: 'Repeat', kind: FieldKind.password, check: (text, v) => (text === v.text('next') ? null : 'No match') },
    { key: 'litres', label: 'Litres', kind: FieldKind.decimal, check: (_t, v) => ((v.decimal('litres') ?? 0) > 0 ? null : 'Above 0') },
  ];

  it.each<[Record<string, string>, Record<string, string>]>([
    [{ next: '12345', again: '12345', litres: '3' }, { next: 'At least 6' }],
    [{ next: 'secret1 ', again: 'secret1', litres: '0.5' }, { again: 'No match' }],
    [{ next: 'secret1', again: 'secret1', litres: '0' }, { litres: 'Above 0' }],
    // A number field's text must read as a number before its own check runs.
    [{ next: 'secret1', again: 'secret1', litres: '2x' }, { litres: 'Enter a number' }],
    [{ next: 'secret1', again: 'secret1', litres: '0,5' }, { litres: 'Enter a number such as 1,234.5' }],
    // An empty field is the required rule's business, not its check's.
    [{ next: '', again: '', litres: '' }, {}],
  ])('for %j gives %j', (texts, expected) => {
    // Must come before fieldErrors, which reads the numbers in the current language: "0.5" and
    // "0,5" swap roles where the comma is the decimal mark.
    setCurrentLanguage('en');
    const form = new FormController(fields);
    for (const [key, text] of Object.entries(texts)) form.setText(key as 'next' | 'again' | 'litres', text);
    expect(Object.fromEntries(form.fieldErrors())).toEqual(expected);
  });
});

describe('field kinds', () => {
  it('has eleven members with the text form "FieldKind." and the name', () => {
    // Fails when a kind is added or removed, a reminder to look at the code that branches on
    // kinds.
    expect(Object.values(FieldKind)).toHaveLength(11);
    expect(fieldKindName(FieldKind.money)).toBe('FieldKind.money');
  });

});
