/*
 * Feeds hand-written server answers to the fromJson methods of the business records and checks the
 * fields that come out. The samples lean on the awkward cases: null figures, dates that cannot be
 * read, rows of the wrong type and switches that only look true. They also pin which bad input is
 * tolerated and which is refused, so a change to the shared readers shows up here.
 */
import type { JsonMap } from '@/core/json';
import {
  AlertRuleSettings,
  AuditEntry,
  CostEntry,
  CostWeek,
  DayReport,
  FuelCard,
  FuelEconomyRow,
  FuelLog,
  InboxPage,
  PermissionMatrix,
  ReportData,
  SupportTicket,
  VehicleCost,
} from './business';

describe('money records', () => {
  it('reads a fuel purchase, its time from "ts"', () => {
    const f = FuelLog.fromJson({
      id: 5,
      vehicle_id: 4,
      driver_id: 7,
      ts: '2024-05-04T17:45:00.000',
      liters: 120.5,
      price_per_liter: 95,
      total: 11448,
      odometer_km: 184000.0,
      station: 'Fuel card',
      source: 'card',
    });
    // The total is the one sent, not a product: 120.5 litres at 95 come to 11447.5, while the
    // record holds 11448.
    expect(f).toMatchObject({ pricePerLiter: 95, total: 11448, liters: 120.5, station: 'Fuel card', source: 'card' });
    // The text carries no zone and is read as local time. Months count from 0 in the Date
    // constructor, so 4 is May.
    expect(f.purchasedAt).toEqual(new Date(2024, 4, 4, 17, 45));
  });

  it('reads the fuel card with its top-ups', () => {
    const c = FuelCard.fromJson({
      balance: 250000,
      transactions: [{ id: 1, amount: 100000, method: 'qris', reference: 'TOP-1', status: 'succeeded', created_at: '2024-05-01T10:00:00' }],
    });
    // The balance of 250000 differs from the single top-up of 100000: it is read from its own
    // field, not summed.
    expect(c.balance).toBe(250000);
    expect(c.transactions[0]).toMatchObject({ method: 'qris', reference: 'TOP-1', status: 'succeeded' });
  });

  it('reads costs, per-vehicle costs and economy rows', () => {
    const e = CostEntry.fromJson({ id: 3, vehicle_id: 4, category: 'toll', amount: 2450, incurred_on: '2024-05-02', note: 'Toll', source: 'trip' });
    expect(e).toMatchObject({ category: 'toll', amount: 2450, source: 'trip' });
    // Expects local midnight. JavaScript's own parser takes a bare date as midnight UTC, which
    // falls on the previous day in zones west of it.
    expect(e.incurredOn).toEqual(new Date(2024, 4, 2));
    // by_category is part of the answer but has no field on the record, so it is left unread.
    expect(VehicleCost.fromJson({ vehicle_id: 4, code: 'MV-04', total: 91000, by_category: { fuel: 91000 } })).toMatchObject({
      vehicleId: 4,
      code: 'MV-04',
      total: 91000,
    });
    // With no fuel used there is no economy to state, and null must survive as null; a 0 would
    // look like a measured result. The flag is still true, so it does not depend on those two
    // figures.
    expect(
      FuelEconomyRow.fromJson({ vehicle_id: 4, code: 'MV-04', distance_km: 800, fuel_used_l: 0, rated_km_per_l: 3.08, km_per_l: null, vs_rated_pct: null, flag: true }),
    ).toMatchObject({ ratedKmPerL: 3.08, kmPerL: null, vsRatedPct: null, flag: true });
  });

  it('gives a week without a readable start no date', () => {
    // The result is null, not an invalid Date or an exception, so one bad week does not lose the
    // rest of a summary.
    expect(CostWeek.fromJson({ from: '', total: 5 }).from).toBeNull();
  });
});

