import type { DemoStore } from './store';

// Indexes over the store's lists that only grow at their end (alerts, notifications, trips).
// An index is fed the records appended since its last look-up, so records pushed directly
// (seeding, tests) are taken in too, and is built afresh when the list is replaced or shrinks.

export type AppendIndex<R> = {
  /** the list the index was built from */
  readonly list: readonly R[];
  /** how many of its records the index has taken in */
  taken: number;
};

/**
 * The store's index over `list`, with every record appended since the last look-up taken in
 * (in store order, with its position).
 */
export function appendIndex<R, I extends AppendIndex<R>>(
  indexes: WeakMap<DemoStore, I>,
  store: DemoStore,
  list: readonly R[],
  create: (list: readonly R[]) => I,
  take: (index: I, record: R, position: number) => void,
): I {
  let index = indexes.get(store);
  if (index === undefined || index.list !== list || index.taken > list.length) {
    index = create(list);
    indexes.set(store, index);
  }
  for (; index.taken < list.length; index.taken += 1) take(index, list[index.taken], index.taken);
  return index;
}

/** A record with its position in the store's list and its time (-Infinity when it has none). */
export type Timed<R> = { readonly record: R; readonly position: number; readonly at: number };

/**
 * Records in the order a stable newest-first sort by time gives: newer times first, equal times
 * in store order. Kept as groups of equal time, oldest group first, so a record of the newest
 * time (the usual case) is added at the end.
 */
export class NewestFirst<R> {
  /** the groups' times, oldest first */
  private readonly times: number[] = [];
  /** each group's records in store order */
  private readonly groups: Timed<R>[][] = [];
  size = 0;

  /** The first group whose time is at least `at`. */
  private groupAt(at: number): number {
    let lo = 0;
    let hi = this.times.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.times[mid] < at) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  add(entry: Timed<R>): void {
    this.size += 1;
    const last = this.times.length - 1;
    const g = last >= 0 && entry.at >= this.times[last] ? (entry.at === this.times[last] ? last : last + 1) : this.groupAt(entry.at);
    if (g === this.times.length || this.times[g] !== entry.at) {
      this.times.splice(g, 0, entry.at);
      this.groups.splice(g, 0, [entry]);
      return;
    }
    const group = this.groups[g];
    let i = group.length;
    while (i > 0 && group[i - 1].position > entry.position) i -= 1;
    group.splice(i, 0, entry);
  }

  remove(entry: Timed<R>): void {
    const g = this.groupAt(entry.at);
    const group = this.groups[g];
    const i = this.times[g] === entry.at ? group.indexOf(entry) : -1;
    if (i < 0) return;
    this.size -= 1;
    if (group.length === 1) {
      this.times.splice(g, 1);
      this.groups.splice(g, 1);
    } else {
      group.splice(i, 1);
    }
  }

  /** Hands the records to `visit` newest first until it answers false. */
  visit(visit: (record: R) => boolean): void {
    for (let g = this.groups.length - 1; g >= 0; g -= 1) {
      for (const entry of this.groups[g]) if (!visit(entry.record)) return;
    }
  }

  /** The records newest first, at most `limit` of them, that `keep` accepts. */
  newest(limit: number, keep: (record: R) => boolean = () => true): R[] {
    const picked: R[] = [];
    if (limit <= 0) return picked;
    this.visit((record) => {
      if (keep(record)) picked.push(record);
      return picked.length < limit;
    });
    return picked;
  }
}

/** The records of a period in an index's own lists, [first, end): read in place, never changed. */
export type Span<R> = {
  readonly records: readonly R[];
  readonly times: readonly number[];
  readonly positions: readonly number[];
  readonly first: number;
  readonly end: number;
};

/**
 * Records sorted by time, oldest first, equal times in store order; a period is found by
 * binary search instead of a walk over the whole history. The records, their times and their
 * positions are kept in three lists side by side: a walk then reads the times from one list of
 * plain numbers rather than from an object per record.
 */
export class ByTime<R> {
  private readonly records: R[] = [];
  private readonly times: number[] = [];
  private readonly positions: number[] = [];

