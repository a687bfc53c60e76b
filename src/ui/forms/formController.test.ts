import { setCurrentLanguage } from '../../core/language';
import { FieldKind, fieldKindName, numberFieldText, type FieldSpec } from './fieldKind';
import { FormController } from './formController';
import { FormValues } from './formValues';

afterEach(() => setCurrentLanguage('id'));

const values = (texts: Record<string, string>) => new FormValues(Object.entries(texts));

describe('FormValues', () => {
  it.each([
    ['intValue', '1,500', 1500],
    ['intValue', '-42 km', -42],
    ['intValue', 'no digits', 0],
    ['intValue', '1-2', 0],
    ['intOrNull', '', null],
    ['intOrNull', '12', 12],
    ['intOrNull', '12a', null],
    ['intOrNull', '1.5', null],
    ['intOrNull', '0x10', null],
    ['decimal', '2,5', 2.5],
    ['decimal', '12.75', 12.75],
    ['decimal', 'litres', 0],
    ['decimal', '', 0],
    ['decimalOrNull', '8,5', 8.5],
    ['decimalOrNull', '8.5abc', null],
    ['decimalOrNull', '1,2,3', null],
    ['decimalOrNull', '0x10', null],
    ['decimalOrNull', '', null],
    ['boolValue', 'true', true],
    ['boolValue', 'TRUE', false],
    ['boolValue', '', false],
  ] as const)('%s of %j is %j', (reader, text, expected) => {
    expect(values({ k: text })[reader]('k')).toBe(expected);
  });

  it('reads money in the current currency and gives "" for a key the form does not have', () => {
    setCurrentLanguage('en');
    expect(values({ k: '12.50' }).money('k')).toBe(1250);
    setCurrentLanguage('id');
    expect(values({ k: '12.500' }).money('k')).toBe(12500);
    expect(values({}).text('missing')).toBe('');
  });
});

describe('FormController', () => {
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
    expect(new FormController(fields).validate()).toBe('Name wajib diisi');
  });

  it('trims every kind but a password, which is kept exactly as typed', () => {
    const form = new FormController(fields);
    form.setText('name', '  Budi Santoso ');
    form.setText('password', '  s3cret  ');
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
    expect([form.text('type'), form.text('any'), form.text('kept')]).toEqual(['van', '', 'truck']);
    expect(new FormController([{ key: 's', label: 'S', kind: FieldKind.select }]).text('s')).toBe('');
  });

  it('keeps the values it handed out, and ignores writes once disposed', () => {
    const form = new FormController(fields);
    const listener = jest.fn();
    form.subscribe(listener);
    form.setText('name', 'Ani');
    const handed = form.values;
    form.dispose();
    form.setText('name', 'Late keystroke');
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
    { key: 'litres', label: 'Litres', kind: FieldKind.decimal, check: (_t, v) => ((v.decimalOrNull('litres') ?? 0) > 0 ? null : 'Above 0') },
  ];

  it.each<[Record<string, string>, Record<string, string>]>([
    [{ next: '12345', again: '12345', litres: '3' }, { next: 'At least 6' }],
    [{ next: 'secret1 ', again: 'secret1', litres: '0,5' }, { again: 'No match' }],
    [{ next: 'secret1', again: 'secret1', litres: '2x' }, { litres: 'Above 0' }],
    // An empty field is the required rule's business, not its check's.
    [{ next: '', again: '', litres: '' }, {}],
  ])('for %j gives %j', (texts, expected) => {
    const form = new FormController(fields);
    for (const [key, text] of Object.entries(texts)) form.setText(key as 'next' | 'again' | 'litres', text);
    expect(Object.fromEntries(form.fieldErrors())).toEqual(expected);
  });
});

describe('field kinds', () => {
  it('has eleven members with the text form "FieldKind." and the name', () => {
    expect(Object.values(FieldKind)).toHaveLength(11);
    expect(fieldKindName(FieldKind.money)).toBe('FieldKind.money');
  });

  it.each([
    ['12-3', '12-3'],
    ['1a2', '12'],
    ['1.5', '15'],
    ['1,000', '1000'],
  ])('a number field keeps %j as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
