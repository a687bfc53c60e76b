/*
 * Feeds hand-written JSON maps through the `fromJson` factories of the fleet models and checks the
 * fields and derived getters that come out. One shared vehicle map serves the vehicle, detail and
 * snapshot tests, which spread or wrap it rather than change it. Much of the input is imperfect on
 * purpose: missing keys, nulls, numbers sent as texts, lists that are no lists. The alert tests
 * also switch the global app language, so it is set back at the end. Times without a zone are
 * expected as local time, and one case needs the process to run in Jakarta time.
 */
import type { JsonMap } from '@/core/json';
import { setCurrentLanguage, type AppLanguage } from '@/core/language';
import { Alert, DeliveryRoute, Geofence, LiveSnapshot, RouteOptimisation, Trip, Vehicle, VehicleDetail } from './fleet';

// The language is shared state that the `Alert.describe` cases switch; a case that throws between
// its two languages could otherwise leave 'en' set.
afterAll(() => setCurrentLanguage('id'));

// A vehicle view as the server writes it: the record's keys plus the view's extras.
const vehicleJson: JsonMap = {
  id: 4,
  code: 'MV-04',
  plate: 'TX-4821',
  type: 'htruck',
  model: 'Hauler 700',
  year: 2021,
  vin: '1HGBH41JXMN109186',
  tank_liters: 400.0,
  consumption_l100: 32.5,
  max_speed_kmh: 90.0,
  depot_id: 1,
  driver_id: 7,
  status: 'moving',
  lat: -6.2,
  lng: 106.8166,
  heading: 270.0,
  speed_kmh: 61.4,
  fuel_liters: 212.3,
  odometer_km: 184230.6,
  engine_hours: 6120.5,
  immobilised: false,
  last_seen: '2024-05-05T09:05:30.123456',
  inside_fences: [2, 5],
  notes: '',
  driver_name: 'Dana Reyes',
  fuel_pct: 53,
  service_status: 'overdue',
  docs_status: 'expiring',
};

describe('Vehicle', () => {
  // `last_seen` carries six fractional digits, but a Date holds milliseconds, so .123456 is
  // expected back as 123.
  it('reads every field of a vehicle view', () => {
    const v = Vehicle.fromJson(vehicleJson);
    // `toMatchObject` compares just the keys listed here, so a field added to `Vehicle` needs its
    // own entry to be covered.
    expect(v).toMatchObject({
      id: 4,
      code: 'MV-04',
      type: 'htruck',
      year: 2021,
      tankLiters: 400,
      consumptionL100: 32.5,
      heading: 270,
      speedKmh: 61.4,
      odometerKm: 184230.6,
      fuelPct: 53,
      depotId: 1,
      driverId: 7,
      driverName: 'Dana Reyes',
      immobilised: false,
      serviceStatus: 'overdue',
      docsStatus: 'expiring',
    });
    // A zone-less time is local time.
    expect(v.lastSeen).toEqual(new Date(2024, 4, 5, 9, 5, 30, 123));
    expect(v.label).toBe('MV-04 · TX-4821');
  });

  // Three ways of sending no status, with one expected result. An empty text counts as absent for
  // these two fields, whereas `Trip.band` keeps it.
  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['empty', { service_status: '', docs_status: '' }],
    ['null', { service_status: null, docs_status: null }],
  ])('defaults the service and document status when %s', (_name, json) => {
    expect(Vehicle.fromJson(json)).toMatchObject({ serviceStatus: 'ok', docsStatus: 'valid' });
  });

  // Pins the fallbacks: numbers become 0, texts '', flags false, and the nullable fields null. A
  // missing latitude therefore can't be told from a real 0.
  it('reads an empty map as neutral values', () => {
    const v = Vehicle.fromJson({});
    expect(v).toMatchObject({ id: 0, code: '', lat: 0, depotId: null, driverName: null, immobilised: false, lastSeen: null });
  });

  // The value is not exposed on `Vehicle`, so the throw is the one visible effect of reading it. A
  // missing key is accepted, as the empty map above shows.
  it.each([{ a: 1 }, 'x', 3])('refuses inside_fences of %j', (value) => {
    expect(() => Vehicle.fromJson({ inside_fences: value })).toThrow(TypeError);
  });
});

