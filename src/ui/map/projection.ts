// Where things go on the map: the fit of the content into the box, the projection of positions to
// pixels and the hit test of a tap. Pure, so that the view, its tests and the benchmark agree.

import type { Geofence, Place, TrailPoint, Vehicle } from '@/models/fleet';

/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** A numbered stop marker in the fill colour the screen chose. */
export interface MapMarker {
  readonly lat: number;
  readonly lng: number;
  readonly label: string;
  readonly color: string;
}

// The map reads only these fields, so records and plain test data both fit.
export type MapVehicle = Pick<Vehicle, 'id' | 'code' | 'lat' | 'lng' | 'heading' | 'status' | 'immobilised'>;
export type MapPlace = Pick<Place, 'name' | 'kind' | 'lat' | 'lng'>;
export type MapZone = Pick<Geofence, 'kind' | 'lat' | 'lng' | 'radiusM' | 'active'>;
export type MapTrailPoint = Pick<TrailPoint, 'lat' | 'lng'>;

/** What the map shows; every caller sets every field (empty lists for layers it does not show). */
export interface MapContent {
  readonly vehicles: readonly MapVehicle[];
  readonly places: readonly MapPlace[];
  readonly geofences: readonly MapZone[];
  readonly trail: readonly MapTrailPoint[];
  readonly routeLine: readonly LatLng[];
  readonly markers: readonly MapMarker[];
  readonly selectedVehicleId: number | null;
  /** Called with the tapped vehicle's id, or null for a tap on empty map. */
  readonly onVehicleTap?: ((vehicleId: number | null) => void) | null;
  readonly showPlaces: boolean;
  readonly showGeofences: boolean;
  readonly showNames: boolean;
  /** When given and not empty, the map fits exactly these points. */
  readonly fitPoints?: readonly LatLng[] | null;
}

const NONE: readonly never[] = [];

/**
 * What a map shows, from the layers a screen gives: the others are empty, places and zones show
 * when given, names stay hidden and the map fits what it shows.
 */
export function mapContent(layers: Partial<MapContent> = {}): MapContent {
  return {
    vehicles: layers.vehicles ?? NONE,
    places: layers.places ?? NONE,
    geofences: layers.geofences ?? NONE,
    trail: layers.trail ?? NONE,
    routeLine: layers.routeLine ?? NONE,
    markers: layers.markers ?? NONE,
    selectedVehicleId: layers.selectedVehicleId ?? null,
    onVehicleTap: layers.onVehicleTap ?? null,
    showPlaces: layers.showPlaces ?? true,
    showGeofences: layers.showGeofences ?? true,
    showNames: layers.showNames ?? false,
    fitPoints: layers.fitPoints ?? null,
  };
}

const METRES_PER_DEGREE = 111320;
/** The least span shown: 3 km, so a single point or a tight cluster still shows its streets. */
export const MIN_SPAN_DEGREES = 3000 / METRES_PER_DEGREE;

export class MapProjection {
  private constructor(
    readonly width: number,
    readonly height: number,
    readonly centreLat: number,
    readonly centreLng: number,
    readonly cosLat: number,
    /** Pixels per degree of latitude. */
    readonly scale: number,
  ) {}

  /** The projection that shows `points` in a canvas of `size`, filling at most 80 % of each side. */
  static fit(size: MapSize, points: readonly LatLng[]): MapProjection {
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const p of points) {
      // (0, 0) is an unknown position, not a place in the Gulf of Guinea.
      if (p.lat === 0 && p.lng === 0) continue;
      if (p.lat < minLat) minLat = p.lat;
      if (p.lat > maxLat) maxLat = p.lat;
      if (p.lng < minLng) minLng = p.lng;
      if (p.lng > maxLng) maxLng = p.lng;
    }
    if (minLat === Infinity) {
      minLat = maxLat = minLng = maxLng = 0;
    }
    const centreLat = (minLat + maxLat) / 2;
    const centreLng = (minLng + maxLng) / 2;
    const cosLat = Math.cos((centreLat * Math.PI) / 180);
    const scale = Math.min(
      (size.width * 0.8) / Math.max((maxLng - minLng) * cosLat, MIN_SPAN_DEGREES),
      (size.height * 0.8) / Math.max(maxLat - minLat, MIN_SPAN_DEGREES),
    );
    return new MapProjection(size.width, size.height, centreLat, centreLng, cosLat, scale);
  }

  /** The canvas point of a position; north is up. */
  project(lat: number, lng: number): MapPoint {
    return {
      x: this.width / 2 + (lng - this.centreLng) * this.cosLat * this.scale,
      y: this.height / 2 - (lat - this.centreLat) * this.scale,
    };
  }

  /** A length on the ground in pixels. */
  metresToPixels(metres: number): number {
    return (metres * this.scale) / METRES_PER_DEGREE;
  }
}

/** The positions the map fits: the given fit points, else places, zone centres and the route, else also the vehicles. */
export function mapFitPoints(view: MapContent): LatLng[] {
  if (view.fitPoints && view.fitPoints.length > 0) return [...view.fitPoints];
  // The layer switches do not matter here, so switching a layer off does not move the map.
  const points: LatLng[] = [...view.places, ...view.geofences, ...view.routeLine];
  if (points.length < 2) points.push(...view.vehicles);
  return points;
}

/** The hit radius in screen pixels, whatever the zoom. */
const HIT_RADIUS_PX = 26;

/**
 * The vehicle nearest to `tap` (in unzoomed map coordinates) within the hit radius, or null.
 * At equal distances the earlier vehicle wins.
 */
function vehicleAt(
  vehicles: readonly MapVehicle[],
  projection: MapProjection,
  tap: MapPoint,
  zoom: number,
): number | null {
  let best = HIT_RADIUS_PX / zoom;
  let found: number | null = null;
  for (const v of vehicles) {
    const p = projection.project(v.lat, v.lng);
    const d = Math.hypot(p.x - tap.x, p.y - tap.y);
    if (d < best) {
      best = d;
      found = v.id;
    }
  }
  return found;
}

/**
 * Hit-tests a tap given in the map's own (unzoomed) coordinates and reports it to
 * `onVehicleTap`: the vehicle's id, or null on empty map. Without a listener it does nothing.
 */
export function pickVehicleAt(view: MapContent, size: MapSize, tap: MapPoint, zoom: number): void {
  const listener = view.onVehicleTap;
  if (!listener) return;
  const projection = MapProjection.fit(size, mapFitPoints(view));
  listener(vehicleAt(view.vehicles, projection, tap, zoom));
}
