/*
 * Tests the fuel, wallet, cost and economy routes of the demo backend, mostly by sending a request
 * to an in-memory store and then reading both the answer and the store itself. The tests build
 * their own store, so ids start from 1 and no state passes from one test to the next. Expected
 * days and periods count back from the fixture clock, which stands at 10:00 on 6 March 2024.
 * Refusals are paired in many tests with a store snapshot taken before the call, which proves that
 * a refused request wrote nothing. The last two groups turn to who may call a route, first through
 * the request helper and then through the full server entry.
 */
import type { CostEntryRecord, TripRecord } from '../records';
import type { DemoStore } from '../store';
import { dayFromClock, fixtureClock, operationsStore, tripRecord } from '../testing/fixtures';
import { addFuelLog, costSummary, vehicleEconomy, walletBalance } from './fuel';
import { demoTestClient, request, requestError, storeSnapshot } from '../testing/client';

type Wallet = { balance: number; transactions: { id: number; amount: number }[] };
type Summary = { by_category: Record<string, number>; total: number; distance_km: number; cost_per_km: number | null };

/**
 * Gives the first vehicle a known tank, 50 of 60 litres, because the fill and tank-limit tests
 * depend on these two figures. The record is replaced by a copy, so a reference to the vehicle
 * must be taken from the store after this call.
 */
function fuelStore(): DemoStore {
  const store = operationsStore();
  store.vehicles[0] = { ...store.vehicles[0], tank_liters: 60, fuel_liters: 50 };
  return store;
}

/**
 * Puts a cost straight into the store, past the route's checks and its audit entry, so a test can
 * use any day or category. The fields are spread last and win over the defaults. Ids follow the
 * order of the calls, which the list tests rely on.
 */
function cost(store: DemoStore, fields: Partial<CostEntryRecord>): CostEntryRecord {
  const record: CostEntryRecord = {
    id: store.nextId('cost'),
    vehicle_id: 1,
    category: 'toll',
    amount: 100,
    incurred_on: dayFromClock(store, 0),
    note: '',
    source: 'manual',
    ...fields,
  };
  store.costs.push(record);
  return record;
}

/**
 * Adds a trip that starts at 08:00 local time the given number of days before the fixture day. The
 * vehicle is found by position, so this holds only while vehicle 1 is at index 0, vehicle 2 at
 * index 1 and so on. A day number below 1 rolls back into earlier months: 40 days ago is 6 - 40 =
 * -34 March, which the Date constructor turns into 26 January.
 */
function trip(store: DemoStore, vehicleId: number, daysAgo: number, fields: Partial<TripRecord>): void {
  const vehicle = store.vehicles[vehicleId - 1];
  const start = new Date(fixtureClock.getFullYear(), fixtureClock.getMonth(), fixtureClock.getDate() - daysAgo, 8);
  store.trips.push(tripRecord(store.nextId('trip'), vehicle, start, fields));
}

function topUp(store: DemoStore, body: unknown): { status: string; reference: string; balance: number } {
  return request(store, 'POST', '/fuel/wallet/top-up', { body }) as { status: string; reference: string; balance: number };
}

