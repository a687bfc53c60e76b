/*
 * Feeds hand-written JSON maps to the `fromJson` readers of the operations records and compares
 * the fields that come out. The samples mix ordinary values with the ones that make a reader
 * decide something: an empty text, a null, a key left out, a number sent as text, a value of the
 * wrong kind. Absence is expected to stay visible as null or 'none', while counts fall back to 0.
 * Two cases expect a TypeError instead, where a list of plain numbers arrives as something else.
 */
import type { JsonMap } from '@/core/json';
import { DashboardOverview, Driver, DriverDay, DriverDetail, DriverScore, Leaderboard } from './operations';

/**
 * Shared by the samples below. The four counts differ from one another, so a reader that mixed up
 * two of the keys would be noticed.
 */
const events = { hb: 2, ha: 1, hc: 0, sp: 4 };

describe('Driver', () => {
  it('reads a driver view; an empty band means no score yet', () => {
    const d = Driver.fromJson({
      id: 7,
      name: 'Dana Reyes',
      phone: '+1 555 0100',
      email: '',
      license_no: 'D123-4567',
      license_class: 'CDL-A',
      emergency_contact: '+1 555 0199',
      hired_on: '2021-03-15',
      status: 'active',
      vehicle_id: 4,
      vehicle_code: 'MV-04',
      score: null,
      band: '',
      trips: 0,
      distance_km: 0.0,
    });
    // The empty band turns into 'none' through `textOr`, while the null score stays null and so
    // cannot be mistaken for a real score of 0.
    expect(d).toMatchObject({ id: 7, licenseClass: 'CDL-A', vehicleId: 4, vehicleCode: 'MV-04', score: null, band: 'none' });
    // Months count from 0 here, so 2 is March. The expected value is local midnight; `new
    // Date('2021-03-15')` would be midnight UTC, which is another moment in most time zones.
    expect(d.hiredOn).toEqual(new Date(2021, 2, 15));
  });
});

describe('DriverDetail and DriverDay', () => {
  // The last column says whether a record is expected. Only null and a missing key count as
  // absent; an empty map or a stray text still yields a record.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['missing', undefined, false],
    ['an empty map', {}, true],
    ['a text', 'MV-04', true],
  ])('read "vehicle" %s', (_name, vehicle, present) => {
    // The key is left out altogether for the undefined row, so that the row tests a missing key
    // and not a key holding undefined.
    const json: JsonMap = vehicle === undefined ? { id: 7 } : ({ id: 7, vehicle } as JsonMap);
    for (const record of [DriverDetail.fromJson(json).vehicle, DriverDay.fromJson(json).vehicle]) {
      if (!present) {
        expect(record).toBeNull();
      } else {
        // The text 'MV-04' is not a map, so it is read as an empty one: the code stays '' and does
        // not take over the text.
        expect(record).toMatchObject({ id: 0, code: '', serviceStatus: 'ok', docsStatus: 'valid' });
      }
    }
  });

  it('reads the driver page with both periods', () => {
    const d = DriverDetail.fromJson({
      id: 7,
      name: 'Dana Reyes',
      band: 'good',
      vehicle: { id: 4, code: 'MV-04' },
      stats: { trips: 20, events, distance_km: 1200.5, hours: 30.2, idle_min: 55.0, events_per_100km: 0.58, score: 82, band: 'good' },
      stats_7d: { trips: 0, events: {}, score: null, band: '' },
      documents: [{ id: 3, kind: 'driver', doc_type: 'lic', name: 'Licence', days_left: -2 }],
      recent_trips: [{ id: 1 }, { id: 2 }],
    });
    expect(d.driver.name).toBe('Dana Reyes');
    expect(d.vehicle?.code).toBe('MV-04');
    expect(d.stats).toMatchObject({ harshBrake: 2, harshAccel: 1, hardCorner: 0, speeding: 4, score: 82, eventsPer100km: 0.58 });
    // An empty `events` map gives counts of 0, and the blank band becomes 'none'; nothing is
    // borrowed from the 30-day figures.
    expect(d.stats7d).toMatchObject({ trips: 0, speeding: 0, score: null, band: 'none' });
    // A negative `days_left` keeps its sign.
    expect(d.documents[0]).toMatchObject({ docType: 'lic', daysLeft: -2 });
    expect(d.recentTrips).toHaveLength(2);
  });

  it("reads the driver's day", () => {
    const day = DriverDay.fromJson({
      driver: { id: 7, name: 'Dana Reyes' },
      vehicle: null,
      route: { id: 2, name: 'North loop', stops: [{ id: 1, done_at: null }] },
      active_trip: null,
      pre_trip_done: 'true',
      next_service: { id: 5, task: 'Tyres', day_every: 90, days_left: 9 },
      documents: [],
    });
    expect(day.driver.id).toBe(7);
    // The text 'true' is not the boolean true, so the pre-trip check reads as not done.
    expect([day.vehicle, day.activeTrip, day.preTripDone]).toEqual([null, null, false]);
    expect(day.route?.nextStop?.id).toBe(1);
    // With 9 of 90 days left, 81 have passed: 81 / 90 = 0.9.
    expect(day.nextService?.dueProgress).toBeCloseTo(0.9);
  });
});

