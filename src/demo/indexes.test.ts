import { ByTime, inStoreOrder, NewestFirst, type Timed } from './indexes';
import { SeededRandom } from './random';

// The indexes must give exactly the order of a stable sort of the records in store order, with
// equal times, times out of order and records taken out again.

type Row = { n: number };

/** Records 0..count-1 with times from a few values (many ties), some of them missing. */
function timedRows(seed: number, count: number): Timed<Row>[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, (_, position) => {
    const pick = random.next();
    const at = pick < 0.05 ? -Infinity : Math.floor(pick * 12) * 1000;
    return { record: { n: position }, position, at };
  });
}

const newestFirst = (rows: Timed<Row>[]) => [...rows].sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1));
const oldestFirst = (rows: Timed<Row>[]) => [...rows].sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? 1 : -1));
const numbers = (rows: Timed<Row>[]) => rows.map((r) => r.record.n);

describe('NewestFirst', () => {
  it.each([1, 2, 3])('lists newest first with equal times in store order, also after removals (seed %i)', (seed) => {
    const rows = timedRows(seed, 300);
    const list = new NewestFirst<Row>();
    for (const row of rows) list.add(row);
    expect(list.newest(1000).map((r) => r.n)).toEqual(numbers(newestFirst(rows)));
    // Taken out and filed again later (a status change), a record goes back to its place.
    const moved = rows.filter((r) => r.position % 3 === 0);
    for (const row of moved) list.remove(row);
    const kept = rows.filter((r) => r.position % 3 !== 0);
    expect(list.size).toBe(kept.length);
    expect(list.newest(1000).map((r) => r.n)).toEqual(numbers(newestFirst(kept)));
    for (const row of moved.reverse()) list.add(row);
    expect(list.newest(1000).map((r) => r.n)).toEqual(numbers(newestFirst(rows)));
    expect(list.newest(7, (r) => r.n % 2 === 0).map((r) => r.n)).toEqual(
      numbers(newestFirst(rows).filter((r) => r.record.n % 2 === 0)).slice(0, 7),
    );
    expect(list.newest(0)).toEqual([]);
  });
});

describe('ByTime', () => {
  it.each([4, 5])('finds a period as a stable sort and a filter would (seed %i)', (seed) => {
    const rows = timedRows(seed, 300);
    const index = new ByTime<Row>();
    for (const row of rows) index.add(row);
    const within = (from: number, to: number) => rows.filter((r) => r.at >= from && r.at < to);
    expect(numbers(oldestFirst(within(3000, 8000)))).toEqual(index.between(3000, 8000).map((r) => r.n));
    // The walk without a list visits the same records in the same order (sums add up alike).
    for (const [from, to] of [[3000, 8000], [3000, Infinity], [-Infinity, 1000], [20000, Infinity]] as const) {
      const visited: number[] = [];
      index.forEachBetween(from, to, (r) => visited.push(r.n));
      expect(visited).toEqual(index.between(from, to).map((r) => r.n));
    }
    // A long period's records lie close together in the list, a rare time's far apart: both in store order.
    for (const from of [3000, 10000]) {
      expect(numbers(within(from, Infinity))).toEqual(index.betweenInStoreOrder(from, Infinity).map((r) => r.n));
      const timed = index.timedBetween(from, Infinity);
      expect(inStoreOrder(timed).map((r) => r.n)).toEqual(numbers(within(from, Infinity)));
      // ... and the entries handed in keep their time order.
      expect(numbers(timed)).toEqual(numbers(oldestFirst(within(from, Infinity))));
    }
    expect(numbers(newestFirst(within(5000, Infinity)).slice(0, 40))).toEqual(index.newestSince(5000, 40).map((r) => r.n));
    expect(index.newestSince(-Infinity, 1000, (r) => r.n % 5 === 0).map((r) => r.n)).toEqual(
      numbers(newestFirst(rows).filter((r) => r.record.n % 5 === 0)),
    );
  });
});
