import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asInt, asListOfMaps, asMap } from '../../../core/json';
import { Alert, AlertSummary, Trip } from '../../../models/fleet';

/** The server cuts a trip list at 200 by default; the trips screen asks for the whole period. */
export const TRIP_LIST_LIMIT = 2000;

/** Trips, routes, alerts, inspections, checklists and chat. Holds only the API client; each screen family adds the calls it makes. */
export class OperationsRepository {
  constructor(readonly api: ApiClient) {}

  // Trips, alerts

  async fetchTrips(days: number, vehicleId: number | null, driverId: number | null, status: string | null): Promise<Trip[]> {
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

  async fetchAlerts(status: string, severity: string | null, vehicleId: number | null): Promise<Alert[]> {
    const query: Record<string, string | number> = { status };
    if (severity !== null) query.severity = severity;
    if (vehicleId !== null) query.vehicle_id = vehicleId;
    return asListOfMaps(await this.api.get('/alerts', query)).map(Alert.fromJson);
  }

  async fetchAlertSummary(): Promise<AlertSummary> {
    return AlertSummary.fromJson(asMap(await this.api.get('/alerts/summary')));
  }

  /** Answers how many alerts the server changed. */
  async bulkUpdateAlerts(ids: readonly number[], action: 'ack' | 'resolve'): Promise<number> {
    return asInt(asMap(await this.api.post('/alerts/bulk', { ids: [...ids], action })).updated);
  }

  async fetchAlert(alertId: number): Promise<Alert> {
    return Alert.fromJson(asMap(await this.api.get(`/alerts/${alertId}`)));
  }

  async acknowledgeAlert(alertId: number): Promise<Alert> {
    return Alert.fromJson(asMap(await this.api.post(`/alerts/${alertId}/ack`)));
  }

  async resolveAlert(alertId: number): Promise<Alert> {
    return Alert.fromJson(asMap(await this.api.post(`/alerts/${alertId}/resolve`)));
  }
}

export const operationsRepositoryProvider = atom((get) => new OperationsRepository(get(apiClientProvider)));
