/*
 * Sends the requests for routes, inspections, checklists, driver chat and trips, and turns their
 * answers into model objects. Each method awaits the API client, and those that return something
 * narrow the JSON with asMap or asListOfMaps before a model's fromJson reads it. No state is kept
 * between calls and no error is caught, so a failed request reaches the caller as a rejected
 * promise. Route changes return the route as the server now has it, except deletion, which returns
 * nothing.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asListOfMaps, asMap, type JsonMap } from '../../../core/json';
import { ChatMessage, ChecklistItem, DeliveryRoute, Inspection, InspectionStats, RouteOptimisation, Trip } from '../../../models';

/** What the route planner sends to create or change a route. */
export type RoutePlanBody = {
  /**
   * These keys are the field names sent to the server, since createRoute and updateRoute spread
   * the object straight into the body; renaming one changes the request.
   */
  readonly name: string;
  readonly vehicle_id: number;
  /**
   * Null plans the route without a driver, and the key is still sent.
   */
  readonly driver_id: number | null;
  readonly planned_for: string;
  readonly place_ids: readonly number[];
};

/** Trips, routes, alerts, inspections, checklists and chat. Holds only the API client; each screen family adds the calls it makes. */
/** The server cuts a trip list at 200 by default; the trips screen asks for the whole period. */
export const TRIP_LIST_LIMIT = 2000;

export class OperationsRepository {
  constructor(readonly api: ApiClient) {}

  // Driver route, vehicle checks, checklists and chat with drivers

  async startRoute(routeId: number): Promise<DeliveryRoute> {
    const answer = asMap(await this.api.post(`/routes/${routeId}/start`));
    // The route sits under "route" in this answer, so it is unwrapped twice; the other route calls
    // read the answer itself as the route.
    return DeliveryRoute.fromJson(asMap(answer.route));
  }

  async completeStop(routeId: number, stopId: number, recipient: string): Promise<DeliveryRoute> {
    const answer = await this.api.post(`/routes/${routeId}/stops/${stopId}/complete`, { recipient });
    return DeliveryRoute.fromJson(asMap(answer));
  }

  async submitInspection(vehicleId: number, kind: string, issues: JsonMap, note: string): Promise<Inspection> {
    const answer = await this.api.post('/inspections', { vehicle_id: vehicleId, kind, issues, note });
    return Inspection.fromJson(asMap(answer));
  }

  async fetchChecklist(kind: string): Promise<readonly ChecklistItem[]> {
    // Encoding keeps the kind within one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level to the path. saveChecklist must encode it the same way to reach the same list.
    return asListOfMaps(await this.api.get(`/checklists/${encodeURIComponent(kind)}`)).map(ChecklistItem.fromJson);
  }

  async saveChecklist(kind: string, items: readonly ChecklistItem[]): Promise<void> {
    // The body is a bare array holding the whole list in its given order, not an object around it.
    // The answer is ignored.
    await this.api.put(
      `/checklists/${encodeURIComponent(kind)}`,
      items.map((item) => item.toJson()),
    );
  }

  async fetchChatWith(driverId: number): Promise<readonly ChatMessage[]> {
    return asListOfMaps(await this.api.get(`/chat/${driverId}`)).map(ChatMessage.fromJson);
  }

  async sendChatTo(driverId: number, text: string): Promise<ChatMessage> {
    // The text travels under the key "body", and the message built from the answer is returned, so
    // a caller can show it without fetching the chat again.
    return ChatMessage.fromJson(asMap(await this.api.post(`/chat/${driverId}`, { body: text })));
  }

  // Routes: the list, the route page and the planner

  async fetchRoutes(status: string | null = null): Promise<DeliveryRoute[]> {
    const answer = await this.api.get('/routes', status !== null ? { status } : undefined);
    return asListOfMaps(answer).map(DeliveryRoute.fromJson);
  }

  async fetchRoute(routeId: number): Promise<DeliveryRoute> {
    return DeliveryRoute.fromJson(asMap(await this.api.get(`/routes/${routeId}`)));
  }

  async dispatchRoute(routeId: number): Promise<DeliveryRoute> {
    return DeliveryRoute.fromJson(asMap(await this.api.post(`/routes/${routeId}/dispatch`)));
  }

  async deleteRoute(routeId: number): Promise<void> {
    await this.api.delete(`/routes/${routeId}`);
  }

  async createRoute(body: RoutePlanBody): Promise<DeliveryRoute> {
    // place_ids is copied into a fresh array after the spread, so the request does not share the
    // caller's readonly list; the order of the stops is kept.
    return DeliveryRoute.fromJson(asMap(await this.api.post('/routes', { ...body, place_ids: [...body.place_ids] })));
  }

  async updateRoute(routeId: number, body: RoutePlanBody): Promise<DeliveryRoute> {
    return DeliveryRoute.fromJson(asMap(await this.api.put(`/routes/${routeId}`, { ...body, place_ids: [...body.place_ids] })));
  }

  async optimiseRoute(vehicleId: number, placeIds: readonly number[]): Promise<RouteOptimisation> {
    // Takes a vehicle and places rather than a route id, so it also works for a plan that has not
    // been saved.
    const answer = await this.api.post('/routes/optimize', { vehicle_id: vehicleId, place_ids: [...placeIds] });
    return RouteOptimisation.fromJson(asMap(answer));
  }

  // Inspections: the last 30 days
  async fetchInspections(result: string | null): Promise<Inspection[]> {
    // The same 30 days as in fetchInspectionStats; change both together, or the list and the
    // figures will cover different periods.
    const params: Record<string, string | number> = { days: 30 };
    if (result !== null) params.result = result;
    return asListOfMaps(await this.api.get('/inspections', params)).map(Inspection.fromJson);
  }

  async fetchInspectionStats(): Promise<InspectionStats> {
    return InspectionStats.fromJson(asMap(await this.api.get('/inspections/stats', { days: 30 })));
  }

  // Trips, alerts (the alerts list, the alert page and the trips screens)

  async fetchTrips(days: number, vehicleId: number | null, driverId: number | null, status: string | null): Promise<Trip[]> {
    // Filters are compared with null rather than tested for truth, so an id of 0 would still be
    // sent. Days and limit are always present: 7 days with no filters gives { days: 7, limit: 2000
    // }.
    const query: Record<string, string | number> = {};
    if (vehicleId !== null) query.vehicle_id = vehicleId;
    if (driverId !== null) query.driver_id = driverId;
    query.days = days;
    if (status !== null) query.status = status;
    query.limit = TRIP_LIST_LIMIT;
    return asListOfMaps(await this.api.get('/trips', query)).map(Trip.fromJson);
  }

  async fetchTrip(tripId: number): Promise<Trip> {
    return Trip.fromJson(asMap(await this.api.get(`/trips/${tripId}`)));
  }

}

/**
 * The repository is derived from the API client atom, so a replaced client brings a new repository
 * with it.
 */
export const operationsRepositoryProvider = atom((get) => new OperationsRepository(get(apiClientProvider)));
