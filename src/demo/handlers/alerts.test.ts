/*
 * Pins down what raising an alert, the alert endpoints, the checklists and the vehicle inspections
 * answer and what they leave in the store. Most cases take a store from fleetStore, act on it
 * through raiseAlert or request, and then look at the answer together with the alerts, work
 * orders, notifications and audit log. Several refusals are also checked by comparing a snapshot
 * from before the request with one from after it, so a half-done write shows up. The last group
 * sends the same kind of requests through the server with bearer tokens, where the caller's
 * account decides what is allowed.
 */
import type { AlertType } from '../records';
import type { DemoStore } from '../store';
import { isoTimestamp } from '../store';
import { alertRecord, fleetStore, minutesBefore, tripRecord, userRecord } from '../testing/vehicleFixtures';
import { isAlertRuleOn, raiseAlert } from './alerts';
import { demoTestClient, request, requestError, storeSnapshot } from '../testing/client';

type Row = Record<string, unknown>;

/**
 * Puts a new Date in place of the old one instead of changing it, so a Date taken from the clock
 * earlier keeps its moment.
 */
function advance(store: DemoStore, minutes: number): void {
  store.clock = new Date(store.clock.getTime() + minutes * 60_000);
}

describe('raiseAlert', () => {
  it('writes the alert from the vehicle and tells the staff about serious ones', () => {
    const store = fleetStore();
    const vehicle = store.vehicles[0];
    const trip = tripRecord(7, vehicle, store.clock, { status: 'active' });
    const alert = raiseAlert(store, 'speeding', vehicle, 'high', { data: { speed_kmh: 80, limit_kmh: 50 }, trip });
    expect(alert).toEqual({
      id: 1,
      type: 'speeding',
      severity: 'high',
      status: 'new',
      vehicle_id: 1,
      driver_id: 1,
      trip_id: 7,
      lat: -6.2,
      lng: 106.8,
      data: { speed_kmh: 80, limit_kmh: 50 },
      created_at: isoTimestamp(store.clock),
      resolved_at: null,
    });
    // admin and dispatcher; the mechanic and the driver accounts are not told
    expect(store.notifications.map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([
      [1, 'Alert: MV-01', 'Speeding', 'alert'],
      [2, 'Alert: MV-01', 'Speeding', 'alert'],
    ]);
    // A medium alert is recorded without telling anyone, so the two notifications of the high one
    // above remain the only ones.
    raiseAlert(store, 'low_fuel', vehicle, 'medium');
    expect(store.notifications).toHaveLength(2);
  });

  it.each(['en', 'id'] as const)('names the type in the notification in %s, never by its key', (language) => {
    const types: AlertType[] = ['speeding', 'harsh_brake', 'harsh_accel', 'cornering', 'geo_enter', 'geo_exit', 'idle', 'low_fuel', 'fuel_drop', 'offline', 'online', 'sos', 'afterhours', 'defect', 'maint', 'doc'];
    const store = fleetStore();
    // A shallow copy with the same prototype, so the store's methods still work while the language
    // is its own. The arrays are shared with the first store, but the alert index is kept per
    // store object, so the copy gets a separate one.
    const local = Object.assign(Object.create(Object.getPrototypeOf(store) as object) as DemoStore, store, { language });
    for (const type of types) raiseAlert(local, type, local.vehicles[0], 'critical');
    // A critical alert goes to two staff accounts with the same text; the set folds these doubles,
    // so one body per type must remain. Two types that shared a text would make the count fall
    // short.
    const bodies = [...new Set(local.notifications.map((n) => n.body))];
    expect(bodies).toHaveLength(types.length);
    // Catches a body that is exactly a type key, such as "idle", and also any other lower-case
    // text joined by underscores. "Speeding" passes because the comparison minds the case.
    expect(bodies.filter((body) => (types as string[]).includes(body) || /^[a-z]+(_[a-z]+)+$/.test(body))).toEqual([]);
    expect(bodies.slice(0, 2)).toEqual(language === 'en' ? ['Speeding', 'Harsh braking'] : ['Ngebut', 'Rem mendadak']);
  });

  it.each([
    ['low', 0],
    ['medium', 0],
    ['high', 2],
    ['critical', 2],
  ] as const)('a %s alert tells %i staff accounts', (severity, told) => {
    const store = fleetStore();
    raiseAlert(store, 'geo_enter', store.vehicles[0], severity);
    expect(store.notifications).toHaveLength(told);
  });

  // The rows sit on both sides of each type's waiting time. For speeding 1.99 minutes is too early
  // and 2 is enough, so the limit itself already lets the next alert through. The types sos and
  // doc have no waiting time and are raised again at once.
  it.each([
    ['speeding', 1.99, false],
    ['speeding', 2, true],
    ['harsh_brake', 0.5, false],
    ['harsh_brake', 1, true],
    ['offline', 14, false],
    ['offline', 15, true],
    ['fuel_drop', 29, false],
    ['sos', 0, true],
    ['doc', 0, true],
  ] as [AlertType, number, boolean][])('a second %s after %p minutes is raised: %p', (type, minutes, raised) => {
    const store = fleetStore();
    const vehicle = store.vehicles[0];
    expect(raiseAlert(store, type, vehicle, 'low')).not.toBeNull();
    advance(store, minutes);
    // Null is how raiseAlert says that it held the alert back, so the comparison turns its result
    // into the expected yes or no.
    expect(raiseAlert(store, type, vehicle, 'low') !== null).toBe(raised);
    // another vehicle is never held back
    expect(raiseAlert(store, type, store.vehicles[1], 'low')).not.toBeNull();
  });

  it('holds back an open-while type while one is unresolved, whatever its age', () => {
    const store = fleetStore();
    const vehicle = store.vehicles[0];
    const first = raiseAlert(store, 'low_fuel', vehicle, 'medium');
    // Ten hours, to show that time alone does not release a type of this kind.
    advance(store, 600);
    expect(raiseAlert(store, 'low_fuel', vehicle, 'medium')).toBeNull();
    request(store, 'POST', `/alerts/${first?.id}/ack`);
    // An acknowledged alert still counts as unresolved: refiling it takes 1 off the open count of
    // this vehicle and type and adds 1 again.
    expect(raiseAlert(store, 'low_fuel', vehicle, 'medium')).toBeNull();
    // Resolving brings that open count from 1 to 0, which is what lets the next low_fuel alert
    // through.
    request(store, 'POST', `/alerts/${first?.id}/resolve`);
    expect(raiseAlert(store, 'low_fuel', vehicle, 'medium')).not.toBeNull();
  });

  it('sees alerts that were put into the list directly', () => {
    const store = fleetStore();
    const vehicle = store.vehicles[0];
    // One minute old, so still inside the two minutes that speeding waits.
    store.alerts.push(alertRecord(1, { type: 'speeding', created_at: isoTimestamp(minutesBefore(store.clock, 1)) }));
    // Years old but only acknowledged. For an open-while type the status matters and the age does
    // not, so it must still hold back a new idle alert.
    store.alerts.push(alertRecord(2, { type: 'idle', status: 'ack', created_at: '2020-01-01T00:00:00.000' }));
    expect(raiseAlert(store, 'speeding', vehicle, 'low')).toBeNull();
    expect(raiseAlert(store, 'idle', vehicle, 'low')).toBeNull();
    // raised once, then more pushed behind it: both are still seen
    store.alerts.push(alertRecord(3, { type: 'geo_enter', created_at: isoTimestamp(store.clock) }));
    expect(raiseAlert(store, 'geo_enter', vehicle, 'low')).toBeNull();
    // A new array instead of an append. Whatever was indexed from the old list must be dropped
    // with it, or the speeding alert that is gone would still hold back the next one.
    store.alerts = [];
    expect(raiseAlert(store, 'speeding', vehicle, 'low')).not.toBeNull();
  });

  // One rule can cover several types: geofence rules both geo_enter and geo_exit, offline also
  // rules online, and harsh rules cornering and harsh_accel. A stored value such as "yes" or 1
  // counts as off, while null or an absent key counts as on. The sos alert comes through with
  // other rules switched off.
  it.each([
    [{ geofence: false }, 'geo_enter', false],
    [{ geofence: false }, 'geo_exit', false],
    [{ geofence: false }, 'speeding', true],
    [{ offline: false }, 'online', false],
    [{ harsh: 'yes' }, 'cornering', false],
    [{ harsh: 1 }, 'harsh_accel', false],
    [{ speeding: null }, 'speeding', true],
    [{}, 'fuel_drop', true],
    [{ idle: false, lowfuel: false }, 'sos', true],
  ] as [Record<string, unknown>, AlertType, boolean][])('with rules %j a %s alert is raised: %p', (rules, type, raised) => {
    const store = fleetStore();
    store.settings.rules = rules as unknown as DemoStore['settings']['rules'];
    // The store has had no alert raised on it yet, so a null here comes from the rule and not from
    // a waiting time.
    expect(raiseAlert(store, type, store.vehicles[0], 'low') !== null).toBe(raised);
  });

  it('reads a rule that is not stored as on', () => {
    const store = fleetStore();
    store.settings.rules = {} as DemoStore['settings']['rules'];
    expect(isAlertRuleOn(store, 'docs')).toBe(true);
    // Even a name that no rule has reads as on.
    expect(isAlertRuleOn(store, 'something-new')).toBe(true);
  });
});

describe('alert endpoints', () => {
  // Four alerts whose ids do not follow their age: newest first they are 3, 2, 4, 1. A list that
  // came back in store order would therefore be noticed. Alert 3 is the only resolved one, and
  // also the only critical one.
  function alertStore(): DemoStore {
    const store = fleetStore();
    const at = (minutes: number) => isoTimestamp(minutesBefore(store.clock, minutes));
    store.alerts = [
      alertRecord(1, { type: 'speeding', severity: 'high', status: 'new', created_at: at(30) }),
      alertRecord(2, { type: 'low_fuel', severity: 'medium', status: 'ack', vehicle_id: 2, created_at: at(10) }),
      alertRecord(3, { type: 'speeding', severity: 'critical', status: 'resolved', created_at: at(5) }),
      alertRecord(4, { type: 'idle', severity: 'low', status: 'new', vehicle_id: 2, created_at: at(20) }),
    ];
    // The alerts were written with fixed ids, so the counter is brought level with the highest of
    // them.
    store.idCounters.alert = 4;
    return store;
  }

  // Without a status the list holds the unresolved alerts, so alert 3 appears only when "all" or
  // "resolved" is asked for. A limit of 0 or below gives an empty list and no refusal.
  it.each([
    [{}, [2, 4, 1]],
    [{ status: 'all' }, [3, 2, 4, 1]],
    [{ status: 'ack' }, [2]],
    [{ status: 'resolved', type: 'speeding' }, [3]],
    [{ severity: 'high' }, [1]],
    [{ vehicle_id: '2' }, [2, 4]],
    [{ status: 'all', limit: '2' }, [3, 2]],
    [{ limit: '0' }, []],
    [{ limit: '-3' }, []],
  ])('GET /alerts %j lists %j', (query, ids) => {
    const list = request(alertStore(), 'GET', '/alerts', { query }) as Row[];
    expect(list.map((a) => a.id)).toEqual(ids);
  });

  // Alerts 1, 2 and 4 are open, and 1 and 4 of them are new. Alert 3 is critical but resolved, so
  // it adds nothing to high_priority, and speeding counts 1 although the store has two such
  // alerts.
  it('summarises the open alerts', () => {
    expect(request(alertStore(), 'GET', '/alerts/summary')).toEqual({
      open: 3,
      new: 2,
      high_priority: 1,
      by_type: { speeding: 1, low_fuel: 1, idle: 1 },
    });
  });

  // Resolved is final: acknowledging alert 3 leaves it resolved, and resolving it again keeps the
  // first resolution time. Requests that change nothing are still written to the audit log.
  it.each([
    ['ack', 1, 'ack', null],
    ['ack', 2, 'ack', null],
    ['ack', 3, 'resolved', 'old'],
    ['resolve', 1, 'resolved', 'now'],
    ['resolve', 2, 'resolved', 'now'],
    ['resolve', 3, 'resolved', 'old'],
  ])('%s of alert %i leaves it %s and is audited', (verb, id, status, resolvedAt) => {
    const store = alertStore();
    // A marker that no clock could produce, so a rewritten resolution time would show at once.
    store.alerts[2].resolved_at = 'old';
    const alert = request(store, 'POST', `/alerts/${id}/${verb}`) as Row;
    expect(alert).toMatchObject({ id, status, resolved_at: resolvedAt === 'now' ? isoTimestamp(store.clock) : resolvedAt });
    expect(store.auditLog.at(-1)).toMatchObject({ action: `alert.${verb}`, entity: `#${id}` });
  });

  // An id that is not a number is treated like an unknown one, with 404 and not 422.
  it.each([
    ['GET', '/alerts/9'],
    ['POST', '/alerts/9/ack'],
    ['POST', '/alerts/x/resolve'],
  ])('%s %s answers 404', (method, path) => {
    expect(requestError(alertStore(), method, path)).toMatchObject({ status: 404, message: 'Alert not found' });
  });

  // In the first row the repeated id counts once and the unknown 999 is skipped, so updated is 1.
  // In the second the text "2" is accepted as an id, and alert 3 counts although it was resolved
  // already, which makes 3.
  it.each([
    [{ ids: [1, 1, 999], action: 'ack' }, 1, ['ack', 'ack', 'resolved', 'new']],
    [{ ids: ['2', 4, 3], action: 'resolve' }, 3, ['new', 'resolved', 'resolved', 'resolved']],
  ])('bulk %j updates %i', (body, updated, statuses) => {
    const store = alertStore();
    expect(request(store, 'POST', '/alerts/bulk', { body })).toEqual({ updated });
    expect(store.alerts.map((a) => a.status)).toEqual(statuses);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'alert.bulk', entity: body.action, detail: `${updated} alerts` });
  });

  // A missing or empty list, an unknown action, and ids that are a number or an object all get the
  // same message.
  it.each([[{ action: 'ack' }], [{ ids: [], action: 'ack' }], [{ ids: [1], action: 'close' }], [{ ids: 1, action: 'ack' }], [{ ids: { 1: 1 }, action: 'resolve' }]])(
    'bulk %j answers 422 and changes nothing',
    (body) => {
      const store = alertStore();
      const before = storeSnapshot(store);
      expect(requestError(store, 'POST', '/alerts/bulk', { body })).toMatchObject({
        status: 422,
        message: 'Choose alerts and an action',
      });
      expect(storeSnapshot(store)).toBe(before);
    },
  );
});

