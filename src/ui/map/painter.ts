// Paints the fleet map layer by layer onto a recording canvas: the procedural streets, zones,
// route line, trail, places, stop markers and vehicles, in that order.

import { vehicleStatusColor } from '../cards/statusColors';
import { MapCanvas, polylineData, px, type Paint } from './canvas';
import { ASCENT_EM, LINE_HEIGHT_EM, fitLabel } from './labelText';
import {
  MapProjection,
  mapFitPoints,
  type LatLng,
  type MapContent,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type MapSize,
  type MapTrailPoint,
  type MapVehicle,
  type MapZone,
} from './projection';

interface ThemeColors {
  readonly background: string;
  readonly park: string;
  readonly river: string;
  readonly street: string;
  readonly casing: string;
  readonly placeName: string;
  readonly placeNameOpacity: number;
  readonly pillText: string;
  readonly pillBackground: string;
}

const lightColors: ThemeColors = {
  background: '#EEF2EA',
  park: '#D8EBCF',
  river: '#BBD9F2',
  street: '#FFFFFF',
  casing: '#D7DDE5',
  placeName: '#334155',
  placeNameOpacity: 1,
  pillText: '#0F172A',
  pillBackground: '#FFFFFF',
};

const darkColors: ThemeColors = {
  background: '#16202C',
  park: '#1B3028',
  river: '#1C3B57',
  street: '#263445',
  casing: '#2E3F54',
  placeName: '#FFFFFF',
  placeNameOpacity: 179 / 255,
  pillText: '#FFFFFF',
  pillBackground: '#0F172A',
};

const PILL_OPACITY = 0.88;
const WHITE = '#FFFFFF';
const ALARM_RED = '#DC2626';

export function zoneKindColor(kind: string): string {
  switch (kind) {
    case 'restricted':
      return '#DC2626';
    case 'speed':
      return '#D97706';
    case 'depot':
      return '#1E40AF';
    default:
      return '#0F766E';
  }
}

export function placeKindColor(kind: string): string {
  switch (kind) {
    case 'depot':
      return '#1E40AF';
    case 'fuel':
      return '#D97706';
    case 'workshop':
      return '#7C3AED';
    default:
      return '#0F766E';
  }
}

/** The number shown in a vehicle marker: the code's trailing digits (or the code), at most its last 2 characters. */
export function vehicleNumber(code: string): string {
  const digits = /\d+$/.exec(code);
  const text = digits ? digits[0] : code;
  return text.length > 2 ? text.slice(-2) : text;
}

/** Small seedable generator of uniform reals in [0, 1) (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function line(canvas: MapCanvas, x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
  canvas.path(`M${px(x1)} ${px(y1)}L${px(x2)} ${px(y2)}`, paint);
}

/**
 * The street map under everything. It depends only on the size and the theme: the generator is
 * seeded afresh with 7 on every paint, so the picture never flickers between refreshes.
 */
export function paintMapBackground(canvas: MapCanvas, size: MapSize, dark: boolean): void {
  const c = dark ? darkColors : lightColors;
  const { width: w, height: h } = size;
  const r = seededRandom(7);

  canvas.rect(0, 0, w, h, 0, { fill: c.background });

  for (let i = 0; i < 6; i++) {
    const left = r() * w * 0.85;
    const top = r() * h * 0.85;
    const width = r() * 70 + 40;
    const height = r() * 50 + 30;
    canvas.rect(left, top, width, height, 14, { fill: c.park });
  }

  canvas.path(
    `M-10 ${px(0.72 * h)}C${px(0.3 * w)} ${px(0.55 * h)} ${px(0.55 * w)} ${px(0.95 * h)} ${px(w + 10)} ${px(0.62 * h)}`,
    { stroke: c.river, strokeWidth: 16, lineCap: 'round' },
  );

  const casing: Paint = { stroke: c.casing, strokeOpacity: 0.55, strokeWidth: 5 };
  const fill: Paint = { stroke: c.street, strokeWidth: 3.4 };
  for (let x = 18; x < w; x += 46) {
    const j = (r() - 0.5) * 8;
    line(canvas, x + j, 0, x - j, h, casing);
    line(canvas, x + j, 0, x - j, h, fill);
  }
  for (let y = 12; y < h; y += 52) {
    const j = (r() - 0.5) * 8;
    line(canvas, 0, y + j, w, y - j, casing);
    line(canvas, 0, y + j, w, y - j, fill);
  }

  const avenueCasing: Paint = { stroke: c.casing, strokeWidth: 11 };
  const avenueFill: Paint = { stroke: c.street, strokeWidth: 8 };
  for (const f of [0.28, 0.66]) {
    line(canvas, w * f, 0, w * (f + 0.08), h, avenueCasing);
    line(canvas, w * f, 0, w * (f + 0.08), h, avenueFill);
  }
  for (const f of [0.35, 0.78]) {
    line(canvas, 0, h * f, w, h * (f - 0.1), avenueCasing);
    line(canvas, 0, h * f, w, h * (f - 0.1), avenueFill);
  }
}

