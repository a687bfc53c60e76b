// The route planner's state and its rules, kept apart from the screen so they can be tested as
// tables: the stop list, the vehicle, the planned time and the shortest-order suggestion.

import { formatDistance, formatDuration, localIsoText, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import type { DeliveryRoute, Place, RouteOptimisation, Vehicle } from '@/models/fleet';
import type { RoutePlanBody } from '@/data/routes';

export interface PlannerState {
  /** Null only when there is no vehicle at all to choose. */
  readonly vehicleId: number | null;
  readonly plannedFor: Date;
  readonly stopPlaceIds: readonly number[];
  /** The suggestion for exactly this vehicle and stop list, or none. */
  readonly optimisation: RouteOptimisation | null;
}

/** What an optimise request was sent for; its answer counts only while the planner still holds this. */
export interface OptimiseRequest {
  readonly vehicleId: number;
  readonly placeIds: readonly number[];
}

export type PlannerAction =
  | { readonly type: 'changeVehicle'; readonly vehicleId: number | null }
  | { readonly type: 'addStop'; readonly placeId: number }
  | { readonly type: 'removeStop'; readonly index: number }
  /** `to` is the slot counted before the entry is taken out (moving down one is from + 2). */
  | { readonly type: 'reorderStops'; readonly from: number; readonly to: number }
  | { readonly type: 'setPlannedFor'; readonly date: Date }
  | { readonly type: 'optimised'; readonly request: OptimiseRequest; readonly answer: RouteOptimisation }
  | { readonly type: 'applyOptimisedOrder' };

/** A new route's time: tomorrow at 07:00 local time. */
function tomorrowAtSeven(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 7, 0, 0, 0);
}

/** A new route's vehicle: the first that has a driver, else the first; none without vehicles. */
function defaultVehicleId(vehicles: readonly Vehicle[]): number | null {
  return (vehicles.find((v) => v.driverId !== null) ?? vehicles[0])?.id ?? null;
}

export function initialPlannerState(route: DeliveryRoute | null, vehicles: readonly Vehicle[], now: Date): PlannerState {
  return {
    vehicleId: route ? route.vehicleId : defaultVehicleId(vehicles),
    plannedFor: route?.plannedFor ?? tomorrowAtSeven(now),
    stopPlaceIds: route ? route.stops.map((s) => s.placeId) : [],
    optimisation: null,
  };
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Whether an answer to `request` still belongs to what the planner shows. */
function answerIsCurrent(state: PlannerState, request: OptimiseRequest): boolean {
  return state.vehicleId === request.vehicleId && sameIds(state.stopPlaceIds, request.placeIds);
}

/** The request to send now, or none with fewer than two stops (or no vehicle). */
export function optimiseRequestOf(state: PlannerState): OptimiseRequest | null {
  if (state.vehicleId === null || state.stopPlaceIds.length < 2) return null;
  return { vehicleId: state.vehicleId, placeIds: state.stopPlaceIds };
}

/** Takes the entry out at `from` and puts it back at `to` counted before the removal. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return list;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/** A change of stops or vehicle drops the suggestion: it was worked out for the old ones. */
function withStops(state: PlannerState, stopPlaceIds: readonly number[]): PlannerState {
  return { ...state, stopPlaceIds, optimisation: null };
}

export function plannerReducer(state: PlannerState, action: PlannerAction): PlannerState {
  switch (action.type) {
    case 'changeVehicle':
      return action.vehicleId === null ? state : { ...state, vehicleId: action.vehicleId, optimisation: null };
    case 'addStop':
      return withStops(state, [...state.stopPlaceIds, action.placeId]);
    case 'removeStop':
      if (action.index < 0 || action.index >= state.stopPlaceIds.length) return state;
      return withStops(
        state,
        state.stopPlaceIds.filter((_, i) => i !== action.index),
      );
    case 'reorderStops': {
      const moved = moveEntry(state.stopPlaceIds, action.from, action.to);
      return moved === state.stopPlaceIds ? state : withStops(state, moved);
    }
    case 'setPlannedFor':
      return { ...state, plannedFor: action.date };
    case 'optimised':
      // An answer for a list or vehicle that has changed meanwhile would put back a removed stop.
      return answerIsCurrent(state, action.request) ? { ...state, optimisation: action.answer } : state;
    case 'applyOptimisedOrder':
      return state.optimisation ? withStops(state, [...state.optimisation.placeIds]) : state;
  }
}

/** The customers that "Add stop" offers: those not on the route yet, in list order. */
export function offeredStops(places: readonly Place[], stopPlaceIds: readonly number[]): Place[] {
  const taken = new Set(stopPlaceIds);
  return places.filter((p) => p.kind === 'customer' && !taken.has(p.id));
}

export function selectedVehicle(state: PlannerState, vehicles: readonly Vehicle[]): Vehicle | null {
  return vehicles.find((v) => v.id === state.vehicleId) ?? null;
}

/** How a vehicle reads in the picker: its code and its driver. */
export function vehicleChoiceLabel(vehicle: Vehicle): string {
  return joinDots(vehicle.code, vehicle.driverName ?? tr('No driver'));
}

/** Why the plan cannot be saved yet, or null when it can. */
export function saveRefusal(name: string, state: PlannerState): string | null {
  if (name.trim() === '') return tr('{field} is required', { field: tr('Route name') });
  if (state.stopPlaceIds.length === 0) return tr('Add at least one stop');
  if (state.vehicleId === null) return tr('Choose a vehicle');
  return null;
}

/** What is sent to create or change the route; call only once `saveRefusal` is null. */
export function plannerBody(name: string, state: PlannerState, vehicles: readonly Vehicle[]): RoutePlanBody {
  return {
    name: name.trim(),
    vehicle_id: state.vehicleId ?? 0,
    driver_id: selectedVehicle(state, vehicles)?.driverId ?? null,
    planned_for: localIsoText(state.plannedFor),
    place_ids: [...state.stopPlaceIds],
  };
}

/** Savings up to 50 m are rounding, not a better order. */
export function offersBetterOrder(optimisation: RouteOptimisation): boolean {
  return optimisation.savedKm > 0.05;
}

export function optimisationTitle(optimisation: RouteOptimisation): string {
  return offersBetterOrder(optimisation)
    ? tr('Saves {d} on this tour', { d: formatDistance(optimisation.savedKm) })
    : tr('This order is already the shortest');
}

export function optimisationLine(optimisation: RouteOptimisation): string {
  return [
    `${tr('Before')}: ${formatDistance(optimisation.distanceBeforeKm)}`,
    `${tr('After')}: ${formatDistance(optimisation.distanceAfterKm)}`,
    formatDuration(optimisation.durationMin),
  ].join(' · ');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days the date picker offers: from yesterday at this time up to a year ahead. */
export function plannedDateRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: new Date(now.getTime() - DAY_MS), endDate: new Date(now.getTime() + 365 * DAY_MS) };
}

/** The day the picker opens at: the planned day, or the nearest end of the range for an old or far route. */
export function pickerOpeningDate(plannedFor: Date, now: Date): Date {
  const { startDate, endDate } = plannedDateRange(now);
  if (plannedFor.getTime() < startDate.getTime()) return startDate;
  if (plannedFor.getTime() > endDate.getTime()) return endDate;
  return plannedFor;
}

/** The picked day at the picked hour and minute, seconds zero. */
export function plannedAt(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}
