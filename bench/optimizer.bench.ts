import { haversineKm, optimizeStopOrder, tourLengthKm, type GeoPoint } from '../src/demo';
import { SeededRandom } from '../src/demo/random';
import { optimizeStopOrderPlain } from './reference/optimizeStopOrderPlain';
import { percentile, TRANSPORT_DELAY_MS } from './stats';

// The stop-order optimiser against the plain port of its rule: same orders, how much faster,
// and how close to the best tour on instances small enough to solve exactly.

const instancesPerSize = 200;
const sizes = [10, 50, 200];
/**
 * The plain port needs about 2.5 s for one 200-stop instance, so by default it checks only the
 * first few of them; BENCH_FULL=1 checks all 200 (about ten minutes).
 */
const plainAt200 = process.env.BENCH_FULL === '1' ? instancesPerSize : 10;

type Instance = { depot: GeoPoint; points: GeoPoint[] };

/** Depot and stops spread over a city-sized area of about 45 by 55 km. */
function instances(count: number, stops: number, seed: number): Instance[] {
  const random = new SeededRandom(seed);
  const point = (): GeoPoint => ({ lat: -6.4 + random.next() * 0.4, lng: 106.6 + random.next() * 0.5 });
  return Array.from({ length: count }, () => ({ depot: point(), points: Array.from({ length: stops }, point) }));
}

function lengthOf(instance: Instance, order: readonly number[]): number {
  return tourLengthKm(
    instance.depot,
    order.map((i) => instance.points[i]),
  );
}

/** The shortest closed tour through every stop from the depot (Held-Karp). */
function optimalTourKm({ depot, points }: Instance): number {
  const n = points.length;
  const dist = (a: GeoPoint, b: GeoPoint) => haversineKm(a.lat, a.lng, b.lat, b.lng);
  const full = (1 << n) - 1;
  // best[mask * n + j]: shortest path from the depot through the stops of mask, ending at j
  const best = new Float64Array((full + 1) * n).fill(Infinity);
  for (let j = 0; j < n; j++) best[(1 << j) * n + j] = dist(depot, points[j]);
  for (let mask = 1; mask <= full; mask++) {
    for (let j = 0; j < n; j++) {
      const here = best[mask * n + j];
      if (!(mask & (1 << j)) || here === Infinity) continue;
      for (let k = 0; k < n; k++) {
        if (mask & (1 << k)) continue;
        const next = (mask | (1 << k)) * n + k;
        const candidate = here + dist(points[j], points[k]);
        if (candidate < best[next]) best[next] = candidate;
      }
    }
  }
  let shortest = Infinity;
  for (let j = 0; j < n; j++) shortest = Math.min(shortest, best[full * n + j] + dist(points[j], depot));
  return shortest;
}

function timed<T>(fn: () => T): [T, number] {
  const start = performance.now();
  const result = fn();
  return [result, performance.now() - start];
}

export async function run(): Promise<void> {
  // Warm both up so the first size does not pay for compilation.
  for (const instance of instances(20, 20, 1)) {
    optimizeStopOrder(instance.depot, instance.points);
    optimizeStopOrderPlain(instance.depot, instance.points);
  }

  for (const [s, stops] of sizes.entries()) {
    const set = instances(instancesPerSize, stops, 4200 + s);
    const checked = stops === 200 ? plainAt200 : instancesPerSize;
    const fastMs: number[] = [];
    let fastCheckedMs = 0;
    let plainMs = 0;
    let identical = 0;
    set.forEach((instance, i) => {
      const [order, ms] = timed(() => optimizeStopOrder(instance.depot, instance.points));
      fastMs.push(ms);
      if (i >= checked) return;
      const [plain, plainTime] = timed(() => optimizeStopOrderPlain(instance.depot, instance.points));
      fastCheckedMs += ms;
      plainMs += plainTime;
      if (order.length === plain.length && order.every((v, j) => v === plain[j])) identical += 1;
    });
    fastMs.sort((a, b) => a - b);
    const median = percentile(fastMs, 50);
    console.log(
      `optimiser ${stops} stops: median ${median.toFixed(3)} ms (${(median / TRANSPORT_DELAY_MS).toFixed(4)}x), ` +
        `p99 ${percentile(fastMs, 99).toFixed(3)} ms over ${instancesPerSize} instances`,
    );
    console.log(
      `optimiser ${stops} stops: identical to the plain rule in ${identical} of ${checked} ` +
        `(${((identical / checked) * 100).toFixed(1)} %), speed-up ${(plainMs / fastCheckedMs).toFixed(0)}x ` +
        `(plain ${(plainMs / checked).toFixed(1)} ms per instance)`,
    );
  }

  const small = instances(instancesPerSize, 10, 4200);
  let sumExcess = 0;
  let worstExcess = 0;
  let optimal = 0;
  for (const instance of small) {
    const found = lengthOf(instance, optimizeStopOrder(instance.depot, instance.points));
    const best = optimalTourKm(instance);
    const excess = (found / best - 1) * 100;
    sumExcess += excess;
    worstExcess = Math.max(worstExcess, excess);
    if (excess < 1e-9) optimal += 1;
  }
  console.log(
    `optimiser 10 stops vs exact optimum: mean +${(sumExcess / small.length).toFixed(2)} %, ` +
      `worst +${worstExcess.toFixed(2)} %, optimal in ${optimal} of ${small.length}`,
  );
}
