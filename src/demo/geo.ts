// Geometry the whole server shares: great-circle distances, bearings and the stop-order
// optimiser. Plain maths on positions, so seeding, the simulation and the handlers can all use it.

// ---- distances ----

/** A position in degrees; places and vehicles can be passed as they are. */
export type GeoPoint = { readonly lat: number; readonly lng: number };

const degrees = Math.PI / 180;
/** Twice the mean Earth radius of 6371.0088 km. */
const earthDiameterKm = 12742.0176;

/** Great-circle distance in km. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * degrees;
  const phi2 = lat2 * degrees;
  return haversineOfParts(phi1, Math.cos(phi1), lng1, phi2, Math.cos(phi2), lng2);
}

/**
 * The haversine formula on latitudes in radians with their cosines, so the distance matrix can
 * work them out once per point and still get haversineKm's values bit for bit. The halved
 * differences are taken as magnitudes (the sine is squared anyway), which makes every distance
 * equal its reverse exactly, whatever the platform's sine does with signs.
 */
function haversineOfParts(phi1: number, cosPhi1: number, lng1: number, phi2: number, cosPhi2: number, lng2: number): number {
  const sinLat = Math.sin(Math.abs(phi2 - phi1) / 2);
  const sinLng = Math.sin(Math.abs((lng2 - lng1) * degrees) / 2);
  const a = sinLat * sinLat + cosPhi1 * cosPhi2 * sinLng * sinLng;
  // Rounding can push a hair above 1 for antipodal points, where asin would give NaN.
  return Math.asin(Math.sqrt(Math.min(1, a))) * earthDiameterKm;
}

/** Length of the closed tour depot, points in order, depot; 0 without points. */
export function tourLengthKm(depot: GeoPoint, points: readonly GeoPoint[]): number {
  if (points.length === 0) return 0;
  let total = 0;
  let prev = depot;
  for (const point of points) {
    total += haversineKm(prev.lat, prev.lng, point.lat, point.lng);
    prev = point;
  }
  return total + haversineKm(prev.lat, prev.lng, depot.lat, depot.lng);
}

const radians = Math.PI / 180;

/** The initial great-circle bearing from the first point to the second, degrees in [0, 360). */
export function initialBearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * radians;
  const phi2 = lat2 * radians;
  const dLambda = (lng2 - lng1) * radians;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (Math.atan2(y, x) / radians + 360) % 360;
}

// ---- stop order ----
//
// The rule: nearest neighbour from the depot (the remaining stops stably re-sorted by distance
// from the current point at every step), then two-opt passes (at most 50, while the last one
// improved) that take a reversal of order[l..k] at once when its closed tour plus 1e-9 km is
// shorter than the current one. This gives exactly the order of that rule without building
// whole tours: distances come from a matrix, and since every distance equals its reverse a
// reversed stretch keeps its inner length, so a trial is judged by its two end edges.

/** At most this many two-opt passes. */
const maxPasses = 50;
/** A trial must shorten the tour by more than this to be taken (km). */
const improvementKm = 1e-9;
/** Unit roundoff of doubles. */
const roundoff = 2 ** -53;

type DistanceMatrix = {
  /** stops 0..n-1, then the depot at n */
  readonly size: number;
  /** km[from * size + to], equal to haversineKm(from, to) and to its reverse */
  readonly km: Float64Array;
};

function distanceMatrix(depot: GeoPoint, points: readonly GeoPoint[]): DistanceMatrix {
  const size = points.length + 1;
  const phi = new Float64Array(size);
  const cosPhi = new Float64Array(size);
  const lng = new Float64Array(size);
  const place = (i: number, p: GeoPoint) => {
    phi[i] = p.lat * degrees;
    cosPhi[i] = Math.cos(phi[i]);
    lng[i] = p.lng;
  };
  points.forEach((p, i) => place(i, p));
  place(size - 1, depot);
  const km = new Float64Array(size * size);
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < i; j++) {
      const d = haversineOfParts(phi[i], cosPhi[i], lng[i], phi[j], cosPhi[j], lng[j]);
      km[i * size + j] = d;
      km[j * size + i] = d;
    }
  }
  return { size, km };
}

/**
 * Nearest neighbour with the tie-break of repeated stable sorts: among equally near stops the
 * one that the previous sorts put first wins, i.e. the nearer to the previous current point,
 * then to the one before, and so on back to the depot, then the earlier given index.
 */
