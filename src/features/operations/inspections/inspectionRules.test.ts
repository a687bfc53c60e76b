/*
 * Pins down the colours and item rows that the inspection screens show, above all at the limits
 * where a colour changes.
 */
import { formatPercent } from '@/core/format';
import { ChecklistItem, Inspection } from '@/models/maintenance';
import { failureCountColor, inspectionItemRows, inspectionResultColor, passRateColor } from './inspectionRules';

describe('inspection colours', () => {
  // The first two rates show the same text in different colours, which proves the limit of 85 is
  // applied before rounding.
  it.each<[number, string, string]>([
    [84.9, '85%', '#D97706'],
    [85, '85%', '#15803D'],
    [100, '100%', '#15803D'],
  ])('a pass rate of %p shows %p in %p', (rate, text, color) => {
    expect(formatPercent(rate, 0)).toBe(text);
    expect(passRateColor(rate)).toBe(color);
  });

  it.each<[string, boolean, string]>([
    ['fail', true, '#DC2626'],
    ['fail', false, '#D97706'],
    ['pass', false, '#15803D'],
  ])('result %s with critical %p is %s', (result, critical, color) => {
    expect(inspectionResultColor({ result, hasCritical: critical })).toBe(color);
  });

  // Zero has no colour of its own, so a count without failures is not highlighted.
  it('colours failure counts from one', () => {
    expect([0, 1, 4].map(failureCountColor)).toEqual([null, '#DC2626', '#DC2626']);
  });
});

// The item "gone" is missing from the checklist, so its key serves as text and it counts as not
// critical. The checklist names lights first, yet the brakes row is expected on top.
it('labels the items from the current checklist, a removed one by its key', () => {
  const inspection = Inspection.fromJson({ id: 1, items: { brakes: 'issue', lights: 'ok', gone: 'ok' } });
  const checklist = [
    ChecklistItem.fromJson({ key: 'lights', text: 'Lights work', critical: false }),
    ChecklistItem.fromJson({ key: 'brakes', text: 'Brakes hold', critical: true }),
  ];
  expect(inspectionItemRows(inspection, checklist)).toEqual([
    { key: 'brakes', ok: false, text: 'Brakes hold', critical: true },
    { key: 'lights', ok: true, text: 'Lights work', critical: false },
    { key: 'gone', ok: true, text: 'gone', critical: false },
  ]);
});
