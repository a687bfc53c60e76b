// Time to build the map's element tree: the painter's shapes and the SVG elements made from them,
// for a small and a large fleet with places, zones, a route and a trail.

import { MapCanvas } from '../src/ui/map/canvas';
import { FleetMapPainter, paintMapBackground } from '../src/ui/map/painter';
import type { MapContent, MapVehicle } from '../src/ui/map/projection';
import { renderMapShapes, type SvgKit } from '../src/ui/map/svgShapes';
import { summarize, timeRuns } from './stats';

// Host element names stand in for react-native-svg's components: the same createElement work.
const kit: SvgKit = { Rect: 'rect', Circle: 'circle', Path: 'path', Text: 'text' };
const size = { width: 390, height: 420 };
const theme = { dark: false, routeColor: '#1E40AF', trailColor: '#F97316' };
const statuses = ['moving', 'idle', 'offline', 'maintenance', 'stopped'];

function fleet(count: number): MapContent {
  const around = (i: number, spread: number) => ({
    lat: -6.2 + Math.sin(i * 1.7) * spread,
    lng: 106.82 + Math.cos(i * 2.3) * spread,
  });
  const vehicles: MapVehicle[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    code: `TRK-${String(i + 1).padStart(3, '0')}`,
    ...around(i, 0.12),
    heading: (i * 37) % 360,
    status: statuses[i % statuses.length],
    immobilised: i % 23 === 0,
  }));
  return {
    vehicles,
    places: Array.from({ length: 24 }, (_, i) => ({
      name: `Place ${i + 1} of the distribution network`,
      kind: ['depot', 'fuel', 'workshop', 'customer'][i % 4],
      ...around(i + 100, 0.15),
    })),
    geofences: Array.from({ length: 8 }, (_, i) => ({
      kind: ['restricted', 'speed', 'depot', 'customer'][i % 4],
      ...around(i + 200, 0.1),
      radiusM: 400 + i * 150,
      active: i % 3 !== 0,
    })),
    trail: Array.from({ length: 300 }, (_, i) => ({ lat: -6.25 + i * 0.0004, lng: 106.78 + Math.sin(i / 20) * 0.02 })),
    routeLine: Array.from({ length: 12 }, (_, i) => around(i + 300, 0.1)),
    markers: Array.from({ length: 12 }, (_, i) => ({ ...around(i + 300, 0.1), label: String(i + 1), color: '#2563EB' })),
    selectedVehicleId: 3,
    onVehicleTap: null,
    showPlaces: true,
    showGeofences: true,
    showNames: true,
    fitPoints: null,
  };
}

/** What the view does on a refresh: the background is kept, the rest is painted anew. */
function refresh(content: MapContent): number {
  const canvas = new MapCanvas();
  FleetMapPainter.forView(content, size, theme).paintContent(canvas);
  return renderMapShapes(canvas.shapes, kit).length;
}

/** Every layer including the background, as on the first frame or a change of size or theme. */
function fullPaint(content: MapContent): number {
  const canvas = new MapCanvas();
  FleetMapPainter.forView(content, size, theme).paint(canvas);
  return renderMapShapes(canvas.shapes, kit).length;
}

/** The painter alone, without making elements. */
function shapesOnly(content: MapContent): number {
  const canvas = new MapCanvas();
  FleetMapPainter.forView(content, size, theme).paintContent(canvas);
  return canvas.shapes.length;
}

function background(): number {
  const canvas = new MapCanvas();
  paintMapBackground(canvas, size, false);
  return renderMapShapes(canvas.shapes, kit).length;
}

export async function run(): Promise<void> {
  console.log(`React build: ${process.env.NODE_ENV === 'production' ? 'production' : 'development (slower elements)'}`);
  for (const count of [12, 200]) {
    const content = fleet(count);
    const elements = fullPaint(content);
    console.log(`map ${count} vehicles: ${elements} elements`);
    console.log(summarize(`map ${count} vehicles, refresh (background kept)`, timeRuns(() => refresh(content), 300)));
    console.log(summarize(`map ${count} vehicles, full tree`, timeRuns(() => fullPaint(content), 300)));
    console.log(summarize(`map ${count} vehicles, painter shapes only`, timeRuns(() => shapesOnly(content), 300)));
  }
  console.log(summarize('map background alone', timeRuns(background, 300)));
}
