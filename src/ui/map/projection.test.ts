/*
 * Checks how content is fitted into a box, projected to pixels and hit by a tap. The fit cases
 * compare projected points with spans worked out by hand, and the next group pins which positions
 * feed that fit and in what order. The tap cases join the two: the expected vehicle pixels come
 * from a projection built with the same size and fit points that the hit test uses.
 */
import {
  mapContent,
  MapProjection,
  MIN_SPAN_DEGREES,
  mapFitPoints,
  pickVehicleAt,
  type MapContent,
  type MapVehicle,
} from './projection';

/**
 * 80 % of this box is 288 by 240, so the height decides the scale whenever both spans are at their
 * minimum.
 */
const size = { width: 360, height: 300 };

function vehicle(id: number, lat: number, lng: number): MapVehicle {
  return { id, code: `TRK-${id}`, lat, lng, heading: 0, status: 'moving', immobilised: false };
}

const view = mapContent;

const place = (lat: number, lng: number) => ({ name: 'P', kind: 'customer', lat, lng });
const zone = (lat: number, lng: number) => ({ kind: 'depot', lat, lng, radiusM: 500, active: true });

describe('MapProjection.fit', () => {
  it('centres an unknown position on (0, 0) with the 3 km minimum span on both sides', () => {
    // The only point is skipped as unknown, so no bounds are found and the fit falls back to
    // zeros, with cos 0 = 1.
    const p = MapProjection.fit(size, [{ lat: 0, lng: 0 }]);
    expect([p.centreLat, p.centreLng, p.cosLat]).toEqual([0, 0, 1]);
    expect(p.scale).toBeCloseTo(Math.min(360 * 0.8, 300 * 0.8) / MIN_SPAN_DEGREES, 9);
  });

  it('shows a single point as a 3 km area on the limiting side, centred', () => {
    const p = MapProjection.fit(size, [{ lat: -6.2, lng: 106.8 }]);
    expect(p.project(-6.2, 106.8)).toEqual({ x: 180, y: 150 });
    // The height limits a 360 by 300 box: 80 % of it spans 3 km.
    expect(p.metresToPixels(3000)).toBeCloseTo(240, 9);
  });

  // Counting (0, 0) would stretch the bounds and move the centre to about (-3.15, 53.45).
  it('ignores positions at exactly (0, 0) and fits the rest into 80 % of the box', () => {
    const p = MapProjection.fit(size, [
      { lat: 0, lng: 0 },
      { lat: -6.1, lng: 106.7 },
      { lat: -6.3, lng: 106.9 },
    ]);
    expect(p.centreLat).toBeCloseTo(-6.2, 12);
    expect(p.centreLng).toBeCloseTo(106.8, 12);
    const a = p.project(-6.1, 106.7);
    const b = p.project(-6.3, 106.9);
    // The longitude span shrinks to 0.2 × cos 6.2°, about 0.199 degrees. At 240 / 0.2 = 1200
    // pixels per degree that is about 239 px, well under 288.
    expect(b.x - a.x).toBeLessThanOrEqual(360 * 0.8 + 1e-9);
    expect(b.y - a.y).toBeCloseTo(300 * 0.8, 9); // the latitude span limits here
    expect(a.y).toBeLessThan(b.y); // north is up
  });

  it('projects east by the cosine of the centre latitude, north by the scale', () => {
    // Latitude 60 is chosen because its cosine is 0.5, so a step east covers half the pixels of
    // the same step north.
    const p = MapProjection.fit(size, [{ lat: 60, lng: 10 }]);
    const east = p.project(60, 10.01);
    const north = p.project(60.01, 10);
    expect(east.x - 180).toBeCloseTo(0.01 * 0.5 * p.scale, 9);
    expect(150 - north.y).toBeCloseTo(0.01 * p.scale, 9);
  });
});

