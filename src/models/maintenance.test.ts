/*
 * Builds maintenance records from JSON maps and checks what the models make of them: plain fields,
 * local dates, nested lists and the computed shares of progress. The due-progress table covers the
 * limits of that calculation, while the other tests mostly read one full record each. The
 * checklist item is also written back to JSON. No state is shared between tests.
 */
import type { JsonMap } from '@/core/json';
import { ChecklistItem, FleetDocument, Inspection, InspectionStats, ServiceSchedule, WorkOrder } from './maintenance';

describe('ServiceSchedule.dueProgress', () => {
  // Overdue: 1 + 5000 / 10000 = 1.5, cut to 1.2. Time part: 1 - 18 / 180 = 0.9 beats 1 - 8000 /
  // 10000 = 0.2. More left than the interval: 1 - 1500 / 1000 = -0.5, raised to 0.
  it.each<[string, JsonMap, number]>([
    ['distance only', { km_every: 10000, km_left: 2500, day_every: 0 }, 0.75],
    ['overdue, clamped', { km_every: 10000, km_left: -5000 }, 1.2],
    ['time part wins', { km_every: 10000, km_left: 8000, day_every: 180, days_left: 18 }, 0.9],
    ['no interval', { km_left: 100, days_left: 3 }, 0],
    ['more left than the interval', { km_every: 1000, km_left: 1500 }, 0],
    ['interval without a figure left', { km_every: 10000, km_left: null, day_every: 30, days_left: null }, 0],
  ])('%s', (_name, json, expected) => {
    // Compared by closeness, because these divisions and subtractions leave small floating-point
    // remainders.
    expect(ServiceSchedule.fromJson(json).dueProgress).toBeCloseTo(expected, 10);
  });

  it('reads a schedule view', () => {
    const s = ServiceSchedule.fromJson({
      id: 3,
      vehicle_id: 4,
      vehicle_code: 'MV-04',
      task: 'Oil change',
      km_every: 10000,
      day_every: 180,
      last_odometer_km: 180000.0,
      last_date: '2024-01-10',
      typical_cost: 18000,
      status: 'soon',
      km_left: 2500.5,
      days_left: 12,
    });
    expect(s).toMatchObject({ vehicleCode: 'MV-04', typicalCost: 18000, status: 'soon', kmLeft: 2500.5, daysLeft: 12 });
    expect(s.lastDate).toEqual(new Date(2024, 0, 10));
  });
});

describe('WorkOrder', () => {
  it('reads lines and tasks and counts the done share', () => {
    // The total matches the lines, 2 × 15000 + 1 × 15000 = 45000, but it is sent by the server and
    // not summed by the model.
    const w = WorkOrder.fromJson({
      id: 12,
      number: 'WO-12',
      vehicle_id: 4,
      title: 'Brake pads',
      type: 'corrective',
      priority: 'high',
      status: 'in_progress',
      mechanic_id: 5,
      source: 'inspection',
      notes: '',
      due_on: '2024-05-10',
      total_cost: 45000,
      lines: [
        { id: 1, kind: 'part', name: 'Pads', qty: 2, unit_cost: 15000 },
        { id: 2, kind: 'labor', name: 'Fitting', qty: 1, unit_cost: 15000 },
      ],
      tasks: [
        { id: 1, title: 'Remove wheels', done: true },
        { id: 2, title: 'Fit pads', done: false },
        { id: 3, title: 'Test drive', done: true },
      ],
    });
    expect(w).toMatchObject({ number: 'WO-12', totalCost: 45000, priority: 'high', source: 'inspection' });
    expect(w.dueOn).toEqual(new Date(2024, 4, 10));
    expect(w.lines[1]).toMatchObject({ kind: 'labor', qty: 1, unitCost: 15000 });
    // Tasks 1 and 3 are done with an open one between them: the share depends on the number
    // ticked, not on their order.
    expect(w.progress).toBeCloseTo(2 / 3);
  });

  it('has no progress without tasks', () => {
    expect(WorkOrder.fromJson({ id: 1 }).progress).toBe(0);
  });
});

describe('Inspection', () => {
  it('keeps item answers as texts', () => {
    // The answer 3 is a number on purpose; it must arrive as the text '3'.
    const i = Inspection.fromJson({
      id: 2,
      vehicle_id: 4,
      driver_id: 7,
      kind: 'pre',
      submitted_at: '2024-05-05T06:30:00.000',
      result: 'fail',
      has_critical: true,
      note: 'Brake light out',
      items: { brakes: 'issue', tyres: 'ok', lights: 3 },
      work_order_id: 12,
    });
    expect(i).toMatchObject({ kind: 'pre', result: 'fail', hasCritical: true, workOrderId: 12 });
    expect([...i.items]).toEqual([
      ['brakes', 'issue'],
      ['tyres', 'ok'],
      ['lights', '3'],
    ]);
  });

  it('reads the statistics', () => {
    expect(InspectionStats.fromJson({ total: 40, failed: 3, critical: 1, pass_rate: 92.5 })).toMatchObject({
      total: 40,
      failed: 3,
      critical: 1,
      passRate: 92.5,
    });
  });
});

describe('ChecklistItem', () => {
  it('writes back the key, text and critical flag in that order', () => {
    // The `id` goes in but must not come out again.
    const item = ChecklistItem.fromJson({ id: 201, key: 'brakes', text: 'Brakes work', critical: true });
    // Entries are compared as a list, since comparing objects would not notice a changed key
    // order.
    expect(Object.entries(item.toJson())).toEqual([
      ['key', 'brakes'],
      ['text', 'Brakes work'],
      ['critical', true],
    ]);
  });
});

describe('FleetDocument', () => {
  it('reads the expiry day as local midnight', () => {
    const d = FleetDocument.fromJson({
      id: 9,
      kind: 'vehicle',
      vehicle_id: 4,
      driver_id: null,
      doc_type: 'ins',
      name: 'Insurance',
      number: 'POL-1',
      expires_on: '2024-03-05',
      file_url: '',
      days_left: -3,
      status: 'expired',
    });
    expect(d).toMatchObject({ kind: 'vehicle', vehicleId: 4, driverId: null, docType: 'ins', daysLeft: -3, status: 'expired' });
    // `new Date('2024-03-05')` would mean midnight UTC, which is still 4 March west of Greenwich;
    // the day has to be taken in local time.
    expect(d.expiresOn).toEqual(new Date(2024, 2, 5));
    expect(d.expiresOn?.getHours()).toBe(0);
  });
});
