import { haversineKm, tourLengthKm, type GeoPoint } from '../../src/demo/geo';

// The stop-order rule written out step by step, rebuilding whole tours, for the benchmark to
// check the fast optimiser against. Slow on purpose; nothing else uses it.

export function optimizeStopOrderPlain(depot: GeoPoint, points: readonly GeoPoint[]): number[] {
  const n = points.length;
  if (n < 3) return points.map((_, i) => i);
  const tour = (order: readonly number[]) =>
    tourLengthKm(
      depot,
      order.map((i) => points[i]),
    );

  // Nearest neighbour: sort what is left by distance from the current point (stable), take the first.
  let remaining = points.map((_, i) => i);
  let current = depot;
  let order: number[] = [];
  while (remaining.length > 0) {
    const from = current;
    const distance = (i: number) => haversineKm(from.lat, from.lng, points[i].lat, points[i].lng);
    remaining = [...remaining].sort((a, b) => distance(a) - distance(b));
    const next = remaining[0];
    remaining = remaining.slice(1);
    order.push(next);
    current = points[next];
  }

  // Two-opt: at most 50 passes while the previous one improved; a shorter trial is taken at once.
  let improved = true;
  for (let pass = 0; pass < 50 && improved; pass++) {
    improved = false;
    for (let l = 0; l <= n - 2; l++) {
      for (let k = l + 1; k <= n - 1; k++) {
        const trial = [...order.slice(0, l), ...order.slice(l, k + 1).reverse(), ...order.slice(k + 1)];
        if (tour(trial) + 1e-9 < tour(order)) {
          order = trial;
          improved = true;
        }
      }
    }
  }
  return order;
}