function nearestNeighbourOrder(matrix: DistanceMatrix): Int32Array {
  const { size, km } = matrix;
  const n = size - 1;
  const remaining: number[] = Array.from({ length: n }, (_, i) => i);
  const order = new Int32Array(n);
  /** current points so far, the depot first */
  const visited: number[] = [n];
  const comesFirst = (a: number, b: number): boolean => {
    for (let s = visited.length - 1; s >= 0; s--) {
      const row = visited[s] * size;
      const da = km[row + a];
      const db = km[row + b];
      if (da !== db) return da < db;
    }
    return a < b;
  };
  for (let t = 0; t < n; t++) {
    const row = visited[t] * size;
    let best = 0;
    for (let r = 1; r < remaining.length; r++) {
      const candidate = remaining[r];
      const d = km[row + candidate];
      const bestKm = km[row + remaining[best]];
      if (d < bestKm || (d === bestKm && comesFirst(candidate, remaining[best]))) best = r;
    }
    const next = remaining[best];
    remaining.splice(best, 1);
    order[t] = next;
    visited.push(next);
  }
  return order;
}

/** The closed tour of the order with order[l..k] reversed, summed edge by edge as tourLengthKm does. */
function trialLengthKm(matrix: DistanceMatrix, order: Int32Array, l: number, k: number): number {
  const { size, km } = matrix;
  const n = size - 1;
  let total = 0;
  let prev = n;
  const add = (stop: number) => {
    total += km[prev * size + stop];
    prev = stop;
  };
  for (let i = 0; i < l; i++) add(order[i]);
  for (let i = k; i >= l; i--) add(order[i]);
  for (let i = k + 1; i < n; i++) add(order[i]);
  return total + km[prev * size + n];
}

/** The closed tour of the order as it stands. */
function orderLengthKm(matrix: DistanceMatrix, order: Int32Array): number {
  return trialLengthKm(matrix, order, 0, -1);
}

function reverse(order: Int32Array, l: number, k: number): void {
  for (let i = l, j = k; i < j; i++, j--) {
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }
}

function twoOpt(matrix: DistanceMatrix, order: Int32Array): void {
  const { size, km } = matrix;
  const n = size - 1;
  const depot = n;
  let currentKm = orderLengthKm(matrix, order);
  // The plain rule compares two rounded sums of n + 1 edges. The change of the two end edges
  // differs from the difference of those sums by less than slackPerKm times (current tour +
  // |change| + 1 km); the tour only shrinks, so its first length bounds the current one. Only
  // trials that close to the threshold are decided by the plain sums, so every decision is the
  // plain rule's.
  const slackPerKm = (2 * n + 24) * 2 * roundoff;
  const startKm = currentKm + 1;
  let currentExact = true;
  let improved = true;
  for (let pass = 0; pass < maxPasses && improved; pass++) {
    improved = false;
    for (let l = 0; l < n - 1; l++) {
      for (let k = l + 1; k < n; k++) {
        const before = l === 0 ? depot : order[l - 1];
        const after = k === n - 1 ? depot : order[k + 1];
        const first = order[l];
        const last = order[k];
        const delta =
          km[before * size + last] + km[first * size + after] - (km[before * size + first] + km[last * size + after]);
        const margin = delta + improvementKm;
        const slack = slackPerKm * (startKm + Math.abs(delta));
        let accept: boolean;
        if (margin < -slack) accept = true;
        else if (margin > slack) accept = false;
        else {
          if (!currentExact) {
            currentKm = orderLengthKm(matrix, order);
            currentExact = true;
          }
          accept = trialLengthKm(matrix, order, l, k) + improvementKm < currentKm;
        }
        if (accept) {
          reverse(order, l, k);
          currentExact = false;
          improved = true;
        }
      }
    }
  }
}

/** A better visiting order of the points (indices into them); fewer than 3 points keep their order. */
export function optimizeStopOrder(depot: GeoPoint, points: readonly GeoPoint[]): number[] {
  if (points.length < 3) return points.map((_, i) => i);
  const matrix = distanceMatrix(depot, points);
  const order = nearestNeighbourOrder(matrix);
  twoOpt(matrix, order);
  return Array.from(order);
}