describe('VehicleDetail', () => {
  it('reads the vehicle from the top level and the nested parts beside it', () => {
    const d = VehicleDetail.fromJson({
      ...vehicleJson,
      stats: { trips: 12, distance_km: 840.5, fuel_used_l: 270.1, hours: 21.5, km_per_l: 3.1, vs_rated_pct: null },
      schedules: [{ id: 1, task: 'Oil change', km_every: 10000, day_every: 180, km_left: 2500.0, days_left: null }],
      documents: [{ id: 9, doc_type: 'ins', name: 'Insurance', expires_on: '2024-06-01', days_left: 27 }],
      recent_trips: [{ id: 31, vehicle_id: 4, status: 'completed', band: 'good' }],
    });
    expect(d.vehicle.code).toBe('MV-04');
    expect(d.stats).toMatchObject({ trips: 12, distanceKm: 840.5, kmPerL: 3.1, vsRatedPct: null });
    // 2500 of 10000 km are left, so 1 - 0.25 = 0.75. The 180-day interval adds nothing because
    // `days_left` is null.
    expect(d.schedules[0].dueProgress).toBeCloseTo(0.75);
    // A bare date is read as local midnight; month 5 is June, as Date counts months from 0.
    expect(d.documents[0].expiresOn).toEqual(new Date(2024, 5, 1));
    expect(d.recentTrips.map((t) => t.id)).toEqual([31]);
  });

  it('builds the nested stats from an empty map when they are missing', () => {
    // Missing lists come back empty and missing stats as an object, so a page can read them
    // without null checks.
    const d = VehicleDetail.fromJson({ id: 1 });
    expect(d.stats).toMatchObject({ trips: 0, kmPerL: null });
    expect([d.schedules, d.documents, d.recentTrips]).toEqual([[], [], []]);
  });
});

describe('LiveSnapshot', () => {
  it('keeps the counts in the order sent', () => {
    // 'junk' is no map, yet it is kept as a vehicle of neutral values with id 0 rather than
    // dropped. Counts are converted too: '3' becomes 3 and 0.5 rounds to 1.
    const s = LiveSnapshot.fromJson({
      vehicles: [vehicleJson, 'junk'],
      counts: { moving: 5, idle: 2, stopped: '3', offline: 0.5 },
      server_time: '2024-05-05T09:05:30',
    });
    expect(s.vehicles.map((v) => v.id)).toEqual([4, 0]);
    // Spreading the map into pairs makes the order part of the comparison; `toEqual` on two maps
    // would ignore it.
    expect([...s.counts]).toEqual([
      ['moving', 5],
      ['idle', 2],
      ['stopped', 3],
      ['offline', 1],
    ]);
    expect(s.serverTime).toEqual(new Date(2024, 4, 5, 9, 5, 30));
  });

  it('reads each vehicle\'s last sighting, a Date of its own even where the texts agree', () => {
    const seen = (last_seen: string | null) => ({ ...vehicleJson, last_seen });
    // Repeats both a good and an unreadable text, so the second of each is answered from the
    // snapshot's cache, including a cached null.
    const s = LiveSnapshot.fromJson({
      vehicles: [seen('2024-05-05T09:05:30Z'), seen('2024-05-05T09:05:30Z'), seen('2024-05-05T09:06:00Z'), seen('not a time'), seen('not a time'), seen(null)],
    });
    const [a, b, c, bad, bad2, none] = s.vehicles.map((v) => v.lastSeen);
    expect([a, b, c]).toEqual([new Date(Date.UTC(2024, 4, 5, 9, 5, 30)), new Date(Date.UTC(2024, 4, 5, 9, 5, 30)), new Date(Date.UTC(2024, 4, 5, 9, 6))]);
    expect([bad, bad2, none]).toEqual([null, null, null]);
    // Changing one Date must not show in its twin; this fails if the cache hands out the same
    // object twice.
    a?.setFullYear(2000);
    expect(b?.getFullYear()).toBe(2024);
  });
});