/** Path data of 9 px dashes every 15 px along each contour, restarting at each contour. */
export function dashedPathData(contours: readonly (readonly MapPoint[])[], dash = 9, period = 15): string {
  let out = '';
  for (const points of contours) {
    if (points.length < 2) continue;
    const along = [0];
    for (let i = 1; i < points.length; i++) {
      along.push(along[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
    }
    const total = along[along.length - 1];
    let seg = 0;
    const pointAt = (s: number): MapPoint => {
      while (seg < along.length - 2 && along[seg + 1] < s) seg++;
      const len = along[seg + 1] - along[seg];
      const t = len > 0 ? (s - along[seg]) / len : 0;
      const a = points[seg];
      const b = points[seg + 1];
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    };
    for (let s = 0; s < total; s += period) {
      const e = Math.min(s + dash, total);
      const start = pointAt(s);
      out += `M${px(start.x)} ${px(start.y)}`;
      // Corners inside the dash, so a dash bends with the line.
      for (let k = seg + 1; k < along.length - 1 && along[k] < e; k++) {
        out += `L${px(points[k].x)} ${px(points[k].y)}`;
      }
      const end = pointAt(e);
      out += `L${px(end.x)} ${px(end.y)}`;
    }
  }
  return out;
}

export interface PainterTheme {
  readonly dark: boolean;
  /** The route line's colour (the theme's primary). */
  readonly routeColor: string;
  /** The trail's colour (the theme's secondary). */
  readonly trailColor: string;
}

export interface FleetMapPainterInput extends PainterTheme {
  readonly projection: MapProjection;
  readonly vehicles: readonly MapVehicle[];
  readonly places: readonly MapPlace[];
  readonly zones: readonly MapZone[];
  readonly trail: readonly MapTrailPoint[];
  readonly routeLine: readonly LatLng[];
  readonly markers: readonly MapMarker[];
  readonly selectedVehicleId: number | null;
  readonly showNames: boolean;
}

export class FleetMapPainter {
  private readonly colors: ThemeColors;

  constructor(readonly input: FleetMapPainterInput) {
    this.colors = input.dark ? darkColors : lightColors;
  }

  /** The painter of a view in a box of `size`: its projection fitted, the switched-off layers empty. */
  static forView(view: MapContent, size: MapSize, theme: PainterTheme): FleetMapPainter {
    return new FleetMapPainter({
      ...theme,
      projection: MapProjection.fit(size, mapFitPoints(view)),
      vehicles: view.vehicles,
      places: view.showPlaces ? view.places : [],
      zones: view.showGeofences ? view.geofences : [],
      trail: view.trail,
      routeLine: view.routeLine,
      markers: view.markers,
      selectedVehicleId: view.selectedVehicleId,
      showNames: view.showNames,
    });
  }

  get size(): MapSize {
    return { width: this.input.projection.width, height: this.input.projection.height };
  }

  /** Every layer, background first. */
  paint(canvas: MapCanvas): void {
    this.paintBackground(canvas, this.size);
    this.paintContent(canvas);
  }

  paintBackground(canvas: MapCanvas, size: MapSize): void {
    paintMapBackground(canvas, size, this.input.dark);
  }

  /** The layers over the background: these change with the data, the background does not. */
  paintContent(canvas: MapCanvas): void {
    this.paintUnderPlaces(canvas);
    this.paintPlaces(canvas);
    this.paintOverPlaces(canvas);
  }

  /** Zones, the route line and the trail. */
  paintUnderPlaces(canvas: MapCanvas): void {
    const { projection: proj, routeColor, trailColor } = this.input;
    for (const z of this.input.zones) {
      const c = proj.project(z.lat, z.lng);
      const color = zoneKindColor(z.kind);
      canvas.circle(c.x, c.y, proj.metresToPixels(z.radiusM), {
        fill: color,
        fillOpacity: z.active ? 0.13 : 0.05,
        stroke: color,
        strokeOpacity: z.active ? 0.8 : 0.3,
        strokeWidth: 1.4,
      }, 'map-zone');
    }

    if (this.input.routeLine.length >= 2) {
      const points = this.input.routeLine.map((p) => proj.project(p.lat, p.lng));
      canvas.path(polylineData(points), { stroke: routeColor, strokeOpacity: 0.18, strokeWidth: 7, lineJoin: 'round' });
      this.drawDashedPath(canvas, [points], { stroke: routeColor, strokeWidth: 3 });
    }

    const trail = this.input.trail;
    if (trail.length >= 2) {
      const d = polylineData(trail.map((p) => proj.project(p.lat, p.lng)));
      canvas.path(d, { stroke: trailColor, strokeOpacity: 0.2, strokeWidth: 6, lineCap: 'round', lineJoin: 'round' });
      canvas.path(d, { stroke: trailColor, strokeWidth: 2.6, lineCap: 'round', lineJoin: 'round' }, 'map-trail');
      const start = proj.project(trail[0].lat, trail[0].lng);
      canvas.circle(start.x, start.y, 4.5, { fill: WHITE });
      canvas.circle(start.x, start.y, 3, { fill: trailColor });
    }
  }

  /**
   * The places: they move only with the view's fit, not with the fleet, so the view keeps this
   * layer between snapshots.
   */
  paintPlaces(canvas: MapCanvas): void {
    const proj = this.input.projection;
    for (const place of this.input.places) {
      const c = proj.project(place.lat, place.lng);
      const depot = place.kind === 'depot';
      const h = depot ? 8 : 5.5;
      canvas.rect(c.x - h, c.y - h, 2 * h, 2 * h, 3, { fill: WHITE }, 'map-place');
      canvas.rect(c.x - h + 1.5, c.y - h + 1.5, 2 * h - 3, 2 * h - 3, 2.5, { fill: placeKindColor(place.kind) });
      if (depot || this.input.showNames) {
        this.drawLabel(canvas, place.name, { x: c.x, y: c.y + h + 7 }, this.colors.placeName, depot ? 700 : 500, 9, false, this.colors.placeNameOpacity);
      }
    }
  }

  /** Stop markers and vehicles, the selected vehicle last so it lies on top. */
  paintOverPlaces(canvas: MapCanvas): void {
    this.paintMarkers(canvas);

    const selected = this.input.selectedVehicleId;
    for (const v of this.input.vehicles) {
      if (v.id !== selected) this.drawVehicle(canvas, v, false);
    }
    for (const v of this.input.vehicles) {
      if (v.id === selected) this.drawVehicle(canvas, v, true);
    }
  }

  paintMarkers(canvas: MapCanvas): void {
    const proj = this.input.projection;
    for (const m of this.input.markers) {
      const c = proj.project(m.lat, m.lng);
      canvas.circle(c.x, c.y, 11, { fill: WHITE });
      canvas.circle(c.x, c.y, 9, { fill: m.color });
      if (m.label !== '') this.drawLabel(canvas, m.label, c, WHITE, 800, 10);
    }
  }

  drawVehicle(canvas: MapCanvas, vehicle: MapVehicle, selected: boolean): void {
    const c = this.input.projection.project(vehicle.lat, vehicle.lng);
    paintVehicleMarker(canvas, vehicle, c, selected, this.input.showNames, this.input.dark);
  }

  /** One line of text centred on `centre`, cut at 120 px with "…", optionally on a rounded pill. */
  drawLabel(
    canvas: MapCanvas,
    text: string,
    centre: MapPoint,
    color: string,
    fontWeight: number,
    fontSize: number,
    pill = false,
    opacity?: number,
  ): void {
    drawMapLabel(canvas, this.colors, text, centre, color, fontWeight, fontSize, pill, opacity);
  }

  drawDashedPath(canvas: MapCanvas, contours: readonly (readonly MapPoint[])[], paint: Paint): void {
    canvas.path(dashedPathData(contours), paint);
  }
}

type MarkerVehicle = Pick<MapVehicle, 'id' | 'code' | 'status' | 'heading' | 'immobilised'>;

/**
 * One vehicle's marker at its projected centre: the selection ring, shadow, status disc with
 * its heading arrow, number, name pill and immobilised badge.
 */
export function paintVehicleMarker(
  canvas: MapCanvas,
  vehicle: MarkerVehicle,
  c: MapPoint,
  selected: boolean,
  showNames: boolean,
  dark: boolean,
): void {
  paintMarkerUnder(canvas, vehicle, c, selected);
  const arrow = headingArrowData(vehicle, c);
  if (arrow !== null) canvas.path(arrow, { fill: vehicleStatusColor(vehicle.status) });
  paintMarkerOver(canvas, vehicle, c, selected, showNames, dark);
}

/**
 * The marker's parts under its heading arrow: the selection ring, the shadow and the status disc,
 * in the status colour unless another is given.
 */
export function paintMarkerUnder(
  canvas: MapCanvas,
  vehicle: Pick<MapVehicle, 'id' | 'status'>,
  c: MapPoint,
  selected: boolean,
  color = vehicleStatusColor(vehicle.status),
): void {
  if (selected) {
    canvas.circle(c.x, c.y, 22, { fill: color, fillOpacity: 0.18, stroke: color, strokeWidth: 2 });
  }
  canvas.circle(c.x, c.y + 1.5, 12.5, { fill: '#000000', fillOpacity: 0.2 });
  // The white disc of 12.5 under a coloured one of 10.5, drawn as one circle with a white rim.
  canvas.circle(c.x, c.y, 11.5, { fill: color, stroke: WHITE, strokeWidth: 2 }, `map-vehicle-${vehicle.id}`);
}

/** Whether a vehicle of this status shows its heading: moving and idle ones do. */
export function hasHeadingArrow(status: string): boolean {
  return status === 'moving' || status === 'idle';
}

/** The path of the heading arrow of a moving or idle vehicle, turned clockwise with 0 pointing north (up); null for the others. */
export function headingArrowData(vehicle: Pick<MapVehicle, 'status' | 'heading'>, c: MapPoint): string | null {
  if (!hasHeadingArrow(vehicle.status)) return null;
  const a = (vehicle.heading * Math.PI) / 180;
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const at = (x: number, y: number) => `${px(c.x + x * cos - y * sin)} ${px(c.y + x * sin + y * cos)}`;
  return `M${at(0, -17)}L${at(5.5, -9)}L${at(-5.5, -9)}Z`;
}

/** The marker's parts over its heading arrow: the number, the name pill and the immobilised badge. */
export function paintMarkerOver(
  canvas: MapCanvas,
  vehicle: Pick<MapVehicle, 'code' | 'immobilised'>,
  c: MapPoint,
  selected: boolean,
  showNames: boolean,
  dark: boolean,
): void {
  const colors = dark ? darkColors : lightColors;
  drawMapLabel(canvas, colors, vehicleNumber(vehicle.code), c, WHITE, 800, 9.5);
  if (selected || showNames) {
    drawMapLabel(canvas, colors, vehicle.code, { x: c.x, y: c.y + 24 }, colors.pillText, 800, 10, true);
  }
  if (vehicle.immobilised) {
    canvas.circle(c.x + 9, c.y - 9, 5.5, { fill: ALARM_RED });
    drawMapLabel(canvas, colors, '!', { x: c.x + 9, y: c.y - 9 }, WHITE, 900, 8);
  }
}

function drawMapLabel(
  canvas: MapCanvas,
  colors: ThemeColors,
  text: string,
  centre: MapPoint,
  color: string,
  fontWeight: number,
  fontSize: number,
  pill = false,
  opacity?: number,
): void {
  const label = fitLabel(text, fontSize, fontWeight);
  const height = fontSize * LINE_HEIGHT_EM;
  const left = centre.x - label.width / 2;
  const top = centre.y - height / 2;
  if (pill) {
    canvas.rect(left - 3, top - 3, label.width + 6, height + 6, 5, {
      fill: colors.pillBackground,
      fillOpacity: PILL_OPACITY,
    });
  }
  canvas.text(centre.x, top + ASCENT_EM * fontSize, label.text, fontSize, fontWeight, color, opacity);
}