describe('checklists', () => {
  // Reading a checklist is open to drivers, unlike the alert list, because they are the ones who
  // fill it in.
  it('answers the items without their ids, to drivers too', () => {
    const store = fleetStore();
    const driver = store.users[3];
    expect(request(store, 'GET', '/checklists/post', { as: driver })).toEqual([
      { key: 'damage', text: 'No new damage', critical: false },
      { key: 'fuel', text: 'Fuel level noted', critical: false },
    ]);
    expect(requestError(store, 'GET', '/checklists/daily')).toMatchObject({ status: 404, message: 'Unknown checklist' });
  });

  it('replaces a list, numbering the new items from 200', () => {
    const store = fleetStore();
    // "yes" is not a boolean and "extra" is not a field of an item. The answer repeats the body as
    // it was sent, while the store keeps "yes" as false and drops the extra field.
    const body = [
      { key: 'horn', text: 'Horn works', critical: 'yes' },
      { key: 'belts', text: 'Seat belts', critical: true, extra: 1 },
    ];
    expect(request(store, 'PUT', '/checklists/pre', { body })).toEqual(body);
    expect(store.preTripChecklist).toEqual([
      { id: 200, key: 'horn', text: 'Horn works', critical: false },
      { id: 201, key: 'belts', text: 'Seat belts', critical: true },
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'checklist.update', entity: 'pre' });
    // An empty list is a valid replacement and removes the items just stored.
    request(store, 'PUT', '/checklists/pre', { body: [] });
    expect(store.preTripChecklist).toEqual([]);
  });

  // One bad item refuses the whole list: in the row with "b" the first item is fine, yet it is not
  // stored either.
  it.each([
    ['/checklists/pre', [{ key: 'a' }, { key: 'a' }], 422, 'Checklist keys must be unique'],
    ['/checklists/pre', { items: [] }, 422, 'Send the checklist as a list of items'],
    ['/checklists/pre', undefined, 422, 'Send the checklist as a list of items'],
    ['/checklists/pre', [{ key: 'a' }, 'b'], 422, 'Each checklist item needs a key'],
    ['/checklists/post', [{ text: 'no key' }], 422, 'Each checklist item needs a key'],
    ['/checklists/other', [], 404, 'Unknown checklist'],
  ])('PUT %s with %j answers %i and keeps the list', (path, body, status, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'PUT', path, { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  it('is edited under the "inspections" section only', () => {
    const store = fleetStore();
    // The role keeps a section, only not the needed one, so the 403 shows that access to alerts
    // does not bring the right to edit checklists.
    store.rolePermissions.dispatcher = ['alerts'];
    const dispatcher = store.users[1];
    expect(requestError(store, 'PUT', '/checklists/pre', { as: dispatcher, body: [] })?.status).toBe(403);
  });
});

describe('inspections', () => {
  // Longer than both cuts made further on, 200 characters in the alert's data and 80 in the work
  // order's title, so each cut is visible.
  const note300 = 'x'.repeat(300);

  // The fuel item was not sent and is filled in as "ok". The unknown item is left out of the
  // result without a refusal, because it is marked "ok"; marked "issue" it would answer 422.
  it('passes a check without issues and opens nothing', () => {
    const store = fleetStore();
    const inspection = request(store, 'POST', '/inspections', {
      as: store.users[3],
      body: { vehicle_id: 1, kind: 'post', issues: { damage: 'ok', unknown: 'ok' } },
    });
    expect(inspection).toEqual({
      id: 1,
      vehicle_id: 1,
      driver_id: 1,
      kind: 'post',
      submitted_at: isoTimestamp(store.clock),
      result: 'pass',
      has_critical: false,
      note: '',
      items: { damage: 'ok', fuel: 'ok' },
      work_order_id: null,
    });
    expect([store.alerts.length, store.workOrders.length, store.notifications.length]).toEqual([0, 0, 0]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'inspection.submit', entity: 'MV-01', detail: 'pass' });
  });

  // One critical item among the issues lifts the severity from high to critical. The vehicle is
  // immobilised only if the failure is critical and it stands still, so vehicle 3, which is
  // moving, is left free.
  it.each([
    ['non-critical', 1, { lights: 'issue', mirrors: 'issue' }, 'high', false],
    ['critical, standing', 1, { tyres: 'issue', lights: 'issue' }, 'critical', true],
    ['critical, moving', 3, { brakes: 'issue' }, 'critical', false],
  ])('a %s failure opens the defect alert and the work order', (_name, vehicleId, issues, severity, immobilised) => {
    const store = fleetStore();
    const mechanic = store.users[2];
    const inspection = request(store, 'POST', '/inspections', {
      body: { vehicle_id: vehicleId, kind: 'pre', issues, note: `  ${note300}  ` },
    }) as Row;
    // The fixture's vehicle ids start at 1 in list order, so the index is one less than the id.
    const vehicle = store.vehicles[vehicleId - 1];
    expect(inspection).toMatchObject({ result: 'fail', has_critical: severity === 'critical', note: note300, work_order_id: 1 });
    expect(store.alerts).toEqual([
      expect.objectContaining({
        id: 1,
        type: 'defect',
        severity,
        status: 'new',
        vehicle_id: vehicleId,
        driver_id: vehicle.driver_id,
        trip_id: null,
        data: { note: note300.slice(0, 200) },
      }),
    ]);
    const [workOrder] = store.workOrders;
    expect(workOrder).toMatchObject({ vehicle_id: vehicleId, title: note300.slice(0, 80), priority: severity, source: 'inspection', type: 'corrective' });
    // The task titles come from the checklist texts, not from the keys. Both sides are sorted here
    // because the order of the tasks has a test of its own.
    const issueTexts = store.preTripChecklist.filter((i) => i.key in issues).map((i) => i.text);
    expect(workOrder.tasks.map((t) => t.title).sort()).toEqual(issueTexts.sort());
    // The mechanic's single notification is a different one from the defect notes below, which go
    // to users 1 and 2 only.
    expect(store.notifications.filter((n) => n.user_id === mechanic.id)).toHaveLength(1);
    // Picked by title, since the same two accounts are also told of the serious alert itself.
    const staffNotes = store.notifications.filter((n) => n.title === `Defect reported: ${vehicle.code}`);
    expect(staffNotes.map((n) => [n.user_id, n.body])).toEqual([
      [1, note300],
      [2, note300],
    ]);
    expect(vehicle.immobilised).toBe(immobilised);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'inspection.submit', detail: 'fail' });
  });

  // The body names tyres before brakes, and the tasks come out the other way round.
  it('orders the work-order tasks by issue key', () => {
    const store = fleetStore();
    request(store, 'POST', '/inspections', { body: { vehicle_id: 2, kind: 'pre', issues: { tyres: 'issue', brakes: 'issue' }, note: 'n' } });
    expect(store.workOrders[0].tasks.map((t) => t.title)).toEqual(['Brakes work', 'Tyres inflated, no damage']);
  });

  // Unknown items marked as issues are named in alphabetical order, whatever order they were sent
  // in, and the valid "lights" beside them does not save the request. An unknown kind answers 422
  // here, where the checklist paths answer 404. A note of blanks counts as no note.
  it.each([
    ['an unknown vehicle', { vehicle_id: 9, kind: 'pre' }, 404, 'Vehicle not found'],
    ['a kind', { vehicle_id: 1, kind: 'daily' }, 422, 'Unknown checklist'],
    ['unknown items', { vehicle_id: 1, kind: 'pre', issues: { zz: 'issue', aa: 'issue', lights: 'issue' }, note: 'n' }, 422, 'Unknown checklist items: aa, zz'],
    ['no note', { vehicle_id: 1, kind: 'pre', issues: { lights: 'issue' }, note: '   ' }, 422, 'Describe the problem'],
    ['issues that are no map', { vehicle_id: 1, kind: 'pre', issues: ['lights'] }, 422, 'Issues must map checklist items to "ok" or "issue"'],
  ])('refuses %s and writes nothing', (_name, body, status, message) => {
    const store = fleetStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/inspections', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  // The second row guards against comparing nothing with nothing: an account without a driver and
  // a vehicle without a driver must not pass for a match.
  it.each([
    ['another driver\u2019s vehicle', userRecord(4, 'driver', { driver_id: 1 }), 2],
    ['an unassigned vehicle without a driver of its own', userRecord(8, 'driver'), 3],
  ])('lets no driver check %s', (_name, driver, vehicleId) => {
    const store = fleetStore();
    store.users.push(userRecord(8, 'driver'));
    expect(requestError(store, 'POST', '/inspections', { as: driver, body: { vehicle_id: vehicleId, kind: 'pre' } })).toMatchObject({
      status: 403,
      message: 'You can only check your own vehicle',
    });
  });

  it('checks against the replaced checklist', () => {
    const store = fleetStore();
    // Brakes was a known item before this, so the refusal below shows that the check reads the
    // stored list as it is now.
    request(store, 'PUT', '/checklists/pre', { body: [] });
    expect(request(store, 'POST', '/inspections', { body: { vehicle_id: 1, kind: 'pre' } })).toMatchObject({ result: 'pass', items: {} });
    expect(requestError(store, 'POST', '/inspections', { body: { vehicle_id: 1, kind: 'pre', issues: { brakes: 'issue' }, note: 'n' } })).toMatchObject({
      message: 'Unknown checklist items: brakes',
    });
  });

  // Inspections 1 to 5, newest first, made 0, 2, 5, 10 and 40 days ago. Odd ids are failures on
  // vehicle 1 and even ids are passes on vehicle 2; only the first is critical.
  function inspectionStore(): DemoStore {
    const store = fleetStore();
    const days = [0, 2, 5, 10, 40];
    days.forEach((day, i) => {
      store.inspections.push({
        id: i + 1,
        vehicle_id: 1 + (i % 2),
        driver_id: null,
        kind: 'pre',
        submitted_at: isoTimestamp(minutesBefore(store.clock, day * 1440)),
        result: i % 2 === 0 ? 'fail' : 'pass',
        has_critical: i === 0,
        note: '',
        items: {},
        work_order_id: null,
      });
    });
    return store;
  }

  // Without days the inspection of 10 days ago is listed and the one of 40 days ago is not; a
  // window of 60 days would reach it, but it failed and that row asks for passes.
  it.each([
    [{}, [1, 2, 3, 4]],
    [{ days: '3' }, [1, 2]],
    [{ vehicle_id: '1' }, [1, 3]],
    [{ result: 'pass', days: '60' }, [2, 4]],
  ])('GET /inspections %j lists %j', (query, ids) => {
    expect((request(inspectionStore(), 'GET', '/inspections', { query }) as Row[]).map((i) => i.id)).toEqual(ids);
  });

  // Six days take in inspections 1, 2 and 3, of which one passed: 1 / 3 is 33.3 percent, rounded
  // to one decimal.
  it.each([
    [{}, { total: 4, failed: 2, critical: 1, pass_rate: 50.0 }],
    [{ days: '6' }, { total: 3, failed: 2, critical: 1, pass_rate: 33.3 }],
    [{ days: '1' }, { total: 1, failed: 1, critical: 1, pass_rate: 0 }],
  ])('stats of %j', (query, stats) => {
    expect(request(inspectionStore(), 'GET', '/inspections/stats', { query })).toEqual(stats);
  });

  // The window has an upper bound as well as a lower one, and the list and the stats refuse the
  // same values.
  it.each(['0', '-2', '99999'])('refuses a window of %s days', (days) => {
    expect(requestError(inspectionStore(), 'GET', '/inspections', { query: { days } })?.status).toBe(422);
    expect(requestError(inspectionStore(), 'GET', '/inspections/stats', { query: { days } })?.status).toBe(422);
  });

  // With no inspections the share would be 0 / 0, so the rate is set to 100.
  it('counts an empty window as all passed', () => {
    expect(request(fleetStore(), 'GET', '/inspections/stats')).toEqual({ total: 0, failed: 0, critical: 0, pass_rate: 100.0 });
  });
});

describe('through the server', () => {
  it("takes a driver's failed pre-trip check end to end", () => {
    const store = fleetStore();
    const { server, tokenFor } = demoTestClient(store);
    const tokenOf = (userId: number) => `Bearer ${tokenFor(userId)}`;
    const body = { vehicle_id: 1, kind: 'pre', issues: { brakes: 'issue' }, note: 'Brake pedal soft' };
    // User 4 is the driver account tied to driver 1, which is where the driver_id of the answer
    // comes from; the body does not name a driver.
    const inspection = server.handle('POST', '/api/v1/inspections', {}, body, tokenOf(4)) as Row;
    expect(inspection).toMatchObject({ driver_id: 1, result: 'fail', has_critical: true, work_order_id: 1 });
    expect(store.vehicles[0].immobilised).toBe(true);
    // User 2, the dispatcher, finds the alert that the driver's check raised, so both requests
    // work on the same store.
    const open = server.handle('GET', '/api/v1/alerts', { type: 'defect' }, null, tokenOf(2)) as Row[];
    expect(open).toEqual([expect.objectContaining({ severity: 'critical', driver_id: 1, data: { note: 'Brake pedal soft' } })]);
    // The server throws its refusals, so the call is wrapped in a function. The same driver who
    // caused the alert may not list alerts, and a request without a token is turned away as not
    // authenticated.
    expect(() => server.handle('GET', '/api/v1/alerts', {}, null, tokenOf(4))).toThrow('Staff only');
    expect(() => server.handle('GET', '/api/v1/alerts', {}, null, null)).toThrow('Not authenticated');
  });
});