describe('POST /fuel/logs', () => {
  it('records 40 L at 105, books the fuel cost and fills the tank up to its size', () => {
    const store = fuelStore();
    const log = request(store, 'POST', '/fuel/logs', {
      body: { vehicle_id: 1, liters: 40, price_per_liter: 105, station: 'Fuel Point' },
    });
    // The body sends no time, odometer or source, so these come from the clock, a stored reading
    // and the default 'manual'. The total is 40 x 105 = 4200. An exact comparison also catches a
    // field added to the answer by mistake.
    expect(log).toEqual({
      id: 1, vehicle_id: 1, driver_id: 1, ts: '2024-03-06T10:00:00.000', liters: 40, price_per_liter: 105, total: 4200,
      odometer_km: 12_000, station: 'Fuel Point', source: 'manual',
    });
    // One fuel log also books one cost. Its date is the bare day, and its source 'fuel_log' tells
    // it apart from costs entered by hand.
    expect(store.costs).toEqual([
      { id: 1, vehicle_id: 1, category: 'fuel', amount: 4200, incurred_on: '2024-03-06', note: 'Fuel Point', source: 'fuel_log' },
    ]);
    // The tank held 50 L, and 50 + 40 = 90 is capped at the tank size of 60.
    expect(store.vehicles[0].fuel_liters).toBe(60);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'fuel.add', entity: 'MV-01', detail: '40.0 L' });
  });

  it('uses the standard price when none is sent, and a card entry lowers the wallet', () => {
    const store = fuelStore();
    const log = request(store, 'POST', '/fuel/logs', { body: { vehicle_id: 2, liters: 12.5, source: 'card', odometer_km: '12345.6' } });
    // 12.5 x 105 = 1312.5, which is rounded to the whole amount 1313. The odometer was sent as
    // text and comes back as a number.
    expect(log).toMatchObject({ price_per_liter: 105, total: 1313, odometer_km: 12_345.6, source: 'card', station: '' });
    // No top-up came first, so the balance goes below zero: a card purchase is recorded even when
    // the wallet can't cover it.
    expect(walletBalance(store)).toBe(-1313);
  });

  // The first two rows fix the tank limit. A 60 L tank accepts 63 L, which is 5 % over its size,
  // and refuses 63.1 L. The fuel already in the tank doesn't count, or 63 L on top of 50 L would
  // be refused as well.
  it.each<[string, unknown, number, string]>([
    ['63 L in a 60 L tank', { liters: 63 }, 200, ''],
    ['63.1 L in a 60 L tank', { liters: 63.1 }, 422, 'That is more than the tank can hold'],
    ['0 L', { liters: 0 }, 422, 'Litres must be positive'],
    ['no litres', {}, 422, 'Litres must be positive'],
    ['negative litres', { liters: -20 }, 422, 'Litres must be positive'],
    ['litres that are no number', { liters: 'plenty' }, 422, 'liters must be a number'],
    ['infinite litres', { liters: Infinity }, 422, 'liters must be a number'],
    ['a negative price', { liters: 20, price_per_liter: -105 }, 422, 'Price per litre must be zero or more'],
    ['a price that is no number', { liters: 20, price_per_liter: 'NaN' }, 422, 'price_per_liter must be a number'],
    ['an odometer that is no number', { liters: 20, odometer_km: {} }, 422, 'odometer_km must be a number'],
    ['a station that is no text', { liters: 20, station: 5 }, 422, 'station must be text'],
    ['an unknown vehicle', { vehicle_id: 77, liters: 20 }, 404, 'Vehicle not found'],
  ])('%s', (_name, fields, status, message) => {
    const store = fuelStore();
    const before = storeSnapshot(store);
    // The row's fields are spread last so that vehicle_id 77 can replace the valid one. The source
    // is 'card' so that a refused log that was stored after all would also show in the wallet
    // balance checked below.
    const body = { vehicle_id: 1, source: 'card', ...(fields as object) };
    // The accepted row must leave here, because it does change the store and would fail the
    // snapshot comparison.
    if (status === 200) {
      expect(request(store, 'POST', '/fuel/logs', { body })).toMatchObject({ liters: 63 });
      return;
    }
    expect(requestError(store, 'POST', '/fuel/logs', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
    expect(walletBalance(store)).toBe(0);
  });

  it('addFuelLog refuses non-finite figures from other callers too', () => {
    const store = fuelStore();
    const vehicle = store.vehicles[0];
    // The arguments run price, station, litres, so NaN is the price here and the litres in the
    // next call. NaN is neither below zero nor above it, so a plain "less than zero" test would
    // let it through and spoil later sums.
    expect(() => addFuelLog(store, vehicle, Number.NaN, 'X', 10, { source: 'card' })).toThrow('Price per litre must be zero or more');
    expect(() => addFuelLog(store, vehicle, 100, 'X', Number.NaN)).toThrow('Litres must be positive');
    expect(store.fuelLogs).toEqual([]);
  });

  it('GET /fuel/logs lists the period newest first', () => {
    const store = fuelStore();
    // The logs are added out of time order, so neither the store order nor its reverse gives the
    // expected list. The remainder by 2 puts the odd days, 3, 31 and 29, on vehicle 2 and day 0 on
    // vehicle 1.
    for (const daysAgo of [3, 0, 31, 29]) {
      addFuelLog(store, store.vehicles[daysAgo % 2], 100, `S${daysAgo}`, 10, { at: new Date(2024, 2, 6 - daysAgo, 9) });
    }
    const stations = (query: Record<string, string>) =>
      (request(store, 'GET', '/fuel/logs', { query }) as { station: string }[]).map((l) => l.station);
    // Without a period, the log from 29 days ago is listed and the one from 31 days ago is not.
    // With 40 days and vehicle 2, S31 comes in and S0 drops out because it belongs to vehicle 1.
    expect(stations({})).toEqual(['S0', 'S3', 'S29']);
    expect(stations({ days: '40', vehicle_id: '2' })).toEqual(['S3', 'S29', 'S31']);
  });
});

