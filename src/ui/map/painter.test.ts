/*
 * Paints fleet content and the street background onto a recording MapCanvas and checks the
 * resulting list of shapes, so no component is rendered. The helpers fill in default content, run
 * the painter and return the shapes in paint order; a later entry lies on top of an earlier one,
 * which is how the stacking tests work. The background is painted by a separate function and is
 * absent from the content shapes, so an empty list means that a layer drew nothing. Label cutting,
 * vehicle numbers and dash geometry are tested directly on their functions.
 */
import { MapCanvas, type MapShape } from './canvas';
import { ELLIPSIS, fitLabel, measureText } from './labelText';
import { dashedPathData, FleetMapPainter, paintMapBackground, vehicleNumber } from './painter';
import { mapContent, MapProjection, type MapContent, type MapVehicle } from './projection';

const size = { width: 360, height: 300 };
const theme = { dark: false, routeColor: '#1E40AF', trailColor: '#F97316' };

/**
 * The default vehicle is offline, which draws no heading arrow, so a test that wants one must set
 * another status.
 */
function vehicle(id: number, overrides: Partial<MapVehicle> = {}): MapVehicle {
  return { id, code: `TRK-${id}`, lat: -6.2, lng: 106.8, heading: 0, status: 'offline', immobilised: false, ...overrides };
}

const fitPoints = [
  { lat: -6.1, lng: 106.7 },
  { lat: -6.3, lng: 106.9 },
];
const content = (overrides: Partial<MapContent> = {}): MapContent => mapContent({ fitPoints, ...overrides });

function paint(overrides: Partial<MapContent> = {}, dark = false): MapShape[] {
  const canvas = new MapCanvas();
  FleetMapPainter.forView(content(overrides), size, { ...theme, dark }).paintContent(canvas);
  return canvas.shapes;
}

/**
 * Keeps the text shapes in paint order and drops the rest, so one array checks both which labels
 * exist and how they are stacked.
 */
const texts = (shapes: MapShape[]) => shapes.flatMap((s) => (s.kind === 'text' ? [s.text] : []));

describe('vehicleNumber', () => {
  // Digits win where the code has some, and 012 comes out as 12; ABC has none and falls back to
  // its last two characters.
  it.each([
    ['TRK-012', '12'],
    ['VAN-7', '7'],
    ['ABC', 'BC'],
    ['B1', '1'],
    ['', ''],
  ])('%s shows %s', (code, shown) => {
    expect(vehicleNumber(code)).toBe(shown);
  });
});

describe('map labels', () => {
  it('keeps a label that fits and measures it from the width table', () => {
    // The five letters add up to 5414 units, and 5414 * 9 / 2048 * 1.06 for bold gives about 25.2
    // px, far below the 120 px limit.
    const label = fitLabel('Depot', 9, 700);
    expect(label.text).toBe('Depot');
    expect(label.width).toBeCloseTo(measureText('Depot', 9, 700), 12);
  });

  it('cuts a label longer than 120 px at the last character that fits, ending in "…"', () => {
    const name = 'Gudang Pusat Distribusi Cikarang Timur Blok C';
    const label = fitLabel(name, 10, 800);
    expect(label.text.endsWith(ELLIPSIS)).toBe(true);
    expect(label.width).toBeLessThanOrEqual(120);
    const kept = label.text.slice(0, -1);
    expect(name.startsWith(kept)).toBe(true);
    // Shows that the cut is no shorter than needed: one more character plus the ellipsis would
    // pass 120 px. At size 10 in bold the limit equals about 23185 units, of which the ellipsis
    // takes 1380.
    expect(measureText(name.slice(0, kept.length + 1) + ELLIPSIS, 10, 800)).toBeGreaterThan(120);
  });

  it('draws cut names on the map and the code pill of a selected vehicle', () => {
    const longName = 'Pelabuhan Tanjung Priok Terminal Peti Kemas Koja';
    const shapes = paint({
      places: [{ name: longName, kind: 'customer', lat: -6.15, lng: 106.75 }],
      vehicles: [vehicle(1), vehicle(2, { code: 'BUS-2' })],
      selectedVehicleId: 2,
      showNames: true,
    });
    // Places are painted before vehicles, so the first text is the place name. With names switched
    // on, the unselected vehicle shows its code too.
    const placeName = texts(shapes)[0];
    expect(placeName.endsWith(ELLIPSIS)).toBe(true);
    expect(texts(shapes)).toEqual([placeName, '1', 'TRK-1', '2', 'BUS-2']);
    // The pill sits behind the code it carries.
    const pillIndex = shapes.findIndex((s) => s.kind === 'text' && s.text === 'BUS-2') - 1;
    expect(shapes[pillIndex]).toMatchObject({ kind: 'rect', radius: 5 });
  });
});