describe('Trip', () => {
  it('reads counters, times and nested alerts; an empty band stays empty', () => {
    const t = Trip.fromJson({
      id: 31,
      vehicle_id: 4,
      driver_id: null,
      route_id: 2,
      status: 'active',
      started_at: '2024-05-05T08:00:00.000',
      ended_at: null,
      distance_km: 42.75,
      duration_min: 65.0,
      idle_min: 4.5,
      max_speed_kmh: 96.0,
      fuel_used_l: 13.9,
      harsh_brake: 1,
      harsh_accel: 0,
      hard_corner: 2,
      speeding: 3,
      score: 100,
      stops: 2,
      band: '',
      alerts: [{ id: 8, type: 'speeding', data: { speed_kmh: 100, limit_kmh: 80 } }],
    });
    expect(t).toMatchObject({ driverId: null, hardCorner: 2, speeding: 3, band: '', endedAt: null, distanceKm: 42.75 });
    expect(t.startedAt).toEqual(new Date(2024, 4, 5, 8, 0));
    expect(t.alerts[0].type).toBe('speeding');
  });
});

describe('DeliveryRoute', () => {
  // The place id is 10 + id, so stop 2 has place 12 and a mix-up of the two ids would show.
  const stop = (id: number, doneAt: string | null): JsonMap => ({
    id,
    seq: id,
    place_id: 10 + id,
    name: `Stop ${id}`,
    address: '',
    recipient: doneAt ? 'Ana' : '',
    lat: -6.2,
    lng: 106.8,
    done_at: doneAt,
  });

  it('counts delivered stops and finds the first open one in list order', () => {
    // Stop 2 is delivered while stop 1 is still open, which separates "first open stop" from "stop
    // after the last delivered one".
    const r = DeliveryRoute.fromJson({
      id: 2,
      name: 'North loop',
      status: 'in_progress',
      stops: [stop(1, null), stop(2, '2024-05-05T10:00:00'), stop(3, null), stop(4, null)],
    });
    // `vehicle_id` is not sent; it reads as 0, while a missing `driver_id` would read as null.
    expect(r.vehicleId).toBe(0);
    expect(r.deliveredCount).toBe(1);
    expect(r.progress).toBe(0.25);
    expect(r.nextStop?.id).toBe(1);
    expect(r.stops[1]).toMatchObject({ placeId: 12, recipient: 'Ana' });
  });

  it('has no progress and no next stop without stops', () => {
    // Without the guard in `progress` this would be 0 / 0, which is NaN.
    const r = DeliveryRoute.fromJson({ id: 3 });
    expect([r.progress, r.deliveredCount, r.nextStop]).toEqual([0, 0, null]);
  });

  it('has no next stop once all are delivered', () => {
    const r = DeliveryRoute.fromJson({ stops: [stop(1, '2024-05-05T10:00:00')] });
    expect([r.progress, r.nextStop]).toEqual([1, null]);
  });
});

describe('RouteOptimisation', () => {
  it('reads the place order and refuses a place_ids that is no list', () => {
    // '1' is parsed and 2.6 rounds to 3, so 3 appears twice: duplicates are kept.
    const o = RouteOptimisation.fromJson({ place_ids: [3, '1', 2.6], distance_before_km: 40.2, saved_km: 5.1 });
    expect(o.placeIds).toEqual([3, 1, 3]);
    // The distance after is not worked out from the other two figures; left out, it is 0 and not
    // 35.1.
    expect(o).toMatchObject({ distanceBeforeKm: 40.2, distanceAfterKm: 0, savedKm: 5.1 });
    expect(() => RouteOptimisation.fromJson({ place_ids: '3,1,2' })).toThrow(TypeError);
  });
});