describe('fuel-card wallet', () => {
  it('records simulated top-ups: a failed one changes no balance', () => {
    const store = fuelStore();
    const failed = topUp(store, { amount: 50_000, method: 'qris', simulate: 'fail' });
    expect(failed.status).toBe('failed');
    // The reference carries the payment method in capitals, followed by six or seven hexadecimal
    // digits.
    expect(failed.reference).toMatch(/^MOCK-QRIS-[0-9A-F]{6,7}$/);
    expect(failed.balance).toBe(0);
    const paid = topUp(store, { amount: 50_000 });
    expect(paid).toMatchObject({ status: 'succeeded', balance: 50_000 });
    expect(paid.reference).toMatch(/^MOCK-TRANSFER-/);
    // The failed attempt stays in the store beside the paid one, so the balance must go by a
    // top-up's status and not just add up the records. The second body named no method, which
    // gives 'transfer'.
    expect(store.walletTopUps.map((t) => t.method)).toEqual(['qris', 'transfer']);
    expect(store.auditLog.map((a) => a.detail)).toEqual(['50000 failed', '50000 succeeded']);
  });

  it.each<[unknown, string]>([
    [{ amount: 0 }, 'Amount must be greater than zero'],
    [{ amount: -500 }, 'Amount must be greater than zero'],
    [{ amount: 'lots' }, 'amount must be a number'],
    [{ amount: 1e300 }, 'amount is too large'],
    [{ amount: 100, method: 'cash' }, 'Unknown payment method'],
    [{ amount: 100, method: 7 }, 'method must be text'],
  ])('refuses %p without drawing a reference', (body, message) => {
    const store = fuelStore();
    const before = storeSnapshot(store);
    const draw = store.random.next;
    // Any draw of a random number now throws. If the handler made its reference before checking
    // the body, this error would come out in place of the 422, so the test fixes the order: check
    // first, draw afterwards.
    store.random.next = () => {
      throw new Error('drew a reference');
    };
    expect(requestError(store, 'POST', '/fuel/wallet/top-up', { body })).toMatchObject({ status: 422, message });
    // The real generator is put back first, so the store is compared in the same shape as in the
    // first snapshot.
    store.random.next = draw;
    expect(storeSnapshot(store)).toBe(before);
  });

  it('the balance follows top-ups, card purchases and imports, and not deleted costs', () => {
    const store = fuelStore();
    topUp(store, { amount: 20_000, method: 'va' });
    // Bought with source 'depot', so its 30 x 100 = 3000 doesn't touch the card wallet.
    addFuelLog(store, store.vehicles[1], 100, 'Depot', 30, { source: 'depot' });
    request(store, 'POST', '/fuel/import', { body: { csv_text: 'B 1001 XY,10,1500\nB 1002 XY,-10,1500\nB 1002 XY,10,-1500' } });
    // Of the three lines only the first is imported, as the others have negative litres or a
    // negative total. That leaves 20000 - 1500 = 18500.
    expect(walletBalance(store)).toBe(18_500);
    // The last cost is the one booked by the import. Deleting it must not refund the card, since
    // the balance follows the fuel logs and not the cost entries.
    request(store, 'DELETE', `/costs/${store.costs.at(-1)?.id}`);
    const wallet = request(store, 'GET', '/fuel/wallet') as Wallet;
    expect(wallet.balance).toBe(18_500);
    // Card purchases lower the balance but are not listed as transactions; these are the top-ups.
    expect(wallet.transactions.map((t) => t.amount)).toEqual([20_000]);
  });

  it('lists at most 20 top-ups, newest first', () => {
    const store = fuelStore();
    for (let i = 1; i <= 22; i += 1) topUp(store, { amount: i });
    const wallet = request(store, 'GET', '/fuel/wallet') as Wallet;
    // Of the ids 1 to 22, the list holds 22 down to 3.
    expect(wallet.transactions.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => 22 - i));
    // The balance counts all 22 top-ups, 1 + 2 + ... + 22 = 253, including the two that the list
    // leaves out.
    expect(wallet.balance).toBe((22 * 23) / 2);
  });
});