describe('DriverScore', () => {
  it('reads the daily scores with gaps', () => {
    const s = DriverScore.fromJson({
      score_30d: { trips: 30, events, score: 88, band: 'good' },
      score_7d: { trips: 6, events, score: 91, band: 'excellent' },
      rank: 2,
      drivers: 9,
      daily: [80, null, '75'],
    });
    // The null keeps its place between the scores, so a position in the list still matches its
    // day. The text '75' is converted to a number.
    expect(s.daily).toEqual([80, null, 75]);
    expect([s.rank, s.drivers, s.score30d.score, s.score7d.band]).toEqual([2, 9, 88, 'excellent']);
  });

  it('refuses daily scores that are no list', () => {
    expect(() => DriverScore.fromJson({ daily: { mon: 80 } })).toThrow(TypeError);
    // Null is accepted as an empty list, unlike the map in the line above.
    expect(DriverScore.fromJson({ daily: null }).daily).toEqual([]);
  });
});

describe('Leaderboard', () => {
  it('reads the distribution in order and the rows', () => {
    const l = Leaderboard.fromJson({
      days: 30,
      average: 78.6,
      average_band: '',
      distribution: { excellent: 2, good: 4, needs_coaching: 1, at_risk: 0, none: 1 },
      drivers: [
        { driver_id: 7, rank: 1, name: 'Dana Reyes', trips: 20, events, distance_km: 1200.5, idle_min: 40, score: 93, band: 'excellent', trend: -2 },
        { driver_id: 8, rank: 2, name: 'Sam Ortiz', score: null, band: '', trend: null },
      ],
    });
    // The average is read as a whole number: 78.6 is rounded to 79, not cut to 78.
    expect(l.average).toBe(79);
    expect(l.averageBand).toBe('none');
    // A band with no drivers (`at_risk: 0`) keeps its entry and its position.
    expect([...l.distribution.keys()]).toEqual(['excellent', 'good', 'needs_coaching', 'at_risk', 'none']);
    expect(l.drivers[0]).toMatchObject({ driverId: 7, harshBrake: 2, speeding: 4, score: 93, trend: -2 });
    // This row has no `events` map, so its counts are 0, while score and trend remain null.
    expect(l.drivers[1]).toMatchObject({ score: null, band: 'none', trend: null, harshBrake: 0 });
  });
});

describe('DashboardOverview', () => {
  it('reads the nested alert and document figures', () => {
    const o = DashboardOverview.fromJson({
      days: 7,
      trips: 41,
      distance_km: 3120.4,
      fuel_used_l: 800,
      fuel_cost: 112450,
      vehicles: 12,
      fleet: { moving: 5, idle: 2, stopped: 3, offline: 1, maintenance: 1 },
      alerts: {
        open: 6,
        high_priority: 2,
        in_period: 9,
        by_type: { speeding: 3 },
        needs_attention: [{ id: 11, type: 'sos', severity: 'critical', data: {} }],
      },
      documents: { expired: 1, expiring_30d: 3 },
      maintenance_overdue: 2,
      distance_change_pct: -4.5,
      trips_change_pct: null,
      fuel_cost_change_pct: 12.0,
      score: 84,
      previous_score: null,
      series_km: [410.5, 390, '402.25'],
      cost: { by_category: { fuel: 90000, toll: 2450 }, total: 92450, distance_km: 3120.4, cost_per_km: 29.6, weekly: [{ from: '2024-04-29', total: 92450 }, { from: '', total: 0 }] },
      top_drivers: [{ driver_id: 7, rank: 1, name: 'Dana Reyes', score: 93 }],
    });
    expect(o).toMatchObject({
      trips: 41,
      vehicles: 12,
      openAlerts: 6,
      highPriorityAlerts: 2,
      maintenanceOverdue: 2,
      documentsExpired: 1,
      documentsExpiring: 3,
      fuelCost: 112450,
      distanceChangePct: -4.5,
      tripsChangePct: null,
      score: 84,
      previousScore: null,
    });
    expect(o.seriesKm).toEqual([410.5, 390, 402.25]);
    expect(o.fleet.get('maintenance')).toBe(1);
    // The alert's `data` is empty, yet its description must still have some text.
    expect(o.needsAttention[0].describe()).not.toBe('');
    expect(o.cost.byCategory.get('toll')).toBe(2450);
    // Month 3 is April, and a week whose start is an empty text gets null instead of an invalid
    // date.
    expect(o.cost.weekly.map((w) => w.from)).toEqual([new Date(2024, 3, 29), null]);
    expect(o.topDrivers[0].name).toBe('Dana Reyes');
  });

  it('refuses a series that is no list', () => {
    expect(() => DashboardOverview.fromJson({ series_km: 5 })).toThrow(TypeError);
  });
});