describe('inbox, reports and audit', () => {
  it('reads the inbox page', () => {
    const p = InboxPage.fromJson({
      unread: 1,
      items: [{ id: 2, title: 'Route dispatched', body: '', kind: 'route', read: false, created_at: '2024-05-05T08:00:00' }],
    });
    expect(p.unread).toBe(1);
    expect(p.items[0]).toMatchObject({ title: 'Route dispatched', kind: 'route', read: false });
  });

  it('leaves report rows and day trips as maps', () => {
    const r = ReportData.fromJson({ name: 'fuel', days: 30, rows: [{ code: 'MV-04', km_per_l: 3.1 }, 7] });
    // The stray 7 becomes an empty map and is not dropped, so the row count stays at 2.
    expect(r.rows).toEqual([{ code: 'MV-04', km_per_l: 3.1 }, {}]);
    expect(DayReport.fromJson({ date: '2024-05-05', trips: [{ id: 1 }] }).trips).toEqual([{ id: 1 }]);
  });

  it('reads an audit entry', () => {
    expect(AuditEntry.fromJson({ id: 1, user: 'system', action: 'seed', entity: '', detail: 'Sample data', created_at: '2024-05-05T00:00:00' })).toMatchObject({
      user: 'system',
      action: 'seed',
      detail: 'Sample data',
    });
  });
});

describe('PermissionMatrix', () => {
  it('keeps sections and roles in the order sent', () => {
    const m = PermissionMatrix.fromJson({
      sections: ['dashboard', 'map', 'vehicles'],
      roles: { manager: ['dashboard', 'map'], dispatcher: ['map'], mechanic: null },
    });
    expect(m.sections).toEqual(['dashboard', 'map', 'vehicles']);
    // Spreading the Map into an array makes the order of the roles part of the comparison. The
    // mechanic's null becomes an empty list, so the role stays in the matrix with no sections.
    expect([...m.roles]).toEqual([
      ['manager', ['dashboard', 'map']],
      ['dispatcher', ['map']],
      ['mechanic', []],
    ]);
  });

  // Both cases put a string where a list belongs, once at the top and once inside a role. A string
  // can be iterated, so a careless reader would split it into letters; this one must throw.
  it.each<JsonMap>([{ sections: 'dashboard' }, { roles: { manager: 'map' } }])('refuses a list that is no list: %j', (json) => {
    expect(() => PermissionMatrix.fromJson(json)).toThrow(TypeError);
  });
});

describe('SupportTicket', () => {
  it('reads its messages oldest first', () => {
    const t = SupportTicket.fromJson({
      id: 4,
      driver_id: 7,
      subject: 'App crashes',
      status: 'answered',
      created_at: '2024-05-01T09:00:00',
      messages: [
        { author: 'Dana Reyes', staff: false, body: 'It crashes', created_at: '2024-05-01T09:00:00' },
        { author: 'Support', staff: true, body: 'Looking into it', created_at: '2024-05-01T10:00:00' },
      ],
    });
    expect(t).toMatchObject({ subject: 'App crashes', status: 'answered' });
    // The messages go in oldest first, and the staff flags show that they come out in the same
    // order.
    expect(t.messages.map((m) => m.staff)).toEqual([false, true]);
  });
});

describe('AlertRuleSettings', () => {
  it('reads thresholds, weights in order and only true as a switched-on rule', () => {
    const s = AlertRuleSettings.fromJson({
      max_speed_kmh: 90.0,
      speed_tolerance_pct: 10,
      idle_alert_min: 8,
      low_fuel_pct: 15.0,
      fuel_drop_liters: 10.0,
      after_hours_from: '21:00',
      after_hours_to: '05:00',
      offline_after_min: 10,
      fuel_price: 95,
      weights: { hb: 3.0, ha: 3, hc: 2.0, sp: 4.0, idle: 0.1 },
      rules: { speeding: 'true', geofence: true, harsh: 1, idle: false },
    });
    expect(s).toMatchObject({ maxSpeedKmh: 90, speedTolerancePct: 10, idleAlertMin: 8, fuelPrice: 95, afterHoursFrom: '21:00' });
    // Compared as arrays so that order counts. The 0.1 shows that a weight keeps its fraction.
    expect([...s.weights]).toEqual([
      ['hb', 3],
      ['ha', 3],
      ['hc', 2],
      ['sp', 4],
      ['idle', 0.1],
    ]);
    // The text "true" and the number 1 both read as off, which a plain truthiness test would turn
    // on.
    expect(Object.fromEntries(s.rules)).toEqual({ speeding: false, geofence: true, harsh: false, idle: false });
  });
});