describe('POST /fuel/import', () => {
  // Each row gives the CSV text, the expected counts and the price per litre of each stored log.
  // In the first row the header and the blank line count as neither imported nor skipped, while
  // the unknown plate, 'abc' and 500 litres make the three skipped. A total sets the price, 6300 /
  // 45 = 140; a missing or empty one gives the standard 105. A header is recognised only as the
  // first line, and further down it counts as a skipped line.
  it.each<[string, string, { imported: number; skipped: number }, number[]]>([
    [
      'a header, one good line and bad lines',
      'Plate,Liters,Total\nB 1001 XY,40\nZ 9 ZZ,10\nB 1002 XY,abc\n   \nB 1002 XY,500',
      { imported: 1, skipped: 3 },
      [105],
    ],
    ['a total that sets the price', 'B 1002 XY, 45 , 6300', { imported: 1, skipped: 0 }, [140]],
    ['an empty total, CRLF lines, no header', 'B 1001 XY,20,\r\nB 1002 XY,20\r\n', { imported: 2, skipped: 0 }, [105, 105]],
    ['a header line that is not first', 'B 1001 XY,20\nplate,litres', { imported: 1, skipped: 1 }, [105]],
    ['a total that is no number', 'B 1001 XY,20,much', { imported: 0, skipped: 1 }, []],
    ['0 L with a total', 'B 1001 XY,0,500', { imported: 0, skipped: 1 }, []],
    ['negative litres', 'B 1001 XY,-20', { imported: 0, skipped: 1 }, []],
    ['a negative total', 'B 1001 XY,20,-2100', { imported: 0, skipped: 1 }, []],
    ['an infinite total', 'B 1001 XY,20,1e999', { imported: 0, skipped: 1 }, []],
    ['nothing', '', { imported: 0, skipped: 0 }, []],
  ])('%s', (_name, csv, counts, prices) => {
    const store = fuelStore();
    expect(request(store, 'POST', '/fuel/import', { body: { csv_text: csv } })).toEqual(counts);
    expect(store.fuelLogs.map((l) => l.price_per_liter)).toEqual(prices);
    for (const log of store.fuelLogs) expect(log).toMatchObject({ station: 'Fuel card', source: 'card' });
    // A skipped line books no cost either, so there are as many costs as logs.
    expect(store.costs).toHaveLength(prices.length);
    // The sum is subtracted from 0 rather than negated. For rows without logs, negating 0 would
    // give -0, which toBe does not accept as equal to 0.
    expect(walletBalance(store)).toBe(0 - store.fuelLogs.reduce((sum, l) => sum + l.total, 0));
    // The audit entry is written even when nothing was imported, as the row with the empty text
    // shows.
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'fuel.import',
      entity: '',
      detail: `${counts.imported} imported, ${counts.skipped} skipped`,
    });
  });

  it('refuses csv_text that is no text', () => {
    // Turned into text, this array would read as a valid line, 'B 1001 XY,20'. The refusal must
    // therefore look at the type and not at the converted value.
    expect(requestError(fuelStore(), 'POST', '/fuel/import', { body: { csv_text: ['B 1001 XY,20'] } })).toMatchObject({
      status: 422,
      message: 'csv_text must be text',
    });
  });
});

