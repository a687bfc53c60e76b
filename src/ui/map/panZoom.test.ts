/*
 * Checks the pan and zoom arithmetic by feeding plain touch points to a tracker and comparing the
 * transform it returns. Gestures run as begin, move, end on one tracker, whose transform carries
 * over into the next gesture while the tap state is reset. The helper functions are then checked
 * on their own with hand-made transforms.
 */
import { centredTransform, clampTransform, MAX_ZOOM, MIN_ZOOM, PanZoomTracker, toMapPoint, zoomAbout } from './panZoom';

const size = { width: 360, height: 300 };

/**
 * The two fingers sit symmetrically at distance d, so their centroid is the centre and their
 * spread is d. The pinch factor is therefore to / from.
 */
function pinch(tracker: PanZoomTracker, centre: { x: number; y: number }, from: number, to: number) {
  const fingers = (d: number) => [
    { x: centre.x - d, y: centre.y },
    { x: centre.x + d, y: centre.y },
  ];
  tracker.begin(fingers(from));
  const t = tracker.move(fingers(to));
  tracker.end();
  return t;
}

describe('PanZoomTracker', () => {
  it('starts at the identity', () => {
    expect(new PanZoomTracker(size).transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    ['zoomed in far', 10, 200, MAX_ZOOM],
    ['zoomed out far', 200, 10, MIN_ZOOM],
  ])('clamps a pinch %s to the limit', (_name, from, to, limit) => {
    const tracker = new PanZoomTracker(size);
    // The raw factors are 200 / 10 = 20 and 10 / 200 = 0.05, both outside 0.9 to 7. The exact
    // comparison holds because the clamp returns the limit itself.
    expect(pinch(tracker, { x: 180, y: 150 }, from, to).scale).toBe(limit);
  });

  it('keeps the map point under the fingers while pinching', () => {
    const tracker = new PanZoomTracker(size);
    const centre = { x: 100, y: 120 };
    // The factor 50 / 20 = 2.5 gives the offset (-150, -180), inside the allowed range, so edge
    // clamping does not shift the focal point.
    const t = pinch(tracker, centre, 20, 50);
    expect(t.scale).toBeCloseTo(2.5, 12);
    const m = toMapPoint(t, centre);
    expect(m.x).toBeCloseTo(100, 9);
    expect(m.y).toBeCloseTo(120, 9);
  });

  it('pans a zoomed map but never past its edges', () => {
    const tracker = new PanZoomTracker(size);
    tracker.zoomBy(2, { x: 0, y: 0 });
    tracker.begin([{ x: 200, y: 200 }]);
    // A move is measured from the anchor set in begin, not from the previous move. The anchor's
    // map point is (100, 100), so x = 150 - 100 × 2 = -50 and y = 170 - 200 = -30.
    expect(tracker.move([{ x: 150, y: 170 }])).toEqual({ scale: 2, x: -50, y: -30 });
    // Far to the right and down would uncover the box: held at the map's top left corner.
    expect(tracker.move([{ x: 900, y: 900 }])).toEqual({ scale: 2, x: 0, y: 0 });
    expect(tracker.move([{ x: -2000, y: -2000 }])).toEqual({ scale: 2, x: -360, y: -300 });
    expect(tracker.end()).toBeNull();
  });

  it('reports a tap without travel in map coordinates, and none after a drag or a pinch', () => {
    const tracker = new PanZoomTracker(size);
    tracker.zoomBy(2, { x: 0, y: 0 });
    tracker.begin([{ x: 100, y: 60 }]);
    tracker.move([{ x: 103, y: 62 }]);
    // The travel is about 3.6 px, under the 8 px slop. The small pan is clamped back to offset 0,
    // so the last touch gives 103 / 2 and 62 / 2.
    expect(tracker.end()).toEqual({ x: 51.5, y: 31 });

    tracker.begin([{ x: 100, y: 60 }]);
    tracker.move([{ x: 120, y: 60 }]);
    expect(tracker.end()).toBeNull();

    tracker.begin([{ x: 100, y: 60 }]);
    tracker.move([
      { x: 100, y: 60 },
      { x: 140, y: 60 },
    ]);
    // Lifting the second finger re-anchors but does not restore the tap. The first finger never
    // moved, so the null comes from the second finger alone.
    tracker.move([{ x: 100, y: 60 }]);
    expect(tracker.end()).toBeNull();
  });

  it('zooms with the wheel about the pointer, within the limits', () => {
    const tracker = new PanZoomTracker(size);
    const pointer = { x: 90, y: 75 };
    // Scrolling up by 200 px gives exp(200 / 200) = e.
    const t = tracker.wheel(pointer, -200);
    expect(t.scale).toBeCloseTo(Math.E, 12);
    expect(toMapPoint(t, pointer).x).toBeCloseTo(90, 9);
    for (let i = 0; i < 10; i++) tracker.wheel(pointer, -200);
    expect(tracker.zoom).toBe(MAX_ZOOM);
    for (let i = 0; i < 20; i++) tracker.wheel(pointer, 200);
    expect(tracker.zoom).toBe(MIN_ZOOM);
  });

  it('re-clamps when the box changes size', () => {
    const tracker = new PanZoomTracker(size);
    tracker.zoomBy(2, { x: 360, y: 300 });
    expect(tracker.transform).toEqual({ scale: 2, x: -360, y: -300 });
    tracker.setSize({ width: 100, height: 100 });
    // The scale stays at 2, and the lowest offset becomes 100 - 100 × 2 = -100 on both axes.
    expect(tracker.transform).toEqual({ scale: 2, x: -100, y: -100 });
  });
});

describe('transform helpers', () => {
  it('keeps a zoomed-out map inside the box', () => {
    // The scale rises to 0.9 first, leaving slack of 36 by 30 px; the offsets are then held
    // between 0 and that slack.
    expect(clampTransform({ scale: 0.5, x: -10, y: 500 }, size)).toEqual({ scale: MIN_ZOOM, x: 0, y: 30 });
  });

  it('zoomAbout keeps the focal point fixed', () => {
    const t = zoomAbout({ scale: 1, x: 0, y: 0 }, { x: 180, y: 150 }, 3, size);
    expect(toMapPoint(t, { x: 180, y: 150 })).toEqual({ x: 180, y: 150 });
  });

  it('centredTransform gives the same picture when scaling about the centre', () => {
    const t = { scale: 3, x: -200, y: -100 };
    // Here translateX = -200 + 180 × 2 = 160 and translateY = -100 + 150 × 2 = 200.
    const r = centredTransform(t, size);
    // A map point p lands at centre + (p - centre) × scale + translate.
    const land = (p: number, centre: number, translate: number) => centre + (p - centre) * r.scale + translate;
    expect(land(10, 180, r.translateX)).toBeCloseTo(10 * 3 - 200, 9);
    expect(land(20, 150, r.translateY)).toBeCloseTo(20 * 3 - 100, 9);
  });
});
