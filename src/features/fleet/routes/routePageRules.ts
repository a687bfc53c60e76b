// What the routes list and the route page show for a route: the status filter, the actions each
// status allows, and the map's line and markers.

import { formatTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { DeliveryRoute, Place, RouteStop, Vehicle } from '@/models/fleet';
import type { LatLng, MapMarker } from '@/ui/map';
import { palette } from '@/ui/cards/statusColors';

/** The green of delivered stops, whatever the route's status. */
export const DELIVERED_GREEN = palette.green;

/** The list's status chips: every status, then the four a dispatcher follows ("cancelled" is not offered). */
export function routeStatusFilters(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([
    [null, tr('All')],
    ...['draft', 'dispatched', 'in_progress', 'completed'].map((s): [string, string] => [s, labelFor(s)]),
  ]);
}

/** Only routes nobody has started can be changed in the planner. */
export function canEditRoute(status: string): boolean {
  return status === 'draft' || status === 'dispatched';
}

export interface RoutePageFeatures {
  readonly dispatch: boolean;
  readonly edit: boolean;
  readonly delete: boolean;
  readonly progressBar: boolean;
  readonly vehicleOnMap: boolean;
}

/**
 * What the route page offers for a status. The buttons need the "routes" section (`canManage`);
 * the progress bar and the moving vehicle do not.
 */
export function routePageFeatures(status: string, canManage: boolean): RoutePageFeatures {
  const running = status === 'in_progress';
  return {
    dispatch: canManage && status === 'draft',
    edit: canManage && canEditRoute(status),
    delete: canManage && (status === 'draft' || status === 'cancelled'),
    progressBar: running,
    vehicleOnMap: running,
  };
}

/** The route's vehicle id, or null for a route without one (ids count from 1). */
export function routeVehicleId(route: DeliveryRoute): number | null {
  return route.vehicleId > 0 ? route.vehicleId : null;
}

/** The depot the route starts from and returns to: the first place that is its vehicle's depot. */
export function routeDepot(vehicle: Vehicle | null | undefined, places: readonly Place[]): Place | null {
  if (!vehicle || vehicle.depotId === null) return null;
  return places.find((p) => p.id === vehicle.depotId) ?? null;
}

/** From the depot through every stop in order and back; through the stops only without a depot. */
export function routeLine(depot: Place | null, stops: readonly RouteStop[]): LatLng[] {
  const points = stops.map((s) => ({ lat: s.lat, lng: s.lng }));
  if (depot === null) return points;
  const home = { lat: depot.lat, lng: depot.lng };
  return [home, ...points, home];
}

export function isDelivered(stop: RouteStop): boolean {
  return stop.doneAt !== null;
}

/** One numbered marker per stop: green once delivered, else the theme's primary colour. */
export function stopMarkers(stops: readonly RouteStop[], primary: string): MapMarker[] {
  return stops.map((s) => ({ lat: s.lat, lng: s.lng, label: String(s.seq), color: isDelivered(s) ? DELIVERED_GREEN : primary }));
}

/** The stop card's second line: the address, or who took the delivery and when. */
export function stopSubtitle(stop: RouteStop): string {
  if (stop.doneAt === null) return stop.address;
  return tr('Delivered {time} to {name}', { time: formatTime(stop.doneAt), name: stop.recipient });
}