describe('fuel economy', () => {
  // Sets the rated consumption to 12.5 L per 100 km, which is 100 / 12.5 = 8 km per litre, and to
  // 0 for vehicle 3 to cover a vehicle without a rating. Vehicle 1 gets the code MV-10 so that
  // code order differs from id order. Its trip from 40 days ago lies outside the periods tested,
  // and its 500 km on 1 L would upset the figures at once if it were counted.
  function economyStore(): DemoStore {
    const store = fuelStore();
    store.vehicles[0].consumption_l100 = 12.5;
    store.vehicles[1].consumption_l100 = 12.5;
    store.vehicles[2].consumption_l100 = 0;
    store.vehicles[0].code = 'MV-10';
    trip(store, 1, 1, { distance_km: 40, fuel_used_l: 6, duration_min: 60 });
    trip(store, 1, 2, { distance_km: 24, fuel_used_l: 4, duration_min: 30 });
    trip(store, 1, 40, { distance_km: 500, fuel_used_l: 1, duration_min: 30 });
    trip(store, 2, 3, { distance_km: 68, fuel_used_l: 10 });
    trip(store, 3, 3, { distance_km: 10, fuel_used_l: 1 });
    return store;
  }

  it('rates each vehicle against its rated consumption, in code order', () => {
    // Vehicle 1 drove 40 + 24 = 64 km on 10 L, so 6.4 km per litre against 8 is -20 % and is
    // flagged. Vehicle 2 reaches 6.8, which is -15 % and is not. Vehicle 3 has no rating to
    // compare with, so it gets null instead of a division by zero.
    expect(request(economyStore(), 'GET', '/fuel/economy')).toEqual([
      { vehicle_id: 2, code: 'MV-02', distance_km: 68, fuel_used_l: 10, km_per_l: 6.8, rated_km_per_l: 8, vs_rated_pct: -15, flag: false },
      { vehicle_id: 3, code: 'MV-03', distance_km: 10, fuel_used_l: 1, km_per_l: 10, rated_km_per_l: null, vs_rated_pct: null, flag: false },
      { vehicle_id: 1, code: 'MV-10', distance_km: 64, fuel_used_l: 10, km_per_l: 6.4, rated_km_per_l: 8, vs_rated_pct: -20, flag: true },
    ]);
  });

  it('vehicleEconomy sums the period and has no economy without trips', () => {
    const store = economyStore();
    // The hours come from the trips' minutes, (60 + 30) / 60 = 1.5.
    expect(vehicleEconomy(store, store.vehicles[0], 30)).toEqual({
      vehicle_id: 1, days: 30, trips: 2, distance_km: 64, hours: 1.5, fuel_used_l: 10, km_per_l: 6.4, vs_rated_pct: -20,
    });
    store.trips = [];
    // Without trips there is no fuel to divide by, so the economy is null and not 0, which would
    // read as very poor.
    expect(vehicleEconomy(store, store.vehicles[0], 30)).toMatchObject({ trips: 0, km_per_l: null, vs_rated_pct: null });
  });
});

