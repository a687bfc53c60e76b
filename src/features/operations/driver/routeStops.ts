// What the Route tab shows of a route: which stop is next, which can be delivered, and the buttons.

import type { DeliveryRoute, DriverDay, RouteStop } from '@/models';
import { palette, routeStatusColor } from '@/ui/cards/statusColors';

export type StopState = 'delivered' | 'next' | 'waiting';

export interface StopRow {
  stop: RouteStop;
  state: StopState;
  /** The tonal "Deliver" button is offered. */
  canDeliver: boolean;
  /** The next stop's card is tinted while the route runs. */
  tinted: boolean;
  /** Avatar and number colour. */
  rowColor: string;
}

export interface RouteTabModel {
  statusColor: string;
  showStart: boolean;
  /** A trip already runs: the start button is disabled with a note. */
  startBlocked: boolean;
  completed: boolean;
  delivered: number;
  total: number;
  rows: StopRow[];
}

export function routeTabModel(route: DeliveryRoute, hasActiveTrip: boolean): RouteTabModel {
  const statusColor = routeStatusColor(route.status);
  const running = route.status === 'in_progress';
  const next = route.nextStop;
  const showStart = route.status === 'dispatched' || route.status === 'draft';
  return {
    statusColor,
    showStart,
    startBlocked: showStart && hasActiveTrip,
    completed: route.status === 'completed',
    delivered: route.deliveredCount,
    total: route.stops.length,
    rows: route.stops.map((stop) => {
      const state: StopState = stop.doneAt !== null ? 'delivered' : stop === next ? 'next' : 'waiting';
      return {
        stop,
        state,
        canDeliver: running && state !== 'delivered',
        tinted: running && state === 'next',
        rowColor: state === 'delivered' ? palette.green : statusColor,
      };
    }),
  };
}

/** Map marker colour of a stop: delivered green, the next one red, the others the theme's primary. */
export function stopMarkerColor(state: StopState, primary: string): string {
  if (state === 'delivered') return palette.green;
  return state === 'next' ? palette.red : primary;
}

/** Starting asks first unless today's pre-trip check is done. */
export function startNeedsWarning(day: DriverDay): boolean {
  return !day.preTripDone;
}
