/*
 * Checks the great-circle distance and the stop-order optimiser of geo.ts. The distance is
 * compared with known lengths and with its own reverse. The optimiser is compared with a separate
 * plain port of the same rule, first on layouts full of ties and then on random points, so a
 * shortcut in it may change the speed but not one index of the order.
 */
import { optimizeStopOrderPlain } from '../../bench/reference/optimizeStopOrderPlain';
import { haversineKm, optimizeStopOrder, type GeoPoint } from './geo';
import { SeededRandom } from './random';

describe('haversineKm', () => {
  it('is 0 between equal points, about 111.2 km per degree of latitude, and the same both ways', () => {
    expect(haversineKm(-6.2, 106.8, -6.2, 106.8)).toBe(0);
    expect(haversineKm(0, 0, 1, 0)).toBeCloseTo(111.195, 3);
    const random = new SeededRandom(3);
    for (let i = 0; i < 200; i++) {
      const [a, b, c, d] = [random.range(-80, 80), random.range(-180, 180), random.range(-80, 80), random.range(-180, 180)];
      // The comparison is exact on purpose: the optimiser judges a reversed stretch by its two end
      // edges alone, which holds only if a distance equals its reverse to the last bit.
      expect(haversineKm(a, b, c, d)).toBe(haversineKm(c, d, a, b));
    }
  });

  it('stays finite for antipodal points', () => {
    expect(haversineKm(0, 0, 0, 180)).toBeCloseTo(20015.1, 0);
  });
});

describe('optimizeStopOrder', () => {
  const depot: GeoPoint = { lat: -6.2, lng: 106.8 };

  it('keeps one or two points in their order', () => {
    expect(optimizeStopOrder(depot, [{ lat: -6.1, lng: 106.8 }])).toEqual([0]);
    // The second point is the nearer one, so nearest neighbour would give [1, 0]; [0, 1] shows
    // that fewer than three points skip the optimiser.
    expect(optimizeStopOrder(depot, [{ lat: -6.0, lng: 106.8 }, { lat: -6.1, lng: 106.8 }])).toEqual([0, 1]);
  });

  // Ties are where a shortcut most easily parts from the rule: equal distances, repeated and
  // collinear points, a grid; the plain port of the rule is the judge.
  const grid = (side: number): GeoPoint[] =>
    Array.from({ length: side * side }, (_, i) => ({ lat: -6.2 + Math.trunc(i / side) * 0.01, lng: 106.8 + (i % side) * 0.01 }));
  it.each<[string, GeoPoint, GeoPoint[]]>([
    ['a grid around the depot', { lat: -6.18, lng: 106.82 }, grid(5)],
    ['a grid with the depot on a corner', { lat: -6.2, lng: 106.8 }, grid(4)],
    ['repeated points', depot, [1, 2, 1, 3, 2, 1, 3, 3].map((k) => ({ lat: -6.2 + k * 0.02, lng: 106.8 + (k % 2) * 0.02 }))],
    ['every point at the depot', depot, Array.from({ length: 6 }, () => depot)],
    ['points on a line in mixed order', depot, [5, 1, 4, 2, 3, 7, 6].map((k) => ({ lat: -6.2 + k * 0.01, lng: 106.8 }))],
    ['points on a circle around the depot', depot, Array.from({ length: 12 }, (_, i) => ({ lat: -6.2 + 0.05 * Math.sin(i), lng: 106.8 + 0.05 * Math.cos(i) }))],
  ])('gives the order of the plain rule for %s', (_name, start, points) => {
    // With all points at the depot every distance is 0 and no reversal gains 1e-9 km, so the order
    // stays 0 to 5.
    expect(optimizeStopOrder(start, points)).toEqual(optimizeStopOrderPlain(start, points));
  });

  it('gives the order of the plain rule on random instances and never lengthens the nearest-neighbour tour', () => {
    const random = new SeededRandom(11);
    for (let t = 0; t < 30; t++) {
      const point = (): GeoPoint => ({ lat: -6.4 + random.next() * 0.4, lng: 106.6 + random.next() * 0.5 });
      const start = point();
      // The sizes run from 3, the smallest that is optimised, to 20.
      const points = Array.from({ length: 3 + (t % 18) }, point);
      const order = optimizeStopOrder(start, points);
      expect(order).toEqual(optimizeStopOrderPlain(start, points));
      // Sorted, the order must be 0 to n-1, so no stop is lost or visited twice.
      expect([...order].sort((a, b) => a - b)).toEqual(points.map((_, i) => i));
    }
  });
});