describe('costs', () => {
  // The expected ids show the order: latest day first, and on the same day the higher id first, so
  // 3 comes before 1. By default an entry from 42 days ago is still listed and one from 43 days
  // ago is not, which is why id 5 is in no row.
  it.each<[Record<string, string>, number[]]>([
    [{}, [3, 1, 4, 2]],
    [{ days: '2' }, [3, 1]],
    [{ vehicle_id: '2' }, [4]],
    [{ category: 'tax' }, [2]],
  ])('GET /costs with %p lists %p', (query, ids) => {
    const store = fuelStore();
    cost(store, { incurred_on: dayFromClock(store, 0) });
    cost(store, { incurred_on: dayFromClock(store, -42), category: 'tax' });
    cost(store, { incurred_on: dayFromClock(store, 0) });
    cost(store, { incurred_on: dayFromClock(store, -5), vehicle_id: 2 });
    cost(store, { incurred_on: dayFromClock(store, -43) });
    const list = request(store, 'GET', '/costs', { query }) as CostEntryRecord[];
    expect(list.map((c) => c.id)).toEqual(ids);
  });

  // A missing date and null both mean the clock's day. A timestamp is cut to its day, and 29
  // February is accepted because 2024 is a leap year.
  it.each<[unknown, string]>([
    [undefined, '2024-03-06'],
    [null, '2024-03-06'],
    ['2024-02-29', '2024-02-29'],
    ['2024-03-01T10:00:00', '2024-03-01'],
  ])('POST /costs with incurred_on %p books it on %p', (incurredOn, day) => {
    const store = fuelStore();
    const entry = request(store, 'POST', '/costs', { body: { vehicle_id: 1, category: 'fines', amount: 7500, incurred_on: incurredOn, note: 'Parking' } });
    expect(entry).toEqual({ id: 1, vehicle_id: 1, category: 'fines', amount: 7500, incurred_on: day, note: 'Parking', source: 'manual' });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'cost.create', entity: 'fines', detail: '7500' });
  });

  // The dates fail for different reasons: 29 February doesn't exist in 2023, '24-03-01' lacks the
  // four-digit year, and 20240301 is a number rather than text.
  it.each<[unknown, number, string]>([
    [{ vehicle_id: 9, category: 'toll', amount: 1 }, 404, 'Vehicle not found'],
    [{ vehicle_id: 1, amount: 1 }, 422, 'Unknown cost category'],
    [{ vehicle_id: 1, category: 'parking', amount: 1 }, 422, 'Unknown cost category'],
    [{ vehicle_id: 1, category: 'toll', amount: 0 }, 422, 'Amount must be greater than zero'],
    [{ vehicle_id: 1, category: 'toll', amount: 5, incurred_on: '2023-02-29' }, 422, 'Cost date is not valid'],
    [{ vehicle_id: 1, category: 'toll', amount: 5, incurred_on: '24-03-01' }, 422, 'Cost date is not valid'],
    [{ vehicle_id: 1, category: 'toll', amount: 5, incurred_on: 'yesterday' }, 422, 'Cost date is not valid'],
    [{ vehicle_id: 1, category: 'toll', amount: 5, incurred_on: 20240301 }, 422, 'Cost date is not valid'],
    [{ vehicle_id: 1, category: 'toll', amount: 5, note: { text: 'x' } }, 422, 'note must be text'],
  ])('POST /costs refuses %p', (body, status, message) => {
    const store = fuelStore();
    const before = storeSnapshot(store);
    expect(requestError(store, 'POST', '/costs', { body })).toMatchObject({ status, message });
    expect(storeSnapshot(store)).toBe(before);
  });

  it('DELETE /costs/{cid} removes any entry and answers null', () => {
    const store = fuelStore();
    addFuelLog(store, store.vehicles[0], 100, 'S', 10);
    expect(request(store, 'DELETE', '/costs/1')).toBeNull();
    expect(store.costs).toEqual([]);
    // Only the cost goes; the fuel log that booked it stays. The reverse link isn't followed.
    expect(store.fuelLogs).toHaveLength(1);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'cost.delete', entity: '1' });
    expect(requestError(store, 'DELETE', '/costs/1')).toMatchObject({ status: 404, message: 'Cost entry not found' });
  });

  // The entries sit on both sides of the week edges. Counted back from 6 March, 6 days is 29
  // February, the first day of the latest week, and 7 days is 28 February, the last day of the
  // week before. The same holds for 13 and 14 days. An edge moved by one day therefore changes a
  // total.
  function summaryStore(): DemoStore {
    const store = fuelStore();
    cost(store, { category: 'fuel', amount: 4000, incurred_on: dayFromClock(store, 0) });
    cost(store, { category: 'toll', amount: 500, incurred_on: dayFromClock(store, -6) });
    cost(store, { category: 'fuel', amount: 1000, incurred_on: dayFromClock(store, -7), vehicle_id: 2 });
    cost(store, { category: 'tax', amount: 9000, incurred_on: dayFromClock(store, -13), vehicle_id: 2 });
    cost(store, { category: 'toll', amount: 300, incurred_on: dayFromClock(store, -14) });
    trip(store, 1, 0, { distance_km: 30 });
    trip(store, 2, 6, { distance_km: 20.04 });
    trip(store, 2, 7, { distance_km: 100 });
    return store;
  }

  // The period is cut down to whole weeks, with one week as the least: 10 days and 3 days both
  // give the week from 29 February. The cost per km uses the unrounded distance: 4500 / 50.04 =
  // 89.93, though the distance is shown as 50, which would give 90.
  it.each<[string, Record<string, string>, Summary, string[]]>([
    ['days 10: one week', { days: '10' }, { by_category: { fuel: 4000, toll: 500 }, total: 4500, distance_km: 50, cost_per_km: 89.93 }, ['2024-02-29']],
    ['days 3: still one week', { days: '3' }, { by_category: { fuel: 4000, toll: 500 }, total: 4500, distance_km: 50, cost_per_km: 89.93 }, ['2024-02-29']],
    [
      'days 14: two weeks, oldest first',
      { days: '14' },
      { by_category: { fuel: 5000, toll: 500, tax: 9000 }, total: 14_500, distance_km: 150, cost_per_km: 96.64 },
      ['2024-02-22', '2024-02-29'],
    ],
    [
      'one vehicle',
      { days: '14', vehicle_id: '2' },
      { by_category: { fuel: 1000, tax: 9000 }, total: 10_000, distance_km: 120, cost_per_km: 83.31 },
      ['2024-02-22', '2024-02-29'],
    ],
    ['a vehicle without costs', { vehicle_id: '3' }, { by_category: {}, total: 0, distance_km: 0, cost_per_km: null }, []],
  ])('GET /costs/summary for %s', (_name, query, summary, weekStarts) => {
    const answer = request(summaryStore(), 'GET', '/costs/summary', { query }) as Summary & {
      weekly: { from: string; total: number }[];
    };
    expect(answer).toMatchObject(summary);
    // toMatchObject ignores the order of keys and lets extra ones pass. Comparing the key lists
    // checks the order of the categories and that no other category slipped in.
    expect(Object.keys(answer.by_category)).toEqual(Object.keys(summary.by_category));
    if (weekStarts.length > 0) expect(answer.weekly.map((w) => w.from)).toEqual(weekStarts);
  });

  it('the weekly buckets split the period by whole weeks', () => {
    const answer = request(summaryStore(), 'GET', '/costs/summary', { query: { days: '14' } }) as { weekly: unknown[] };
    // The older week, 22 to 28 February, holds 9000 + 1000, and the newer one, 29 February to 6
    // March, holds 4000 + 500. Together they make the 14500 of the whole period.
    expect(answer.weekly).toEqual([
      { from: '2024-02-22', total: 10_000, by_category: { fuel: 1000, tax: 9000 } },
      { from: '2024-02-29', total: 4500, by_category: { fuel: 4000, toll: 500 } },
    ]);
  });

  it('costSummary counts the last day whole', () => {
    const store = summaryStore();
    const from = new Date(2024, 1, 28);
    // The end is midnight at the start of 28 February, yet that day's cost and its trip at 08:00
    // are counted, so the end day is taken whole. The result is 1000 / 100 = 10 per km.
    expect(costSummary(store, from, { to: new Date(2024, 1, 28, 0, 0) })).toEqual({
      by_category: { fuel: 1000 }, total: 1000, distance_km: 100, cost_per_km: 10,
    });
    // A start after midnight leaves that day's costs out.
    expect(costSummary(store, new Date(2024, 1, 28, 9), { to: new Date(2024, 1, 28) }).total).toBe(0);
  });

  it('GET /costs/vehicles gives every vehicle a row, the dearest first', () => {
    const rows = request(summaryStore(), 'GET', '/costs/vehicles', { query: { days: '7' } }) as ({ code: string } & Summary)[];
    // This route doesn't cut the period to weeks as the summary does: 7 days reaches back to 28
    // February and takes in vehicle 2's cost of 1000 and its 100 km trip of that day. MV-03 has
    // neither costs nor trips and still gets a row of zeros.
    expect(rows.map((r) => [r.code, r.total, r.distance_km])).toEqual([
      ['MV-01', 4500, 30],
      ['MV-02', 1000, 120.0],
      ['MV-03', 0, 0],
    ]);
  });
});

