/*
 * Checks the driver's data calls against a fake transport: what each write sends, and which reads
 * it sets off again. Each test gets its own store and API client from app(), with the requests
 * recorded in order. The request tests look at the body of a single write. The provider tests
 * first let the watched providers load, then empty the record, so that what remains was caused by
 * the step under test.
 */
import { createStore } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/apiClient';
import { apiClientProvider } from '@/core/api/client';
import { fakeTransport, type FakeAnswer, type SeenRequest } from '@/core/api/fakeTransport';
import { TokenStore } from '@/core/api/tokenStore';
import { raiseDataEpoch } from '@/core/data';
import { confirmDelivery, driverTodayProvider, endTrip, logDriverFuel, myScoreProvider, myTripsProvider, sendSos } from '@/data/driverDay';
import { submitInspection } from '@/data/inspections';
import { driverChatProvider } from '@/data/chat';

/**
 * Keyed by method and path; a request with no entry here is answered with 404. The SOS answer has
 * no message on purpose: the empty text test rests on that.
 */
const answers: Record<string, unknown> = {
  'GET /driver/today': { driver: { id: 1, name: 'Ana' }, pre_trip_done: true },
  'GET /driver/trips': [],
  'GET /driver/score': { score_30d: {}, score_7d: {}, daily: [] },
  'GET /driver/chat': [],
  'POST /driver/sos': { ok: true },
  'POST /driver/fuel': { id: 3, liters: 10 },
  'POST /driver/trips/end': { id: 7, status: 'completed' },
  'POST /inspections': { id: 9, result: 'pass' },
  'POST /routes/3/stops/5/complete': { id: 3, status: 'in_progress', stops: [{ id: 5, done_at: '2025-03-04T09:05:00', recipient: 'Rita' }] },
};

function app() {
  const { adapter, seen } = fakeTransport((r: SeenRequest): FakeAnswer => {
    const data = answers[`${r.method} ${r.url}`];
    return data === undefined ? { status: 404, data: { detail: 'Not found' } } : { status: 200, data };
  });
  const client = new ApiClient({ adapter, tokenStore: new TokenStore(null) });
  const store = createStore();
  store.set(apiClientProvider, client);
  return { store, seen, client, paths: () => seen.map((r) => `${r.method} ${r.url}`) };
}

/**
 * Real time, not fake timers: gives the in-memory answers and the loads that follow them a moment
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('driver requests', () => {
  test('an SOS answer without a message gives an empty text', async () => {
    const { store } = app();
    await expect(sendSos(store)).resolves.toBe('');
  });

  test.each([
    ['without total and odometer', { liters: 12.5, total: null, odometerKm: null, station: '' }, { liters: 12.5, station: '' }],
    [
      'with every part, in order',
      { liters: 10, total: 1500, odometerKm: 88000.5, station: 'Pump 4' },
      { liters: 10, total: 1500, odometer_km: 88000.5, station: 'Pump 4' },
    ],
  ])('a fuel purchase %s sends exactly its keys', async (_name, purchase, body) => {
    const { store, seen } = app();
    await logDriverFuel(store, purchase);
    expect(seen[0].body).toEqual(body);
    // toEqual ignores keys that are undefined and the order of keys. Comparing the key lists also
    // catches a body with "total: undefined" or with its parts in another order.
    expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(body));
  });

  test('completing a stop sends exactly the recipient the server reads, to the route and stop of the path', async () => {
    const { store, seen, paths } = app();
    const route = await confirmDelivery(store, 3, 5, 'Rita Sari');
    // Looks at the first request only, as reloads may follow the write.
    expect(paths()[0]).toBe('POST /routes/3/stops/5/complete');
    expect(seen[0].body).toEqual({ recipient: 'Rita Sari' });
    expect(Object.keys(seen[0].body as object)).toEqual(['recipient']);
    // The result is built from the answer, not from the input: 'Rita Sari' was sent, but the
    // server's 'Rita' comes back.
    expect(route.stops[0]).toMatchObject({ id: 5, recipient: 'Rita' });
  });

  test('a check submission sends vehicle, kind, the issues record and the note as typed', async () => {
    const { store, seen } = app();
    await submitInspection(store, 4, 'pre', { brakes: 'issue', tyres: 'issue' }, '  soft pedal');
    expect(seen[0].body).toEqual({ vehicle_id: 4, kind: 'pre', issues: { brakes: 'issue', tyres: 'issue' }, note: '  soft pedal' });
    expect(Object.keys(seen[0].body as object)).toEqual(['vehicle_id', 'kind', 'issues', 'note']);
    // The issues keep the order in which they were given, which toEqual above would not notice.
    expect(Object.keys((seen[0].body as { issues: object }).issues)).toEqual(['brakes', 'tyres']);
  });
});

describe('driver providers', () => {
  function watched() {
    const a = app();
    // A subscription keeps a provider mounted, so it loads at once and again when it is
    // invalidated. Without one it would wait for the next read, and the tests would see no reload.
    for (const p of [driverTodayProvider, myTripsProvider, myScoreProvider, driverChatProvider]) a.store.sub(p, () => undefined);
    return a;
  }

  test.each([
    ['ending the trip reloads the day, the trips and the score, not the chat', endTrip, ['GET /driver/score', 'GET /driver/today', 'GET /driver/trips']],
    ['an SOS reloads none of them', sendSos, []],
  ])('%s', async (_name, write, reloaded) => {
    const { store, seen, paths } = watched();
    await settle();
    // Emptied in place, because paths() and the transport hold this same array.
    seen.length = 0;
    await write(store);
    // The first request is the write itself. The rest is sorted, since the order of the reloads
    // does not matter. Nothing settles in between, so the reloads must have been requested by the
    // time the write resolves.
    expect(paths().slice(1).sort()).toEqual(reloaded);
  });

  test('a rise of the data epoch refetches all four', async () => {
    const { store, seen, paths } = watched();
    await settle();
    seen.length = 0;
    raiseDataEpoch(store);
    await settle();
    // The chat is included here, although ending a trip leaves it alone.
    expect([...paths()].sort()).toEqual(['GET /driver/chat', 'GET /driver/score', 'GET /driver/today', 'GET /driver/trips']);
  });
});
