/*
 * Checks that two generators with one seed stay in step through every kind of draw made here, that
 * results keep to their bounds, and that bad bounds are refused.
 */
import { SeededRandom } from './random';

describe('SeededRandom', () => {
  it('repeats its sequence for a seed and stays in range', () => {
    const a = new SeededRandom(9091);
    const b = new SeededRandom(9091);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const x = a.next();
      expect(x).toBe(b.next());
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      const n = a.nextInt(6);
      // Each call advances the state once, so b must repeat every draw of a or the next comparison
      // fails.
      b.nextInt(6);
      expect(Number.isInteger(n) && n >= 0 && n < 6).toBe(true);
      seen.add(n);
      const r = a.range(-2, 3);
      b.range(-2, 3);
      expect(r >= -2 && r < 3).toBe(true);
    }
    expect(seen.size).toBe(6);
  });

  it('refuses a bound that is not a positive whole number', () => {
    const random = new SeededRandom(1);
    // 2.5 and NaN fail the integer test; 0 and -1 pass it and are caught by the sign test.
    for (const bound of [0, -1, 2.5, NaN]) expect(() => random.nextInt(bound)).toThrow(RangeError);
  });
});