describe('periods', () => {
  it.each([
    ['/fuel/logs'],
    ['/fuel/economy'],
    ['/costs'],
    ['/costs/summary'],
    ['/costs/vehicles'],
  ])('GET %s refuses a period outside 1 to 3660 days and takes the default for a word', (path) => {
    const store = fuelStore();
    // Both edges are tested from outside, and the last value is the largest integer a number holds
    // exactly, far too big for date arithmetic.
    for (const days of ['0', '-1', '3661', '9007199254740991']) {
      expect(requestError(store, 'GET', path, { query: { days } })).toMatchObject({ status: 422, message: 'Days must be between 1 and 3660' });
    }
    expect(() => request(store, 'GET', path, { query: { days: 'week' } })).not.toThrow();
    expect(() => request(store, 'GET', path, { query: { days: '3660' } })).not.toThrow();
  });
});

describe('access', () => {
  it.each<[string, string, number, string, number]>([
    ['GET', '/costs', 1, '', 200],
    ['GET', '/costs', 2, "Your role has no access to 'costs'", 403],
    ['POST', '/fuel/wallet/top-up', 2, "Your role has no access to 'fuel'", 403],
    ['GET', '/fuel/wallet', 4, 'Staff only', 403],
    ['GET', '/fuel/wallet', 0, 'Not authenticated', 401],
    ['POST', '/trips/start', 2, '', 200],
    ['GET', '/scoring/leaderboard', 3, "Your role has no access to 'scoring'", 403],
    ['GET', '/work-orders', 3, '', 200],
  ])('%s %s as user %p', (method, path, userId, message, status) => {
    const store = fuelStore();
    // The id 0 matches no user in the store, so the request is sent with null, as one without a
    // login.
    const as = store.users.find((u) => u.id === userId) ?? null;
    // One body serves both POST routes: starting a trip needs the vehicle, and a top-up needs the
    // amount.
    const body = method === 'POST' ? { vehicle_id: 1, amount: 100 } : undefined;
    if (status === 200) expect(() => request(store, method, path, { as, body })).not.toThrow();
    else expect(requestError(store, method, path, { as, body })).toMatchObject({ status, message });
  });
});