  /** Adds a record taken after every record already added (so it follows those of its time). */
  add(entry: Timed<R>): void {
    const { times } = this;
    if (times.length === 0 || times[times.length - 1] <= entry.at) {
      this.records.push(entry.record);
      times.push(entry.at);
      this.positions.push(entry.position);
      return;
    }
    const at = this.firstAt(entry.at, true);
    this.records.splice(at, 0, entry.record);
    times.splice(at, 0, entry.at);
    this.positions.splice(at, 0, entry.position);
  }

  /** The position of the first entry whose time is at least `at` (with `after`, later than `at`). */
  private firstAt(at: number, after = false): number {
    const { times } = this;
    let lo = 0;
    let hi = times.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const t = times[mid];
      if (t < at || (after && t === at)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The records timed in [from, to), oldest first (equal times in store order), that `keep` accepts. */
  between(from: number, to: number, keep: (record: R) => boolean = () => true): R[] {
    const picked: R[] = [];
    const { first, end } = this.span(from, to);
    for (let i = first; i < end; i += 1) if (keep(this.records[i])) picked.push(this.records[i]);
    return picked;
  }

  /** As between, but in store order: for sums that must add up in the order of the list. */
  betweenInStoreOrder(from: number, to: number, keep: (record: R) => boolean = () => true): R[] {
    return inStoreOrder(this.timedBetween(from, to, keep));
  }

  /** As between, with each record's time and position (the times are read once, when the record is added). */
  timedBetween(from: number, to: number, keep: (record: R) => boolean = () => true): Timed<R>[] {
    const picked: Timed<R>[] = [];
    const { first, end } = this.span(from, to);
    for (let i = first; i < end; i += 1) {
      const record = this.records[i];
      if (keep(record)) picked.push({ record, position: this.positions[i], at: this.times[i] });
    }
    return picked;
  }

  /**
   * Calls `visit` with each record timed in [from, to), oldest first (equal times in store
   * order), making no list: a sum over a long period reads each record once and nothing more.
   */
  forEachBetween(from: number, to: number, visit: (record: R) => void): void {
    const { first, end } = this.span(from, to);
    for (let i = first; i < end; i += 1) visit(this.records[i]);
  }

  /**
   * The records timed in [from, to) as the span [first, end) of the index's own lists, oldest
   * first (equal times in store order), for a walk that also needs each one's time and position.
   */
  span(from: number, to: number): Span<R> {
    // Both ends by binary search: reading every entry's time on the way costs a memory load each.
    const end = to === Infinity ? this.times.length : this.firstAt(to);
    return { records: this.records, times: this.times, positions: this.positions, first: this.firstAt(from), end };
  }

  /**
   * The records timed at or after `from`, newest first with equal times in store order (a stable
   * newest-first sort), at most `limit`, that `keep` accepts.
   */
  newestSince(from: number, limit: number, keep: (record: R) => boolean = () => true): R[] {
    const picked: R[] = [];
    const { times, records } = this;
    const first = this.firstAt(from);
    let end = times.length;
    while (end > first && picked.length < limit) {
      let start = end - 1;
      const at = times[start];
      while (start > first && times[start - 1] === at) start -= 1;
      for (let i = start; i < end && picked.length < limit; i += 1) {
        if (keep(records[i])) picked.push(records[i]);
      }
      end = start;
    }
    return picked;
  }
}

/** The records of the entries (each of its own position) in store order; the entries stay as they are. */
export function inStoreOrder<R>(entries: readonly Timed<R>[]): R[] {
  let first = Infinity;
  let last = -Infinity;
  for (const entry of entries) {
    if (entry.position < first) first = entry.position;
    if (entry.position > last) last = entry.position;
  }
  // Positions are distinct, and a period's records lie close together in the list: each is put
  // in its slot, which orders them without comparing (a sort when they lie far apart).
  if (entries.length < 2 || last - first + 1 > 4 * entries.length) {
    return [...entries].sort((a, b) => a.position - b.position).map((entry) => entry.record);
  }
  const slots = new Array<R | undefined>(last - first + 1);
  for (const entry of entries) slots[entry.position - first] = entry.record;
  const ordered: R[] = [];
  for (const record of slots) if (record !== undefined) ordered.push(record);
  return ordered;
}
