/*
 * Checks the fleet's data providers against a fake API client that records its calls. A test that
 * loads data puts the fake into a fresh store as the API client, then reads providers or runs a
 * write through that store, so the recorded calls belong to that test alone. The first group looks
 * at the requests sent and at how lists are read; the second at what providers share, how a
 * refusal shows, and when a list loads again.
 */
import { createStore } from 'jotai/vanilla';
import type { ApiClient } from '@/core/api';
import { apiClientProvider } from '@/core/api';
import { raiseDataEpoch } from '@/core/data';
import { driverListProvider, driversByIdProvider } from '@/data/drivers';
import { placesProvider } from '@/data/places';
import { allVehicles, setImmobilised, vehicleListProvider, vehiclesByIdProvider, vehicleTrailProvider, type VehicleFilter } from '@/data/vehicles';
import { fakeApi, type RecordedCall as Call } from '@/app/testing/fakeApi';

/**
 * The client is set before the store is handed out, so the first provider read already goes to the
 * fake.
 */
function storeWith(api: ApiClient) {
  const store = createStore();
  store.set(apiClientProvider, api);
  return store;
}

describe('fleet requests', () => {
  it.each<[string, VehicleFilter, Call]>([
    ['no filter', allVehicles, { method: 'GET', path: '/vehicles', query: undefined }],
    ['search only', { ...allVehicles, search: 'heavy' }, { method: 'GET', path: '/vehicles', query: { q: 'heavy' } }],
    [
      'status and type, empty search',
      { search: '', status: 'maintenance', type: 'truck' },
      { method: 'GET', path: '/vehicles', query: { status: 'maintenance', type: 'truck' } },
    ],
  ])('the vehicle list with %s', async (_name, filter, expected) => {
    const { api, calls } = fakeApi();
    await storeWith(api).get(vehicleListProvider(filter));
    expect(calls).toEqual([expected]);
  });

  it('sends the other reads and the immobilise command as the server expects', async () => {
    const { api, calls } = fakeApi((c) => (c.method === 'POST' ? { id: 3, immobilised: true } : []));
    const store = storeWith(api);
    await store.get(driverListProvider(''));
    await store.get(driverListProvider('ann'));
    await store.get(vehicleTrailProvider({ vehicleId: 3, minutes: 120 }));
    await setImmobilised(store, 3, false);
    expect(calls).toEqual([
      { method: 'GET', path: '/drivers', query: undefined },
      { method: 'GET', path: '/drivers', query: { q: 'ann' } },
      { method: 'GET', path: '/vehicles/3/trail', query: { minutes: 120 } },
      { method: 'POST', path: '/vehicles/3/immobilise', body: { on: false } },
    ]);
  });

  it('reads lists in the server order, and an answer that is not a list as empty', async () => {
    // Id 2 comes before id 1 on purpose: a sort by id or code on the way would turn the expected
    // order round.
    const { api } = fakeApi((c) => (c.path === '/places' ? { detail: 'odd' } : [{ id: 2, code: 'MV-02' }, { id: 1, code: 'MV-01' }]));
    const store = storeWith(api);
    expect((await store.get(vehicleListProvider(allVehicles))).map((v) => v.code)).toEqual(['MV-02', 'MV-01']);
    expect(await store.get(placesProvider)).toEqual([]);
  });
});

describe('shared fleet providers', () => {
  it('keys families by value: equal filters and trail keys share one member', () => {
    // The literal is a new object equal to allVehicles, and toBe compares identity, so a family
    // keyed by reference would fail here.
    expect(vehicleListProvider({ search: '', status: null, type: null })).toBe(vehicleListProvider(allVehicles));
    expect(vehicleListProvider({ ...allVehicles, status: 'idle' })).not.toBe(vehicleListProvider(allVehicles));
    expect(vehicleTrailProvider({ vehicleId: 3, minutes: 120 })).toBe(vehicleTrailProvider({ minutes: 120, vehicleId: 3 }));
    expect(vehicleTrailProvider({ vehicleId: 3, minutes: 180 })).not.toBe(vehicleTrailProvider({ vehicleId: 3, minutes: 120 }));
  });

  it('keeps the later of two records with one id in the lookup map', async () => {
    const { api } = fakeApi(() => [
      { id: 1, code: 'OLD' },
      { id: 2, code: 'MV-02' },
      { id: 1, code: 'NEW' },
    ]);
    const map = await storeWith(api).get(vehiclesByIdProvider);
    // A Map keeps the place of a key that is set again, so 1 still comes before 2 although its NEW
    // record arrives last.
    expect([...map.entries()].map(([id, v]) => [id, v.code])).toEqual([
      [1, 'NEW'],
      [2, 'MV-02'],
    ]);
  });

  it('leaves the list in error but the lookup maps empty when the server refuses', async () => {
    const { api } = fakeApi(() => new Error("Your role has no access to 'vehicles'"));
    const store = storeWith(api);
    await expect(store.get(vehicleListProvider(allVehicles))).rejects.toThrow('no access');
    await expect(store.get(vehiclesByIdProvider)).resolves.toEqual(new Map());
    await expect(store.get(driversByIdProvider)).resolves.toEqual(new Map());
  });

  it('reloads on an epoch rise and after a write that changes the vehicles', async () => {
    const { api, calls } = fakeApi((c) => (c.method === 'POST' ? {} : []));
    const store = storeWith(api);
    const member = vehicleListProvider(allVehicles);
    // The subscription keeps the list in use. Nothing reads it after the write below, so the last
    // reload has to come from this.
    store.sub(member, () => undefined);
    await store.get(member);
    raiseDataEpoch(store);
    await store.get(member);
    await setImmobilised(store, 3, true);
    // One load for the first read, one for the epoch rise and one for the write make 3. The filter
    // leaves out the POST, whose path is longer.
    expect(calls.filter((c) => c.path === '/vehicles')).toHaveLength(3);
  });
});
