/*
 * Pins the phone-side rules for documents and service tasks without rendering a screen. Document
 * bodies are built from raw texts, while task bodies go through the real field definitions, so
 * parsing, units and range checks are covered there as well. Many expected texts depend on the
 * current language, which is shared module state: tests set it themselves and it is put back after
 * each one.
 */
import { setCurrentLanguage } from '@/core/language';
import { Vehicle } from '@/models/fleet';
import { FleetDocument, ServiceSchedule } from '@/models/maintenance';
import { FormController } from '@/ui/forms/formController';
import { FormValues } from '@/ui/forms/formValues';
import { submitted } from '@/app/testing/formTesting';
import { documentOwnerLabel, documentsShown, newDocumentBody, renewalProposal } from './documentRules';
import { newScheduleBody, overdueCount, scheduleEveryText, taskFields, typicalCostText, type TaskKey } from './scheduleRules';

/**
 * Wraps texts directly as form values, without any field definitions, so no required or range
 * check runs before the rule under test.
 */
const form = (texts: Record<string, string>) => new FormValues(Object.entries(texts));
/**
 * The extra fields are spread last and win over the defaults. A driver document made this way
 * still has vehicle_id 1, so its label also shows that the vehicle id is ignored for that kind.
 */
const doc = (id: number, status: string, extra: Record<string, unknown> = {}) =>
  FleetDocument.fromJson({ id, status, kind: 'vehicle', vehicle_id: 1, ...extra } as never);

// Without this reset, a test that switches to English would change the texts and number formats of
// the tests after it.
afterEach(() => setCurrentLanguage('id'));

describe('documents that are not valid, on the phone', () => {
  // Two "soon" entries on either side of a valid one show that the filter keeps the original order
  // as well as the right documents.
  const docs = [doc(1, 'expired'), doc(2, 'soon'), doc(3, 'valid'), doc(4, 'soon')];

  it.each<[boolean, number[]]>([
    [false, [1, 2, 3, 4]],
    [true, [1, 2, 4]],
  ])('with the switch %p keeps %p', (on, ids) => {
    expect(documentsShown(docs, on).map((d) => d.id)).toEqual(ids);
  });

  it('leaves nothing of a list of valid documents', () => {
    expect(documentsShown([doc(5, 'valid')], true)).toEqual([]);
  });
});

describe('document owner labels', () => {
  const vehicles = new Map([[1, Vehicle.fromJson({ id: 1, code: 'MV-01' })]]);
  const drivers = new Map([[7, { name: 'Rina' }]]);
  // Covers the fallbacks: an id missing from its map becomes "#" plus the id, and a vehicle
  // document with no id becomes a dash.
  it.each<[Record<string, unknown>, string]>([
    [{ kind: 'vehicle', vehicle_id: 1 }, 'MV-01'],
    [{ kind: 'vehicle', vehicle_id: 9 }, '#9'],
    [{ kind: 'vehicle', vehicle_id: null }, '-'],
    [{ kind: 'driver', driver_id: 7 }, 'Rina'],
    [{ kind: 'driver', driver_id: 8 }, '#8'],
  ])('%p is labelled %p', (fields, label) => {
    expect(documentOwnerLabel(doc(1, 'valid', fields), vehicles, drivers)).toBe(label);
  });
  it('labels by id before the maps load', () => {
    expect(documentOwnerLabel(doc(1, 'valid', { kind: 'driver', driver_id: 7 }), null, null)).toBe('#7');
  });
});

describe('document dates and the new document', () => {
  it('proposes a year after the current expiry, by the calendar', () => {
    // Date months count from 0, so this is 29 February 2024. Adding 365 days lands on 28 February
    // 2025, and the 2030 "today" has no effect because an expiry exists. Only the null case below
    // starts from today.
    expect(renewalProposal(new Date(2024, 1, 29), new Date(2030, 0, 1))).toBe('2025-02-28');
    expect(renewalProposal(new Date(2025, 11, 31))).toBe('2026-12-31');
    expect(renewalProposal(null, new Date(2025, 5, 10))).toBe('2026-06-10');
  });

  const texts = { doc_type: 'ins', name: 'Insurance', number: '', expires_on: '2026-01-01' };
  // Both owners are filled in each time, as happens when the user picks one and then changes the
  // kind. The id that does not match the kind must become null.
  it('sends only the chosen owner', () => {
    expect(newDocumentBody(form({ ...texts, kind: 'vehicle', vehicle: '2', driver: '5' }))).toMatchObject({
      vehicle_id: 2,
      driver_id: null,
    });
    expect(newDocumentBody(form({ ...texts, kind: 'driver', vehicle: '2', driver: '5' }))).toMatchObject({
      vehicle_id: null,
      driver_id: 5,
    });
  });
  it.each([
    ['vehicle', 'Choose a vehicle'],
    ['driver', 'Choose a driver'],
  ])('stops a %s document without its owner', (kind, message) => {
    // The error text is translated when it is thrown, so the language has to be set before the
    // call.
    setCurrentLanguage('en');
    expect(() => newDocumentBody(form({ ...texts, kind, vehicle: '', driver: '' }))).toThrow(message);
  });
});