describe('FleetMapPainter', () => {
  it('draws the selected vehicle last, so it lies on top', () => {
    const shapes = paint({ vehicles: [vehicle(1), vehicle(2), vehicle(3)], selectedVehicleId: 1 });
    expect(texts(shapes)).toEqual(['2', '3', '1', 'TRK-1']);
  });

  it('names only depots unless names are switched on, and hides switched-off layers', () => {
    const places = [
      { name: 'Main depot', kind: 'depot', lat: -6.2, lng: 106.8 },
      { name: 'Shop', kind: 'customer', lat: -6.21, lng: 106.81 },
    ];
    // The shop is still drawn here; only its name is left out.
    expect(texts(paint({ places }))).toEqual(['Main depot']);
    expect(texts(paint({ places, showNames: true }))).toEqual(['Main depot', 'Shop']);
    expect(paint({ places, showPlaces: false })).toEqual([]);
    expect(paint({ geofences: [{ kind: 'speed', lat: -6.2, lng: 106.8, radiusM: 500, active: true }], showGeofences: false })).toEqual([]);
  });

  it('sizes a zone by the ground distance and fades an inactive one', () => {
    const scale = MapProjection.fit(size, fitPoints).scale;
    const [active, inactive] = paint({
      geofences: [
        { kind: 'restricted', lat: -6.2, lng: 106.8, radiusM: 500, active: true },
        { kind: 'restricted', lat: -6.25, lng: 106.8, radiusM: 500, active: false },
      ],
    });
    // Dividing 500 m by 111320 gives about 0.0045 degrees, which the projection's scale turns into
    // pixels. The rounding repeats the two decimals that MapCanvas keeps.
    expect(active).toMatchObject({ kind: 'circle', r: Math.round(((500 * scale) / 111320) * 100) / 100 });
    // The kind check narrows the union, since a text shape has no paint. Any other kind would
    // yield false and fail the match.
    expect(active.kind === 'circle' && active.paint).toMatchObject({ fillOpacity: 0.13, strokeOpacity: 0.8, stroke: '#DC2626' });
    expect(inactive.kind === 'circle' && inactive.paint).toMatchObject({ fillOpacity: 0.05, strokeOpacity: 0.3 });
  });

  it('draws nothing for a route line or trail of one point, not even the start dot', () => {
    expect(paint({ routeLine: [{ lat: -6.2, lng: 106.8 }], trail: [{ lat: -6.2, lng: 106.8 }] })).toEqual([]);
    const shapes = paint({
      trail: [
        { lat: -6.2, lng: 106.8 },
        { lat: -6.21, lng: 106.81 },
      ],
    });
    // Two points are enough for a line: both strokes come first and the circles lie over them.
    expect(shapes.map((s) => s.kind)).toEqual(['path', 'path', 'circle', 'circle']);
  });

  it('gives moving and idle vehicles a heading arrow and marks an immobilised one', () => {
    const kinds = (v: MapVehicle) => paint({ vehicles: [v] }).map((s) => s.kind);
    expect(kinds(vehicle(1, { status: 'offline' }))).toEqual(['circle', 'circle', 'text']);
    // The arrow is painted before the number, so the number stays readable on top of it.
    expect(kinds(vehicle(1, { status: 'idle' }))).toEqual(['circle', 'circle', 'path', 'text']);
    expect(texts(paint({ vehicles: [vehicle(1, { immobilised: true })] }))).toEqual(['1', '!']);
  });

  it('turns the heading arrow clockwise from north', () => {
    // Returns the first point of the arrow's path, which is its tip: the leading M is dropped and
    // the text up to the first L is split into x and y.
    const tip = (heading: number) => {
      const arrow = paint({ vehicles: [vehicle(1, { status: 'moving', heading })] }).find((s) => s.kind === 'path');
      return arrow?.kind === 'path' ? arrow.d.slice(1).split('L')[0].split(' ').map(Number) : [];
    };
    const [nx, ny] = tip(0);
    const [ex, ey] = tip(90);
    // Screen y grows downward. Turning from north to east moves the tip from straight above the
    // centre to its right, so x and y both grow by the tip's distance from the centre, 17 px.
    expect([ex - nx, ey - ny].map(Math.round)).toEqual([17, 17]);
  });

  it('draws the same background for the same size, whatever the content', () => {
    const draw = (dark: boolean) => {
      const canvas = new MapCanvas();
      paintMapBackground(canvas, size, dark);
      return canvas.shapes;
    };
    // Two separate canvases must match shape for shape, so the streets and parks may not vary from
    // one run to the next.
    expect(draw(false)).toEqual(draw(false));
    const light = draw(false);
    expect(light[0]).toMatchObject({ kind: 'rect', width: 360, height: 300, paint: { fill: '#EEF2EA' } });
    expect(draw(true)[0]).toMatchObject({ paint: { fill: '#16202C' } });
    // Background, 6 parks, the river, 8 vertical and 6 horizontal streets of two strokes, 4 avenues of two.
    expect(light).toHaveLength(1 + 6 + 1 + 2 * 8 + 2 * 6 + 2 * 4);
  });
});

describe('dashedPathData', () => {
  it('draws 9 px every 15 px, the last dash cut at the end', () => {
    expect(dashedPathData([[{ x: 0, y: 0 }, { x: 35, y: 0 }]])).toBe('M0 0L9 0M15 0L24 0M30 0L35 0');
  });

  it('bends a dash around a corner and restarts at each contour', () => {
    const corner = [
      { x: 0, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 20 },
    ];
    // 32 px long: dashes over 0-9, 15-24 (from 3 px below the corner) and 30-32.
    expect(dashedPathData([corner])).toBe('M0 0L9 0M12 3L12 12M12 18L12 20');
    // The corner at 5 px falls inside the first dash, so it becomes a point of the path and the
    // dash runs 4 px further down. This contour is 15 px long, so a second dash would start right
    // at its end and is not drawn. The next contour begins with a full dash, from 50 to 59.
    const bent = [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 5, y: 10 }];
    expect(dashedPathData([bent, [{ x: 50, y: 0 }, { x: 60, y: 0 }]])).toBe('M0 0L5 0L5 4M50 0L59 0');
  });
});
