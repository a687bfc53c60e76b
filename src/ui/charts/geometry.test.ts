/*
 * Checks the chart arithmetic on plain numbers, without rendering anything. Values become points,
 * arcs or bar fractions, and the components turn those into SVG paths and heights. Coordinates
 * follow the screen, with y growing downwards, so angles in radians run clockwise from the right
 * and -PI / 2 is the top.
 */
import {
  arcData,
  barFractions,
  barLabelLayout,
  barHeightFraction,
  DONUT_GAP,
  DONUT_MIN_SWEEP,
  donutArcs,
  donutTotal,
  gaugeSweep,
  smoothLineData,
  sparklinePoints,
} from './geometry';

const seg = (...values: number[]) => values.map((value) => ({ value }));

describe('sparkline', () => {
  it('draws nothing for fewer than 2 values', () => {
    expect(sparklinePoints([], 100, 32, 1)).toEqual([]);
    expect(sparklinePoints([5], 100, 32, 1)).toEqual([]);
  });

  it('runs between 3 px from the top and 3 px from the bottom', () => {
    // The values span 2 to 8, so 5 lies halfway: 29 - 0.5 * 26 = 16. Three points over a width of
    // 100 stand 50 apart.
    expect(sparklinePoints([2, 8, 5], 100, 32, 1)).toEqual([
      { x: 0, y: 29 },
      { x: 50, y: 3 },
      { x: 100, y: 16 },
    ]);
  });

  it('draws equal values as a flat line along the bottom', () => {
    // The span is zero here, so dividing by it would give NaN instead of a height.
    expect(sparklinePoints([4, 4, 4], 100, 32, 1).map((p) => p.y)).toEqual([29, 29, 29]);
  });

  it('rises out of the bottom edge as the progress grows', () => {
    expect(sparklinePoints([0, 10], 100, 32, 0).map((p) => p.y)).toEqual([29, 29]);
    expect(sparklinePoints([0, 10], 100, 32, 0.5).map((p) => p.y)).toEqual([29, 16]);
  });

  it('joins two points with one S-shaped step, both control points at the midpoint', () => {
    const points = sparklinePoints([0, 10], 100, 32, 1);
    // Each control point keeps the y of its own end, 29 and then 3, which makes the curve leave
    // and arrive level.
    expect(smoothLineData(points)).toBe('M0 29C50 29 50 3 100 3');
  });
});

describe('donut', () => {
  it('sums only the positive segments', () => {
    expect(donutTotal(seg(5, -3, 0, 5))).toBe(10);
    expect(donutTotal(seg(-4, 0))).toBe(0);
  });

  it('shows only the track when the total is zero or less', () => {
    expect(donutArcs(seg(0, 0), 0, 1)).toEqual([]);
    expect(donutArcs(seg(-2), donutTotal(seg(-2)), 1)).toEqual([]);
  });

  it('skips segments of zero or less without leaving a gap of their own', () => {
    const segments = seg(1, 0, -5, 1);
    const arcs = donutArcs(segments, donutTotal(segments), 1);
    // Indices refer to the list as given, with skipped segments counted, because the painter uses
    // them to find the colour.
    expect(arcs.map((a) => a.index)).toEqual([0, 3]);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2, 12);
    expect(arcs[0].sweep).toBeCloseTo(Math.PI - DONUT_GAP, 12);
    // Each positive segment owns half the turn. The gap shortens the drawn sweep only, so the
    // second arc still starts exactly at the bottom.
    expect(arcs[1].start).toBeCloseTo(Math.PI / 2, 12);
  });

  it('keeps a sliver of every drawn segment and scales the sweeps with the progress', () => {
    // The small share comes to about 0.000006 radians, far below the minimum sweep.
    const arcs = donutArcs(seg(1000, 0.001), 1000.001, 1);
    expect(arcs[1].sweep).toBe(DONUT_MIN_SWEEP);
    const half = donutArcs(seg(1, 1), 2, 0.5);
    // At half progress the first segment takes PI / 2 instead of PI, so the second starts at the
    // right.
    expect(half[1].start).toBeCloseTo(-Math.PI / 2 + Math.PI / 2, 12);
  });
});

describe('arcs and the gauge', () => {
  it('draws a clockwise arc between the right points', () => {
    // From the top, a quarter turn clockwise ends at the right.
    expect(arcData(50, 50, 10, -Math.PI / 2, Math.PI / 2)).toBe('M50 40A10 10 0 0 1 60 50');
    // Three quarters of a turn is more than PI, so the large-arc flag is 1; without it SVG would
    // draw the short way round.
    expect(arcData(0, 0, 10, 0, 1.5 * Math.PI)).toContain(' 0 1 1 ');
  });

  it.each([
    [0, 0],
    [0.5, Math.PI / 2],
    [1, Math.PI],
    [1.3, Math.PI],
    [-0.2, 0],
  ])('fills the half ring for the value %p over %p radians', (value, sweep) => {
    expect(gaugeSweep(value)).toBeCloseTo(sweep, 12);
  });
});

describe('bar chart', () => {
  it('measures bars against the tallest', () => {
    expect(barFractions([5, 10, 0])).toEqual([0.5, 1, 0]);
    expect(barFractions([])).toEqual([]);
  });

  it.each([
    ['all zero', [0, 0, 0]],
    ['all negative', [-4, -1, -9]],
    ['negative and zero', [-3, 0]],
  ])('shows only slivers when the values are %s', (_name, values) => {
    // With no value above zero there is no tallest bar to divide by, yet every bar must keep its
    // 0.02.
    expect(barFractions(values).map(barHeightFraction)).toEqual(values.map(() => 0.02));
  });

  it('keeps a negative value beside positive ones at a sliver, and a full bar at full height', () => {
    expect(barFractions([-5, 10]).map(barHeightFraction)).toEqual([0.02, 1]);
  });
});

describe('barLabelLayout', () => {
  // Ten pixels a character keeps the cases readable.
  const width = (text: string) => text.length * 10;
  // The limit is inclusive: "Dec" measures 30 and fits a column of 30, so "21 Dec" wraps. Wrapping
  // is for two words at most, since "a b c" is turned although each word would fit. One layout
  // serves the whole chart, so "1" stands upright beside a long date.
  it.each([
    ['labels that fit stay on one line', ['21', '22'], 30, 'line'],
    ['a date wraps at its space', ['21 Dec', '22 Dec'], 30, 'wrap'],
    ['a code without a space stands upright', ['MV-01', 'MV-02'], 30, 'upright'],
    ['a word too wide for its column stands upright', ['Prasetyo'], 50, 'upright'],
    ['three words stand upright', ['a b c'], 30, 'upright'],
    ['one long label turns them all', ['1', '22 Dec 2026'], 30, 'upright'],
  ] as const)('%s', (_name, labels, columnWidth, expected) => {
    expect(barLabelLayout(labels, columnWidth, width)).toBe(expected);
  });
});