describe('service tasks', () => {
  const schedule = (fields: Record<string, unknown>) => ServiceSchedule.fromJson(fields as never);

  // A zero interval is dropped along with its separator, and two zeros give an empty text. Stored
  // kilometres are shown in miles in English: 10000 km is about 6213.7 mi, rounded to 6,214.
  it.each<['en' | 'id', number, number, string]>([
    ['en', 0, 60, '60 days'],
    ['en', 10000, 180, '6,214 mi / 180 days'],
    ['id', 10000, 0, '10.000 km'],
    ['en', 0, 0, ''],
  ])('in %s every %p km and %p days reads %p', (language, km, days, text) => {
    setCurrentLanguage(language);
    expect(scheduleEveryText(schedule({ km_every: km, day_every: days }))).toBe(text);
  });

  it('counts the overdue tasks of the listed ones and shows a missing cost as a dash', () => {
    expect(overdueCount([{ status: 'overdue' }, { status: 'soon' }, { status: 'overdue' }])).toBe(2);
    expect(overdueCount([{ status: 'ok' }])).toBe(0);
    expect(typicalCostText(0)).toBe('-');
  });

  // Starts from a valid task with a vehicle and a name, so each case lists only the texts it
  // changes.
  const oil = (changes: Partial<Record<TaskKey, string>>) => submitted(taskFields([]), { vehicle: '1', task: 'Oil', ...changes });

  // Typed miles are converted and rounded to whole kilometres: 1,000 mi is 1609.344 km and sends
  // 1609, 5000 mi is 8046.72 km and sends 8047. Grouping signs, units and currency signs are
  // accepted in the text. The English amount $89.50 is sent as 8950, the rupiah amount as the
  // whole number typed.
  it.each<['en' | 'id', Partial<Record<TaskKey, string>>, object]>([
    ['en', { km: '1,000' }, { km_every: 1609, day_every: 0, typical_cost: 0 }],
    ['en', { km: '5000 mi', days: '180', cost: '$89.50' }, { km_every: 8047, day_every: 180, typical_cost: 8950 }],
    ['id', { km: '10.000', cost: 'Rp350.000' }, { km_every: 10000, typical_cost: 350000 }],
    ['en', { km: '', days: '0' }, { km_every: 0, day_every: 0 }],
  ])('in %s the texts %p send %p', (language, changes, expected) => {
    setCurrentLanguage(language);
    expect(newScheduleBody(oil(changes))).toMatchObject({ vehicle_id: 1, task: 'Oil', ...expected });
  });

  it.each<['en' | 'id', TaskKey, string, string]>([
    ['en', 'km', '-100', 'Enter a number from 0 to 1,000,000'],
    ['en', 'km', '7.5', 'Enter a whole number'],
    ['id', 'km', '7,5', 'Masukkan bilangan bulat'],
    ['en', 'days', '5000', 'Enter a number from 0 to 3,650'],
    ['en', 'cost', '-5', 'Enter an amount above 0'],
    ['en', 'cost', '12.345', 'Enter at most 2 decimals'],
  ])('in %s the %s %j is refused with %j and nothing is sent', (language, key, text, message) => {
    setCurrentLanguage(language);
    // This local form is a controller and hides the helper of the same name. Expecting exactly one
    // error also shows that the untouched vehicle and task fields, though required, report nothing
    // yet.
    const form = new FormController(taskFields([]));
    form.setText(key, text);
    expect(Object.fromEntries(form.fieldErrors())).toEqual({ [key]: message });
    // The same text must also stop the submit path with the same message, so no request body comes
    // out of it.
    expect(() => newScheduleBody(oil({ [key]: text }))).toThrow(message);
  });
});