describe('Geofence', () => {
  // The text "false" is the telling row: just the boolean false switches a zone off, so neither a
  // text nor null does.
  it.each<[string, JsonMap, boolean]>([
    ['without the key', {}, true],
    ['with false', { active: false }, false],
    ['with the text "false"', { active: 'false' }, true],
    ['with null', { active: null }, true],
  ])('is active %s', (_name, json, active) => {
    expect(Geofence.fromJson(json).active).toBe(active);
  });

  it('reads the codes inside as texts and refuses a map', () => {
    expect(Geofence.fromJson({ inside_now: ['MV-01', 7] }).insideNow).toEqual(['MV-01', '7']);
    expect(Geofence.fromJson({}).insideNow).toEqual([]);
    expect(() => Geofence.fromJson({ inside_now: { a: 'MV-01' } })).toThrow(TypeError);
  });
});

describe('Alert.describe', () => {
  const alert = (type: string, data: JsonMap) => Alert.fromJson({ id: 1, type, severity: 'high', data });

  // Each row holds type, data, English text and Indonesian text. Units follow the language: 100
  // km/h is about 62.1 mph and 80 about 49.7, shown as 62 and 50, and 40 L is about 10.57 gal,
  // shown as 11. For documents, 0 days still counts as not expired.
  it.each<[string, JsonMap, string, string]>([
    ['speeding', { speed_kmh: 100, limit_kmh: 80 }, '62 mph in a 50 mph zone', '100 km/j di zona 80 km/j'],
    ['low_fuel', { pct: 9 }, 'Tank at 9%', 'Tangki tinggal 9%'],
    ['doc', { name: 'Insurance', days: -3 }, 'Insurance · expired 3 days ago', 'Insurance · kedaluwarsa 3 hari lalu'],
    ['doc', { name: 'Insurance', days: 0 }, 'Insurance · expires in 0 days', 'Insurance · berakhir dalam 0 hari'],
    ['maint', { task: 'Oil change' }, 'Oil change', 'Oil change'],
    ['geo_enter', { fence: 'North depot', fence_id: 2 }, 'North depot', 'North depot'],
    ['geo_exit', { fence: 'North depot' }, 'North depot', 'North depot'],
    ['idle', { minutes: 12 }, 'Idling for 12 min', 'Diam menyala selama 12 menit'],
    ['fuel_drop', { liters: 40 }, '11 gal disappeared from the tank', '40 L hilang dari tangki'],
    ['defect', { note: 'Brake light out' }, 'Brake light out', 'Brake light out'],
    ['sos', {}, 'The driver asked for help', 'Pengemudi meminta bantuan'],
    ['sos', { driver: 'Dana Reyes' }, 'Dana Reyes asked for help', 'Dana Reyes meminta bantuan'],
    ['harsh_brake', { g: 0.5 }, '', ''],
  ])('%s %j', (type, data, en, id) => {
    const a = alert(type, data);
    // One alert object is described in both languages, which proves the text is made at call time
    // and not stored when the record is read.
    const texts = (['en', 'id'] as AppLanguage[]).map((code) => {
      setCurrentLanguage(code);
      return a.describe();
    });
    expect(texts).toEqual([en, id]);
  });

  it('reads a record with position and resolution', () => {
    // Latitude without longitude shows that the two are nullable separately, and a `data` that is
    // no map must turn into an empty one.
    const a = Alert.fromJson({
      id: 5,
      type: 'geo_exit',
      severity: 'medium',
      status: 'resolved',
      vehicle_id: null,
      driver_id: 3,
      trip_id: null,
      lat: -6.25,
      lng: null,
      data: 'not a map',
      created_at: '2024-05-05T07:00:00Z',
      resolved_at: '2024-05-05T15:00:00',
    });
    expect(a).toMatchObject({ vehicleId: null, lat: -6.25, lng: null, data: {}, status: 'resolved' });
    // 07:00 UTC is 14:00 in Jakarta.
    expect(a.createdAt).toEqual(new Date(2024, 4, 5, 14, 0));
    expect(a.resolvedAt).toEqual(new Date(2024, 4, 5, 15, 0));
  });
});