describe('through DemoServer.handle', () => {
  // The full request entry: base path, bearer token, guard and section, then the handler.
  it.each<[string, string, number | null, unknown, Record<string, unknown>]>([
    ['POST', '/trips/start', 1, { vehicle_id: 1 }, { vehicle_id: 1, status: 'active', band: 'excellent' }],
    ['POST', '/trips/start', 4, { vehicle_id: 1 }, { status: 403, message: 'Staff only' }],
    ['POST', '/work-orders', 3, { vehicle_id: 1, title: 'Brakes' }, { number: 'WO-1', status: 'open' }],
    ['POST', '/work-orders/9/status', 1, { status: 'done' }, { status: 404, message: 'Work order not found' }],
    ['POST', '/maintenance/schedules', 1, { vehicle_id: 1, task: 'Oil', km_every: 5000 }, { km_left: 5000, status: 'ok', vehicle_code: 'MV-01' }],
    ['POST', '/documents', 1, { kind: 'vehicle', vehicle_id: 1, name: 'Reg', expires_on: '2099-01-01' }, { status: 'valid' }],
    ['POST', '/fuel/logs', 1, { vehicle_id: 1, liters: -5, price_per_liter: 100 }, { status: 422, message: 'Litres must be positive' }],
    ['POST', '/fuel/wallet/top-up', 1, { amount: 500 }, { status: 'succeeded', balance: 500 }],
    ['POST', '/costs', 1, { vehicle_id: 1, category: 'toll', amount: 5, incurred_on: '2024-13-01' }, { status: 422, message: 'Cost date is not valid' }],
    ['GET', '/costs/summary', 2, undefined, { status: 403, message: "Your role has no access to 'costs'" }],
    ['GET', '/scoring/leaderboard', null, undefined, { status: 401, message: 'Not authenticated' }],
  ])('%s %s as user %p', (method, path, userId, body, expected) => {
    const store = fuelStore();
    // The client offers two calls: one returns the answer, the other returns the error of a
    // request that is expected to fail.
    const { value: call, fail } = demoTestClient(store);
    const as = userId === null ? null : (store.users.find((u) => u.id === userId) ?? null);
    // A row that expects a refusal is known by its message. The status can't tell the two apart,
    // because in good answers it is the record's own, such as 'active' or 'open', and in refusals
    // it is the HTTP code.
    if (typeof expected.message === 'string') {
      const before = storeSnapshot(store);
      expect(fail(method, path, { as, body })).toMatchObject(expected);
      expect(storeSnapshot(store)).toBe(before);
    } else {
      expect(call(method, path, { as, body })).toMatchObject(expected);
    }
  });
});