describe('mapFitPoints', () => {
  it('uses the given fit points exactly, and treats an empty list as absent', () => {
    const fit = [{ lat: 1, lng: 2 }];
    expect(mapFitPoints(view({ places: [place(5, 5), place(6, 6)], fitPoints: fit }))).toEqual(fit);
    expect(mapFitPoints(view({ places: [place(5, 5), place(6, 6)], fitPoints: [] }))).toEqual([place(5, 5), place(6, 6)]);
  });

  it('collects places, zone centres and the route in that order, whatever the layer switches', () => {
    const points = mapFitPoints(
      view({
        places: [place(1, 1)],
        geofences: [zone(2, 2)],
        routeLine: [{ lat: 3, lng: 3 }],
        vehicles: [vehicle(1, 9, 9)],
        showPlaces: false,
        showGeofences: false,
      }),
    );
    // The vehicle at (9, 9) is left out because three points were already collected.
    expect(points.map((p) => p.lat)).toEqual([1, 2, 3]);
  });

  it('adds every vehicle when fewer than 2 points were collected', () => {
    const points = mapFitPoints(view({ places: [place(1, 1)], vehicles: [vehicle(1, 9, 9), vehicle(2, 0, 0)] }));
    // The vehicle at (0, 0) stays in this list; unknown positions are dropped later, inside the
    // fit.
    expect(points.map((p) => p.lat)).toEqual([1, 9, 0]);
  });
});

describe('pickVehicleAt', () => {
  // Fixed fit points, so the projection does not move when vehicles are added.
  const fitPoints = [
    { lat: -6.1, lng: 106.7 },
    { lat: -6.3, lng: 106.9 },
  ];
  const projection = MapProjection.fit(size, fitPoints);
  const at = (lat: number, lng: number) => projection.project(lat, lng);

  function tapAt(content: Partial<MapContent>, tap: { x: number; y: number }, zoom: number) {
    const onVehicleTap = jest.fn();
    pickVehicleAt(view({ fitPoints, ...content, onVehicleTap }), size, tap, zoom);
    // The listener must be called exactly once even for a miss, which it receives as null.
    expect(onVehicleTap).toHaveBeenCalledTimes(1);
    return onVehicleTap.mock.calls[0][0] as number | null;
  }

  // The hit radius is 26 / zoom in map coordinates. At zoom 2.5 that is 10.4, so a tap 10 away
  // hits and one 10.8 away misses.
  it.each([0.9, 1, 2.5, 7])('hits 25 screen pixels away and misses 27 at zoom %d', (zoom) => {
    const v = vehicle(4, -6.2, 106.8);
    const c = at(v.lat, v.lng);
    // Tap positions are in unzoomed map coordinates: n screen pixels are n / zoom there.
    expect(tapAt({ vehicles: [v] }, { x: c.x + 25 / zoom, y: c.y }, zoom)).toBe(4);
    expect(tapAt({ vehicles: [v] }, { x: c.x, y: c.y - 27 / zoom }, zoom)).toBeNull();
  });

  it('reports the nearer vehicle, and the earlier one of two at the same distance', () => {
    const a = vehicle(1, -6.2, 106.795);
    const b = vehicle(2, -6.2, 106.805);
    const ca = at(a.lat, a.lng);
    const cb = at(b.lat, b.lng);
    // The vehicles are about 12 px apart, so both lie within reach of the middle. A later vehicle
    // must be strictly nearer to replace the one found, and swapping the list shows that order
    // decides, not the id.
    const middle = { x: (ca.x + cb.x) / 2, y: ca.y };
    expect(tapAt({ vehicles: [a, b] }, middle, 1)).toBe(1);
    expect(tapAt({ vehicles: [b, a] }, middle, 1)).toBe(2);
    expect(tapAt({ vehicles: [a, b] }, { x: cb.x - 1, y: cb.y }, 1)).toBe(2);
  });

  it('reports none for a tap on empty map', () => {
    expect(tapAt({ vehicles: [vehicle(1, -6.2, 106.8)] }, { x: 5, y: 5 }, 1)).toBeNull();
  });

  it('does nothing without a listener', () => {
    // With no fit points the map centres on the single vehicle, so this tap lands right on it and
    // would report a hit if there were a listener.
    expect(() => pickVehicleAt(view({ vehicles: [vehicle(1, -6.2, 106.8)] }), size, { x: 180, y: 150 }, 1)).not.toThrow();
  });
});
